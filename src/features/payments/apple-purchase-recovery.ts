// Finishing App Store purchases that an earlier run left unfinished. The app root calls it on
// every show without waiting. Until the App Store service is wired in, a stored unfinished order
// is only found and kept for a later show; nothing is restored or reported yet.
import { getStorageText } from '@/platform/storage'
import { now } from '@/platform/timers'
import { isLoggedIn } from '@/shared/session/session'
import { isIosApp } from '@/shared/device/platform'
import { registerReset } from '@/platform/resets'

export const IAP_RECOVERY_STORAGE_KEY = 'iap_recovery_platform_order_no'
const MIN_INTERVAL_MS = 30000

export interface ApplePurchaseRecoveryOptions {
  /** default true: no loading mask */
  silent?: boolean
}

export interface UnfinishedAppleOrder {
  platform_order_no: string
  apple_app_account_token: string
}

let running: Promise<void> | null = null
let lastRunAt = -Infinity

/** The stored order: an order number as text, or a record of order number and account token. */
export function readUnfinishedAppleOrder(): UnfinishedAppleOrder | null {
  const text = getStorageText(IAP_RECOVERY_STORAGE_KEY).trim()
  if (!text) return null
  let value: unknown = text
  try {
    value = JSON.parse(text)
  } catch {
    // a plain order number
  }
  if (typeof value === 'string' || typeof value === 'number') {
    const orderNo = String(value).trim()
    return orderNo ? { platform_order_no: orderNo, apple_app_account_token: '' } : null
  }
  if (value === null || typeof value !== 'object') return null
  const record = value as Record<string, unknown>
  const orderNo = typeof record.platform_order_no === 'string' ? record.platform_order_no.trim() : ''
  if (!orderNo) return null
  const token = record.apple_app_account_token
  return {
    platform_order_no: orderNo,
    apple_app_account_token: typeof token === 'string' ? token.trim() : '',
  }
}

/** Always resolves; one run at a time and at most one per 30000 ms. */
export function recoverApplePurchases(_options: ApplePurchaseRecoveryOptions = {}): Promise<void> {
  if (running) return running
  if (!isIosApp() || !isLoggedIn() || !readUnfinishedAppleOrder()) return Promise.resolve()
  if (now() - lastRunAt < MIN_INTERVAL_MS) return Promise.resolve()
  lastRunAt = now()
  // the order stays stored until the App Store restore has reported it
  const run = Promise.resolve().finally(() => {
    if (running === run) running = null
  })
  running = run
  return run
}

export function resetApplePurchaseRecovery(): void {
  running = null
  lastRunAt = -Infinity
}

registerReset(resetApplePurchaseRecovery)
