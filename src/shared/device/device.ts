// Device identity: the cached device record and the device header set that goes with every request
// to the service. Without stored privacy consent nothing identifying is read.
import { deviceIdStorageKey } from '@/config/storage-keys'
import { numberText } from '@/shared/records/lenient'
import { getStorageText, removeStorage } from '@/platform/storage'
import { androidNative, iosNative, runtimeNative } from '@/platform/native/index'
import { nativeToText, releaseNative } from '@/platform/native/native-object'
import type { SystemInfo } from '@/platform/device'
import { isAndroidApp, isIosApp, normalizePlatform } from './platform'
import { hasStoredPrivacyConsent } from './privacy'
import {
  getAppChannel,
  getAppVersion,
  readAndroidInstallVersionSync,
  readIosInstallVersionSync,
} from './app-version'
import { rememberedOaid } from './oaid'
import { getIdfaForHeaders, readAdvertisingIdentifierText, ZERO_IDFA } from './idfa'
import { readTrackingStatus } from './tracking-status'
import { readDeviceInfoCache, writeDeviceInfoCache } from './device-info-cache'
import { deviceInfoFields, type DeviceHeaders, type DeviceInfo } from './device-fields'

function readSystemInfo(): SystemInfo | null {
  try {
    return runtimeNative().systemInfo()
  } catch (err) {
    console.warn('[collectDeviceInfo] system info', err)
    return null
  }
}

function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

function screenText(system: SystemInfo): string {
  const ratio = toNumber(system.pixelRatio) > 0 ? toNumber(system.pixelRatio) : 1
  let width = Math.round(toNumber(system.screenWidth) * ratio)
  let height = Math.round(toNumber(system.screenHeight) * ratio)
  if (width === 0 || height === 0) {
    try {
      const resolution = runtimeNative().screenResolution()
      width = Math.round(toNumber(resolution?.width))
      height = Math.round(toNumber(resolution?.height))
    } catch {
      width = 0
      height = 0
    }
  }
  return width > 0 && height > 0 ? `${width}x${height}` : ''
}

/** Runs one identifier read; a failure leaves the field out and logs the read's name. */
function readInto(info: DeviceInfo, field: keyof DeviceInfo, label: string, read: () => string | null): void {
  try {
    const value = read()
    if (value !== null) info[field] = value
  } catch (err) {
    if (label.endsWith(':')) console.error(label, err)
    else console.warn(`[${label}]`, err)
  }
}

function collectAndroid(info: DeviceInfo): void {
  const android = androidNative()
  readInto(info, 'package-name', 'readAndroidPackageNameSync', () => nativeToText(android.packageName()))
  const version = readAndroidInstallVersionSync()
  if (version.code) info['app-version'] = version.code
  if (version.name) info['app-version-name'] = version.name
  readInto(info, 'android-id', '获取 Android ID 失败:', () => nativeToText(android.secureAndroidId()))
  const oaid = rememberedOaid()
  if (oaid) info.oaid = oaid
  readInto(info, 'imei', 'readAndroidImeiSync', () => {
    const imei = nativeToText(android.imei()).trim()
    if (imei) return imei
    const uuid = nativeToText(android.deviceUuid()).trim()
    return uuid || null
  })
}

function collectIos(info: DeviceInfo): void {
  const ios = iosNative()
  readInto(info, 'bundle-id', 'readIosBundleIdSync', () => {
    const id = ios.bundleIdentifier()
    const text = nativeToText(id)
    releaseNative(id)
    return text
  })
  const version = readIosInstallVersionSync()
  if (version.code) info['app-version'] = version.code
  if (version.name) info['app-version-name'] = version.name
  readInto(info, 'idfa', '获取 IDFA 失败:', () => {
    if (readTrackingStatus() === 0) return null
    const idfa = readAdvertisingIdentifierText().trim()
    return idfa && idfa.toUpperCase() !== ZERO_IDFA ? idfa : null
  })
  readInto(info, 'idfv', '获取 IDFV 失败:', () => {
    const id = ios.identifierForVendor()
    const text = nativeToText(id)
    releaseNative(id)
    return text
  })
}

