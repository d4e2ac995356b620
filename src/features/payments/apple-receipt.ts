// Reporting an App Store transaction to the backend. A transaction is finished with the App Store
// only once the backend accepted it or the order is paid; otherwise the App Store keeps it for a
// later restore.
import type { ApiResult } from '@/shared/http/api-result'
import { EMPTY_RESPONSE_MESSAGE } from '@/shared/http/api-result'
import { httpPost } from '@/shared/http/request'
import {
  callPayApi,
  normalizeAppleReceiptResult,
  withPayPlatformHeader,
  type AppleReceiptResult,
} from './order-records'
import { checkOrderPaid } from './order-status'
import { receiptErrorText } from './apple-pay-texts'
import {
  appleSignedInfo,
  appleTransactionId,
  appleTransactionUser,
  finishAppleTransaction,
  errorText,
  type AppleTransaction,
} from './apple-provider'

export interface ReceiptReportResult {
  ok: boolean
  /** only when ok */
  alreadyPaid?: boolean
  message: string
}

/**
 * Hex groups of 8-4-4-4-12 in either case; the version and variant digits are not checked.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

export function isAccountToken(text: string): boolean {
  return UUID.test(text)
}

const RECEIPT_ANSWER_BROKEN = '苹果验单响应异常，请稍后重试'

/**
 * Keeps the answer of httpPost beside the normalized one from callPayApi, because telling an
 * unreadable success from other failures needs the original code and data.
 */
async function postReceipt(body: Record<string, string>): Promise<ApiResult<AppleReceiptResult>> {
  let raw: ApiResult | null = null
  const answer = await callPayApi(async () => {
    raw = await httpPost('/pay/apple/receipt', body, withPayPlatformHeader({ loading: false, toast: false }))
    return raw
  }, normalizeAppleReceiptResult)
  // The assignment happens inside a callback, which TypeScript does not follow: it would still
  // take raw for null here without the cast.
  const sent = raw as ApiResult | null
  // A 200 whose data cannot be normalized becomes a 502, so that the caller does not take it for
  // an accepted receipt.
  const emptyOk = sent !== null && sent.code === 200 && normalizeAppleReceiptResult(sent.data) === null
  if (emptyOk || answer.msg === EMPTY_RESPONSE_MESSAGE)
    return { code: 502, msg: RECEIPT_ANSWER_BROKEN, data: null }
  return answer
}

export async function reportAppleTransaction(
  transaction: AppleTransaction,
  platformOrderNo?: string,
): Promise<ReceiptReportResult> {
  // the purchase's user name is the order's account token, which is no order number
  const user = appleTransactionUser(transaction)
  // A given order number wins: ' LQ1 ' becomes 'LQ1'. Without one the transaction's user is taken,
  // unless it has the form of a UUID; then nothing is left and the report ends before any request.
  const orderNo = (platformOrderNo ?? '').trim() || (isAccountToken(user) ? '' : user)
  if (orderNo === '') return { ok: false, message: '缺少平台订单号，无法上报苹果支付' }
  const transactionId = appleTransactionId(transaction)
  if (transactionId === '') return { ok: false, message: '缺少 Apple 交易号，无法上报' }
  const body: Record<string, string> = { platform_order_no: orderNo, transaction_id: transactionId }
  const signed = appleSignedInfo(transaction)
  if (signed !== '') body.signed_transaction_info = signed

  const answer = await postReceipt(body)
  const accepted = answer.code === 200 && answer.data !== null
  // Asked even when the backend refused the receipt, since the order may have been paid by an
  // earlier report. Either yes is enough to finish the transaction.
  const paid = (await checkOrderPaid(orderNo)).ok
  if (accepted || paid) {
    const alreadyPaid = answer.data?.already_paid === true
    try {
      await finishAppleTransaction(transaction)
    } catch (error) {
      // For a paid order a failed finish does not spoil the result. If the receipt was only
      // accepted, the same failure makes the report fail.
      if (paid) return { ok: true, alreadyPaid, message: '订单已支付' }
      return { ok: false, message: receiptErrorText(errorText(error) || '关闭苹果订单失败') }
    }
    const message = answer.data?.message || answer.msg || (paid ? '订单已支付' : '上报成功')
    return { ok: true, alreadyPaid, message }
  }
  if (answer.code !== 200) {
    return { ok: false, message: receiptErrorText(answer.msg || '苹果支付验单失败，请稍后重试') }
  }
  return { ok: false, message: receiptErrorText(RECEIPT_ANSWER_BROKEN) }
}
