/*
 * Checks platform detection against faked phones and runtime flags. A table runs the browser, an
 * Android app and an iOS app through the same six reads, and the remaining tests cover an OS
 * without the app runtime, unreadable system information and name normalisation.
 */
import { describe, expect, it } from 'vitest'
import { setRuntimeFlags } from '@/platform/runtime'
import { setNativeFakesForTests } from '@/platform/native/index'
import { playAndroid, playIos } from '@tests/support/fake-phone'
import {
  getPayPlatform,
  isAndroid,
  isAndroidApp,
  isIosApp,
  isIosOs,
  isWebEnvironment,
  normalizePlatform,
} from './platform'

describe('platform', () => {
  // The expected values follow the order of the reads in the test body: Android, Android app, iOS,
  // iOS app, web, pay platform.
  const cases: [string, () => unknown, unknown[]][] = [
    ['the browser', () => undefined, [false, false, false, false, true, 'web']],
    ['an Android app', () => playAndroid(), [true, true, false, false, false, 'android']],
    ['an iOS app', () => playIos(), [false, false, true, true, false, 'ios']],
  ]
  it.each(cases)('in %s', (_name, play, expected) => {
    play()
    expect([
      isAndroid(),
      isAndroidApp(),
      isIosOs(),
      isIosApp(),
      isWebEnvironment(),
      getPayPlatform(),
    ]).toEqual(expected)
  })

  it('tells the OS alone from an app: Android without the runtime is not an Android app', () => {
    setRuntimeFlags({ os: 'android', hasAppRuntime: false })
    expect([isAndroid(), isAndroidApp()]).toEqual([true, false])
  })

  it('gives the pay platform "web" when the system information cannot be read', () => {
    setNativeFakesForTests({
      runtime: {
        // Throwing here exercises the catch in systemInfoOrNull, whose null then falls through to
        // "web".
        systemInfo: () => {
          throw new Error('gone')
        },
      },
    })
    expect(getPayPlatform()).toBe('web')
  })

  // "web" gives "other" because normalizePlatform knows only three names; null and 7 cover input
  // that is not text.
  it.each([
    ['Android', 'android'],
    ['iOS', 'ios'],
    ['h5', 'h5'],
    ['web', 'other'],
    ['', 'other'],
    [null, 'other'],
    [7, 'other'],
  ])('normalizePlatform(%j) is %s', (name, platform) => {
    expect(normalizePlatform(name)).toBe(platform)
  })
})
