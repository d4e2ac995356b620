/*
 * Checks what the device headers hold before and after privacy consent, how raw values are cleaned
 * for them, and how the stored device id is validated. A fake phone supplies the native values and
 * counts some of the reads, so a test can show that an identifier was not touched, which its
 * absence from the result alone would not prove. Consent is stored through either
 * storePrivacyConsent or the storeConsent helper, and the order against the first build matters,
 * because the record is cached.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceIdStorageKey } from '@/config/storage-keys'
import { getStorageText, setStorageText } from '@/platform/storage'
import { setNativeFakesForTests } from '@/platform/native/index'
import { playAndroid, playIos, storeConsent, ZERO_UUID } from '@tests/support/fake-phone'
import {
  buildDeviceHeaders,
  collectDeviceInfo,
  getDeviceInfo,
  getStoredDeviceId,
  normalizeDeviceId,
} from './device'
import { rememberOaid } from './oaid'
import { resetDeviceInfoCache } from './device-info-cache'
import { storePrivacyConsent } from './privacy'

/**
 * Used as the override for a native read that throws.
 */
const fails = () => {
  throw new Error('unreadable')
}

/** Android with every identifier read counted. */
function countedAndroid() {
  const reads = { androidId: 0, imei: 0, uuid: 0, packageName: 0 }
  playAndroid({
    channel: 'huawei',
    overrides: {
      android: {
        // Each override counts its call in a comma expression and then returns the fake value.
        secureAndroidId: () => (reads.androidId++, '9774d56d682e549c'),
        imei: () => (reads.imei++, ''),
        deviceUuid: () => (reads.uuid++, 'uuid-fake-android'),
        packageName: () => (reads.packageName++, 'com.lanqihui.app'),
      },
    },
  })
  return reads
}

describe('device headers before consent', () => {
  it('on Android hold only platform, versions, channel, device-id and qo, and read no identifier', () => {
    const reads = countedAndroid()
    // The device id is not a phone identifier read from the system but a stored value, so it is
    // sent before consent too.
    setStorageText(deviceIdStorageKey, '42')
    expect(buildDeviceHeaders()).toEqual({
      platform: 'android',
      'app-version': '111',
      'app-version-name': '1.1.1',
      channel: 'huawei',
      'device-id': '42',
      qo: '0',
    })
    // The counters prove that the reads did not happen at all; values read and then left out would
    // fail here.
    expect(reads).toEqual({ androidId: 0, imei: 0, uuid: 0, packageName: 0 })
  })

  it('on iOS read neither the advertising identifier nor the vendor identifier', () => {
    const idfv = vi.fn(() => 'X')
    const phone = playIos({ overrides: { ios: { identifierForVendor: idfv } } })
    expect(buildDeviceHeaders()).toEqual({
      platform: 'ios',
      'app-version': '111',
      'app-version-name': '1.1.1',
      qo: '0',
    })
    // The phone counts reads of the advertising identifier, and the spy covers the vendor one.
    expect(phone.adIdentifierReads).toBe(0)
    expect(idfv).not.toHaveBeenCalled()
  })

  it('in the browser carry no platform at all', () => {
    expect(buildDeviceHeaders()).toEqual({ 'app-version': '111', 'app-version-name': '1.1.1', qo: '0' })
  })

  it('become the full set on the next build once consent is stored', () => {
    countedAndroid()
    // This first build matters: it fills the cache without consent, and the next build must not be
    // served from it.
    expect(buildDeviceHeaders()['android-id']).toBeUndefined()
    storePrivacyConsent()
    expect(buildDeviceHeaders()['android-id']).toBe('9774d56d682e549c')
  })

  it('become the full set even when the flag was written without dropping the cache', () => {
    countedAndroid()
    // Caches an empty record made without consent. The helper then writes just the flag, so the
    // full set below shows that a record built without consent is not reused once consent is
    // there.
    expect(getDeviceInfo()).toEqual({})
    storeConsent()
    expect(buildDeviceHeaders().model).toBe('23013RK75C')
  })
})

