// The phone runtime's own services: its privacy consent (ask, tell, the "agreePrivacy" event),
// distribution channel, app information, system information, the asynchronous device information
// request and its page of the app's authorisation settings. The browser answers as a web build.
import { appConfig } from '@/config/app-config'
import { installChannel } from '@/config/settings'
import { platformError } from '@/platform/errors'
import { browserScreenResolution, readBrowserSystemInfo, type SystemInfo } from '@/platform/device'

export interface RuntimeAppInfo {
  versionCode?: unknown
  versionName?: unknown
}

export interface RuntimeDeviceInfo {
  idfa?: unknown
}

export interface RuntimeNative {
  /** whether the runtime's own consent dialog was agreed to (Android) */
  isPrivacyAgreed(): unknown
  /** tells the runtime that privacy was agreed; null where the runtime has no such call */
  agreePrivacy: (() => void) | null
  /** subscribes to the runtime event "agreePrivacy"; returns the unsubscribe */
  onAgreePrivacy(listener: () => void): () => void
  channel(): unknown
  /** the runtime's app information; throws when it cannot be read */
  appInfo(): RuntimeAppInfo | null
  /** the runtime's own version text */
  versionText(): unknown
  systemInfo(): SystemInfo
  /** the screen resolution in physical pixels */
  screenResolution(): { width: unknown; height: unknown } | null
  /** the asynchronous device information request; rejects on failure, may never settle */
  requestDeviceInfo(): Promise<RuntimeDeviceInfo | null>
  /** opens the runtime's page of the app's authorisation settings; throws where there is none */
  openAppAuthorizeSetting(): void
}

export function browserRuntime(): RuntimeNative {
  return {
    isPrivacyAgreed: () => false,
    agreePrivacy: null,
    onAgreePrivacy: () => () => {},
    channel: () => installChannel,
    appInfo: () => ({ versionCode: String(appConfig.versionCode), versionName: appConfig.versionName }),
    versionText: () => appConfig.versionName,
    systemInfo: readBrowserSystemInfo,
    screenResolution: browserScreenResolution,
    requestDeviceInfo: () => Promise.reject(platformError('getDeviceInfo', 'unavailable', 'not available')),
    openAppAuthorizeSetting: () => {
      throw platformError('openAppAuthorizeSetting', 'unavailable', 'not available')
    },
  }
}
