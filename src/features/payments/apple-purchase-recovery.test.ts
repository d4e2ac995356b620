/*
 * Checks how an unsettled App Store order is remembered and later settled. A fake store hands back
 * chosen transactions and records what is restored and finished, while a fake API plays the
 * server's answer to the receipts. The stored record is the main witness: it must go after a run
 * that reported everything and stay after one that did not. The tests start signed in on iOS; the
 * last table takes those conditions away one by one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { tokenStorageKey } from '@/config/storage-keys'
import { dialogState } from '@/platform/dialogs'
import { setPaymentForTests } from '@/platform/native/payment'
import { getStorageText, setStorageText } from '@/platform/storage'
import { answer, fakeApi } from '@tests/support/fake-api'
import { playAndroid, playIos } from '@tests/support/fake-phone'
import {
  IAP_RECOVERY_STORAGE_KEY,
  readIapRecovery,
  recoverApplePurchases,
  saveIapRecovery,
} from './apple-purchase-recovery'

const TOKEN = '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b'

/**
 * Returns the live `seen` lists, so a test can look at them after the run. 'fail' makes the
 * restore reject with a plain object, as the phone does, not with an Error.
 */
function fakeRestore(transactions: unknown[] | 'fail') {
  const seen = { restores: [] as unknown[], finished: [] as unknown[] }
  setPaymentForTests({
    appStoreProvider: async () => ({
      restoreCompletedTransactions: async (options) => {
        seen.restores.push(options)
        if (transactions === 'fail') throw { errMsg: 'restore:fail' }
        return transactions
      },
      finishTransaction: async (t) => void seen.finished.push(t),
    }),
  })
  return seen
}

function signedIn() {
  playIos()
  // The stored token is what makes the user count as signed in; the last table blanks it to sign
  // out.
  setStorageText(tokenStorageKey, 'tok')
}

beforeEach(signedIn)

describe('the App Store recovery record', () => {
  // A value not starting with "{" is taken whole as an order number. JSON without an order number
  // is worthless for recovery and reads as null, like broken or blank text.
  it.each([
    ['LQ2025', { platform_order_no: 'LQ2025', apple_app_account_token: '' }],
    [
      '{"platform_order_no":" LQ9 ","apple_app_account_token":" uuid "}',
      { platform_order_no: 'LQ9', apple_app_account_token: 'uuid' },
    ],
    ['{"platform_order_no":"LQ9"}', { platform_order_no: 'LQ9', apple_app_account_token: '' }],
    ['{"apple_app_account_token":"uuid"}', null],
    ['{broken', null],
    ['   ', null],
  ])('reads %j', (stored, expected) => {
    setStorageText(IAP_RECOVERY_STORAGE_KEY, stored)
    expect(readIapRecovery()).toEqual(expected)
  })

  it('is not written for a blank order number', () => {
    saveIapRecovery(' ', TOKEN)
    expect(getStorageText(IAP_RECOVERY_STORAGE_KEY)).toBe('')
  })
})

