// The bridge actions of the payment pages: paying an existing order again, confirming a web cashier
// payment and binding a withdrawal account. Failures of the pay flow are answers the page reads
// ("ok" / "reason"), not errors.
import {
  authorizeWithdrawAccount,
  checkOrderPaid,
  createUnifiedOrder,
  fetchPaidOrder,
  launchPayment,
  openPayUrlOffscreen,
} from '@/features/payments'
import { bridgeFailure, textParam, type BridgeParams } from '@/features/web-bridge'

/**
 * Turns anything but a string into '', so a missing field and a blank one take the same fallback:
 * ' t ' gives 't', null gives ''.
 */
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * Anything other than wechat, in any letter case, binds alipay: 'WeChat' gives wechat, while
 * 'bank' or no type gives alipay.
 */
function getWithdrawBindCode(params: BridgeParams): Promise<unknown> {
  const type = (textParam(params, 'account_type', 'accountType') || 'alipay').toLowerCase()
  return authorizeWithdrawAccount(type === 'wechat' ? 'wechat' : 'alipay')
}

/**
 * Missing parameters throw before any request is made. After that, refusals, cancels and unpaid
 * orders are returned with ok false and a reason, but a rejection from one of the awaited calls
 * still reaches the caller as an error.
 */
async function payUnifiedOrder(params: BridgeParams): Promise<unknown> {
  const orderNo = textParam(params, 'platform_order_no', 'platformOrderNo')
  const bizType = textParam(params, 'biz_type', 'bizType')
  const amountText = textParam(params, 'amount_text', 'amountText')
  if (!orderNo || !bizType) throw bridgeFailure(400, '支付参数无效')
  const created = await createUnifiedOrder(
    { biz_type: bizType, platform_order_no: orderNo },
    { loading: false, toast: false },
  )
  // A 200 answer without data counts as a refusal too, since there is no order to pay.
  const order = created.code === 200 ? created.data : null
  if (!order) {
    return {
      ok: false,
      platform_order_no: orderNo,
      reason: 'create',
      msg: trimmed(created.msg) || '创建支付单失败',
      pay_ui: 'h5',
    }
  }
  // From here on the number in the created order is used, not the one the page sent.
  const no = order.platform_order_no
  const url = trimmed(order.url)
  // A cashier link ends the flow before launchPayment. The answer is ok false because nothing has
  // confirmed a payment yet; the page can ask later through confirmH5Pay.
  if (url) {
    await openPayUrlOffscreen(url)
    return {
      ok: false,
      platform_order_no: no,
      reason: 'awaiting_h5',
      url,
      pay_ui: 'h5',
      msg: '请在支付宝中完成支付',
    }
  }
  const launched = await launchPayment(
    {
      platform_order_no: no,
      apple_app_account_token: trimmed(order.apple_app_account_token),
      apple_product_id: trimmed(order.apple_product_id),
      url: '',
      order_str: order.order_str,
    },
    amountText ? { amountText } : null,
  )
  // An 'ok' launch alone does not prove payment. A status that came with it is used as it is;
  // otherwise checkOrderPaid decides between paid and 'unpaid'.
  if (launched.result === 'ok') {
    if (launched.orderStatus) {
      return { ok: true, platform_order_no: no, order_status: launched.orderStatus, pay_ui: 'h5' }
    }
    const paid = await checkOrderPaid(no)
    if (paid.ok) return { ok: true, platform_order_no: no, order_status: paid.order, pay_ui: 'h5' }
    return {
      ok: false,
      platform_order_no: no,
      reason: 'unpaid',
      msg: '暂未查询到支付成功，请稍后重试',
      pay_ui: 'h5',
    }
  }
  if (launched.result === 'cancel') {
    return { ok: false, platform_order_no: no, reason: 'cancel', msg: '已取消支付', pay_ui: 'h5' }
  }
  // Reached by every result except 'ok' and 'cancel'. The strict comparison sends the page false
  // when userNotified is absent.
  return {
    ok: false,
    platform_order_no: no,
    reason: 'launch',
    msg: trimmed(launched.message) || '拉起支付失败',
    user_notified: launched.userNotified === true,
    pay_ui: 'h5',
  }
}

/**
 * The order is looked up before mode is considered, so a paid order answers ok true even with mode
 * 'cancel'. For an unpaid one, mode only picks the reason: 'cancel', or 'unpaid' for any other
 * value.
 */
async function confirmH5Pay(params: BridgeParams): Promise<unknown> {
  const no = textParam(params, 'platform_order_no', 'platformOrderNo')
  if (!no) throw bridgeFailure(400, '订单号无效')
  const mode = (textParam(params, 'mode') || 'confirm').toLowerCase()
  const paid = await fetchPaidOrder(no, null, 0)
  if (paid) return { ok: true, platform_order_no: no, order_status: paid }
  if (mode === 'cancel') return { ok: false, platform_order_no: no, reason: 'cancel', msg: '已取消支付' }
  return { ok: false, platform_order_no: no, reason: 'unpaid', msg: '订单仍在支付处理中，请稍后重试' }
}

/**
 * Here ok true means the link was handed over without an error, not that the order is paid.
 */
async function openPayUrl(params: BridgeParams): Promise<unknown> {
  const url = textParam(params, 'url')
  if (!url) throw bridgeFailure(400, '支付链接无效')
  await openPayUrlOffscreen(url)
  return { ok: true }
}

/**
 * The keys are the action names web pages call, so renaming a function here changes the bridge's
 * interface.
 */
export const payActions = { getWithdrawBindCode, payUnifiedOrder, confirmH5Pay, openPayUrl }
