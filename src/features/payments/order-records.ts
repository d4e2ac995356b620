// Reading payment answers: aliased server fields, the order-status record, and the envelope rule
// every pay request follows (it never rejects).
import type { ApiResult } from '@/shared/http/api-result'
import { getPayPlatform } from '@/shared/device/platform'
import type { RequestOptions } from '@/shared/http/request-options'
import { isRecord, numberOr0 } from '@/shared/records/lenient'
import type { PayOrderStatus } from '@/shared/ui/overlay-requests'

export type OrderPaidCheck = { ok: true; order: PayOrderStatus } | { ok: false; message: string }

/** The order the backend created, with what its payment channel needs. */
export interface UnifiedOrder {
  platform_order_no: string
  apple_app_account_token: string
  apple_product_id: string
  /** the web cashier's address */
  url: string
  /** the Alipay order string */
  order_str: string
}

export interface AppleReceiptResult {
  platform_order_no: string
  transaction_id: string
  apple_sandbox: number
  already_paid: boolean
  message: string
}

/** How a payment channel ended. "ok" carries the order as the server reports it paid. */
export type PayLaunchResult =
  | { result: 'ok'; orderStatus: PayOrderStatus; userNotified?: boolean }
  | { result: 'cancel'; userNotified?: boolean }
  | { result: 'fail'; message: string; userNotified?: boolean }

export const PAY_REQUEST_FAILED = '请求失败'
export const PAY_PARAMS_BROKEN = '下单成功但支付参数异常，请稍后重试'

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The trimmed text of the first named field that is present and not blank; else empty text. */
export function firstNonBlankField(record: unknown, names: readonly string[]): string {
  if (!isRecord(record)) return ''
  for (const name of names) {
    const text = fieldText(record[name])
    if (text !== '') return text
  }
  return ''
}

export function normalizeOrderStatus(data: unknown): PayOrderStatus | null {
  if (!isRecord(data)) return null
  const orderNo = firstNonBlankField(data, ['platform_order_no', 'platformOrderNo', 'order_no'])
  if (orderNo === '') return null
  const statusText = fieldText(data.status_text) || fieldText(data.status_name)
  const paidAt = fieldText(data.paid_at)
  return {
    platform_order_no: orderNo,
    biz_type: fieldText(data.biz_type),
    status: numberOr0(data.status),
    status_text: statusText,
    status_name: statusText,
    pay_amount: numberOr0(data.pay_amount),
    paid_at: paidAt === '' ? null : paidAt,
  }
}

export function normalizeUnifiedOrder(data: unknown): UnifiedOrder | null {
  if (!isRecord(data)) return null
  const orderNo = firstNonBlankField(data, ['platform_order_no', 'platformOrderNo', 'order_no'])
  if (orderNo === '') return null
  return {
    platform_order_no: orderNo,
    apple_app_account_token: firstNonBlankField(data, [
      'apple_app_account_token',
      'appleAppAccountToken',
      'app_account_token',
    ]),
    apple_product_id: firstNonBlankField(data, ['apple_product_id', 'appleProductId']),
    url: firstNonBlankField(data, ['url', 'pay_url', 'h5_url']),
    order_str: firstNonBlankField(data, ['order_str', 'orderStr']),
  }
}

export function normalizeAppleReceiptResult(data: unknown): AppleReceiptResult | null {
  if (!isRecord(data)) return null
  const orderNo = fieldText(data.platform_order_no)
  const transactionId = fieldText(data.transaction_id)
  if (orderNo === '' || transactionId === '') return null
  return {
    platform_order_no: orderNo,
    transaction_id: transactionId,
    apple_sandbox: numberOr0(data.apple_sandbox),
    already_paid: data.already_paid === true,
    message: typeof data.message === 'string' ? data.message : '',
  }
}

/** The request options of every pay request: the caller's, with the pay platform header. */
export function withPayPlatformHeader(options?: RequestOptions | null): RequestOptions {
  const base = options ?? {}
  const extra = base.extraHeaders !== null && typeof base.extraHeaders === 'object' ? base.extraHeaders : {}
  return { ...base, extraHeaders: { ...extra, platform: getPayPlatform() } }
}

function isEnvelope(value: unknown): value is ApiResult {
  return isRecord(value) && typeof value.code === 'number' && typeof value.msg === 'string'
}

/** Runs a pay request and reads its answer through the normaliser; never rejects. */
export async function callPayApi<T>(
  call: () => Promise<ApiResult>,
  normalize: (data: unknown) => T | null,
): Promise<ApiResult<T>> {
  let answer: ApiResult
  try {
    answer = await call()
  } catch (error) {
    // An ended session rejects with its envelope; anything else is a transport failure.
    if (!isEnvelope(error)) return { code: -1, msg: PAY_REQUEST_FAILED, data: null }
    return { code: error.code, msg: error.msg, data: error.code === 200 ? normalize(error.data) : null }
  }
  if (answer.code !== 200) return { code: answer.code, msg: answer.msg, data: null }
  const data = normalize(answer.data)
  if (data === null) return { code: 502, msg: answer.msg.trim() ? answer.msg : PAY_PARAMS_BROKEN, data: null }
  return { code: 200, msg: answer.msg, data }
}
