// Drives the carrier's one-tap sign-in: is it offered, pre-login, the authorisation view, its
// result and failures, closing it. Every platform wait is raced against a timer and settles once.
import { signInNative } from '@/platform/native/sign-in'
import {
  univerifyNative,
  type OneClickButtonListener,
  type OneClickButtonTap,
  type OneClickManager,
} from '@/platform/native/univerify'
import { after, cancelTimer, sleep } from '@/platform/timers'
import { isAndroid } from '@/shared/device/platform'
import { agreementRequiredMessage } from '@/shared/ui/ui-feedback'
import { isPlainRecord } from '@/shared/session/user-info'
import {
  buildOneClickViewStyle,
  oneClickThirdPartyButtons,
  type OneClickThirdProvider,
  type OperatorPrivacy,
} from './univerify-view-style'
import { registerReset } from '@/platform/resets'

export const AVAILABILITY_TIMEOUT_MS = 5000
export const PRE_LOGIN_TIMEOUT_MS = 8000
export const PRE_LOGIN_TIMEOUT_MESSAGE = '预登录超时，请检查 SIM 卡与蜂窝网络，或使用手机号登录'
export const DEFAULT_OPERATOR_TERMS_NAME = '中国电信认证服务条款'
const ANDROID_RECHECK_MS = 80

/** The one-tap service's codes the app acts on. */
export const ONE_CLICK_OTHER_NUMBER = '30002'
/**
 * No branch below treats this code specially: it reaches the caller through onFail, with errCode
 * set to it.
 */
export const ONE_CLICK_VIEW_CLOSED = '30003'
export const ONE_CLICK_EXTRA_BUTTON = '30008'

export interface OperatorTerms {
  privacyName: string
  privacyUrl: string
}

export interface OneClickTokens {
  accessToken: string
  openId: string
}

/**
 * errCode is text even when the service sent a number, and empty when there was none. provider and
 * index are present only if the failure carried them in the expected type.
 */
export interface OneClickError {
  errCode: string
  errMsg: string
  provider?: string
  index?: number
}

/**
 * An action that is left out or null sends the matching failure to onFail instead.
 */
export interface OneClickOptions {
  operatorPrivacy?: OperatorPrivacy | null
  onThirdButton?: ((provider: OneClickThirdProvider) => void) | null
  onOtherLogin?: (() => void) | null
}

/**
 * Null means "not asked yet", which differs from false, a remembered "no".
 */
let oneClickAvailableCache: boolean | null = null
// a reset during a check must not let the old check fill the fresh cache
let generation = 0
/**
 * The check in progress, shared by callers that ask before it has settled.
 */
let availabilityCheck: Promise<boolean> | null = null
/**
 * Filled by a successful availability check or by the first opening of the view. An empty list is
 * a valid entry and is not read again.
 */
let oneClickProvidersCache: string[] | null = null
/**
 * Keeps the manager beside the listener, because removal needs the same function on the manager it
 * was registered with.
 */
let oneClickButtonsListener: { manager: OneClickManager; listener: OneClickButtonListener } | null = null

/**
 * Makes codes comparable as text: 30002 and " 30002 " both give "30002". Anything but a string or
 * number gives an empty string.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function errMsgOf(err: unknown): string {
  return isPlainRecord(err) && typeof err.errMsg === 'string' ? err.errMsg.trim() : ''
}

/** Platform calls may throw instead of rejecting; both end up as a rejection here. */
function attempt<T>(call: () => Promise<T>): Promise<T> {
  // The call runs inside a then callback, so a synchronous throw turns into a rejection.
  return Promise.resolve().then(call)
}

/**
 * A reply that is no list counts as an empty one, and entries that are not strings are dropped. A
 * failed query still rejects, and the callers decide what that means.
 */
function readProviders(): Promise<string[]> {
  return attempt(() => signInNative().providers()).then((list) =>
    Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [],
  )
}

/**
 * Null, also when the lookup throws, is the sign for callers to use the plain service functions.
 */
export function getOneClickManager(): OneClickManager | null {
  try {
    return univerifyNative().getManager() ?? null
  } catch {
    return null
  }
}

