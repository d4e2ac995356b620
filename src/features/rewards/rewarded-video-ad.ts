// One reusable rewarded-video ad for the app run: made for a placement and the server-callback data
// of one watch, loaded and shown once per show, settled by its close or error event, a 180000 ms
// watchdog, a reset or a destroy. Only one show runs at a time.
import { hasAppRuntime } from '@/platform/runtime'
import { after, cancelTimer, sleep, type TimerHandle } from '@/platform/timers'
import {
  rewardedVideoNative,
  type RewardedAdListener,
  type RewardedAdObject,
} from '@/platform/native/rewarded-video'
import { registerReset } from '@/platform/resets'
import { isIosApp } from '@/shared/device/platform'
import { isPrivacyAgreed } from '@/shared/device/privacy'
import { showToast } from '@/shared/ui/ui-feedback'
import { noteRewardedAdTouched, rewardedAdPrivacy } from '@/shared/device/rewarded-ad-link'

export { connectRewardedAdPrivacy, type RewardedAdPrivacyHooks } from '@/shared/device/rewarded-ad-link'

export interface AdShowResult {
  isEnded: boolean
}

export interface PendingAdShow {
  resolve(result: AdShowResult): void
  reject(error: unknown): void
}

export interface AdShowError {
  code: -1
  msg: string
}

export interface ShowRewardedAdRequest {
  adpid: string
  userId?: unknown
  extra?: string | null
  toastOnError?: boolean
}

export const AD_CLOSE_WATCHDOG_MS = 180_000
export const IOS_RELOAD_WAIT_MS = 400
export const AD_LOAD_FAILED_RETRY = '广告加载失败，请稍后重试'
export const AD_LOAD_FAILED = '广告加载失败，请稍后再试'
export const AD_UNAVAILABLE = '当前环境不支持激励视频'
const LOG_TAG = '[rewarded-video-ad]'

// State for the app run.
let rewardedAd: RewardedAdObject | null = null
let rewardedAdPlacement = ''
let rewardedAdUserKey = ''
let adLoaded = false
let loadListener: RewardedAdListener | null = null
let errorListener: RewardedAdListener | null = null
let closeListener: RewardedAdListener | null = null
/** The show that waits for the ad's close event. */
export let pendingAdShow: PendingAdShow | null = null
/** Set together with pendingAdShow when a show starts, cleared together with it. */
export let adShowBusy = false
let adCloseWatchdog: TimerHandle | null = null
/** The slot the app root fills when it comes back with a show pending. */
export let adZombieSettleTimer: TimerHandle | null = null

export function canUseRewardedAd(): boolean {
  return hasAppRuntime() && isPrivacyAgreed()
}

export function canCreateRewardedAd(): boolean {
  return canUseRewardedAd() && rewardedAdPrivacy().isForeground()
}

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined
}

export function rewardedAdErrorText(error: unknown): string {
  const code = field(error, 'errCode') ?? field(error, 'code')
  if (code === -5005 || (typeof code === 'string' && code.trim() === '-5005')) return AD_LOAD_FAILED_RETRY
  for (const name of ['errMsg', 'message', 'msg']) {
    const text = field(error, name)
    if (typeof text === 'string' && text.trim() !== '') return text.trim()
  }
  return AD_LOAD_FAILED
}

function showError(msg: string): AdShowError {
  return { code: -1, msg }
}

/** The close event counts as ended unless its isEnded, or that of its detail, is exactly false. */
export function closeEventEnded(event: unknown): boolean {
  if (event === undefined || event === null) return true
  if (typeof event !== 'object') return false
  if (field(event, 'isEnded') === false) return false
  if (field(field(event, 'detail'), 'isEnded') === false) return false
  return true
}

function clearWatchdog(): void {
  cancelTimer(adCloseWatchdog)
  adCloseWatchdog = null
}

