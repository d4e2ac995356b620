// What the app root does for the rewarded ads on show and hide, loaded only once this run has made
// or shown an ad (and by then whatever did so has loaded the ads already).
import {
  adShowBusy,
  destroyIdleRewardedAd,
  pendingAdShow,
  setAdZombieSettleTimer,
  settleAdShow,
} from '@/features/rewards'
import { after } from '@/platform/timers'

const AD_ZOMBIE_CHECK_MS = 800

export function armZombieSettle(): void {
  if (!pendingAdShow) return
  // a show whose close event never came; the ad engine's watchdog ends a busy one itself
  setAdZombieSettleTimer(
    after(AD_ZOMBIE_CHECK_MS, () => {
      setAdZombieSettleTimer(null)
      if (!pendingAdShow || adShowBusy) return
      console.warn('[rewarded-video-ad] settle zombie pending close after app show')
      settleAdShow({ isEnded: true })
    }),
  )
}

export function destroyIdleAd(): Promise<void> | void {
  return destroyIdleRewardedAd()
}
