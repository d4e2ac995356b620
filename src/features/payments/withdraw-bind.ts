// A one-time authorisation code of the user's WeChat or Alipay account, for the reward pages that
// bind a withdrawal account. Alipay answers through its plugin's callback or by reopening the app
// with its URL scheme; both paths are watched, Alipay is opened by the app when the plugin stays
// silent for 2 s, and the attempt gives up after 60 s. Only an answer that echoes this attempt's
// own state is taken from the URL path, because any page or app can open the app's scheme.
import { alipayAppId, alipayAuthPageUrl, appUrlScheme } from '@/config/settings'
import {
  ALIPAY_AUTH_ANDROID_MODULE,
  ALIPAY_AUTH_IOS_MODULE,
  alipayAuthNative,
  type AlipayAuthModule,
} from '@/platform/native/alipay-auth'
import { runtimeNative } from '@/platform/native/index'
import { signInNative } from '@/platform/native/sign-in'
import { after, cancelTimer, every, now, type TimerHandle } from '@/platform/timers'
import { pickErrorMessage } from '@/shared/http/api-result'

export interface WithdrawBindCode {
  code: string
  account_type: 'wechat' | 'alipay'
  platform: 'app'
}

export interface BindCodeError {
  code: -1 | -2
  msg: string
}

export const ALIPAY_AUTH_TIMEOUT_MS = 60_000
export const ALIPAY_OPEN_FALLBACK_MS = 2_000
export const LAUNCH_POLL_MS = 60
export const LAUNCH_POLL_LIMIT_MS = 8_000
export const ALIPAY_AUTH_TIMEOUT_TEXT = '支付宝授权超时，请重试'
/** Alipay's result status of an authorisation the user cancelled. */
const ALIPAY_CANCELLED_STATUS = '6001'

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined
}

function bindError(code: -1 | -2, msg: string): BindCodeError {
  return { code, msg }
}

/** "wechat" (any case) uses WeChat; every other value uses Alipay. */
export function authorizeWithdrawAccount(accountType: unknown): Promise<WithdrawBindCode> {
  return text(accountType).toLowerCase() === 'wechat' ? authorizeWechatAccount() : authorizeAlipayAccount()
}

/** WeChat in authorise-only mode: no sign-in to the app. A failed login rejects with its own error. */
export async function authorizeWechatAccount(): Promise<WithdrawBindCode> {
  const answer = await signInNative().login({ provider: 'weixin', onlyAuthorize: true })
  const code = text(field(answer, 'code')) || text(field(field(answer, 'authResult'), 'code'))
  if (code === '') throw bindError(-1, '未获取到微信授权 code')
  return { code, account_type: 'wechat', platform: 'app' }
}

