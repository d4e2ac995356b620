// What the support endpoints received, kept per seeded state (keyed by its user map, which a reset
// replaces) so that tests can read every report and feedback back through the controls.
import type { SandboxContext } from '../context'
import { QR_IMAGE_PATH } from '../qr-image'

export interface StoredSubmission {
  id: number
  userId: number
  receivedAt: number
  /** the body as the app sent it */
  body: Record<string, unknown>
}

export interface CustomerServiceSettings {
  wecom_enabled: unknown
  wecom_qrcode_url: string | null
  wecom_account: string | null
  corp_id: string | null
  service_link: string | null
  email: string | null
}

interface SupportStore {
  reports: StoredSubmission[]
  feedback: StoredSubmission[]
  customerService: CustomerServiceSettings
  next: number
}

const stores = new WeakMap<object, SupportStore>()

const SERVICE_LINK = 'https://work.weixin.qq.com/kfid/kfc-sandbox'

export function defaultCustomerService(ctx: SandboxContext): CustomerServiceSettings {
  const qr = `${ctx.origins.api}${QR_IMAGE_PATH}?size=400x400&data=${encodeURIComponent(SERVICE_LINK)}`
  return {
    wecom_enabled: 1,
    wecom_qrcode_url: qr,
    wecom_account: '岚栖汇客服',
    corp_id: 'ww-sandbox-corp',
    service_link: SERVICE_LINK,
    email: 'service@lanqihui.com',
  }
}

export function supportStore(ctx: SandboxContext): SupportStore {
  const key = ctx.state.users
  let store = stores.get(key)
  if (!store) {
    store = { reports: [], feedback: [], customerService: defaultCustomerService(ctx), next: 0 }
    stores.set(key, store)
  }
  return store
}

export function storeSubmission(
  ctx: SandboxContext,
  kind: 'reports' | 'feedback',
  userId: number,
  body: Record<string, unknown>,
): StoredSubmission {
  const store = supportStore(ctx)
  store.next += 1
  const entry = { id: store.next, userId, receivedAt: ctx.clock.now(), body: structuredClone(body) }
  store[kind].push(entry)
  return entry
}
