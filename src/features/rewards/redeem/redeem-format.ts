// Money, coin and status texts of the redeem mall, the costs of a product and its card view.
import { formatPrice } from '@/shared/format/money'
import { formatCoinAmount } from '../benefits/benefits-records'
import type { RedeemOrder, RedeemProduct } from './redeem-records'

/**
 * Takes fen and gives "" for zero, negative or non-number input, so callers can drop the part:
 * 1990 becomes ¥19.9, 0 becomes "".
 */
export function formatCashAmount(amountFen: unknown): string {
  return typeof amountFen === 'number' && amountFen > 0 ? formatPrice(amountFen) : ''
}

/**
 * Coins count only when the product needs them and the amount is positive; null, 0 and negative
 * amounts all cost 0. The card, the price summary and the exchange input all build on this result.
 */
export function redeemCoinCost(product: RedeemProduct): number {
  return product.need_star_coin && product.star_coin !== null && product.star_coin > 0 ? product.star_coin : 0
}

/**
 * The same rule for cash, in fen. The normalizer lets negative prices through, so the test for a
 * positive price is needed here.
 */
export function redeemCashCost(product: RedeemProduct): number {
  return product.need_cash && product.price !== null && product.price > 0 ? product.price : 0
}

/**
 * 1200 coins and 1000 fen give "1,200 岚栖币 + ¥10"; a product with neither cost reads as free.
 */
export function redeemPriceSummary(product: RedeemProduct): string {
  const parts: string[] = []
  const coins = redeemCoinCost(product)
  const cash = redeemCashCost(product)
  if (coins > 0) parts.push(`${formatCoinAmount(coins)} 岚栖币`)
  if (cash > 0) parts.push(formatCashAmount(cash))
  return parts.length ? parts.join(' + ') : '免费'
}

/**
 * Works on the amounts of a finished order, with no need flags to consult: 1200 and 1990 give
 * "-1,200 -¥19.9", and nothing spent gives "0".
 */
export function redeemCostText(coins: number, cashFen: number): string {
  const parts: string[] = []
  if (coins > 0) parts.push(`-${formatCoinAmount(coins)}`)
  if (cashFen > 0) parts.push(`-${formatCashAmount(cashFen)}`)
  return parts.length ? parts.join(' ') : '0'
}

/**
 * The mixed case has to be tested first, since either single test would also match it.
 */
export function redeemPayKindText(coins: number, cashFen: number): string {
  if (coins > 0 && cashFen > 0) return '岚栖币 + 现金'
  if (coins > 0) return '岚栖币兑换'
  if (cashFen > 0) return '现金支付'
  return '--'
}

export type RedeemStatusTone = 'done' | 'fail' | 'cancel' | 'pending' | 'muted'

/**
 * Codes outside 0 to 3 fall to muted, so a new status still gets a valid tone.
 */
export function redeemStatusTone(status: number): RedeemStatusTone {
  if (status === 1) return 'done'
  if (status === 2) return 'fail'
  if (status === 3) return 'cancel'
  if (status === 0) return 'pending'
  return 'muted'
}

export function redeemOrderTimeText(order: Pick<RedeemOrder, 'paid_at' | 'created_at'>): string {
  const paid = order.paid_at ?? ''
  const created = order.created_at ?? ''
  // 16 characters reach from the year to the minutes, as in "2026-01-05 10:20". A paid time
  // shorter than that gives way to the creation time.
  const full = paid.length >= 16 ? paid : created.length >= 16 ? created : ''
  if (full) return full.slice(0, 16).replace('T', ' ')
  // Without minutes in either field only the creation date is shown; a bare paid date is not used.
  return created.length >= 10 ? created.slice(0, 10) : ''
}

export interface RedeemConfirmRow {
  label: string
  value: string
}

/**
 * Only phone and account are read, in that order whatever the order of the keys. Other keys,
 * non-strings and blank values give no row.
 */
