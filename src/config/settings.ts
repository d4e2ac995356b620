// Build-time settings. Every one is read from import.meta.env with a default that points at the
// local sandbox, so a plain build runs against it.
const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const v = env[name]
  return v != null && v.trim() !== '' ? v.trim() : fallback
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The backend's base address, ending in "/api/v3" with no trailing "/". */
export const apiBaseUrl = withoutTrailingSlash(read('VITE_API_BASE_URL', 'http://127.0.0.1:8787/api/v3'))

/** The service's public web origin: share links and agreement pages. */
export const serviceWebOrigin = withoutTrailingSlash(read('VITE_SERVICE_WEB_ORIGIN', 'http://127.0.0.1:8788'))

/** The app's identifier at the ad service (rewarded videos). */
export const adServiceAppId = read('VITE_AD_APP_ID', '')

/** Install channel reported in the device headers; empty unless the build names one. */
export const installChannel = read('VITE_INSTALL_CHANNEL', '')
