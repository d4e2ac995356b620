// Which channel pays an order: the web cashier when there is an address, the App Store on the
// iOS app, Alipay in the app when there is an order string. Every ending is an answer.
import { hasAppRuntime, isIosApp } from '@/shared/device/platform'
import { payWithAlipaySdk } from './alipay-pay'
import { payWithAppStore } from './apple-purchase'
import { openPayLayer } from './open-pay-layer'
import type { PayLaunchResult, UnifiedOrder } from './order-records'

export interface LaunchPaymentOptions {
  amountText?: string | null
  quantity?: number | null
}

export const LAUNCH_FAILED = '拉起支付失败，请稍后重试'
export const APPLE_MAX_QUANTITY = 10

/** The App Store quantity: the whole part of the given one when above 0, else 1; at most 10. */
export function appleQuantity(quantity: unknown): number {
  const n =
    typeof quantity === 'number' && Number.isFinite(quantity) && quantity > 0 ? Math.floor(quantity) : 1
  return Math.min(APPLE_MAX_QUANTITY, Math.max(1, n))
}

export async function launchPayment(
  order: UnifiedOrder,
  options: LaunchPaymentOptions | null = null,
): Promise<PayLaunchResult> {
  const url = order.url.trim()
  const orderString = order.order_str.trim()
  if (url !== '') {
    const layer = await openPayLayer({
      url,
      platformOrderNo: order.platform_order_no,
      amountText: options?.amountText ?? '',
    })
    if (layer.ok) return { result: 'ok', orderStatus: layer.orderStatus }
    if (layer.reason === 'cancel' || layer.reason === 'unpaid') return { result: 'cancel' }
    return { result: 'fail', message: layer.message.trim() || LAUNCH_FAILED }
  }
  if (isIosApp() && orderString === '') {
    const productId = order.apple_product_id.trim()
    if (productId === '') return { result: 'fail', message: '商品未配置' }
    return payWithAppStore(
      productId,
      order.platform_order_no,
      order.apple_app_account_token,
      appleQuantity(options?.quantity),
    )
  }
  if (orderString !== '' && hasAppRuntime()) return payWithAlipaySdk(orderString, order.platform_order_no)
  return { result: 'fail', message: '未获取到支付方式，请稍后重试' }
}
