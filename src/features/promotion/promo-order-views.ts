// What the purchase-records page shows of a promotion-card order: its row, its detail lines, the
// month's spending and card count, and the time texts. Server times are shown as sent: shortened,
// never converted between time zones.
import { formatPrice } from '@/shared/format/money'
import { numberText } from '@/shared/records/lenient'
import type { PromoOrder } from './promo-card-records'

export type PromoOrderStatusKey = 'paid' | 'pending' | 'failed' | 'cancelled'

/**
 * Any number other than 0, 1 or 2 counts as cancelled, so a status such as 7 gives a faded row and
 * stays out of the spending.
 */
export function orderStatusKeyOf(status: number): PromoOrderStatusKey {
  if (status === 1) return 'paid'
  if (status === 0) return 'pending'
  if (status === 2) return 'failed'
  return 'cancelled'
}

/**
 * The Record type makes a new status key without a label a type error.
 */
const STATUS_LABELS: Record<PromoOrderStatusKey, string> = {
  paid: '支付成功',
  pending: '待支付',
  failed: '支付失败',
  cancelled: '已取消',
}

export function orderStatusLabel(key: PromoOrderStatusKey): string {
  return STATUS_LABELS[key]
}

export function orderStatusClass(key: PromoOrderStatusKey): string {
  // The stylesheet has to use these exact names, such as status-paid; renaming a key renames its
  // class.
  return `status-${key}`
}

/** ¥9.9, ¥20, ¥0.05; "¥0" for nothing, a negative amount or a value that is not a number. */
export function formatOrderAmount(fen: unknown): string {
  return formatPrice(fen)
}

function cleanTime(text: string): string {
  // Replaces the first T only, and strips a fraction only at the very end. A Z or an offset
  // without a fraction survives this step and is removed by the callers' cut at 19 characters.
  return text.replace('T', ' ').replace(/\.\d+Z?$/, '')
}

/** "2025-03-08T14:05:09.000Z" → "2025-03-08 14:05:09". */
export function formatOrderTime(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return ''
  const cleaned = cleanTime(text)
  // 19 is the length of "2025-03-08 14:05:09". Shorter texts, such as one without seconds, pass
  // whole.
  return cleaned.length > 19 ? cleaned.slice(0, 19) : cleaned
}

const WHOLE = /^\d+$/

/** "2025-03-08 14:05:09" → "3月8日 14:05"; a text of another shape keeps its first 19 characters. */
export function formatOrderTimeShort(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return ''
  const cleaned = cleanTime(text)
  const month = cleaned.slice(5, 7)
  const day = cleaned.slice(8, 10)
  // 16 characters reach to the end of the minutes, so a bare date of 10 falls through to the last
  // line. The digit tests keep "2025-ab-08 14:05:09" from reading as NaN月.
  if (cleaned.length >= 16 && WHOLE.test(month) && WHOLE.test(day)) {
    // Number drops the leading zero: "03" and "08" become 3月8日.
    return `${Number(month)}月${Number(day)}日 ${cleaned.slice(11, 16)}`
  }
  return cleaned.slice(0, 19)
}

export interface PromoOrderDetailRow {
  /**
   * Unique within one order's rows.
   */
  key: string
  label: string
  value: string
  /** an order number, shown in a fixed-width face */
  mono: boolean
  /** the total */
  highlight: boolean
}

function statusText(order: PromoOrder): string {
  // The server's wording wins; the built-in label only fills in for an empty name.
  return order.status_name !== '' ? order.status_name : orderStatusLabel(orderStatusKeyOf(order.status))
}

/**
 * The order of the add calls is the order of the lines shown. Each line is skipped when its value
 * is empty or zero, except the status, so the list is never empty.
 */
export function buildPromoOrderDetailRows(order: PromoOrder): PromoOrderDetailRow[] {
  const rows: PromoOrderDetailRow[] = []
  // A row carries one mark at most, so it cannot be both fixed-width and highlighted.
  const add = (key: string, label: string, value: string, mark: 'mono' | 'highlight' | null = null) =>
    rows.push({ key, label, value, mono: mark === 'mono', highlight: mark === 'highlight' })
  if (order.product_name !== '') add('product', '商品名称', order.product_name)
  if (order.quantity > 0) add('quantity', '购买数量', `× ${numberText(order.quantity)}`)
  if (order.unit_price > 0) add('unit_price', '单价', formatOrderAmount(order.unit_price))
  if (order.platform_order_no !== '') add('platform_order_no', '订单编号', order.platform_order_no, 'mono')
  // This test skips both null and an empty text.
  if (order.third_party_order_no)
    add('third_party_order_no', '三方订单号', order.third_party_order_no, 'mono')
  if (order.payment_method_name !== '') add('payment', '支付方式', order.payment_method_name)
  // Testing the formatted text covers null and empty times in one check.
  const paidAt = formatOrderTime(order.paid_at)
  if (paidAt !== '') add('paid_at', '支付时间', paidAt)
  const createdAt = formatOrderTime(order.created_at)
  if (createdAt !== '') add('created_at', '下单时间', createdAt)
  add('status', '订单状态', statusText(order))
  // Counts the cards actually listed as granted, which need not equal the quantity bought: ids
  // 7001 and 7002 give "2 张".
  if (order.granted_card_ids.length > 0) add('granted', '发放卡数', `${order.granted_card_ids.length} 张`)
  if (order.total_amount > 0) add('total', '支付总计', formatOrderAmount(order.total_amount), 'highlight')
  return rows
}

export interface PromoOrderRowView {
  id: number
  productName: string
  amountText: string
  timeText: string
  statusLabel: string
  statusClass: string
  /** failed and cancelled orders are drawn faded */
  dimmed: boolean
  detailRows: PromoOrderDetailRow[]
}

export function promoOrderRowView(order: PromoOrder): PromoOrderRowView {
  // Class and fading follow the status number even when the label is the server's own text, so a
  // reworded status_name never changes how the row looks.
  const key = orderStatusKeyOf(order.status)
  return {
    id: order.id,
    productName: order.product_name !== '' ? order.product_name : '推广卡商品',
    amountText: formatOrderAmount(order.total_amount),
    timeText: formatOrderTimeShort(order.paid_at ? order.paid_at : order.created_at),
    statusLabel: statusText(order),
    statusClass: orderStatusClass(key),
    dimmed: key === 'failed' || key === 'cancelled',
    detailRows: buildPromoOrderDetailRows(order),
  }
}

/** The month's spending counts paid orders only; the card count counts every order listed. */
export function summarizePromoOrders(orders: readonly PromoOrder[]): {
  spendText: string
  quantityText: string
} {
  // Summed in fen and formatted once at the end, so no rounded texts are added up.
  let spent = 0
  let quantity = 0
  for (const order of orders) {
    // A paid order of 990 and a cancelled one of 1470 give 990 spent, though the cards of both are
    // counted below.
    if (orderStatusKeyOf(order.status) === 'paid') spent += order.total_amount
    quantity += order.quantity
  }
  return { spendText: formatOrderAmount(spent), quantityText: numberText(quantity) }
}