describe('device headers after consent', () => {
  it('carry the whole Android set', () => {
    countedAndroid()
    storeConsent()
    // The OAID is handed in by rememberOaid and not read from the phone during the build.
    rememberOaid('oaid-7')
    setStorageText(deviceIdStorageKey, '42')
    // The faked IMEI is empty text, so the imei field carries the device UUID instead.
    expect(buildDeviceHeaders()).toEqual({
      platform: 'android',
      manufacturer: 'Xiaomi',
      model: '23013RK75C',
      'os-version': '13',
      'os-version-name': 'Android 13',
      screen: '1080x2400',
      'package-name': 'com.lanqihui.app',
      'app-version': '111',
      'app-version-name': '1.1.1',
      'android-id': '9774d56d682e549c',
      oaid: 'oaid-7',
      imei: 'uuid-fake-android',
      channel: 'huawei',
      'device-id': '42',
      qo: '0',
    })
  })

  it('carry the whole iOS set, with a valid advertising identifier only', () => {
    playIos({ bundleId: 'com.lanqihui.ios' })
    storeConsent()
    expect(buildDeviceHeaders()).toEqual({
      platform: 'ios',
      manufacturer: 'Apple',
      model: 'iPhone15,2',
      'os-version': '17.2',
      'os-version-name': 'iOS 17.2',
      screen: '1170x2532',
      'bundle-id': 'com.lanqihui.ios',
      'app-version': '111',
      'app-version-name': '1.1.1',
      idfa: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
      idfv: '5B8F3C2A-1D4E-4F6A-9B7C-8D9E0F1A2B3C',
      qo: '0',
    })
  })

  // Neither value identifies a device: the first has no UUID form, and the second is the all-zero
  // UUID.
  it.each([
    ['a malformed one', 'not-a-uuid'],
    ['the all-zero one', ZERO_UUID],
  ])('leave out %s', (_name, idfa) => {
    playIos({ idfa })
    storeConsent()
    expect(buildDeviceHeaders().idfa).toBeUndefined()
  })

  it('prefer the IMEI over the device UUID when it is not blank', () => {
    // The spaces around the number show that the IMEI is trimmed before it is used.
    playAndroid({ imei: ' 867530900000001 ' })
    storeConsent()
    expect(getDeviceInfo().imei).toBe('867530900000001')
  })

  // The cached record is shared, so handing it out directly would let one caller's change reach
  // every later request.
  it('give a fresh copy that the caller may change', () => {
    storeConsent()
    const first = buildDeviceHeaders()
    first.qo = '1'
    first.model = 'changed'
    expect(buildDeviceHeaders().qo).toBe('0')
    // No phone is played here, so the model is absent to begin with and must be absent again after
    // the change.
    expect(buildDeviceHeaders().model).toBeUndefined()
  })
})

