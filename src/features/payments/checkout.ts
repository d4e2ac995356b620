// The one purchase sequence of the app's own screens: create the order, hand it to its channel,
// and count it paid only when the order-status endpoint says so.
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { isIosApp } from '@/shared/device/platform'
import type { RequestOptions } from '@/shared/http/request-options'
import type { PayOrderStatus } from '@/shared/ui/overlay-requests'
import { createUnifiedOrder, orderQuantity } from './api'
import { APPLE_MAX_QUANTITY, LAUNCH_FAILED, launchPayment } from './checkout-launch'
import { PAY_PARAMS_BROKEN } from './order-records'
import { checkOrderPaid } from './order-status'
import { ownValue } from '@/shared/records/own-key'

export interface CheckoutOrder {
  biz_type: string
  product_id: number
  /** absent or not above 0 means 1 */
  quantity?: number | null
  /** sent only when it has a key */
  exchange_payload?: Record<string, unknown> | null
}

export interface CheckoutOptions {
  /** the order request's options; default {loading: true, toast: false} */
  createCustom?: RequestOptions | null
  /** the amount the web cashier's pay layer shows */
  amountText?: string | null
  /** covers the confirming status query with "确认支付结果" */
  confirmLoading?: boolean
}

export type CheckoutFailureReason = 'create' | 'launch' | 'cancel' | 'timeout'

export type CheckoutResult =
  | { ok: true; platformOrderNo: string; orderStatus: PayOrderStatus }
  | {
      ok: false
      reason: CheckoutFailureReason
      message: string
      platformOrderNo: string | null
      /** a channel has already told the user */
      userNotified?: boolean
    }

const CREATE_FAILED_BY_CODE: Record<number, string> = {
  400: '参数错误，请重新选择',
  401: '请先登录',
  404: '订单不存在',
  500: '支付配置或下单失败，请稍后重试',
}

function createFailedMessage(code: number, msg: string): string {
  if (msg.trim() !== '') return msg
  if (code === 200) return PAY_PARAMS_BROKEN
  return ownValue(CREATE_FAILED_BY_CODE, code) ?? '创建订单失败，请稍后重试'
}

export function checkoutTimeoutResult(platformOrderNo: string): CheckoutResult {
  return { ok: false, reason: 'timeout', message: '暂未查询到支付成功，请稍后重试', platformOrderNo }
}

/** A cancel is never toasted, nor a failure a channel has already shown. */
export function shouldToastCheckoutFailure(result: CheckoutResult): boolean {
  return !result.ok && result.reason !== 'cancel' && result.userNotified !== true
}

/** The paid order: the one a channel already had confirmed by the server, else one status query. */
export async function confirmOrderStatus(
  platformOrderNo: string,
  given: PayOrderStatus | null | undefined,
  options: CheckoutOptions | null = null,
): Promise<PayOrderStatus | null> {
  // A channel's answer counts only when it is the server's paid status.
  if (given && given.status === 1) return given
  const masked = options?.confirmLoading === true
  if (masked) showSystemLoading({ title: '确认支付结果', mask: true })
  try {
    const check = await checkOrderPaid(platformOrderNo)
    return check.ok ? check.order : null
  } finally {
    if (masked) hideSystemLoading()
  }
}

async function confirmed(
  platformOrderNo: string,
  given: PayOrderStatus | null,
  options: CheckoutOptions | null,
): Promise<CheckoutResult> {
  const orderStatus = await confirmOrderStatus(platformOrderNo, given, options)
  return orderStatus ? { ok: true, platformOrderNo, orderStatus } : checkoutTimeoutResult(platformOrderNo)
}

export async function checkout(
  order: CheckoutOrder,
  options: CheckoutOptions | null = null,
): Promise<CheckoutResult> {
  const quantity = orderQuantity(order.quantity)
  if (isIosApp() && quantity > APPLE_MAX_QUANTITY) {
    return {
      ok: false,
      reason: 'launch',
      message: `苹果内购单次最多购买${APPLE_MAX_QUANTITY}件，请减少数量或分批购买`,
      platformOrderNo: null,
    }
  }
  const created = await createUnifiedOrder(
    {
      biz_type: order.biz_type,
      product_id: order.product_id,
      quantity,
      exchange_payload: order.exchange_payload,
    },
    options?.createCustom ?? { loading: true, toast: false },
  )
  const unified = created.data
  if (created.code !== 200 || !unified) {
    return {
      ok: false,
      reason: 'create',
      message: createFailedMessage(created.code, created.msg),
      platformOrderNo: null,
    }
  }
  const orderNo = unified.platform_order_no
  if (unified.url === '' && unified.order_str === '' && unified.apple_product_id === '') {
    return confirmed(orderNo, null, options)
  }
  const launched = await launchPayment(unified, { amountText: options?.amountText, quantity })
  if (launched.result === 'cancel') {
    return { ok: false, reason: 'cancel', message: '已取消支付', platformOrderNo: orderNo }
  }
  if (launched.result === 'fail') {
    return {
      ok: false,
      reason: 'launch',
      message: launched.message.trim() || LAUNCH_FAILED,
      platformOrderNo: orderNo,
      userNotified: launched.userNotified === true,
    }
  }
  return confirmed(orderNo, launched.orderStatus, options)
}