/** Settles the running show with the result ({isEnded: true} when none), or rejects it with error. */
export function settleAdShow(result?: AdShowResult | null, error?: unknown): void {
  clearWatchdog()
  const pending = pendingAdShow
  if (!pending) return
  pendingAdShow = null
  adShowBusy = false
  if (error !== undefined) pending.reject(error)
  else pending.resolve(result ?? { isEnded: true })
}

/** Starts a show: until it is settled a second one is refused (null). */
export function beginAdShow(): Promise<AdShowResult> | null {
  if (adShowBusy || pendingAdShow) return null
  noteRewardedAdTouched()
  return new Promise<AdShowResult>((resolve, reject) => {
    pendingAdShow = { resolve, reject }
    adShowBusy = true
  })
}

function currentAdShow(): PendingAdShow | null {
  return pendingAdShow
}

/** Fills the root's timer slot; an earlier timer is cancelled first. */
export function setAdZombieSettleTimer(timer: TimerHandle | null): void {
  cancelTimer(adZombieSettleTimer)
  adZombieSettleTimer = timer
}

function detachListeners(ad: RewardedAdObject): void {
  const off = (
    remove: ((l: RewardedAdListener) => void) | undefined,
    listener: RewardedAdListener | null,
  ) => {
    if (typeof remove !== 'function' || !listener) return
    try {
      remove.call(ad, listener)
    } catch {
      // the ad is going anyway
    }
  }
  off(ad.offLoad, loadListener)
  off(ad.offError, errorListener)
  off(ad.offClose, closeListener)
  loadListener = null
  errorListener = null
  closeListener = null
}

export function destroyRewardedAd(): void {
  const ad = rewardedAd
  if (ad) {
    detachListeners(ad)
    try {
      ad.destroy()
    } catch {
      // a destroyed ad needs nothing more
    }
  }
  rewardedAd = null
  rewardedAdPlacement = ''
  rewardedAdUserKey = ''
  adLoaded = false
  if (pendingAdShow) settleAdShow({ isEnded: true })
  else clearWatchdog()
  adShowBusy = false
}

/** Called when the app hides and when the rewards centre hides: never while a show runs. */
export function destroyIdleRewardedAd(): void {
  if (adShowBusy || pendingAdShow) return
  destroyRewardedAd()
}

/** Ends the run's or the single show's ad: a pending show counts as ended. */
export function resetRewardedAd(): void {
  clearWatchdog()
  settleAdShow({ isEnded: true })
  adShowBusy = false
  destroyRewardedAd()
}

function attachListeners(ad: RewardedAdObject): void {
  loadListener = () => {
    adLoaded = true
  }
  errorListener = (error) => {
    adLoaded = false
    console.warn(LOG_TAG, 'ad error', describeError(error))
    settleAdShow(null, showError(rewardedAdErrorText(error)))
  }
  closeListener = (event) => {
    adLoaded = false
    settleAdShow({ isEnded: closeEventEnded(event) })
  }
  ad.onLoad(loadListener)
  ad.onError(errorListener)
  ad.onClose(closeListener)
}

function describeError(error: unknown): Record<string, unknown> {
  return {
    code: field(error, 'errCode') ?? field(error, 'code'),
    message: field(error, 'errMsg') ?? field(error, 'message') ?? field(error, 'msg'),
    detail: field(error, 'detail'),
  }
}

/** The ad for the placement and callback: reused when both match, else made afresh. */
export function getOrCreateRewardedAd(
  placement: string,
  callback?: { userId: string; extra?: string | null } | null,
): RewardedAdObject | null {
  if (!canCreateRewardedAd()) return null
  noteRewardedAdTouched()
  rewardedAdPrivacy().applyAdPrivacyConfig()
  const adpid = placement.trim()
  if (adpid === '') return null
  const userKey = callback ? `${callback.userId}|${callback.extra ?? ''}` : ''
  if (rewardedAd && rewardedAdPlacement === adpid && rewardedAdUserKey === userKey) return rewardedAd
  if (adShowBusy || pendingAdShow) return rewardedAd
  destroyRewardedAd()
  const create = rewardedVideoNative().createRewardedVideoAd
  if (!create) return null
  const ad =
    callback && callback.userId !== ''
      ? create({ adpid, urlCallback: { userId: callback.userId, extra: callback.extra ?? '' } })
      : create({ adpid })
  if (!ad) return null
  rewardedAd = ad
  rewardedAdPlacement = adpid
  rewardedAdUserKey = userKey
  adLoaded = false
  attachListeners(ad)
  return ad
}

