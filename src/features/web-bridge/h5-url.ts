// The sign-in, device and layout parameters that the service's own web pages read from their
// query. Other hosts get the layout parameters only: the token and device identifiers stay with
// the service.
import { apiBaseUrl } from '@/config/settings'
import { ensureOaid } from '@/shared/device/oaid'
import { getIdfaForHeaders } from '@/shared/device/idfa'
import { isServicePageUrl } from './service-pages'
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

export function stripBearerPrefix(token: string | null | undefined): string {
  return String(token ?? '')
    .trim()
    .replace(/^bearer\s+/i, '')
}

function layoutParams(): [string, string][] {
  const metrics = refreshLayoutMetrics()
  return [
    ['safe_area_top', metrics.statusBarPx > 0 ? String(metrics.statusBarPx) : ''],
    ['safe_area_bottom', metrics.bottomPx > 0 ? String(metrics.bottomPx) : ''],
    ['_hv', String(Math.floor(now() / 60000))],
  ]
}

/** The same parameters on a text the URL parser cannot read: the layout ones only. */
function decorateText(text: string): string {
  let out = text
  for (const [name, value] of layoutParams()) {
    if (!value) continue
    const re = new RegExp(`([?&]${name}=)[^&#]*`)
    if (re.test(out)) out = out.replace(re, `$1${encodeURIComponent(value)}`)
    else out += `${out.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`
  }
  return out
}

/**
 * Adds the parameters the service's pages read from their query. Only service pages (see
 * isServicePageUrl) get the token, the user id, the API base and the app and device fields; every
 * other web page gets the layout parameters alone, nothing that identifies the person or the device.
 * Addresses of other schemes are left as they are.
 */
export function decorateH5Url(url: string): string {
  const text = String(url ?? '')
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return text.trim() ? decorateText(text) : text
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return text
  const params = u.searchParams
  const add = (name: string, value: string | undefined) => {
    if (value && !params.get(name)) params.set(name, value)
  }
  const set = (name: string, value: string | undefined) => {
    if (value) params.set(name, value)
  }
  if (isServicePageUrl(text)) {
    resetDeviceInfoCache()
    const headers = buildDeviceHeaders()
    const idfa = getIdfaForHeaders()
    if (idfa) headers.idfa = idfa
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
  }
  for (const [name, value] of layoutParams()) set(name, value)
  return u.toString()
}

const LANDING_PAGE = /\/live-code\/land(\?|$)/i

/**
 * A live-code landing page: a visitor's page, which goes on to its owner's link with the query it
 * was given, so no container adds the app's parameters to it.
 */
export function isLandingPageUrl(url: string): boolean {
  return LANDING_PAGE.test(String(url ?? ''))
}

/** The token alone, for a service page that needs the sign-in and nothing else (a landing preview). */
export function signH5Url(url: string): string {
  const text = String(url ?? '')
  const token = stripBearerPrefix(getStoredToken())
  if (!token || !isServicePageUrl(text)) return text
  try {
    const u = new URL(text)
    if (u.searchParams.get('token')) return text
    u.searchParams.set('token', token)
    return u.toString()
  } catch {
    return text
  }
}

/**
 * An address as it may stand in a route: without the signed-in user's token, which the container
 * puts back itself when it loads the frame. `signed` says the address asked for it and is a
 * service page; the token never goes to any other host.
 */
export function withoutAppToken(url: string): { address: string; signed: boolean } {
  const text = String(url ?? '')
  const token = stripBearerPrefix(getStoredToken())
  if (!token || !/[?&]token=/i.test(text)) return { address: text, signed: false }
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return { address: text, signed: false }
  }
  const values = u.searchParams.getAll('token')
  if (!values.some((v) => stripBearerPrefix(v) === token)) return { address: text, signed: false }
  const kept = values.filter((v) => stripBearerPrefix(v) !== token)
  u.searchParams.delete('token')
  for (const v of kept) u.searchParams.append('token', v)
  return { address: u.toString(), signed: isServicePageUrl(text) }
}

/** decorateH5Url once the OAID has been asked for (its failure changes nothing). */
export async function decorateH5UrlAfterOaid(url: string): Promise<string> {
  try {
    await ensureOaid()
  } catch {
    // the address goes without it
  }
  return decorateH5Url(url)
}
