// What the app root does on launch, show and hide (the back key: back-key.ts).
import { appServicesNative } from '@/platform/native/app-services'
import { after } from '@/platform/timers'
import {
  appInForeground,
  applyAdPrivacyConfig,
  clearIosAdPrivacyPrime,
  primeIosAdPrivacy,
  setAppForeground,
  setupAdPrivacyAtLaunch,
} from './ad-privacy'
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
import { installSessionExpiry } from './session-expiry'

const AD_ZOMBIE_CHECK_MS = 800

function attempt(step: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    console.warn(`[App] ${step} failed`, err)
  }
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