/** On iOS a -5005 load failure primes the ad service afresh and loads once more. */
export async function loadRewardedAd(ad: RewardedAdObject): Promise<void> {
  try {
    await ad.load()
  } catch (err) {
    if (!isIosApp() || rewardedAdErrorText(err) !== AD_LOAD_FAILED_RETRY) throw err
    rewardedAdPrivacy().dropIosAdPrivacyPrime()
    await rewardedAdPrivacy().primeIosAdPrivacy()
    await sleep(IOS_RELOAD_WAIT_MS)
    await ad.load()
  }
}

/** Loads and shows while the show stays pending; a settled show stops it. */
async function loadAndShow(ad: RewardedAdObject, isPending: () => boolean): Promise<void> {
  await rewardedAdPrivacy().primeIosAdPrivacy()
  if (!isPending()) return
  if (!adLoaded) await loadRewardedAd(ad)
  adLoaded = true
  if (!isPending()) return
  try {
    await ad.show()
  } catch {
    if (!isPending()) return
    await loadRewardedAd(ad)
    adLoaded = true
    if (!isPending()) return
    await ad.show()
  }
}

function refuse(msg: string, toastOnError: boolean): Promise<AdShowResult> {
  if (toastOnError) showToast(msg)
  return Promise.reject(showError(msg))
}

/** Shows one ad; rejects {code -1, msg} when it cannot be shown or fails. */
export function showRewardedAd(request: ShowRewardedAdRequest): Promise<AdShowResult> {
  const toastOnError = request.toastOnError !== false
  const adpid = typeof request.adpid === 'string' ? request.adpid.trim() : ''
  if (adpid === '') return refuse('广告位未配置', toastOnError)
  if (!canUseRewardedAd()) return refuse(AD_UNAVAILABLE, toastOnError)
  if (adShowBusy || pendingAdShow) return refuse('广告播放中，请稍候', toastOnError)
  const userId =
    typeof request.userId === 'string' || typeof request.userId === 'number'
      ? String(request.userId).trim()
      : ''
  let ad: RewardedAdObject | null
  try {
    ad =
      userId !== ''
        ? getOrCreateRewardedAd(adpid, { userId, extra: request.extra ?? '' })
        : getOrCreateRewardedAd(adpid)
  } catch (err) {
    console.warn(LOG_TAG, 'create failed', describeError(err))
    ad = null
  }
  if (!ad) return refuse('激励视频初始化失败', toastOnError)
  const show = beginAdShow()
  if (!show) return refuse('广告播放中，请稍候', toastOnError)
  const mine = currentAdShow()
  const isPending = () => mine !== null && pendingAdShow === mine
  adCloseWatchdog = after(AD_CLOSE_WATCHDOG_MS, () => {
    adCloseWatchdog = null
    if (!pendingAdShow) return
    console.warn(`${LOG_TAG} close watchdog fired`)
    settleAdShow({ isEnded: true })
  })
  loadAndShow(ad, isPending).catch((err: unknown) => {
    if (!isPending()) return
    const text = rewardedAdErrorText(err)
    console.warn(LOG_TAG, 'show failed', describeError(err))
    if (toastOnError) showToast(text)
    settleAdShow(null, showError(text))
  })
  return show
}

export function resetRewardedVideoAd(): void {
  cancelTimer(adZombieSettleTimer)
  adZombieSettleTimer = null
  clearWatchdog()
  rewardedAd = null
  rewardedAdPlacement = ''
  rewardedAdUserKey = ''
  adLoaded = false
  loadListener = null
  errorListener = null
  closeListener = null
  pendingAdShow = null
  adShowBusy = false
}

registerReset(resetRewardedVideoAd)
