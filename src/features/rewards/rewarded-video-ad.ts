// The rewarded video ad's show state, as far as the app root reads and settles it. The ad itself
// (tickets, loading, the close watchdog) comes with the rewards centre.
import { cancelTimer, type TimerHandle } from '@/platform/timers'
import { registerReset } from '@/platform/resets'

export interface AdShowResult {
  isEnded: boolean
}

export interface PendingAdShow {
  resolve(result: AdShowResult): void
  reject(error: unknown): void
}

/** The show that waits for the ad's close event. */
export let pendingAdShow: PendingAdShow | null = null
/** Set together with pendingAdShow when a show starts, cleared together with it. */
export let adShowBusy = false
/** The slot the app root fills when it comes back with a show pending. */
export let adZombieSettleTimer: TimerHandle | null = null

/** Starts a show: until it is settled a second one is refused. */
export function beginAdShow(): Promise<AdShowResult> | null {
  if (adShowBusy || pendingAdShow) return null
  return new Promise<AdShowResult>((resolve, reject) => {
    pendingAdShow = { resolve, reject }
    adShowBusy = true
  })
}

/** Fills the root's timer slot; an earlier timer is cancelled first. */
export function setAdZombieSettleTimer(timer: TimerHandle | null): void {
  cancelTimer(adZombieSettleTimer)
  adZombieSettleTimer = timer
}

export function settleAdShow(result?: AdShowResult | null, error?: unknown): void {
  const pending = pendingAdShow
  if (!pending) return
  pendingAdShow = null
  adShowBusy = false
  if (error !== undefined) pending.reject(error)
  else pending.resolve(result ?? { isEnded: true })
}

export function destroyRewardedAd(): void {
  if (pendingAdShow) settleAdShow({ isEnded: true })
  adShowBusy = false
}

/** Called when the app hides: never while a show is pending or running. */
export function destroyIdleRewardedAd(): void {
  if (adShowBusy || pendingAdShow) return
  destroyRewardedAd()
}

export function resetRewardedVideoAd(): void {
  cancelTimer(adZombieSettleTimer)
  adZombieSettleTimer = null
  pendingAdShow = null
  adShowBusy = false
}

registerReset(resetRewardedVideoAd)
