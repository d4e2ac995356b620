// Android-only services: the package manager, secure settings and the device identifiers the
// runtime reports. The browser has none of them; its answers are empty.
import { platformError } from '@/platform/errors'

export interface AndroidPackageInfo {
  versionName?: unknown
  /** the long version code (API 28 and later) */
  longVersionCode?: unknown
  versionCode?: unknown
}

export interface AndroidNative {
  /** the package manager's entry for the app's own package; throws when it cannot be read */
  ownPackageInfo(): AndroidPackageInfo | null
  packageName(): unknown
  /** the secure setting ANDROID_ID */
  secureAndroidId(): unknown
  /** the OAID request: resolves with the runtime's answer, rejects on failure; may never settle */
  requestOaid(): Promise<{ oaid?: unknown } | null>
  imei(): unknown
  deviceUuid(): unknown
}

export function browserAndroid(): AndroidNative {
  return {
    ownPackageInfo: () => null,
    packageName: () => '',
    secureAndroidId: () => '',
    requestOaid: () => Promise.reject(platformError('getOAID', 'unavailable', 'not available')),
    imei: () => '',
    deviceUuid: () => '',
  }
}
