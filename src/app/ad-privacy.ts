// What the phone's ad service may collect, when it is told (at launch, on consent, and on iOS
// 4000 ms later once tracking is settled), and the foreground flag the rewarded ads read.
import { appServicesNative, type AdPrivacySettings } from '@/platform/native/app-services'
import { runtimeNative } from '@/platform/native/index'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { hasAppRuntime } from '@/platform/runtime'
import { isAndroidApp, isIosApp } from '@/shared/device/platform'
import { agreeRuntimePrivacy, isPrivacyAgreed } from '@/shared/device/privacy'
import { isTrackingStatusDetermined } from '@/shared/device/tracking-status'
import { registerReset } from '@/platform/resets'

export const IOS_AD_PRIME_DELAY_MS = 4000
const DEVICE_INFO_UNAVAILABLE_WAIT_MS = 300

/** The app is in the foreground; ads show only while it is. */
export let appInForeground = true
/** The shared run of primeIosAdPrivacy; the ads clear it to prime again after a failed load. */
export let iosAdPrivacyPrimePromise: Promise<void> | null = null

let primeTimer: TimerHandle | null = null
let consentListenerInstalled = false

export function setAppForeground(flag: boolean): void {
  appInForeground = flag
}

export function clearIosAdPrivacyPrime(): void {
  iosAdPrivacyPrimePromise = null
}

export function adPrivacySettings(android: boolean): AdPrivacySettings {
  const settings: AdPrivacySettings = {
    isAdult: true,
    canUsePhoneState: true,
    canUseStorage: true,
    canUseLocation: false,
    canUseWifiState: true,
    canReadInstalledPackages: false,
    canReadRunningApps: false,
    canUseMacAddress: false,
    canUseIp: true,
  }
  if (android) {
    settings.canUseAndroidId = false
    settings.canUseOaid = true
  }
  return settings
}

export function applyAdPrivacyConfig(): void {
  try {
    if (!hasAppRuntime() || !isPrivacyAgreed()) return
    const apply = appServicesNative().setAdPrivacySettings
    if (!apply) return
    apply(adPrivacySettings(isAndroidApp()))
  } catch {
    // the ad service keeps its defaults
  }
}

export function setupAdPrivacyAtLaunch(): void {
  if (!hasAppRuntime()) return
  if (isPrivacyAgreed()) {
    if (isIosApp()) {
      if (isTrackingStatusDetermined()) {
        agreeRuntimePrivacy()
        applyAdPrivacyConfig()
      }
    } else {
      if (isAndroidApp()) agreeRuntimePrivacy()
      applyAdPrivacyConfig()
    }
  }
  if (consentListenerInstalled) return
  consentListenerInstalled = true
  try {
    runtimeNative().onAgreePrivacy(() => {
      if (isIosApp()) {
        scheduleIosAdPrivacyPrime(IOS_AD_PRIME_DELAY_MS)
        return
      }
      iosAdPrivacyPrimePromise = null
      applyAdPrivacyConfig()
    })
  } catch {
    // no consent event on this runtime
  }
}

export function scheduleIosAdPrivacyPrime(delayMs = IOS_AD_PRIME_DELAY_MS): void {
  if (!isIosApp() || !isPrivacyAgreed()) return
  cancelTimer(primeTimer)
  primeTimer = after(delayMs, () => {
    primeTimer = null
    iosAdPrivacyPrimePromise = null
    applyAdPrivacyConfig()
    void primeIosAdPrivacy()
  })
}

function runPrime(): Promise<void> {
  return new Promise<void>((resolve) => {
    try {
      agreeRuntimePrivacy()
      applyAdPrivacyConfig()
      let request: Promise<unknown>
      try {
        request = runtimeNative().requestDeviceInfo()
      } catch {
        after(DEVICE_INFO_UNAVAILABLE_WAIT_MS, resolve)
        return
      }
      Promise.resolve(request).then(
        () => resolve(),
        () => resolve(),
      )
    } catch {
      resolve()
    }
  })
}

/** Asks for the device information once tracking is settled, so the ad service starts primed. */
export function primeIosAdPrivacy(): Promise<void> {
  if (!isIosApp() || !isPrivacyAgreed() || !isTrackingStatusDetermined()) return Promise.resolve()
  iosAdPrivacyPrimePromise ??= runPrime()
  return iosAdPrivacyPrimePromise
}

export function resetAdPrivacy(): void {
  cancelTimer(primeTimer)
  primeTimer = null
  appInForeground = true
  iosAdPrivacyPrimePromise = null
  consentListenerInstalled = false
}

registerReset(resetAdPrivacy)
