/*
 * Checks how the app's stored consent flag and the Android runtime's own consent work together.
 * The fake phone holds the runtime's side as runtimeAgreed, which tests flip midway to see the
 * flag, the cached device record and the combined answer follow. Failing and missing runtime calls
 * are covered too.
 */
import { describe, expect, it } from 'vitest'
import { privacyAgreedStorageKey } from '@/config/storage-keys'
import { getStorageText, setStorageText } from '@/platform/storage'
import { setNativeFakesForTests } from '@/platform/native/index'
import { playAndroid, playIos, storeConsent } from '@tests/support/fake-phone'
import {
  agreeRuntimePrivacy,
  hasStoredPrivacyConsent,
  isPrivacyAgreed,
  isRuntimePrivacyAgreed,
  syncRuntimePrivacyConsent,
} from './privacy'
import { getDeviceInfo } from './device'

describe('privacy consent', () => {
  it('counts any non-empty stored flag as consent', () => {
    expect(hasStoredPrivacyConsent()).toBe(false)
    // The value is deliberately not the "1" the app writes, since only emptiness is tested.
    setStorageText(privacyAgreedStorageKey, 'yes')
    expect(hasStoredPrivacyConsent()).toBe(true)
  })

  it('copies the Android runtime consent into the flag and drops the empty cached record', () => {
    const phone = playAndroid()
    // Read before consent, this leaves an empty record that the last expectation must not get
    // back; storing the flag resets that cache.
    expect(getDeviceInfo()).toEqual({})
    expect(syncRuntimePrivacyConsent()).toBe(false)
    phone.runtimeAgreed = true
    expect(syncRuntimePrivacyConsent()).toBe(true)
    expect(getStorageText(privacyAgreedStorageKey)).toBe('1')
    expect(getDeviceInfo()).toMatchObject({ platform: 'android', model: '23013RK75C' })
  })

  it('keeps a flag that is already stored', () => {
    const phone = playAndroid({ runtimeAgreed: true })
    // A value other than "1" would reveal an overwrite by the sync.
    setStorageText(privacyAgreedStorageKey, 'earlier')
    expect(syncRuntimePrivacyConsent()).toBe(true)
    expect(getStorageText(privacyAgreedStorageKey)).toBe('earlier')
    expect(phone.runtimeAgreed).toBe(true)
  })

  it('asks the runtime on Android, the stored flag elsewhere', () => {
    const phone = playAndroid()
    storeConsent()
    // On Android the stored flag alone is not enough while the runtime has not agreed.
    expect(isPrivacyAgreed()).toBe(false)
    phone.runtimeAgreed = true
    expect(isPrivacyAgreed()).toBe(true)

    playIos()
    // The runtime's consent counts only in an Android app, so here the stored flag alone gives the
    // yes below.
    expect(isRuntimePrivacyAgreed()).toBe(false)
    expect(isPrivacyAgreed()).toBe(true)
  })

  it('reads a runtime that fails as not agreed', () => {
    playAndroid({
      overrides: {
        runtime: {
          isPrivacyAgreed: () => {
            throw new Error('no runtime')
          },
        },
      },
    })
    expect(isRuntimePrivacyAgreed()).toBe(false)
    expect(syncRuntimePrivacyConsent()).toBe(false)
  })

  it('tells the runtime, and ignores a runtime without the call or one that fails', () => {
    const phone = playAndroid()
    agreeRuntimePrivacy()
    expect(phone.agreeCalls).toBe(1)
    // A null call is skipped by the optional call, while the throwing one below reaches the catch.
    setNativeFakesForTests({ runtime: { agreePrivacy: null } })
    expect(() => agreeRuntimePrivacy()).not.toThrow()
    setNativeFakesForTests({
      runtime: {
        agreePrivacy: () => {
          throw new Error('x')
        },
      },
    })
    expect(() => agreeRuntimePrivacy()).not.toThrow()
  })
})
