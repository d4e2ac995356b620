// The bridge action that gives a web page one location fix. It always settles within its limit:
// a platform that stays silent answers "定位超时" and a late fix is dropped.
import { getLocationFix, type LocationFix } from '@/platform/location'
import { after, cancelTimer, now } from '@/platform/timers'
import { confirmPermissionRationale } from '@/shared/device/permissions'
import { toFiniteNumber } from './bridge-params'

type Params = Record<string, unknown>

export interface BridgeLocation {
  latitude: number
  longitude: number
  accuracy: number
  altitude?: number
  horizontalAccuracy?: number
  verticalAccuracy?: number
  speed?: number
  timestamp: number
}

const MAX_LIMIT_MS = 120000
const DEFAULT_LIMIT_MS = 65000
const LIMIT_MARGIN_MS = 3000

/** How long the action may wait for a fix, from the page's timeout. */
export function locationLimitMs(timeout: number): number {
  return Number.isFinite(timeout) && timeout > 0
    ? Math.min(timeout + LIMIT_MARGIN_MS, MAX_LIMIT_MS)
    : DEFAULT_LIMIT_MS
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

function toBridgeLocation(fix: LocationFix): BridgeLocation {
  const out: BridgeLocation = {
    latitude: toFiniteNumber(fix?.latitude),
    longitude: toFiniteNumber(fix?.longitude),
    accuracy: finite(fix?.accuracy) ? fix.accuracy : 0,
    timestamp: now(),
  }
  for (const key of ['altitude', 'horizontalAccuracy', 'verticalAccuracy', 'speed'] as const) {
    const v = fix?.[key]
    if (finite(v)) out[key] = v
  }
  return out
}

function errorText(e: unknown): string {
  if (typeof e === 'string') return e.trim()
  const r = e as { errMsg?: unknown; message?: unknown } | null
  const text = typeof r?.message === 'string' ? r.message : typeof r?.errMsg === 'string' ? r.errMsg : ''
  return text.trim()
}

function locationFailure(e: unknown): { code: number; msg: string } {
  const text = errorText(e)
  if (/auth deny|permission|authorize|denied|拒绝/i.test(text))
    return { code: 1, msg: text || '定位权限被拒绝' }
  if (/timeout|超时/i.test(text)) return { code: 3, msg: text || '定位超时' }
  return { code: 2, msg: text || '暂时无法获取位置' }
}

async function getLocation(params: Params): Promise<BridgeLocation> {
  const type =
    typeof params.type === 'string' && params.type.trim().toLowerCase() === 'wgs84' ? 'wgs84' : 'gcj02'
  const altitude = params.altitude === true
  const isHighAccuracy = params.isHighAccuracy !== false
  const limit = locationLimitMs(toFiniteNumber(params.timeout))
  const allowed = await confirmPermissionRationale('location', {
    title: '定位权限说明',
    message: '用于获取您的位置信息，完成模板中的签到、填报等位置相关功能，请允许使用定位。',
  })
  if (!allowed) throw { code: 1, msg: '用户拒绝定位权限' }
  return new Promise<BridgeLocation>((resolve, reject) => {
    let settled = false
    const timer = after(limit, () => {
      if (settled) return
      settled = true
      reject({ code: 3, msg: '定位超时' })
    })
    getLocationFix({ type, altitude, isHighAccuracy }).then(
      (fix) => {
        if (settled) return
        settled = true
        cancelTimer(timer)
        resolve(toBridgeLocation(fix))
      },
      (e: unknown) => {
        if (settled) return
        settled = true
        cancelTimer(timer)
        reject(locationFailure(e))
      },
    )
  })
}

export const locationActions = { getLocation }
