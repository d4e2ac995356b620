// The App Store channel: the product check, the purchase with manual finishing (raced against a
// time-out), the report of the transaction and the dialog that tells the user how it ended.
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { paymentNative } from '@/platform/native/payment'
import { after, cancelTimer } from '@/platform/timers'
import { showToast } from '@/shared/ui/ui-feedback'
import type { PayLaunchResult } from './order-records'
import { checkOrderPaid } from './order-status'
import {
  APPLE_PAY_UNFINISHED,
  APP_STORE_PROVIDER,
  appStoreFailText,
  isPayCancelled,
  payFailText,
} from './apple-pay-texts'
import { showPayIncompleteDialog, showPayNoticeDialog, showPaySuccessDialog } from './apple-pay-dialogs'
import { checkPayProvider, errorText, queryAppleProduct, type AppleTransaction } from './apple-provider'
import { reportAppleTransaction } from './apple-receipt'
import { clearIapRecovery, saveIapRecovery } from './apple-purchase-recovery'

export const APPLE_PURCHASE_TIMEOUT_MS = 90000
/**
 * Longest time the connecting cover stays up. The purchase itself may go on much longer, up to the
 * caller's timeoutMs, with nothing covering the page.
 */
export const APP_STORE_CONNECTING_MAX_MS = 450

export type ApplePurchaseResult =
  | { result: 'ok'; transaction: AppleTransaction | null }
  | { result: 'cancel' }
  | { result: 'fail'; message: string }

function fail(message: string): ApplePurchaseResult {
  return { result: 'fail', message }
}

/**
 * The finally block takes the cover away whether the work resolves or rejects; a rejection still
 * passes on to the caller.
 */
async function underLoading<T>(title: string, work: () => Promise<T>): Promise<T> {
  showSystemLoading({ title, mask: true })
  try {
    return await work()
  } finally {
    hideSystemLoading()
  }
}

/**
 * Checks run in order: product id, user name, product query, provider, and only then the native
 * purchase. The first one that fails ends the call with a text for the user.
 */
export async function purchaseAppleProduct(
  productId: string,
  userName: string,
  quantity: number,
  timeoutMs: number,
): Promise<ApplePurchaseResult> {
  const id = (productId ?? '').trim()
  if (id === '') return fail(appStoreFailText(''))
  const user = (userName ?? '').trim()
  if (user === '') return fail('支付信息异常，请返回后重新下单')
  try {
    await underLoading('加载中...', () => queryAppleProduct(id))
  } catch (error) {
    return fail(appStoreFailText(errorText(error)))
  }
  const missing = await checkPayProvider(APP_STORE_PROVIDER)
  // A falsy answer means the provider can be used. A refusal other than 'fail' carries no text
  // used here, so it gets the general one.
  if (missing) return fail(missing.result === 'fail' ? missing.message : APPLE_PAY_UNFINISHED)

  return new Promise<ApplePurchaseResult>((resolve) => {
    // The native answer and the time-out race; the first to call settle decides the result and a
    // later one is dropped.
    let settled = false
    showSystemLoading({ title: '正在连接 App Store...', mask: true })
    // Both the 450 ms timer and settle hide the cover. This flag lets only the first of them do
    // it, so a cover put up afterwards by other code is not taken away.
    let loadingShown = true
    const hideLoading = () => {
      if (!loadingShown) return
      loadingShown = false
      hideSystemLoading()
    }
    const loadingTimer = after(APP_STORE_CONNECTING_MAX_MS, hideLoading)
    // Reads timeout, which is declared further down, so it must not be called before that
    // declaration has run.
    const settle = (outcome: ApplePurchaseResult) => {
      if (settled) return
      settled = true
      cancelTimer(timeout)
      cancelTimer(loadingTimer)
      hideLoading()
      resolve(outcome)
    }
    const timeout = after(timeoutMs, () => settle(fail('连接 App Store 超时，请检查网络后重试')))
    // Catches only what is thrown while the request is being started; a rejected request goes to
    // the second handler of then.
    try {
      paymentNative()
        .requestPayment(APP_STORE_PROVIDER, {
          productid: id,
          username: user,
          quantity,
          manualFinishTransaction: true,
        })
        .then(
          (value) => {
            // A success value that is no object still counts as 'ok' but without a transaction,
            // which payWithAppStore turns into a failure.
            const transaction =
              value !== null && typeof value === 'object' ? (value as AppleTransaction) : null
            settle({ result: 'ok', transaction })
          },
          (error: unknown) =>
            settle(
              isPayCancelled(error) ? { result: 'cancel' } : fail(payFailText(APP_STORE_PROVIDER, error)),
            ),
        )
    } catch {
      settle(fail(APPLE_PAY_UNFINISHED))
    }
  })
}

export async function payWithAppStore(
  productId: string,
  platformOrderNo: string,
  accountToken: string,
  quantity: number,
): Promise<PayLaunchResult> {
  // Saved before the purchase starts, so the record already exists if the app is stopped while the
  // purchase is open.
  saveIapRecovery(platformOrderNo, accountToken)
  const purchase = await purchaseAppleProduct(productId, accountToken, quantity, APPLE_PURCHASE_TIMEOUT_MS)
  if (purchase.result === 'cancel') {
    clearIapRecovery()
    showToast('已取消支付')
    return { result: 'cancel', userNotified: true }
  }
  if (purchase.result === 'fail' || !purchase.transaction) {
    clearIapRecovery()
    const message =
      purchase.result === 'fail'
        ? purchase.message || APPLE_PAY_UNFINISHED
        : '未获取到支付结果，请稍后查看订单；如已扣款将自动补单'
    showPayIncompleteDialog(message)
    return { result: 'fail', message, userNotified: true }
  }
  const report = await reportAppleTransaction(purchase.transaction, platformOrderNo)
  // The order status decides the ending, not the report. An accepted report for an order that is
  // still unpaid returns 'fail' with the text that confirmation is pending.
  const paid = await checkOrderPaid(platformOrderNo)
  if (paid.ok) {
    clearIapRecovery()
    showPaySuccessDialog()
    return { result: 'ok', orderStatus: paid.order, userNotified: true }
  }
  // The transaction was received: the record stays so that the next show reports it again.
  const message = report.ok ? '支付已完成，订单确认中，请稍后查看会员状态' : report.message
  showPayNoticeDialog(message)
  return { result: 'fail', message, userNotified: true }
}
