// What every promotion-card product view shows: the price in yuan with the original price and the
// "折" text, the description line, the term chip and the badges, best first.
import { formatYuanText } from '@/shared/format/money'
import { promoCardTheme } from './promo-card-types'
import type { PromoProduct, PromoProductGroup } from './promo-card-records'

export interface PromoPriceView {
  priceMain: string
  originalMain: string
  showOriginal: boolean
  /** "" when the product is not cheaper than its original */
  discountBadge: string
}

export type ProductBadgeTone = 'hot' | 'discount' | 'ai' | 'default'

export interface ProductBadgeView {
  key: string
  label: string
  tone: ProductBadgeTone
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** The "折" scale: 8折 is 80 % of the original; "" outside a real discount. */
export function promoDiscountText(price: number, original: number): string {
  if (!(original > 0) || !(price > 0) || price >= original) return ''
  const d = Math.round((price / original) * 100) / 10
  if (d <= 0 || d >= 10) return ''
  const tenths = Math.round(d * 10) / 10
  return `${Number.isInteger(tenths) ? String(tenths) : tenths.toFixed(1)}折`
}

export function promoPriceView(product: Pick<PromoProduct, 'price' | 'original_price'>): PromoPriceView {
  const price = finite(product.price) ? product.price : 0
  const original = finite(product.original_price) ? product.original_price : price
  const showOriginal = original > price && price > 0
  return {
    priceMain: formatYuanText(price),
    originalMain: formatYuanText(original),
    showOriginal,
    discountBadge: showOriginal ? promoDiscountText(price, original) : '',
  }
}

const trimmed = (value: string | null | undefined): string => (typeof value === 'string' ? value.trim() : '')

export function promoProductDescription(product: PromoProduct): string {
  const description = trimmed(product.description)
  if (description) return description
  const duration = trimmed(product.duration_text)
  if (duration) return duration
  if (product.exposure_quota !== null && product.exposure_quota > 0)
    return `使用后增加 ${product.exposure_quota} 次曝光`
  if (product.duration_unit_name !== '' && product.duration_value > 0)
    return `${product.duration_value}${product.duration_unit_name}`
  return promoCardTheme(product.card_type).description
}

/** The sheet's term chip; "" means no chip. */
export function promoProductTermText(product: PromoProduct): string {
  const duration = trimmed(product.duration_text)
  if (duration) return duration
  if (product.exposure_quota !== null && product.exposure_quota > 0) return `${product.exposure_quota} 次曝光`
  if (product.duration_unit_name !== '' && product.duration_value > 0)
    return `${product.duration_value}${product.duration_unit_name}`
  return ''
}

export function productBadgeOrder(key: string): number {
  if (key === 'hot') return 1
  if (key === 'discount') return 2
  if (key === 'ai_recommend') return 3
  return 99
}

function badgeTone(key: string): ProductBadgeTone {
  if (key === 'hot') return 'hot'
  if (key === 'discount') return 'discount'
  if (key === 'ai_recommend') return 'ai'
  return 'default'
}

/** Badges ranked by key (equal ranks keep the server's order), the first max of them. */
export function pickProductBadges(product: PromoProduct, max = 2): ProductBadgeView[] {
  return product.badges
    .map((badge, at) => ({ badge, at }))
    .sort((a, b) => productBadgeOrder(a.badge.key) - productBadgeOrder(b.badge.key) || a.at - b.at)
    .slice(0, Math.max(0, max))
    .map(({ badge }) => ({ key: badge.key, label: badge.label, tone: badgeTone(badge.key) }))
}

/** The chips of a carousel slide or shop card: up to three badges, then the discount chip. */
export function productChips(product: PromoProduct): ProductBadgeView[] {
  const picked = pickProductBadges(product, 3)
  const discount = promoPriceView(product).discountBadge
  if (discount !== '' && !picked.some((b) => b.key === 'discount'))
    picked.push({ key: 'discount_zhe', label: discount, tone: 'discount' })
  return picked
}

export function flattenProductGroupItems(group: PromoProductGroup | null | undefined): PromoProduct[] {
  return group ? group.categories.flatMap((category) => category.items) : []
}

/** The buy sheet's most pieces in one purchase: the App Store takes at most 10. */
export function promoBuyMaxQuantity(iosApp: boolean): number {
  return iosApp ? 10 : 99
}

/** The quantity after one "−" or "+" step; a step out of 1..max is ignored. */
export function stepPromoQuantity(quantity: number, delta: number, max: number): number {
  const next = quantity + delta
  return next >= 1 && next <= max ? next : quantity
}

export interface PromoBuyTotals {
  total: string
  originalTotal: string
  showOriginal: boolean
  discountText: string
}

export function promoBuyTotals(product: PromoProduct, quantity: number): PromoBuyTotals {
  const unit = promoPriceView(product)
  const price = finite(product.price) ? product.price : 0
  const unitOriginal =
    finite(product.original_price) && product.original_price > 0 ? product.original_price : price
  return {
    total: formatYuanText(price * quantity),
    originalTotal: formatYuanText(unitOriginal * quantity),
    showOriginal: unit.showOriginal,
    discountText: unit.discountBadge,
  }
}
