// The App Store order that has not been settled yet, and the run that settles it when the app
// comes back to the foreground: restore the completed transactions, report the purchased and
// restored ones, finish the failed ones. The record stays until a run reports everything.
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { getStorageText, removeStorage, setStorageText } from '@/platform/storage'
import { now } from '@/platform/timers'
import { registerReset } from '@/platform/resets'
import { isIosApp } from '@/shared/device/platform'
import { isLoggedIn } from '@/shared/session/session'
import {
  appleTransactionState,
  appleTransactionUser,
  finishAppleTransaction,
  restoreApplePurchases,
  type AppleTransaction,
} from './apple-provider'
import { isAccountToken, reportAppleTransaction } from './apple-receipt'

export const IAP_RECOVERY_STORAGE_KEY = 'iap_recovery_platform_order_no'
export const APPLE_RECOVERY_MIN_INTERVAL_MS = 30000

export interface IapRecoveryRecord {
  platform_order_no: string
  apple_app_account_token: string
}

export interface ApplePurchaseRecoveryOptions {
  /** default true: no loading mask */
  silent?: boolean
}

let appleRecoveryBusy = false
let appleRecoveryLastRunAt = 0

export function resetApplePurchaseRecovery(): void {
  appleRecoveryBusy = false
  appleRecoveryLastRunAt = 0
}

export function saveIapRecovery(platformOrderNo: string, accountToken: string): void {
  const orderNo = (platformOrderNo ?? '').trim()
  if (orderNo === '') return
  const record: IapRecoveryRecord = {
    platform_order_no: orderNo,
    apple_app_account_token: (accountToken ?? '').trim(),
  }
  try {
    setStorageText(IAP_RECOVERY_STORAGE_KEY, JSON.stringify(record))
  } catch {
    // a lost record only means no later recovery
  }
}

export function clearIapRecovery(): void {
  try {
    removeStorage(IAP_RECOVERY_STORAGE_KEY)
  } catch {
    // nothing stored
  }
}

export function readIapRecovery(): IapRecoveryRecord | null {
  let stored: unknown
  try {
    stored = getStorageText(IAP_RECOVERY_STORAGE_KEY)
  } catch {
    return null
  }
  if (typeof stored !== 'string') return null
  const text = stored.trim()
  if (text === '') return null
  if (!text.startsWith('{')) return { platform_order_no: text, apple_app_account_token: '' }
  try {
    const value: unknown = JSON.parse(text)
    if (value === null || typeof value !== 'object') return null
    const record = value as Record<string, unknown>
    const orderNo = typeof record.platform_order_no === 'string' ? record.platform_order_no.trim() : ''
    if (orderNo === '') return null
    const token = record.apple_app_account_token
    return {
      platform_order_no: orderNo,
      apple_app_account_token: typeof token === 'string' ? token.trim() : '',
    }
  } catch {
    return null
  }
}

/**
 * The order number a transaction carries itself. Purchases are made with the order's account token
 * as user name; a token names no order and is never reported as one.
 */
export function transactionOrderNo(transaction: AppleTransaction, accountToken = ''): string {
  const user = appleTransactionUser(transaction)
  if (user === '' || user === accountToken || isAccountToken(user)) return ''
  return user
}

async function reportRestored(record: IapRecoveryRecord): Promise<boolean> {
  const userName = record.apple_app_account_token || record.platform_order_no
  let clean = true
  const transactions = await restoreApplePurchases(userName)
  for (const transaction of transactions) {
    const state = appleTransactionState(transaction)
    if (state === '2') {
      await finishAppleTransaction(transaction).catch(() => {})
    } else if (state === '1' || state === '3') {
      const orderNo =
        transactionOrderNo(transaction, record.apple_app_account_token) || record.platform_order_no
      const report = await reportAppleTransaction(transaction, orderNo)
      if (!report.ok) clean = false
    }
  }
  return clean
}

/** Never rejects; one run at a time and at most one per 30000 ms; shows nothing when silent. */
export async function recoverApplePurchases(options: ApplePurchaseRecoveryOptions = {}): Promise<void> {
  const record = readIapRecovery()
  if (!record) return
  if (!isIosApp() || !isLoggedIn()) return
  if (appleRecoveryBusy) return
  if (appleRecoveryLastRunAt !== 0 && now() - appleRecoveryLastRunAt < APPLE_RECOVERY_MIN_INTERVAL_MS) return
  appleRecoveryBusy = true
  appleRecoveryLastRunAt = now()
  const showLoading = options.silent === false
  if (showLoading) showSystemLoading({ title: '检测未完成订单...', mask: true })
  let clean: boolean
  try {
    clean = await reportRestored(record)
  } catch {
    clean = false
  } finally {
    appleRecoveryBusy = false
    if (showLoading) hideSystemLoading()
  }
  if (clean) clearIapRecovery()
}

registerReset(resetApplePurchaseRecovery)