/** Whether the phone offers one-tap sign-in; asked once per app run, a time-out counts as no. */
export function checkOneClickAvailable(): Promise<boolean> {
  if (oneClickAvailableCache !== null) return Promise.resolve(oneClickAvailableCache)
  if (availabilityCheck) return availabilityCheck
  const run = generation
  availabilityCheck = new Promise<boolean>((resolve) => {
    let done = false
    // The reply and the timer race, and the first one wins. The timer constant is declared below,
    // which works because settle runs only from later callbacks.
    const settle = (available: boolean) => {
      if (done) return
      done = true
      cancelTimer(timer)
      // After a reset the old check still answers its own callers but leaves the caches and the
      // newer check alone.
      if (run === generation) {
        oneClickAvailableCache = available
        availabilityCheck = null
      }
      resolve(available)
    }
    const timer = after(AVAILABILITY_TIMEOUT_MS, () => settle(false))
    readProviders().then(
      (providers) => {
        // A list that comes after the time-out is not cached either, so opening the view later
        // reads the providers anew.
        if (done) return
        if (run === generation) oneClickProvidersCache = providers
        settle(providers.includes('univerify'))
      },
      () => settle(false),
    )
  })
  return availabilityCheck
}

/**
 * A blank name such as " " is trimmed to nothing and replaced by the default; a missing address
 * becomes an empty string.
 */
export function operatorTermsOf(answer: unknown): OperatorTerms {
  const record = isPlainRecord(answer) ? answer : {}
  const name = textOf(record.privacyName)
  return {
    privacyName: name || DEFAULT_OPERATOR_TERMS_NAME,
    privacyUrl: record.privacyUrl != null ? textOf(record.privacyUrl) : '',
  }
}

export function preLoginOneClick(
  onOk: (terms: OperatorTerms) => void,
  onFail: (message: string) => void,
): void {
  let settled = false
  const settle = (fn: () => void) => {
    if (settled) return
    settled = true
    cancelTimer(timer)
    fn()
  }
  const timer = after(PRE_LOGIN_TIMEOUT_MS, () => settle(() => onFail(PRE_LOGIN_TIMEOUT_MESSAGE)))
  const manager = getOneClickManager()
  // The manager's answer is ignored beyond its success: operatorTermsOf(null) yields the default
  // name and no address. Only the plain service's answer is read for terms.
  const run = manager
    ? attempt(() => manager.preLogin()).then(() => operatorTermsOf(null))
    : attempt(() => univerifyNative().preLogin()).then(operatorTermsOf)
  run.then(
    (terms) => settle(() => onOk(terms)),
    (err: unknown) => settle(() => onFail(errMsgOf(err) || '预登录失败')),
  )
}

/** A tap's provider: its name when it has one ("apple" or "weixin" only), else its button's index. */
function resolveProvider(
  tap: OneClickButtonTap | Record<string, unknown>,
  providers: readonly string[],
): OneClickThirdProvider | null {
  const name = textOf(tap.provider)
  // A name decides alone, without falling back to the index: { provider: 'qq', index: 0 } gives
  // null.
  if (name) return name === 'apple' || name === 'weixin' ? name : null
  // "1" becomes 1. A blank string is left as it is, since Number('') is 0 and would pick the first
  // button.
  const index = typeof tap.index === 'string' && tap.index.trim() !== '' ? Number(tap.index) : tap.index
  // The index counts positions in the button list built from these providers, so they must be the
  // same ones the view's style was built from.
  const buttons = oneClickThirdPartyButtons(providers)
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= buttons.length)
    return null
  return buttons[index]
}

/**
 * Strict on purpose of the type: true or { state: true } counts, while 1 or "true" does not.
 */
function isTicked(answer: unknown): boolean {
  return answer === true || (isPlainRecord(answer) && answer.state === true)
}

/**
 * A missing query or an error reads as unticked, so sign-in goes on only after a confirmed tick.
 */
async function queryAgreementState(): Promise<boolean> {
  try {
    const manager = getOneClickManager()
    if (manager) return isTicked(await manager.getCheckBoxState())
    const query = univerifyNative().checkBoxState
    return query ? isTicked(await query()) : false
  } catch {
    return false
  }
}

/** Whether the view's own check box is ticked. Android reports a fresh tick late: ask twice. */
export async function readOneClickAgreementState(): Promise<boolean> {
  const first = await queryAgreementState()
  if (first || !isAndroid()) return first
  await sleep(ANDROID_RECHECK_MS)
  return queryAgreementState()
}

function tokensOf(answer: unknown): OneClickTokens | null {
  const outer = isPlainRecord(answer) ? answer : {}
  // When authResult is a record it is the only source: a value missing there is not looked up in
  // the outer answer. Both tokens must be non-empty, else the result is null.
  const source = isPlainRecord(outer.authResult) ? outer.authResult : outer
  const accessToken = textOf(source.access_token) || textOf(source.accessToken)
  const openId = textOf(source.openid) || textOf(source.openId)
  return accessToken && openId ? { accessToken, openId } : null
}

