/*
 * Checks which source the version and channel come from on each platform, and what happens as
 * sources fail one after another. Each phone is played through native fakes; the fakes' own app
 * information gives 111 and 1.1.1, so those values in a result show that the runtime answered and
 * not the installed package.
 */
import { describe, expect, it, vi } from 'vitest'
import { setNativeFakesForTests } from '@/platform/native/index'
import { playAndroid, playIos } from '@tests/support/fake-phone'
import {
  getAppChannel,
  getAppVersion,
  getAppVersionTag,
  readAndroidInstallVersionSync,
  readIosInstallVersionSync,
} from './app-version'

/**
 * Stands in for any native call that throws.
 */
const fails = () => {
  throw new Error('unreadable')
}

describe('app version', () => {
  it('is the app configuration in the browser', () => {
    expect(getAppVersion()).toEqual({ app_version: '111', app_version_name: '1.1.1' })
    expect(getAppVersionTag()).toBe('111@1.1.1')
    // Both install reads check their platform first, so in the browser they give empty text
    // without touching a native object.
    expect(readAndroidInstallVersionSync()).toEqual({ code: '', name: '' })
    expect(readIosInstallVersionSync()).toEqual({ code: '', name: '' })
  })

  // The first row holds both codes, 120 and 1, to show that the long one wins.
  it.each([
    ['the long version code', { versionName: '1.2.0', longVersionCode: 120, versionCode: 1 }, '120'],
    ['the version code without a long one', { versionName: '1.2.0', versionCode: 119 }, '119'],
  ])('takes the Android package version, with %s', (_name, packageInfo, code) => {
    playAndroid({ packageInfo })
    expect(readAndroidInstallVersionSync()).toEqual({ code, name: '1.2.0' })
    expect(getAppVersion()).toEqual({ app_version: code, app_version_name: '1.2.0' })
  })

  it('takes the iOS bundle version', () => {
    playIos({ bundleVersion: '130', shortVersion: '1.3.0' })
    expect(getAppVersionTag()).toBe('130@1.3.0')
  })

  it('logs a package read that fails under its name and fills from the runtime app information', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    playAndroid({ overrides: { android: { ownPackageInfo: fails } } })
    expect(readAndroidInstallVersionSync()).toEqual({ code: '', name: '' })
    expect(warn).toHaveBeenCalledWith('[readAndroidInstallVersionSync]', expect.any(Error))
    // The failed package read left both halves empty, so both are filled from the runtime.
    expect(getAppVersion()).toEqual({ app_version: '111', app_version_name: '1.1.1' })

    playIos({ overrides: { ios: { bundleInfoValue: fails } } })
    expect(readIosInstallVersionSync()).toEqual({ code: '', name: '' })
    expect(warn).toHaveBeenCalledWith('[readIosInstallVersionSync]', expect.any(Error))
  })

  it('falls back to the system information, then to the runtime version text', () => {
    // Here the bundle values are null, which is not an error, and the app information throws. That
    // leads on to the system information.
    playIos({
      overrides: {
        ios: { bundleInfoValue: () => null },
        runtime: { appInfo: fails, versionText: () => '9.9.9' },
      },
      system: { appVersionCode: '200', appVersion: '2.0.0' },
    })
    expect(getAppVersion()).toEqual({ app_version: '200', app_version_name: '2.0.0' })
    // Replaces the system information alone. The name now comes from the version text faked above,
    // and the code stays empty because that text fills the name only.
    setNativeFakesForTests({ runtime: { systemInfo: fails } })
    expect(getAppVersion()).toEqual({ app_version: '', app_version_name: '9.9.9' })
  })

  it('gives the trimmed channel, and empty text when it cannot be read', () => {
    playAndroid({ channel: '  huawei ' })
    expect(getAppChannel()).toBe('huawei')
    setNativeFakesForTests({ runtime: { channel: fails } })
    expect(getAppChannel()).toBe('')
  })
})