/** The raw record: values as read, possibly empty. Empty without stored consent. */
export function collectDeviceInfo(systemInfo: SystemInfo | null = null): DeviceInfo {
  const info: DeviceInfo = {}
  if (!hasStoredPrivacyConsent()) return info
  const system = systemInfo ?? readSystemInfo()
  if (system) {
    info.platform = nativeToText(system.platform)
    info.manufacturer = nativeToText(system.brand)
    info.model = nativeToText(system.model)
    const text = nativeToText(system.system)
    info['os-version-name'] = text
    const second = text.includes(' ') ? text.split(' ')[1] : ''
    info['os-version'] = second ? second : text
    const screen = screenText(system)
    if (screen) info.screen = screen
  }
  if (isAndroidApp()) collectAndroid(info)
  if (isIosApp()) collectIos(info)
  if (!info['app-version'] || !info['app-version-name']) {
    const version = getAppVersion()
    if (!info['app-version'] && version.app_version) info['app-version'] = version.app_version
    if (!info['app-version-name'] && version.app_version_name) {
      info['app-version-name'] = version.app_version_name
    }
  }
  return info
}

/** Header-safe text: one line of printable ASCII, trimmed. */
function headerSafe(value: unknown): string {
  const text = nativeToText(value)
    .trim()
    .replace(/[\r\n\t]+/g, ' ')
  return text.replace(/[^\x20-\x7e]/g, '').trim()
}

export function collectSanitizedDeviceInfo(): DeviceInfo {
  const raw = collectDeviceInfo()
  const clean: DeviceInfo = {}
  for (const field of deviceInfoFields) {
    if (raw[field] === undefined) continue
    const text = headerSafe(raw[field])
    if (text) clean[field] = text
  }
  return clean
}

export function getDeviceInfo(): Readonly<DeviceInfo> {
  const cached = readDeviceInfoCache()
  const consent = hasStoredPrivacyConsent()
  // an empty record cached before consent must not outlive the consent
  if (cached && !(cached.withoutConsent && consent)) return cached.info
  if (!consent) {
    const empty = Object.freeze({})
    writeDeviceInfoCache(empty, true)
    return empty
  }
  const info = collectSanitizedDeviceInfo()
  info.platform = info.platform !== undefined ? normalizePlatform(info.platform) : 'other'
  const frozen = Object.freeze(info)
  writeDeviceInfoCache(frozen, false)
  return frozen
}

export function buildDeviceHeaders(): DeviceHeaders {
  const headers: DeviceHeaders = { ...getDeviceInfo() }
  if (!headers['app-version'] || !headers['app-version-name']) {
    const version = getAppVersion()
    if (!headers['app-version'] && version.app_version) headers['app-version'] = version.app_version
    if (!headers['app-version-name'] && version.app_version_name) {
      headers['app-version-name'] = version.app_version_name
    }
  }
  if (headers.platform !== undefined) headers.platform = normalizePlatform(headers.platform)
  else if (isAndroidApp()) headers.platform = 'android'
  else if (isIosApp()) headers.platform = 'ios'
  const channel = getAppChannel()
  if (channel) headers.channel = channel
  else delete headers.channel
  const deviceId = getStoredDeviceId()
  if (deviceId) headers['device-id'] = deviceId
  headers.qo = '0'
  if (isIosApp()) {
    try {
      const idfa = getIdfaForHeaders()
      if (idfa) headers.idfa = idfa
      else delete headers.idfa
    } catch {
      // keep the map as it was
    }
  }
  return headers
}

export function normalizeDeviceId(value: unknown): string {
  if (value == null || value === '') return ''
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? numberText(n) : ''
}

export function getStoredDeviceId(): string {
  try {
    const stored = getStorageText(deviceIdStorageKey)
    const id = normalizeDeviceId(stored)
    if (!id && stored !== '') removeStorage(deviceIdStorageKey)
    return id
  } catch {
    return ''
  }
}
