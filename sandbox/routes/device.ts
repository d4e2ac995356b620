import { createHmac } from 'node:crypto'
import type { ApiApp, SandboxContext } from '../context'
import { badBody, CODE, fail, ok, readJsonObject, type JsonObject } from '../envelope'

// The identifying fields of DeviceActivationBody; versions and channel may change on the same device.
const IDENTITY_FIELDS = [
  'platform',
  'package_name',
  'bundle_id',
  'android_id',
  'oaid',
  'idfa',
  'idfv',
  'manufacturer',
  'model',
]

export function deviceFingerprint(body: JsonObject): string {
  return IDENTITY_FIELDS.map((f) => `${f}=${body[f] == null ? '' : String(body[f]).trim()}`).join('|')
}

/** A nine-digit id derived from the fingerprint: the same device gets the same id, also after a restart. */
export function deviceIdFor(secret: string, fingerprint: string): number {
  const digest = createHmac('sha256', secret).update(fingerprint).digest()
  return 100_000_000 + (digest.readUIntBE(0, 6) % 900_000_000)
}

export function registerDeviceRoutes(api: ApiApp, ctx: SandboxContext): void {
  // DeviceActivationBody -> {device_id}
  api.post('/device/activate', async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    if (typeof body.platform !== 'string' || body.platform.trim() === '')
      return fail(c, CODE.badRequest, '缺少设备平台信息')
    const fingerprint = deviceFingerprint(body)
    const now = ctx.clock.now()
    const known = ctx.state.devices.get(fingerprint)
    const deviceId = known?.deviceId ?? deviceIdFor(ctx.settings.deviceIdSecret, fingerprint)
    ctx.state.devices.set(fingerprint, {
      deviceId,
      fingerprint,
      body,
      activatedAt: known?.activatedAt ?? now,
      lastSeenAt: now,
    })
    return ok(c, { device_id: deviceId })
  })
}