describe('collected values', () => {
  // Each row gives the system values and the fields expected from them. A pixel ratio of 0 leaves
  // 360x800 unscaled, and a zero width falls back to the screen resolution, where 1080.6 by 2400.5
  // rounds to 1081x2401. Text outside ASCII is dropped, and a run of line breaks and tabs becomes
  // one space.
  it.each([
    [
      'a system text without a space',
      { system: 'HarmonyOS' },
      { 'os-version': 'HarmonyOS', 'os-version-name': 'HarmonyOS' },
    ],
    ['no pixel ratio', { screenWidth: 360, screenHeight: 800, pixelRatio: 0 }, { screen: '360x800' }],
    ['a zero screen', { screenWidth: 0, screenHeight: 800 }, { screen: '1081x2401' }],
    ['a model outside ASCII', { model: 'Mate 60 Pro（雅川青）' }, { model: 'Mate 60 Pro' }],
    ['a brand that mixes letters', { brand: '华为HUAWEI' }, { manufacturer: 'HUAWEI' }],
    ['line breaks and tabs', { model: 'A\r\n\t\tB' }, { model: 'A B' }],
  ])('sanitise %s', (_name, system, expected) => {
    playAndroid({
      system,
      overrides: { runtime: { screenResolution: () => ({ width: 1080.6, height: 2400.5 }) } },
    })
    storeConsent()
    expect(getDeviceInfo()).toMatchObject(expected)
  })

  it('drop a brand written in Chinese alone', () => {
    playAndroid({ system: { brand: '华为' } })
    storeConsent()
    // Nothing is left of the brand after cleaning, so the key itself must be missing and not hold
    // empty text.
    expect('manufacturer' in getDeviceInfo()).toBe(false)
  })

  it('keep the raw values, unsanitised and possibly empty, for the activation body', () => {
    playAndroid({ system: { model: 'Mate 60 Pro（雅川青）', brand: '' } })
    storeConsent()
    // collectDeviceInfo gives the values before cleaning, so the same model that getDeviceInfo
    // shortens appears here in full and an empty brand stays as a key.
    expect(collectDeviceInfo()).toMatchObject({ model: 'Mate 60 Pro（雅川青）', manufacturer: '' })
  })

  it('leave no screen when neither size can be had', () => {
    // Both sources have to be closed: a zero width rules out the system size, and the throwing
    // fake rules out the resolution.
    playAndroid({ system: { screenWidth: 0 }, overrides: { runtime: { screenResolution: fails } } })
    storeConsent()
    expect(getDeviceInfo().screen).toBeUndefined()
  })

  it('read the advertising identifier only when tracking is not undetermined', () => {
    // Status 0 is the undetermined state, in which the user has not answered the tracking prompt.
    const phone = playIos({ trackingStatus: 0 })
    storeConsent()
    expect(collectDeviceInfo().idfa).toBeUndefined()
    expect(phone.adIdentifierReads).toBe(0)
  })

  // Each row names the platform, the field, the native method made to throw, and the console level
  // and label of its log. The labels are matched exactly, so a changed log text fails here.
  it.each([
    ['android', 'android-id', 'secureAndroidId', 'error', '获取 Android ID 失败:'],
    ['android', 'package-name', 'packageName', 'warn', '[readAndroidPackageNameSync]'],
    ['android', 'imei', 'imei', 'warn', '[readAndroidImeiSync]'],
    ['ios', 'bundle-id', 'bundleIdentifier', 'warn', '[readIosBundleIdSync]'],
    ['ios', 'idfa', 'sharedAdIdentifierManager', 'error', '获取 IDFA 失败:'],
    ['ios', 'idfv', 'identifierForVendor', 'error', '获取 IDFV 失败:'],
  ] as const)('on %s leave %s out when %s fails, and log the read', (os, field, method, level, label) => {
    // The spy records the call and keeps the expected log out of the test output.
    const log = vi.spyOn(console, level).mockImplementation(() => {})
    if (os === 'android') playAndroid({ overrides: { android: { [method]: fails } } })
    else playIos({ overrides: { ios: { [method]: fails } } })
    storeConsent()
    const info = collectDeviceInfo()
    expect(field in info).toBe(false)
    // One failing read must not cost the other fields, so the model is still there.
    expect(info.model).toBeTruthy()
    expect(log).toHaveBeenCalledWith(label, expect.any(Error))
  })

  it('cache one frozen record until the cache is dropped', () => {
    playAndroid()
    storeConsent()
    const first = getDeviceInfo()
    // The same object goes to each caller until the reset, so it is frozen against changes.
    expect(Object.isFrozen(first)).toBe(true)
    expect(getDeviceInfo()).toBe(first)
    resetDeviceInfoCache()
    // Compares identity and not content: the rebuilt record may hold equal values but must be a
    // new object.
    expect(getDeviceInfo()).not.toBe(first)
  })

  it('name the platform "other" when the system information cannot be read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    storeConsent()
    // With consent stored but no system information, the platform still gets a name, so the field
    // is not left out.
    setNativeFakesForTests({ runtime: { systemInfo: fails } })
    expect(getDeviceInfo().platform).toBe('other')
  })

  it('name the browser build "h5"', () => {
    storeConsent()
    expect(buildDeviceHeaders().platform).toBe('h5')
  })
})

describe('device id', () => {
  // An id is a positive whole number, given as a number or as text, and comes back as trimmed
  // text. Everything else gives empty text, including true, which a plain number conversion would
  // turn into 1.
  it.each([
    [42, '42'],
    ['42', '42'],
    [' 7 ', '7'],
    [4.2, ''],
    [0, ''],
    [-1, ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [true, ''],
  ])('normalizeDeviceId(%j) is %j', (value, id) => {
    expect(normalizeDeviceId(value)).toBe(id)
  })

  it.each(['abc', '0', '4.2', '-1'])('removes a stored %j on the first read', (stored) => {
    setStorageText(deviceIdStorageKey, stored)
    expect(getStoredDeviceId()).toBe('')
    // The bad value is deleted and not just ignored, so the next read finds nothing stored.
    expect(getStorageText(deviceIdStorageKey)).toBe('')
  })

  it('keeps a valid stored id', () => {
    setStorageText(deviceIdStorageKey, '42')
    expect(getStoredDeviceId()).toBe('42')
    // Reading must not disturb a good id: it is still in storage afterwards.
    expect(getStorageText(deviceIdStorageKey)).toBe('42')
  })
})