export function exchangePayloadRows(payload: Record<string, unknown> | null | undefined): RedeemConfirmRow[] {
  if (!payload) return []
  const rows: RedeemConfirmRow[] = []
  const phone = typeof payload.phone === 'string' ? payload.phone.trim() : ''
  const account = typeof payload.account === 'string' ? payload.account.trim() : ''
  if (phone) rows.push({ label: '充值手机号', value: phone })
  if (account) rows.push({ label: '兑换账号', value: account })
  return rows
}

/**
 * Accepts a 1 followed by ten digits, ignoring spaces around it.
 */
export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && /^1\d{10}$/.test(text.trim())
}

/**
 * Tests the length only, so any 11 characters are masked: 13800001234 becomes "138 **** 1234".
 * Other lengths come back trimmed but readable, and a non-string gives "".
 */
export function maskMobileNumber(text: unknown): string {
  const value = typeof text === 'string' ? text.trim() : ''
  return value.length === 11 ? `${value.slice(0, 3)} **** ${value.slice(7)}` : value
}

/**
 * The markup must be encoded, because a raw # in the colours would start a URL fragment and cut
 * the image short.
 */
export const redeemProductPlaceholder =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
      '<rect width="200" height="200" fill="#f2f3f5"/>' +
      '<text x="100" y="100" font-size="14" fill="#9aa0a6" text-anchor="middle" dominant-baseline="middle">商品</text>' +
      '</svg>',
  )

export interface RedeemProductCard {
  id: number
  groupId: number
  groupKey: string
  groupName: string
  title: string
  imageUrl: string
  detailImageUrl: string | null
  /**
   * Both lines are "" exactly when their show flag is false, as the same costs decide them.
   */
  priceLine: string
  starCoinLine: string
  showStarCoin: boolean
  showCash: boolean
  raw: RedeemProduct
}

export function toRedeemProductCard(product: RedeemProduct): RedeemProductCard {
  const coins = redeemCoinCost(product)
  const cash = redeemCashCost(product)
  // The title falls back on an empty string too, the image only on null, which relies on the
  // normalizer turning blank addresses into null.
  return {
    id: product.id,
    groupId: product.group_id,
    groupKey: product.group_key,
    groupName: product.group_name,
    title: product.title || '商品',
    imageUrl: product.image_url ?? redeemProductPlaceholder,
    detailImageUrl: product.detail_image_url,
    priceLine: cash > 0 ? formatCashAmount(cash) : '',
    starCoinLine: coins > 0 ? formatCoinAmount(coins) : '',
    showStarCoin: coins > 0,
    showCash: cash > 0,
    raw: product,
  }
}

export interface RedeemExchangeInput {
  productTitle: string
  starCoinAmount: number
  /**
   * In fen, unlike the formatted lines of the card.
   */
  cashAmount: number
  needStarCoin: boolean
  needCash: boolean
  groupKey: string
}

/**
 * The amounts are already 0 when their need flag is off, so the flags and the amounts cannot
 * contradict each other that way.
 */
export function buildRedeemExchangeInput(product: RedeemProduct): RedeemExchangeInput {
  return {
    productTitle: product.title || '商品',
    starCoinAmount: redeemCoinCost(product),
    cashAmount: redeemCashCost(product),
    needStarCoin: product.need_star_coin,
    needCash: product.need_cash,
    groupKey: product.group_key,
  }
}

/** The record of an exchange just made; it has no id of its own. */
export function buildRedeemOrder(
  productId: number,
  platformOrderNo: string,
  input: RedeemExchangeInput,
  status: number,
  statusName: string,
  paidAt: string | null,
): RedeemOrder {
  // With created_at null, the time shown for this record depends on paidAt alone. A list row made
  // from it gets id 0.
  return {
    platform_order_no: platformOrderNo,
    group_key: input.groupKey ?? '',
    group_name: '',
    product_id: productId,
    product_key: '',
    product_title: input.productTitle,
    product_image_url: null,
    cash_amount: input.cashAmount,
    star_coin_amount: input.starCoinAmount,
    status,
    status_name: statusName,
    exchange_payload: null,
    paid_at: paidAt,
    created_at: null,
    remark: null,
  }
}
