// System information as the browser can give it: what the phone runtime would report about the
// system, the screen and the app host. Brand and model are not readable in a browser and stay empty.
import { getOs, hasAppRuntime } from './runtime'

export interface SystemInfo {
  /** the system's platform name: "android", "ios", or "h5" for the web build */
  platform: string
  /** "app" inside the phone runtime, "web" for a web build */
  hostPlatform: 'app' | 'web'
  brand: string
  model: string
  /** the system text, as "Android 13" or "iOS 17.2" */
  system: string
  /** screen size in layout units */
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  /** the app version as the system information reports it */
  appVersion: string
  appVersionCode: string
  language: string
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || ''
}

/** A short system text from the user agent ("Android 13", "iOS 17.2", "Windows 10"), else empty. */
export function systemTextFromUserAgent(ua: string): string {
  const android = /Android\s+([\d.]+)/i.exec(ua)
  if (android) return `Android ${android[1]}`
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(ua)
  if (ios) return `iOS ${ios[1].replace(/_/g, '.')}`
  const windows = /Windows NT\s+([\d.]+)/i.exec(ua)
  if (windows) return `Windows ${windows[1]}`
  const mac = /Mac OS X\s+([\d_.]+)/i.exec(ua)
  if (mac) return `macOS ${mac[1].replace(/_/g, '.')}`
  return ''
}

export function readBrowserSystemInfo(): SystemInfo {
  const os = getOs()
  const screen = typeof window === 'undefined' ? undefined : window.screen
  return {
    platform: os === 'web' ? 'h5' : os,
    hostPlatform: hasAppRuntime() ? 'app' : 'web',
    brand: '',
    model: '',
    system: systemTextFromUserAgent(userAgent()),
    screenWidth: screen?.width ?? 0,
    screenHeight: screen?.height ?? 0,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    appVersion: '',
    appVersionCode: '',
    language: typeof navigator === 'undefined' ? '' : navigator.language || '',
  }
}

/** The screen in physical pixels, as the runtime's screen resolution. */
export function browserScreenResolution(): { width: number; height: number } {
  if (typeof window === 'undefined' || !window.screen) return { width: 0, height: 0 }
  const ratio = window.devicePixelRatio || 1
  return { width: window.screen.width * ratio, height: window.screen.height * ratio }
}

/** A browser window with a document: the app runs as a web page. */
export function hasBrowserDocument(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined'
}
