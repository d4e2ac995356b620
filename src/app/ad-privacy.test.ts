/*
 * Drives the ad-privacy module against a fake phone and a fake ad service, checking which settings
 * are sent, when, and how often. Each test picks a platform first, then gives consent, then calls
 * the module, because the module reads platform, consent and tracking status at the moment of each
 * call. The prime timer, the shared prime promise and the consent-listener flag live in the
 * module, so each test counts from a fresh state. Delays run on a fake clock, checked one
 * millisecond before and exactly at the limit.
 */
import { describe, expect, it, vi } from 'vitest'
import { setAppServicesFakesForTests, type AdPrivacySettings } from '@/platform/native/app-services'
import { playAndroid, playBrowser, playIos, storeConsent } from '@tests/support/fake-phone'
import * as adPrivacy from './ad-privacy'

/**
 * Only functions are taken out here. iosAdPrivacyPrimePromise is reassigned while the tests run,
 * so it is read through adPrivacy; destructuring it would freeze the null it held at import.
 */
const { applyAdPrivacyConfig, primeIosAdPrivacy, scheduleIosAdPrivacyPrime, setupAdPrivacyAtLaunch } =
  adPrivacy

/**
 * Returns the live array the fake pushes into, so a test can compare its length before and after a
 * later event.
 */
function adService(): AdPrivacySettings[] {
  const applied: AdPrivacySettings[] = []
  setAppServicesFakesForTests({ setAdPrivacySettings: (s) => void applied.push(s) })
  return applied
}

describe('ad-service privacy settings', () => {
  it('on Android include the two Android rows, and are applied only with consent', () => {
    const phone = playAndroid()
    const applied = adService()
    applyAdPrivacyConfig()
    expect(applied).toEqual([])
    phone.runtimeAgreed = true
    applyAdPrivacyConfig()
    expect(applied).toEqual([
      {
        isAdult: true,
        canUsePhoneState: true,
        canUseStorage: true,
        canUseLocation: false,
        canUseWifiState: true,
        canReadInstalledPackages: false,
        canReadRunningApps: false,
        canUseMacAddress: false,
        canUseIp: true,
        canUseAndroidId: false,
        canUseOaid: true,
      },
    ])
  })

  it('on iOS leave the Android rows out; in the browser nothing is applied', () => {
    playIos()
    storeConsent()
    const applied = adService()
    applyAdPrivacyConfig()
    // Looks at the keys because toEqual treats a key set to undefined like a missing one.
    expect(Object.keys(applied[0])).not.toContain('canUseOaid')
    playBrowser()
    applyAdPrivacyConfig()
    expect(applied).toHaveLength(1)
  })

  it('ignore an ad service that fails', () => {
    playAndroid({ runtimeAgreed: true })
    setAppServicesFakesForTests({
      setAdPrivacySettings: () => {
        throw new Error('sdk')
      },
    })
    expect(() => applyAdPrivacyConfig()).not.toThrow()
  })
})

describe('launch and consent', () => {
  // Each setup call tells the runtime and applies, giving 2 and 2. The consent listener is
  // installed by the first call only, so one event adds one entry; a second listener would make it
  // 4.
  it('on Android with consent tells the runtime and applies at once; a later consent event applies again', () => {
    const phone = playAndroid({ runtimeAgreed: true })
    const applied = adService()
    setupAdPrivacyAtLaunch()
    setupAdPrivacyAtLaunch()
    expect([phone.agreeCalls, applied.length]).toEqual([2, 2])
    phone.emitAgreePrivacy()
    expect(applied).toHaveLength(3)
  })

  it('on iOS waits for the tracking status before applying', () => {
    playIos({ trackingStatus: 0 })
    storeConsent()
    const applied = adService()
    setupAdPrivacyAtLaunch()
    expect(applied).toEqual([])
  })

  // With status 3 the launch already applies once, and the timer applies twice more: directly,
  // then inside the prime run. With status 0 the launch applies nothing, the timer applies once,
  // and primeIosAdPrivacy returns before storing a promise or asking for device information.
  it.each([
    ['settled tracking', 3, true],
    ['tracking not yet determined', 0, false],
  ])('on iOS with %s applies 4000 ms after the consent event and primes: %s', async (_n, status, primes) => {
    vi.useFakeTimers()
    const phone = playIos({
      trackingStatus: status,
      asyncIdfa: { value: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' },
    })
    storeConsent()
    const applied = adService()
    setupAdPrivacyAtLaunch()
    const before = applied.length
    phone.emitAgreePrivacy()
    await vi.advanceTimersByTimeAsync(3999)
    expect(applied.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(applied.length).toBe(before + (primes ? 2 : 1))
    expect(phone.asyncRequests).toBe(primes ? 1 : 0)
    expect(adPrivacy.iosAdPrivacyPrimePromise !== null).toBe(primes)
  })

  // The second call at 3000 ms cancels the first timer, so the request comes at 7000 ms. An
  // uncancelled first timer would have fired at 4000 and failed the zero check at 6999.
  it('replaces a pending prime instead of stacking a second one', async () => {
    vi.useFakeTimers()
    const phone = playIos({ trackingStatus: 3, asyncIdfa: { value: 'x' } })
    storeConsent()
    adService()
    scheduleIosAdPrivacyPrime()
    await vi.advanceTimersByTimeAsync(3000)
    scheduleIosAdPrivacyPrime()
    await vi.advanceTimersByTimeAsync(3999)
    expect(phone.asyncRequests).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.asyncRequests).toBe(1)
  })
})

describe('primeIosAdPrivacy', () => {
  // The promise stays stored after it settles, so only clearing it allows a second device request.
  // A rejected request still resolves the run, which is why the plain await passes.
  it('shares one run until it is cleared, and settles when the device request fails', async () => {
    const phone = playIos({ trackingStatus: 3, asyncIdfa: 'fail' })
    storeConsent()
    const a = primeIosAdPrivacy()
    expect(primeIosAdPrivacy()).toBe(a)
    await a
    expect(phone.asyncRequests).toBe(1)
    adPrivacy.clearIosAdPrivacyPrime()
    await primeIosAdPrivacy()
    expect(phone.asyncRequests).toBe(2)
  })

  // A synchronous throw leaves no promise to wait for, so the run resolves from a 300 ms timer
  // instead.
  it('waits 300 ms when the device request cannot be made', async () => {
    vi.useFakeTimers()
    playIos({
      trackingStatus: 3,
      overrides: {
        runtime: {
          requestDeviceInfo: () => {
            throw new Error('missing')
          },
        },
      },
    })
    storeConsent()
    let settled = false
    void primeIosAdPrivacy().then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(299)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })

  it('is already settled off iOS or without consent', async () => {
    playAndroid({ runtimeAgreed: true })
    await primeIosAdPrivacy()
    expect(adPrivacy.iosAdPrivacyPrimePromise).toBeNull()
  })
})
