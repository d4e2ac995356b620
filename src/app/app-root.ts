// What the app root does on launch, show and hide (the back key: back-key.ts).
import { appServicesNative } from '@/platform/native/app-services'
import {
  appInForeground,
  applyAdPrivacyConfig,
  clearIosAdPrivacyPrime,
  primeIosAdPrivacy,
  setAppForeground,
  setupAdPrivacyAtLaunch,
} from './ad-privacy'
import { resetLayoutMetrics } from '@/shared/ui/layout-metrics'
import {
  hasStoredPrivacyConsent,
  isRuntimePrivacyAgreed,
  syncRuntimePrivacyConsent,
} from '@/shared/device/privacy'
import { connectRewardedAdPrivacy, rewardedAdTouched } from '@/shared/device/rewarded-ad-link'
import { installSessionExpiry } from './session-expiry'
import { holdEntryLink } from './entry-link'
import { addBridgeActionSource, listenForBridgeMessages } from '@/features/web-bridge'
import { isIosApp } from '@/shared/device/platform'
import { installPicturePlaceholder } from '@/shared/web/picture-placeholder'

// The rewarded ads are not on the road to the first page: the hooks load them only once this run
// has made or shown an ad, and by then whatever did so has loaded them already.
const loadAdUpkeep = () => import('./rewarded-ad-upkeep')

// The other features' bridge actions load with the first request a web page makes, and the App
// Store recovery only where there is an App Store.
const loadBridgeActions = () => import('./bridge-actions').then((m) => m.registerAppBridgeActions())
const recoverApplePurchases = () => import('./purchase-recovery').then((m) => m.recoverPurchasesSilently())

function attempt(step: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    console.warn(`[App] ${step} failed`, err)
  }
}

/** Never rejects: a failed step is logged like a failed synchronous one. */
function attemptLater(step: string, run: () => Promise<unknown>): Promise<void> {
  return run().then(
    () => {},
    (err: unknown) => console.warn(`[App] ${step} failed`, err),
  )
}

export function handleAppLaunch(): void {
  installSessionExpiry()
  attempt('privacy sync', () => void syncRuntimePrivacyConsent())
  attempt('layout metrics', () => {
    if (hasStoredPrivacyConsent() || isRuntimePrivacyAgreed()) resetLayoutMetrics()
  })
  attempt('orientation lock', () => appServicesNative().lockOrientation?.('portrait-primary'))
  attempt('bridge actions', () => addBridgeActionSource(loadBridgeActions))
  attempt('bridge listener', listenForBridgeMessages)
  attempt('picture placeholder', () => installPicturePlaceholder())
  attempt('ad privacy', setupAdPrivacyAtLaunch)
  attempt('entry link', holdEntryLink)
  // the rewarded ads read the foreground flag and prime the ad service through the app core;
  // connected here, before anything can make an ad
  connectRewardedAdPrivacy({
    isForeground: () => appInForeground,
    applyAdPrivacyConfig,
    primeIosAdPrivacy,
    dropIosAdPrivacyPrime: clearIosAdPrivacyPrime,
  })
  console.info('App Launch')
}

/** Resolves once the ad check is armed and the App Store recovery has run. */
export function handleAppShow(): Promise<void> {
  console.info('App Show')
  setAppForeground(true)
  const adCheck = rewardedAdTouched()
    ? attemptLater('ad check', async () => (await loadAdUpkeep()).armZombieSettle())
    : Promise.resolve()
  // after the ad check, as before; it never rejects
  if (!isIosApp()) return adCheck
  return adCheck.then(() => attemptLater('purchase recovery', recoverApplePurchases))
}

/** Resolves once an idle rewarded ad is destroyed. */
export function handleAppHide(): Promise<void> {
  console.info('App Hide')
  setAppForeground(false)
  if (!rewardedAdTouched()) return Promise.resolve()
  return attemptLater('idle ad', async () => (await loadAdUpkeep()).destroyIdleAd())
}