describe('recoverApplePurchases', () => {
  it('reports purchased and restored transactions, finishes failed ones and clears a clean run', async () => {
    saveIapRecovery('LQ1', TOKEN)
    // One transaction for each path: "a" carries the account token and takes the record's order
    // number, "b" failed, "c" names its own older order, and state "0" of "d" is left alone.
    const seen = fakeRestore([
      { id: 'a', transactionState: '1', payment: { username: TOKEN } },
      { id: 'b', transactionState: '2' },
      { id: 'c', transactionState: '3', payment: { username: 'LQ0' } },
      { id: 'd', transactionState: '0' },
    ])
    // The order status stays 0, yet the record is removed: a run is clean when its receipts were
    // accepted, whether or not the order shows as paid.
    const api = fakeApi({
      'POST /pay/apple/receipt': (call) => answer(call.body),
      '/pay/order/status': answer({ platform_order_no: 'LQ1', status: 0 }),
    })
    await recoverApplePurchases({ silent: true })
    expect(seen.restores).toEqual([{ manualFinishTransaction: true, username: TOKEN }])
    // the token is the purchase's user name, never an order number; an older order keeps its own
    expect(api.to('/pay/apple/receipt').map((c) => c.body)).toEqual([
      { platform_order_no: 'LQ1', transaction_id: 'a' },
      { platform_order_no: 'LQ0', transaction_id: 'c' },
    ])
    // "d" is missing, and the order a, b, c shows that transactions are handled one after another.
    expect(seen.finished.map((t) => (t as { id: string }).id)).toEqual(['a', 'b', 'c'])
    expect(getStorageText(IAP_RECOVERY_STORAGE_KEY)).toBe('')
  })

  it('keeps the record when a report fails or the restore rejects, and shows the mask only when asked', async () => {
    // With an empty token the restore falls back to the order number as user name, which the
    // `restores` check below confirms.
    saveIapRecovery('LQ1', '')
    fakeApi({
      'POST /pay/apple/receipt': answer(null, 500, '验单失败'),
      '/pay/order/status': answer(null, 500, 'x'),
    })
    const seen = fakeRestore([{ id: 'a', transactionState: '1' }])
    const run = recoverApplePurchases({ silent: false })
    // Checked before awaiting: the run reaches the mask without a pause, so it is already up when
    // the call returns its promise.
    expect(dialogState.loading?.title).toBe('检测未完成订单...')
    await run
    expect(dialogState.loading).toBeNull()
    expect(seen.restores).toEqual([{ manualFinishTransaction: true, username: 'LQ1' }])
    // A purchase whose receipt was refused must stay open, or a later restore could no longer
    // bring it back for reporting.
    expect(seen.finished).toEqual([])
    expect(readIapRecovery()).not.toBeNull()
  })

  it('keeps the record when the restore rejects', async () => {
    saveIapRecovery('LQ1', TOKEN)
    fakeRestore('fail')
    // The rejection ends inside the run, so callers that do not await it need no catch.
    await expect(recoverApplePurchases()).resolves.toBeUndefined()
    expect(readIapRecovery()).not.toBeNull()
  })

  // A failed transaction has nothing to report, so finishing it leaves the run clean.
  it('removes the record when the restore holds only failed transactions', async () => {
    saveIapRecovery('LQ1', TOKEN)
    const seen = fakeRestore([{ id: 'b', transactionState: '2' }])
    await recoverApplePurchases()
    expect(seen.finished).toHaveLength(1)
    expect(readIapRecovery()).toBeNull()
  })

  it('runs once for two shows within 30 seconds, and again after', async () => {
    vi.useFakeTimers()
    saveIapRecovery('LQ1', TOKEN)
    // The refused receipt keeps the record in place; without it the later calls would return early
    // for lack of a record and prove nothing about the interval.
    fakeApi({
      'POST /pay/apple/receipt': answer(null, 500, 'x'),
      '/pay/order/status': answer(null, 500, 'x'),
    })
    const seen = fakeRestore([{ id: 'a', transactionState: '1' }])
    const first = recoverApplePurchases()
    // The first run is still busy, so this call returns at once.
    await recoverApplePurchases()
    await first
    // 29999 ms since the start is still under 30000 and is refused; one more millisecond makes the
    // difference exactly 30000, which is allowed.
    vi.advanceTimersByTime(29999)
    await recoverApplePurchases()
    expect(seen.restores).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await recoverApplePurchases()
    expect(seen.restores).toHaveLength(2)
  })

  it.each([
    ['no record', () => {}],
    ['Android', () => (saveIapRecovery('LQ1', TOKEN), playAndroid())],
    ['nobody signed in', () => (saveIapRecovery('LQ1', TOKEN), setStorageText(tokenStorageKey, ''))],
  ])('never asks the App Store to restore with %s', async (_name, arrange) => {
    // Runs after the shared sign-in and overrides it. The Android and signed-out rows save a
    // record first, so the missing condition alone explains why nothing is restored.
    arrange()
    const seen = fakeRestore([])
    await recoverApplePurchases()
    expect(seen.restores).toEqual([])
  })
})
