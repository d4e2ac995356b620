// One location fix from the device. The browser answers through its geolocation where the user
// grants it; a phone shell installs its own provider. The provider may stay silent: callers keep
// their own time limit.
import { registerReset } from './resets'

export interface LocationRequest {
  /** "gcj02" (the default) or "wgs84" */
  type: 'gcj02' | 'wgs84'
  altitude: boolean
  isHighAccuracy: boolean
}

export interface LocationFix {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number
  horizontalAccuracy?: number
  verticalAccuracy?: number
  speed?: number
}

/** Resolves with a fix; rejects with an Error whose message is the platform's error text. */
export type LocationProvider = (request: LocationRequest) => Promise<LocationFix>

const GEO_ERROR_TEXTS: Record<number, string> = {
  1: 'permission denied',
  2: 'position unavailable',
  3: 'timeout',
}

const finite = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined

const browserProvider: LocationProvider = (request) =>
  new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject(new Error('location unavailable'))
      return
    }
    geo.getCurrentPosition(
      (pos) => {
        const c = pos.coords
        const fix: LocationFix = {
          latitude: c.latitude,
          longitude: c.longitude,
          accuracy: finite(c.accuracy),
        }
        const alt = finite(c.altitude)
        if (request.altitude && alt !== undefined) fix.altitude = alt
        const vAcc = finite(c.altitudeAccuracy)
        if (vAcc !== undefined) fix.verticalAccuracy = vAcc
        const speed = finite(c.speed)
        if (speed !== undefined) fix.speed = speed
        resolve(fix)
      },
      (err) => reject(new Error(GEO_ERROR_TEXTS[err?.code] ?? (err?.message || ''))),
      { enableHighAccuracy: request.isHighAccuracy },
    )
  })

let provider: LocationProvider = browserProvider

export function getLocationFix(request: LocationRequest): Promise<LocationFix> {
  try {
    return provider(request)
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e ?? '')))
  }
}

/** A phone shell (or a test) installs its provider; null restores the browser's. */
export function setLocationProvider(next: LocationProvider | null): void {
  provider = next ?? browserProvider
}

registerReset(() => setLocationProvider(null))
