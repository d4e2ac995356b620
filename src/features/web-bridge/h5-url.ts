// The sign-in, device and layout parameters that the service's own web pages read from their
// query. Other hosts get nothing added: the token and device identifiers stay with the service.
import { apiBaseUrl, serviceWebOrigin } from '@/config/settings'
import { isLoopbackHost, originOf } from '@/platform/webview/origin'
import { now } from '@/platform/timers'
import { getUserIdText } from '@/shared/format/user-texts'
import { refreshLayoutMetrics } from '@/shared/ui/layout-metrics'
import { getStoredToken, getStoredUser } from '@/shared/session/session'
import { buildDeviceHeaders } from '@/shared/device/device'
import { resetDeviceInfoCache } from '@/shared/device/device-info-cache'
import { type DeviceHeaderName } from '@/shared/device/device-fields'

/** Copied by their own (dashed) names; idfa and oaid replace what the address holds. */
const DEVICE_PARAMS: readonly DeviceHeaderName[] = [
  'package-name',
  'bundle-id',
  'android-id',
  'oaid',
  'imei',
  'screen',
  'idfa',
  'idfv',
  'manufacturer',
  'model',
  'os-version',
  'os-version-name',
]
const REPLACED_DEVICE_PARAMS = new Set<string>(['idfa', 'oaid'])
const UNDERSCORED: readonly [string, DeviceHeaderName][] = [
  ['package_name', 'package-name'],
  ['bundle_id', 'bundle-id'],
  ['android_id', 'android-id'],
  ['os_version', 'os-version'],
  ['os_version_name', 'os-version-name'],
]

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase()
  } catch {
    return ''
  }
}

export function stripBearerPrefix(token: string | null | undefined): string {
  return String(token ?? '')
    .trim()
    .replace(/^bearer\s+/i, '')
}

/** The addresses of the settings whose pages are the service's own. */
export const serviceSettingUrls: readonly string[] = [apiBaseUrl, serviceWebOrigin]

/**
 * A page of the service, the only kind that gets the token, the user id and device identifiers: one
 * of the exact origins (scheme, host and port) of the service's addresses, plain http only on
 * loopback, or an https subdomain of one of their hosts on the default port (never of an IP or
 * loopback). Another port of a service host is another site.
 */
export function isServicePageUrl(url: string, serviceUrls: readonly string[] = serviceSettingUrls): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  const host = u.hostname.toLowerCase()
  const secure = u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(host))
  if (!secure) return false
  if (serviceUrls.some((s) => originOf(s) === u.origin)) return true
  if (u.protocol !== 'https:' || u.port !== '') return false
  return serviceUrls
    .map(hostOf)
    .some((h) => /[a-z]/.test(h) && !h.startsWith('[') && !isLoopbackHost(h) && host.endsWith(`.${h}`))
}

export function decorateH5Url(url: string): string {
  if (!isServicePageUrl(url)) return url
  const u = new URL(url)
  const params = u.searchParams
  const add = (name: string, value: string | undefined) => {
    if (value && !params.get(name)) params.set(name, value)
  }
  const set = (name: string, value: string | undefined) => {
    if (value) params.set(name, value)
  }
  resetDeviceInfoCache()
  const headers = buildDeviceHeaders()
  const metrics = refreshLayoutMetrics()
  add('token', stripBearerPrefix(getStoredToken()))
  add('user_id', getUserIdText(getStoredUser()))
  add('api_base', apiBaseUrl.replace(/\/$/, ''))
  add('device_id', headers['device-id'])
  add('qo', headers.qo || '0')
  add('platform', headers.platform)
  add('app_version', headers['app-version'])
  add('app_version_name', headers['app-version-name'])
  for (const name of DEVICE_PARAMS) {
    if (REPLACED_DEVICE_PARAMS.has(name)) set(name, headers[name])
    else add(name, headers[name])
  }
  for (const [name, header] of UNDERSCORED) add(name, headers[header])
  set('safe_area_top', metrics.statusBarPx > 0 ? String(metrics.statusBarPx) : '')
  set('safe_area_bottom', metrics.bottomPx > 0 ? String(metrics.bottomPx) : '')
  params.set('_hv', String(Math.floor(now() / 60000)))
  return u.toString()
}