/** Sets the runtime's launch-argument text to "" where it has one. */
export function clearLaunchArguments(): void {
  try {
    const native = alipayAuthNative()
    if (native.readLaunchArguments() !== null) native.writeLaunchArguments('')
  } catch {
    // nothing to clear
  }
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz'
const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Characters drawn evenly from the alphabet with the system's secure random source. */
export function randomCharacters(count: number, alphabet: string): string {
  const limit = 256 - (256 % alphabet.length)
  let out = ''
  while (out.length < count) {
    const bytes = crypto.getRandomValues(new Uint8Array(count * 2))
    for (const byte of bytes) {
      if (byte >= limit) continue
      out += alphabet[byte % alphabet.length]
      if (out.length === count) break
    }
  }
  return out
}

/** The state sent with one attempt and expected back with its answer; at most 100 characters. */
export function makeAlipayAuthState(): string {
  const time = String(now())
  const raw = `bind|${time}|${randomCharacters(9, BASE36)}`
  try {
    const encode = alipayAuthNative().encodeBase64
    const bytes = Array.from(raw, (ch) => String.fromCharCode(ch.charCodeAt(0) & 0xff)).join('')
    const encoded = encode ? encode(bytes) : ''
    if (typeof encoded === 'string' && encoded !== '') return encoded.slice(0, 100)
  } catch {
    // made without the encoder below
  }
  return `${time}${randomCharacters(40, ALPHANUMERIC)}`.slice(0, 100)
}

export function buildAlipayAuthFallbackUrl(state: string): string {
  return (
    `${alipayAuthPageUrl}?auth_type=PURE_OAUTH_SDK&app_id=${encodeURIComponent(alipayAppId)}` +
    `&scope=auth_user&state=${encodeURIComponent(state)}`
  )
}

function launchPayloadPrefix(): string {
  return `${appUrlScheme}://apmqpdispatch/payload?`
}

function decodePayload(encoded: string): unknown {
  let base64 = encoded.trim()
  if (base64.includes('%')) base64 = decodeURIComponent(base64)
  const bytes = alipayAuthNative().decodeBase64(base64)
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
}

/**
 * The code of the app's own payload address ("<scheme>://apmqpdispatch/payload?" + base64 JSON),
 * only when its result echoes the attempt's state; every other launch text gives none.
 */
export function readLaunchAuthCode(launchText: unknown, state: string): string {
  if (typeof launchText !== 'string' || !launchText.startsWith(launchPayloadPrefix())) return ''
  try {
    const payload = decodePayload(launchText.slice(launchText.indexOf('?') + 1))
    let result = field(payload, 'result')
    if (typeof result === 'string') result = JSON.parse(result)
    if (text(field(result, 'state')) !== state) return ''
    return text(field(result, 'auth_code'))
  } catch {
    return ''
  }
}

/** The plugin's answer: its code, unless it names another attempt's state. */
export function readPluginAuthCode(answer: unknown, state: string): string {
  const echoed = field(answer, 'state')
  if (echoed !== undefined && echoed !== null && text(echoed) !== state) return ''
  return text(field(answer, 'auth_code')) || text(field(answer, 'authCode'))
}

function isAndroidSystem(): boolean {
  try {
    return String(runtimeNative().systemInfo()?.platform ?? '').toLowerCase() === 'android'
  } catch {
    return false
  }
}

function loadAlipayModule(name: string): AlipayAuthModule | null {
  try {
    return alipayAuthNative().requireModule(name)
  } catch {
    return null
  }
}

export function authorizeAlipayAccount(): Promise<WithdrawBindCode> {
  const moduleName = isAndroidSystem() ? ALIPAY_AUTH_ANDROID_MODULE : ALIPAY_AUTH_IOS_MODULE
  const plugin = loadAlipayModule(moduleName)
  const login = plugin?.login
  if (!plugin || typeof login !== 'function') {
    return Promise.reject(
      bindError(-1, `未集成支付宝授权插件（${moduleName}），请使用包含该原生插件的安装包后重试`),
    )
  }
  const state = makeAlipayAuthState()
  const fallbackUrl = buildAlipayAuthFallbackUrl(state)

  return new Promise<WithdrawBindCode>((resolve, reject) => {
    let settled = false
    let poll: TimerHandle | null = null
    let openTimer: TimerHandle | null = null
    let timeout: TimerHandle | null = null
    const stop = () => {
      cancelTimer(poll)
      cancelTimer(openTimer)
      cancelTimer(timeout)
      poll = null
      openTimer = null
      timeout = null
    }
    const succeed = (code: string) => {
      if (settled || code === '') return
      settled = true
      stop()
      clearLaunchArguments()
      resolve({ code, account_type: 'alipay', platform: 'app' })
    }
    const fail = (error: BindCodeError) => {
      if (settled) return
      settled = true
      stop()
      reject(error)
    }
    const onAnswer = (answer: unknown) => {
      if (text(field(answer, 'resultStatus')) === ALIPAY_CANCELLED_STATUS) {
        fail(bindError(-1, '已取消支付宝授权'))
        return
      }
      succeed(readPluginAuthCode(answer, state))
    }

    timeout = after(ALIPAY_AUTH_TIMEOUT_MS, () => fail(bindError(-2, ALIPAY_AUTH_TIMEOUT_TEXT)))
    clearLaunchArguments()
    const pollStarted = now()
    poll = every(LAUNCH_POLL_MS, () => {
      let launchText: string | null
      try {
        launchText = alipayAuthNative().readLaunchArguments()
      } catch {
        launchText = null
      }
      const code = readLaunchAuthCode(launchText, state)
      if (code !== '') succeed(code)
      else if (now() - pollStarted >= LAUNCH_POLL_LIMIT_MS) {
        cancelTimer(poll)
        poll = null
      }
    })
    try {
      const returned = login.call(
        plugin,
        { appId: alipayAppId, scheme: appUrlScheme, scope: 'auth_user', init: state },
        onAnswer,
      )
      if (returned && typeof (returned as Promise<unknown>).then === 'function') {
        ;(returned as Promise<unknown>).then(onAnswer, (err: unknown) =>
          fail(bindError(-1, pickErrorMessage(err, '支付宝授权失败'))),
        )
      }
    } catch (err) {
      fail(bindError(-1, pickErrorMessage(err, '支付宝授权失败')))
    }
    if (settled) return
    openTimer = after(ALIPAY_OPEN_FALLBACK_MS, () => {
      openTimer = null
      if (settled) return
      try {
        alipayAuthNative().openUrl(
          `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(fallbackUrl)}`,
        )
      } catch {
        // the plugin or the user may still answer
      }
    })
  })
}
