// The device-info record cached for the app run. Dropped whenever what it was built from may have
// changed: consent stored, an activation run, a new OAID, a tracking read.
import type { DeviceInfo } from './device-fields'
import { registerReset } from '@/platform/resets'

interface CachedDeviceInfo {
  info: Readonly<DeviceInfo>
  /** built before consent was stored */
  withoutConsent: boolean
}

let cached: CachedDeviceInfo | null = null

export function readDeviceInfoCache(): CachedDeviceInfo | null {
  return cached
}

export function writeDeviceInfoCache(info: Readonly<DeviceInfo>, withoutConsent: boolean): void {
  cached = { info, withoutConsent }
}

export function resetDeviceInfoCache(): void {
  cached = null
}

registerReset(resetDeviceInfoCache)
