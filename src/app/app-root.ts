// What the app root does on launch, show, hide and the back key.
import { appServicesNative } from '@/platform/native/app-services'
import { pageStack } from '@/platform/router'
import { quitApp } from '@/platform/runtime'
import { after, cancelTimer, now, type TimerHandle } from '@/platform/timers'
import {
  appInForeground,
  applyAdPrivacyConfig,
  clearIosAdPrivacyPrime,
  primeIosAdPrivacy,
  setAppForeground,
  setupAdPrivacyAtLaunch,
} from './ad-privacy'
import { handleSessionExpired } from '@/features/account'
import { recoverApplePurchases } from '@/features/payments'
import { installBridgeListener } from '@/features/web-bridge'
import {
  adShowBusy,
  connectRewardedAdPrivacy,
  destroyIdleRewardedAd,
  pendingAdShow,
  setAdZombieSettleTimer,
  settleAdShow,
} from '@/features/rewards'
import { resetLayoutMetrics } from '@/shared/ui/layout-metrics'
import {
  hasStoredPrivacyConsent,
  isRuntimePrivacyAgreed,
  syncRuntimePrivacyConsent,
} from '@/shared/device/privacy'
import { setSessionExpiredHandler } from '@/shared/http/request'
import { showToast } from '@/shared/ui/ui-feedback'
import { registerReset } from '@/platform/resets'

export const BACK_QUIT_WINDOW_MS = 2000
const AD_ZOMBIE_CHECK_MS = 800

let backPressedAt: number | null = null
let backTimer: TimerHandle | null = null

function attempt(step: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    console.warn(`[App] ${step} failed`, err)
  }
}

/** The request layer ends an expired session through the sign-in flow. */
export function installSessionExpiry(): void {
  setSessionExpiredHandler(handleSessionExpired)
}

export function handleAppLaunch(): void {
  installSessionExpiry()
  attempt('privacy sync', () => void syncRuntimePrivacyConsent())
  attempt('layout metrics', () => {
    if (hasStoredPrivacyConsent() || isRuntimePrivacyAgreed()) resetLayoutMetrics()
  })
  attempt('orientation lock', () => appServicesNative().lockOrientation?.('portrait-primary'))
  attempt('bridge listener', installBridgeListener)
  attempt('ad privacy', setupAdPrivacyAtLaunch)
  // the rewarded ads read the foreground flag and prime the ad service through the app core
  connectRewardedAdPrivacy({
    isForeground: () => appInForeground,
    applyAdPrivacyConfig,
    primeIosAdPrivacy,
    dropIosAdPrivacyPrime: clearIosAdPrivacyPrime,
  })
  console.info('App Launch')
}

export function handleAppShow(): void {
  console.info('App Show')
  setAppForeground(true)
  if (pendingAdShow) {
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
  void recoverApplePurchases({ silent: true })
}

export function handleAppHide(): void {
  console.info('App Hide')
  setAppForeground(false)
  attempt('idle ad', destroyIdleRewardedAd)
}

function disarmBack(): void {
  cancelTimer(backTimer)
  backTimer = null
  backPressedAt = null
}

/** True when the press was consumed; with more than one page the key does its normal work. */
export function handleAppBackKey(): boolean {
  if (pageStack().length > 1) return false
  if (backPressedAt === null) {
    showToast('再按一次退出应用')
    backPressedAt = now()
    cancelTimer(backTimer)
    backTimer = after(BACK_QUIT_WINDOW_MS, disarmBack)
    return true
  }
  if (now() - backPressedAt < BACK_QUIT_WINDOW_MS) {
    disarmBack()
    quitApp()
    return true
  }
  disarmBack()
  return true
}

export function resetAppRoot(): void {
  disarmBack()
}

registerReset(resetAppRoot)
