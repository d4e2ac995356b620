// Opening system addresses on iOS (the settings page of tracking).
import { iosNative, runtimeNative } from '@/platform/native/index'
import { releaseNative } from '@/platform/native/native-object'

export const trackingSettingsUrls = [
  'App-Prefs:root=Privacy&path=TRACKING',
  'Prefs:root=Privacy&path=TRACKING',
  'App-Prefs:Privacy&path=TRACKING',
] as const

/** Opens the first address the system accepts; the open itself is not awaited. */
export function openFirstSystemUrl(addresses: readonly string[]): boolean {
  for (const address of addresses) {
    let app = null
    let url = null
    try {
      app = iosNative().sharedApplication()
      url = app ? iosNative().urlWithString(address) : null
      if (!app || !url) continue
      try {
        app.openUrlWithOptions(url, {}, null)
      } catch {
        app.openUrl(url)
      }
      return true
    } catch {
      // this address is refused; try the next
    } finally {
      releaseNative(url)
      releaseNative(app)
    }
  }
  return false
}

export function openIosTrackingSettings(): void {
  if (openFirstSystemUrl(trackingSettingsUrls)) return
  if (openFirstSystemUrl(['app-settings:'])) return
  try {
    runtimeNative().openAppAuthorizeSetting()
  } catch {
    // nothing left to open
  }
}
