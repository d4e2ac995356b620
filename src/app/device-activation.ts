// Device activation: after privacy consent the device registers with the backend once per installed
// app version, and the answer's device id goes with every later request. It never shows anything.
import { deviceActivateVersionStorageKey, deviceIdStorageKey } from '@/config/storage-keys'
import { getStorageText, setStorageText } from '@/platform/storage'
import type { SystemInfo } from '@/platform/device'
import { httpPost } from '@/shared/http/request'
import { collectDeviceInfo, getStoredDeviceId, normalizeDeviceId } from '@/shared/device/device'
import { ensureOaid, fetchOaid, rememberOaid } from '@/shared/device/oaid'
import { getAppChannel, getAppVersionTag } from '@/shared/device/app-version'
import { hasStoredPrivacyConsent, isPrivacyAgreed } from '@/shared/device/privacy'
import { isAndroidApp, normalizePlatform } from '@/shared/device/platform'
import { resetDeviceInfoCache } from '@/shared/device/device-info-cache'
import { type DeviceInfo } from '@/shared/device/device-fields'
import { registerReset } from '@/platform/resets'

/**
 * A value the phone does not give is null rather than undefined, because JSON drops undefined keys
 * and the backend would not see the field.
 */
export interface DeviceActivationBody {
  platform: string | null
  package_name: string | null
  bundle_id: string | null
  android_id: string | null
  oaid: string | null
  idfa: string | null
  idfv: string | null
  manufacturer: string | null
  model: string | null
  os_version: string | null
  os_version_name: string | null
  app_version: string | null
  app_version_name: string | null
  channel: string | null
}

/**
 * The run that later callers join; null when none is going on.
 */
let inFlight: Promise<void> | null = null

export function isActivationCurrent(): boolean {
  try {
    if (getStoredDeviceId() === '') return false
    return getStorageText(deviceActivateVersionStorageKey) === getAppVersionTag()
  } catch {
    return false
  }
}

/** Raw values go into the body unchanged (not made header-safe); absent ones are null. */
export async function buildDeviceActivationBody(
  systemInfo: SystemInfo | null = null,
): Promise<DeviceActivationBody> {
  // A copy, so that setting the fresh OAID below leaves the collected object as it was.
  const raw: DeviceInfo = { ...collectDeviceInfo(systemInfo) }
  if (isAndroidApp() && hasStoredPrivacyConsent()) {
    const fresh = await fetchOaid()
    // When no fresh OAID arrives, the collected one stays.
    if (fresh !== null) raw.oaid = fresh
  }
  // Only null and undefined become null here, so an empty text stays; the channel below uses ||
  // and turns '' into null.
  const field = (name: keyof DeviceInfo) => raw[name] ?? null
  return {
    platform: normalizePlatform(raw.platform),
    package_name: field('package-name'),
    bundle_id: field('bundle-id'),
    android_id: field('android-id'),
    oaid: field('oaid'),
    idfa: field('idfa'),
    idfv: field('idfv'),
    manufacturer: field('manufacturer'),
    model: field('model'),
    os_version: field('os-version'),
    os_version_name: field('os-version-name'),
    app_version: field('app-version'),
    app_version_name: field('app-version-name'),
    channel: getAppChannel() || null,
  }
}

/**
 * Gives '' for whatever is no usable id. Number accepts the text '42' as well as 42, while 0 and
 * -1 fail the range check.
 */
function deviceIdOf(code: number, data: unknown): string {
  if (code !== 200 || data === null || typeof data !== 'object') return ''
  const n = Number((data as Record<string, unknown>).device_id)
  return Number.isFinite(n) && n > 0 ? normalizeDeviceId(n) : ''
}

async function runActivation(): Promise<void> {
  resetDeviceInfoCache()
  // Read before the waiting starts, so the tag stored at the end is the one this run began with.
  const tag = getAppVersionTag()
  if (isActivationCurrent()) {
    await ensureOaid()
    return
  }
  const body = await buildDeviceActivationBody()
  // Remembered before the post, so the OAID is kept even if the request fails.
  rememberOaid(body.oaid)
  const answer = await httpPost('/device/activate', body, { auth: false, loading: false, toast: false })
  const id = deviceIdOf(answer.code, answer.data)
  if (!id) return
  // The id goes first: if the tag's write then throws, the activation is not current and the next
  // trigger posts again. The other order could leave a new tag beside an old id.
  setStorageText(deviceIdStorageKey, id)
  setStorageText(deviceActivateVersionStorageKey, tag)
  // Cleared again because the stored id has just changed.
  resetDeviceInfoCache()
}

/** Single-flight; resolves when the run has ended, never rejects. */
export function activateDevice(): Promise<void> {
  if (inFlight) return inFlight
  const run = runActivation()
    .catch(() => {
      // a failed activation stores nothing; the next trigger tries again
    })
    .finally(() => {
      // After a reset a newer run may be in the slot; the older one must not clear it when it
      // ends.
      if (inFlight === run) inFlight = null
    })
  inFlight = run
  return run
}

/**
 * Consent is asked for again after the OAID wait, and nothing is requested without it. With a
 * current activation only the OAID step runs.
 */
export async function ensureDeviceActivation(): Promise<void> {
  if (isPrivacyAgreed()) await ensureOaid()
  if (!isActivationCurrent() && isPrivacyAgreed()) await activateDevice()
}

/**
 * Forgets the run without stopping it; the next call starts its own.
 */
export function resetDeviceActivation(): void {
  inFlight = null
}

registerReset(resetDeviceActivation)
