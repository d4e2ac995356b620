// Runtime services of the app shell: the orientation lock, the ad service's privacy settings, the
// runtime's web-view message event and the system browser. Where the runtime has no such call the
// slot is null; the browser locks nothing and has no ad service.
import { platformError } from '@/platform/errors'
import { onContentWebviewMessage, type ContentWebview } from '@/platform/webview/content-webviews'

/** What the ad service may collect; the two Android-only rows are left out elsewhere. */
export interface AdPrivacySettings {
  isAdult: boolean
  canUsePhoneState: boolean
  canUseStorage: boolean
  canUseLocation: boolean
  canUseWifiState: boolean
  canReadInstalledPackages: boolean
  canReadRunningApps: boolean
  canUseMacAddress: boolean
  canUseIp: boolean
  canUseAndroidId?: boolean
  canUseOaid?: boolean
}

export interface WebviewMessage {
  data: unknown
  /** the sending document's origin and the content web view it sits in; messages without both run nothing */
  origin?: string
  webview?: ContentWebview
}

export interface AppServicesNative {
  lockOrientation: ((orientation: 'portrait-primary') => void) | null
  setAdPrivacySettings: ((settings: AdPrivacySettings) => void) | null
  /** messages that web views post to the app; returns the unsubscribe */
  onWebviewMessage(listener: (message: WebviewMessage) => void): () => void
  /** opens an http(s) address outside the app; throws when it cannot */
  openSystemBrowser(url: string): void
}

export function browserAppServices(): AppServicesNative {
  return {
    lockOrientation: null,
    setAdPrivacySettings: null,
    // the frames the app created post to it; see content-webviews
    onWebviewMessage: (listener) => onContentWebviewMessage(listener),
    openSystemBrowser: (url) => {
      const u = new URL(url)
      if (u.protocol !== 'http:' && u.protocol !== 'https:') {
        throw platformError('openURL', 'invalid_url', 'only http(s) addresses open')
      }
      window.open(u.href, '_blank', 'noopener,noreferrer')
    },
  }
}

let impl: AppServicesNative = browserAppServices()

export function appServicesNative(): AppServicesNative {
  return impl
}

export function setAppServicesFakesForTests(fakes: Partial<AppServicesNative>): void {
  impl = { ...impl, ...fakes }
}

export function resetAppServicesNative(): void {
  impl = browserAppServices()
}
