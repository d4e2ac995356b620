// Alipay with an order string from the backend: the phone's payment call with the Alipay
// provider (raced against a time-out), one status query and one dialog. A cancel stays silent.
import { paymentNative, type PayProviderId } from '@/platform/native/payment'
import { after, cancelTimer } from '@/platform/timers'
import type { PayLaunchResult } from './order-records'
import { checkOrderPaid } from './order-status'
import { ALIPAY_PROVIDER, isPayCancelled, payFailText } from './apple-pay-texts'
import { showPayIncompleteDialog, showPaySuccessDialog } from './apple-pay-dialogs'
import { checkPayProvider } from './apple-provider'

/**
 * Two minutes, counted from the payment call; the provider check before it is not covered.
 */
export const ALIPAY_TIMEOUT_MS = 120000

export type ProviderPaymentResult =
  { result: 'ok' } | { result: 'cancel' } | { result: 'fail'; message: string }

/**
 * Turns the payment call's answer, rejection, throw or silence into one result value, so a caller
 * branches on result instead of catching payment errors.
 */
export async function requestProviderPayment(
  providerId: PayProviderId,
  orderString: string,
  timeoutMs = ALIPAY_TIMEOUT_MS,
): Promise<ProviderPaymentResult> {
  const missing = await checkPayProvider(providerId)
  if (missing && missing.result === 'fail') return { result: 'fail', message: missing.message }
  return new Promise((resolve) => {
    let settled = false
    // The first outcome wins. An answer after the time-out, or a time-out after an answer, stops
    // at the flag.
    const settle = (outcome: ProviderPaymentResult) => {
      if (settled) return
      settled = true
      cancelTimer(timer)
      resolve(outcome)
    }
    // The timer must exist before the payment call: if that call throws at once, settle reads
    // timer, and a later const declaration would raise a ReferenceError there.
    const timer = after(timeoutMs, () => settle({ result: 'fail', message: '支付请求超时，请稍后重试' }))
    try {
      paymentNative()
        .requestPayment(providerId, orderString)
        .then(
          () => settle({ result: 'ok' }),
          (error: unknown) => {
            // only the text counts here: Alipay's own codes do not mark a cancel
            const text =
              error !== null && typeof error === 'object'
                ? { errMsg: (error as { errMsg?: unknown }).errMsg }
                : {}
            // The cancel test sees errMsg alone, while the failure text is built from the whole
            // error, codes included.
            settle(
              isPayCancelled(text)
                ? { result: 'cancel' }
                : { result: 'fail', message: payFailText(providerId, error) },
            )
          },
        )
    } catch {
      settle({ result: 'fail', message: '支付宝拉起失败，请稍后重试' })
    }
  })
}

export async function payWithAlipaySdk(
  orderString: string,
  platformOrderNo: string,
): Promise<PayLaunchResult> {
  const payment = await requestProviderPayment(ALIPAY_PROVIDER, orderString)
  if (payment.result === 'cancel') return { result: 'cancel' }
  if (payment.result === 'fail') {
    const message = payment.message || '支付未完成，请重试'
    showPayIncompleteDialog(message)
    // userNotified tells the caller that the dialog has been shown, so it need not show another.
    return { result: 'fail', message, userNotified: true }
  }
  // A successful payment call is not yet a paid order; success is shown only when the status query
  // confirms it.
  const paid = await checkOrderPaid(platformOrderNo)
  if (paid.ok) {
    showPaySuccessDialog()
    return { result: 'ok', orderStatus: paid.order, userNotified: true }
  }
  showPayIncompleteDialog(paid.message)
  return { result: 'fail', message: paid.message, userNotified: true }
}
