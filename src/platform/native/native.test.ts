/*
 * Checks what the native services answer when no phone is behind them, how a partial fake is
 * layered over those answers, and how native values become text or are released. Each expectation
 * calls the accessor again, so it sees whichever implementation is installed at that moment.
 */
import { describe, expect, it } from 'vitest'
import { androidNative, setNativeFakesForTests, iosNative, resetNative, runtimeNative } from './index'
import { nativeToText, releaseNative } from './native-object'

describe('native services', () => {
  it('answers as a web build in the browser', async () => {
    expect(androidNative().ownPackageInfo()).toBeNull()
    expect(androidNative().secureAndroidId()).toBe('')
    await expect(androidNative().requestOaid()).rejects.toMatchObject({ reason: 'unavailable' })
    expect(iosNative().sharedAdIdentifierManager()).toBeNull()
    expect(iosNative().sharedApplication()).toBeNull()
    expect(() => iosNative().requestTrackingAuthorization(() => {})).toThrow()
    expect(runtimeNative().isPrivacyAgreed()).toBe(false)
    // The member itself is null, not a function that fails, so callers have to test it before
    // calling.
    expect(runtimeNative().agreePrivacy).toBeNull()
    expect(runtimeNative().appInfo()).toEqual({ versionCode: '111', versionName: '1.1.1' })
    expect(runtimeNative().systemInfo()).toMatchObject({ platform: 'h5', hostPlatform: 'web' })
    await expect(runtimeNative().requestDeviceInfo()).rejects.toMatchObject({ reason: 'unavailable' })
  })

  it('replaces only the services a fake names, until reset', () => {
    setNativeFakesForTests({ android: { secureAndroidId: () => 'abc' } })
    expect(androidNative().secureAndroidId()).toBe('abc')
    // The fake does not name packageName, so the browser's empty string still answers.
    expect(androidNative().packageName()).toBe('')
    resetNative()
    expect(androidNative().secureAndroidId()).toBe('')
  })

  // UTF8String wins when description is present too. NaN and a plain object give '' instead of
  // "NaN" or "[object Object]".
  const readings: [string, unknown, string][] = [
    ['text', 'A-1', 'A-1'],
    ['a number', 111, '111'],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
    ['a native text', { UTF8String: () => 'utf8', description: () => 'desc' }, 'utf8'],
    ['a native text without UTF-8', { description: () => 'desc' }, 'desc'],
    ['a native number', { intValue: () => 7 }, '7'],
    ['a plain object', { a: 1 }, ''],
  ]
  it.each(readings)('reads %s as text', (_name, value, text) => {
    expect(nativeToText(value)).toBe(text)
  })

  it('releases native objects and ignores a release that fails', () => {
    let released = 0
    releaseNative({ release: () => released++ })
    expect(released).toBe(1)
    expect(() =>
      releaseNative({
        release: () => {
          throw new Error('gone')
        },
      }),
    ).not.toThrow()
    // A string has no release method, so it must be passed over without a throw.
    expect(() => releaseNative('text')).not.toThrow()
  })
})