export function detachOneClickButtonsListener(): void {
  const current = oneClickButtonsListener
  // Cleared before the platform call, so a throw there leaves no stale entry and a second call
  // does nothing.
  oneClickButtonsListener = null
  if (!current) return
  try {
    current.manager.offButtonsClick(current.listener)
  } catch {
    // a view that is already gone has no listener left to drop
  }
}

export function closeOneClickView(): void {
  detachOneClickButtonsListener()
  try {
    const manager = getOneClickManager()
    if (manager) manager.close()
    else univerifyNative().closeAuthView()
  } catch {
    // nothing open to close
  }
}

export function handleOneClickFailure(
  error: unknown,
  options: OneClickOptions,
  onFail: (error: OneClickError) => void,
  providers: readonly string[],
): void {
  detachOneClickButtonsListener()
  const record = isPlainRecord(error) ? error : {}
  const failure: OneClickError = {
    errCode: textOf(record.errCode) || textOf(record.code),
    errMsg: typeof record.errMsg === 'string' && record.errMsg !== '' ? record.errMsg : '一键登录失败',
  }
  if (typeof record.provider === 'string') failure.provider = record.provider
  if (typeof record.index === 'number') failure.index = record.index
  // Needs onOtherLogin to take effect; without it the code runs on to onFail like an ordinary
  // failure.
  if (failure.errCode === ONE_CLICK_OTHER_NUMBER && options.onOtherLogin) {
    options.onOtherLogin()
    return
  }
  // If the tapped button cannot be resolved to a provider, the failure also falls through to
  // onFail.
  if (failure.errCode === ONE_CLICK_EXTRA_BUTTON && options.onThirdButton) {
    const provider = resolveProvider(record, providers)
    if (provider) {
      options.onThirdButton(provider)
      return
    }
  }
  onFail(failure)
}

/** Opens the authorisation view; settles through exactly one of onOk, onFail or the options' actions. */
export async function startOneClickLogin(
  onOk: (tokens: OneClickTokens) => void,
  onFail: (error: OneClickError) => void,
  options: OneClickOptions = {},
): Promise<void> {
  // The button list is needed before the style can be built. A failed read is stored as an empty
  // list, so it is not repeated until resetUniverify.
  if (!oneClickProvidersCache) oneClickProvidersCache = await readProviders().catch(() => [])
  const providers = oneClickProvidersCache
  const style = buildOneClickViewStyle(options.operatorPrivacy, providers)
  const manager = getOneClickManager()
  let login: Promise<unknown>
  if (manager) {
    const onThird = options.onThirdButton
    if (onThird) {
      // Removes the listener of an earlier opening, so one tap is not handled twice.
      detachOneClickButtonsListener()
      const listener: OneClickButtonListener = (tap) => {
        const provider = isPlainRecord(tap) ? resolveProvider(tap, providers) : null
        if (provider) onThird(provider)
      }
      try {
        manager.onButtonsClick(listener)
        // Stored only after registration succeeded, so a detach never concerns a listener that was
        // not attached.
        oneClickButtonsListener = { manager, listener }
      } catch {
        // without the listener the view's extra buttons end the login with "30008" instead
      }
    }
    login = attempt(() => manager.login(style))
  } else {
    login = attempt(() => univerifyNative().login(style))
  }
  let answer: unknown
  try {
    answer = await login
  } catch (err) {
    handleOneClickFailure(err, options, onFail, providers)
    return
  }
  // The success path detaches here; the failure path does so in handleOneClickFailure.
  detachOneClickButtonsListener()
  const tokens = tokensOf(answer)
  if (!tokens) {
    onFail({ errCode: '', errMsg: '一键登录授权信息不完整' })
    return
  }
  // Complete tokens are not enough: they are handed over only once the view's box reads as ticked.
  if (await readOneClickAgreementState()) onOk(tokens)
  else onFail({ errCode: '', errMsg: agreementRequiredMessage })
}

/** Forgets what this run learnt about the phone's one-tap service. */
export function resetUniverify(): void {
  detachOneClickButtonsListener()
  // Marks a check still in progress as outdated, so its result cannot land in the caches cleared
  // below.
  generation++
  oneClickAvailableCache = null
  availabilityCheck = null
  oneClickProvidersCache = null
}

registerReset(resetUniverify)
