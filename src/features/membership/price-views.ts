// What a plan card and a records row show: prices in yuan, the per-day line, the discount badge, and an
// order's amount, time, payment icon and status.
import { formatPrice, formatYuanText } from '@/shared/format/money'
import type { MembershipOrder, MembershipPlan } from './records'

/**
 * Texts ready to show. The price texts carry no currency sign, and an empty text means there is
 * nothing to show in that place.
 */
export interface PlanPriceView {
  priceMain: string
  originalMain: string
  showOriginal: boolean
  sub: string
  discountBadge: string
}

/**
 * Gives the share of the full price still to pay, in tenths: 19900 of 29900 gives 6.7折. No badge
 * without a real reduction between two positive prices.
 */
function discountBadgeOf(price: number, original: number): string {
  if (original <= 0 || price <= 0 || price >= original) return ''
  // Rounds to whole percent first, then divides by 10, which leaves at most one decimal.
  const tenths = Math.round((price * 100) / original) / 10
  // Rounding can still reach the ends: 99.6 percent becomes 10 and 0.1 percent becomes 0, and
  // neither makes a sensible badge.
  if (tenths <= 0 || tenths >= 10) return ''
  return `${Number.isInteger(tenths) ? String(tenths) : tenths.toFixed(1)}折`
}

function perDayText(price: number, days: number): string {
  // Written as a negated comparison so that NaN is caught along with 0 and negative durations.
  if (!(days > 0)) return ''
  const perDay = price / 100 / days
  if (!(perDay > 0)) return ''
  // From 1 yuan up one decimal is enough; below that two are kept, so 19900 over 365 days reads
  // 0.55 and not 0.5.
  return `约 ¥${perDay.toFixed(perDay >= 1 ? 1 : 2)}/天`
}

/**
 * Works in three steps: no readable price gives a dash, a price of 0 or less reads as free, and a
 * positive price gets the full set of texts.
 */
export function planPriceView(plan: MembershipPlan): PlanPriceView {
  const price = plan.price
  if (typeof price !== 'number' || !Number.isFinite(price)) {
    return { priceMain: '—', originalMain: '', showOriginal: false, sub: '', discountBadge: '' }
  }
  // Without a full price the price stands in for it, so the two are equal and neither the
  // struck-out price nor a badge appears.
  const original =
    typeof plan.original_price === 'number' && Number.isFinite(plan.original_price)
      ? plan.original_price
      : price
  const originalMain = formatYuanText(original)
  // Leaves before the discount logic, so a free plan shows no badge even when flagged as
  // discounted. The full price text is still filled in.
  if (price <= 0) return { priceMain: '0', originalMain, showOriginal: false, sub: '免费', discountBadge: '' }
  return {
    priceMain: formatYuanText(price),
    originalMain,
    showOriginal: original > price,
    sub: plan.monthly_hint ? plan.monthly_hint : perDayText(price, plan.duration_days),
    discountBadge: plan.is_discounted ? discountBadgeOf(price, original) : '',
  }
}

/** "¥" and the yuan amount without trailing zeros; "¥0" when not positive. */
export function paymentAmountText(amount: unknown): string {
  return formatPrice(amount)
}

/** 2025-03-01T10:20:30.123Z reads 2025-03-01 10:20:30; empty reads "-". */
export function paymentTimeText(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '-'
  // Cuts to the 19 characters of date and time, which also drops a trailing Z or an offset such as
  // +08:00. No time zone conversion takes place.
  return text
    .replace('T', ' ')
    .replace(/\.\d+Z?$/, '')
    .slice(0, 19)
}

export const ALIPAY_ICON = '/static/images/lq_icon_zfb.png'
export const WECHAT_ICON = '/static/images/lq_icon_wx.png'
export const APPLE_ICON = '/static/images/lq_icon_apple.png'

/**
 * The first match wins, in the order Alipay, WeChat, Apple. The short codes zfb and wx must match
 * exactly, the longer words may be part of the method; anything unmatched gets the Alipay icon.
 */
export function paymentMethodIcon(method: unknown, name: unknown): string {
  const m = typeof method === 'string' ? method.trim().toLowerCase() : ''
  const n = typeof name === 'string' ? name.trim().toLowerCase() : ''
  if (m.includes('alipay') || m === 'zfb' || n.includes('支付宝')) return ALIPAY_ICON
  if (m.includes('wechat') || m.includes('weixin') || m === 'wx' || n.includes('微信')) return WECHAT_ICON
  if (m.includes('apple') || n.includes('apple') || n.includes('苹果')) return APPLE_ICON
  return ALIPAY_ICON
}

/**
 * Also the end of the CSS class in statusColorClass, so renaming a tone changes the class too.
 */
export type PaymentStatusTone = 'paid' | 'pending' | 'failed' | 'cancelled'

/**
 * Used when the order brings no status name of its own.
 */
const TONE_LABELS: Record<PaymentStatusTone, string> = {
  paid: '支付成功',
  pending: '待支付',
  failed: '支付失败',
  cancelled: '已取消',
}

export interface PaymentRecordView {
  id: number
  planName: string
  paymentMethodName: string
  paymentIcon: string
  amountText: string
  detailAmountText: string
  timeText: string
  detailTimeText: string
  statusTone: PaymentStatusTone
  statusLabel: string
  dimmed: boolean
  platformOrderNo: string
  thirdPartyOrderNo: string | null
  statusColorClass: string
}

/**
 * Any number other than 0, 1 and 2 counts as cancelled, so an unknown status is neither shown as
 * paid nor as open.
 */
function toneOf(status: number): PaymentStatusTone {
  if (status === 1) return 'paid'
  if (status === 0) return 'pending'
  if (status === 2) return 'failed'
  return 'cancelled'
}

export function paymentRecordView(order: MembershipOrder): PaymentRecordView {
  const tone = toneOf(order.status)
  const amount = paymentAmountText(order.pay_amount)
  // An empty payment time falls through to the creation time, like null does.
  const time = paymentTimeText(order.paid_at ? order.paid_at : order.created_at)
  return {
    id: order.id,
    planName: order.plan_name,
    paymentMethodName: order.payment_method_name,
    paymentIcon: paymentMethodIcon(order.payment_method, order.payment_method_name),
    amountText: amount,
    detailAmountText: amount,
    timeText: time,
    detailTimeText: time,
    statusTone: tone,
    statusLabel: order.status_name ? order.status_name : TONE_LABELS[tone],
    dimmed: tone === 'failed' || tone === 'cancelled',
    platformOrderNo: order.platform_order_no,
    thirdPartyOrderNo: order.third_party_order_no,
    statusColorClass: `status-${tone}`,
  }
}
