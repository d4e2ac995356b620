// The promotion-card products the membership centre sells beside the plans, read from
// /promo-card/products: groups by card type, each with its products, and their price and chip texts.
import { formatYuanText } from '@/features/membership'
import { httpGet } from '@/shared/http/request'
import type { RequestOptions } from '@/shared/http/request-options'
import { isRecord, positiveId, readNumber } from '@/shared/records/lenient'

export interface PromoProduct {
  id: number
  card_type: number
  name: string
  description: string | null
  duration_text: string | null
  exposure_quota: number | null
  /** fen */
  price: number
  /** fen */
  original_price: number | null
  badges: { key: string; label: string }[]
}

export interface PromoProductGroup {
  card_type: number
  card_type_name: string
  items: PromoProduct[]
}

/**
 * Trimmed text, or null for a blank or a value that is no string, so callers can fall back with ??
 * or a plain truth test.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null)

/**
 * Without a positive id the product is dropped. Other bad fields do not cost the product: they
 * become a default or null. A quota must be above 0 to be kept, while an original price of 0
 * stays. Chips without a label are left out.
 */
function normalizeProduct(value: unknown): PromoProduct | null {
  if (!isRecord(value)) return null
  const id = positiveId(value.id)
  if (id === null) return null
  const original = readNumber(value.original_price)
  const quota = readNumber(value.exposure_quota)
  const badges = Array.isArray(value.badges) ? value.badges : []
  return {
    id,
    card_type: readNumber(value.card_type) ?? 0,
    name: typeof value.name === 'string' ? value.name : '推广卡',
    description: text(value.description),
    duration_text: text(value.duration_text),
    exposure_quota: quota !== null && quota > 0 ? quota : null,
    price: readNumber(value.price) ?? 0,
    original_price: original !== null && original >= 0 ? original : null,
    badges: badges
      .filter(isRecord)
      .map((b) => ({ key: text(b.key) ?? '', label: text(b.label) ?? '' }))
      .filter((b) => b.label !== ''),
  }
}

/** A group with the products of all its categories, in order; none when it has no product. */
function normalizeGroup(value: unknown): PromoProductGroup | null {
  if (!isRecord(value)) return null
  const categories = Array.isArray(value.categories) ? value.categories.filter(isRecord) : []
  // Flattening keeps the order of the categories and of the products within them; unusable
  // products fall out afterwards.
  const items = categories
    .flatMap((c) => (Array.isArray(c.items) ? c.items : []))
    .map(normalizeProduct)
    .filter((p): p is PromoProduct => p !== null)
  if (items.length === 0) return null
  return {
    card_type: readNumber(value.card_type) ?? 0,
    card_type_name: typeof value.card_type_name === 'string' ? value.card_type_name : '推广卡',
    items,
  }
}

/**
 * The response code is returned beside the groups, since an empty list alone does not tell a
 * refusal from a shop with nothing to sell. An error thrown by the request passes through to the
 * caller.
 */
export async function fetchPromoProductGroups(
  options: RequestOptions,
): Promise<{ code: number; groups: PromoProductGroup[] }> {
  const res = await httpGet('/promo-card/products', options)
  const data = isRecord(res.data) ? res.data : null
  // Takes groups when it is an array, otherwise items; with neither, the list is empty.
  const list = data
    ? Array.isArray(data.groups)
      ? data.groups
      : Array.isArray(data.items)
        ? data.items
        : []
    : []
  return {
    code: res.code,
    groups: list.map(normalizeGroup).filter((g): g is PromoProductGroup => g !== null),
  }
}

export interface PromoPriceView {
  priceMain: string
  originalMain: string
  showOriginal: boolean
  discountBadge: string
}

/**
 * The price as tenths of the original, the way 折 counts. Empty when there is no real reduction or
 * a price is not above 0.
 */
export function promoDiscountText(price: number, original: number): string {
  if (original <= 0 || price <= 0 || price >= original) return ''
  // Rounding to whole percent first leaves one decimal: 7500 of 10000 gives 75, then 7.5, shown as
  // 7.5折, while 8000 gives 8折.
  const d = Math.round((price / original) * 100) / 10
  // Rounding can still reach the ends: 9996 of 10000 becomes 10 and 1 of 1000 becomes 0, and
  // neither makes a sensible chip.
  if (d <= 0 || d >= 10) return ''
  return `${Number.isInteger(d) ? d : d.toFixed(1)}折`
}

export function promoPriceView(product: PromoProduct): PromoPriceView {
  const price = product.price
  // With no original price the price stands in, so originalMain is never blank; showOriginal says
  // whether to display it.
  const original = product.original_price ?? price
  // A price of 0 shows no original, even when one is given.
  const showOriginal = original > price && price > 0
  return {
    priceMain: formatYuanText(price),
    originalMain: formatYuanText(original),
    showOriginal,
    discountBadge: showOriginal ? promoDiscountText(price, original) : '',
  }
}

/**
 * The first text present wins: the product's own description, its duration, its exposure quota,
 * then the text the caller gives for the card type.
 */
export function promoProductDescription(product: PromoProduct, typeDescription: string): string {
  if (product.description) return product.description
  if (product.duration_text) return product.duration_text
  if (product.exposure_quota) return `使用后增加 ${product.exposure_quota} 次曝光`
  return typeDescription
}

export const promoCardTypeDescriptions: Record<number, string> = {
  1: '将个人主页或内容置于系统顶端，获得最高等级流量导入。',
  2: '智能匹配目标行业，提升动态在潜在合作伙伴流中的权重。',
  3: '跳过消耗直接查看高质量潜在客户的详细联系方式。',
  4: '用于解锁人脉详情中的联系方式，消耗后即时生效。',
}

/** Card colours by type; any other type takes type 2's. */
export const promoCardColours: Record<number, { bg: string; gradient: string }> = {
  1: {
    bg: '#5A1228',
    gradient:
      'linear-gradient(158deg, rgba(30, 8, 18, 0.82) 0%, rgba(74, 18, 38, 0.58) 48%, rgba(136, 48, 72, 0.18) 100%)',
  },
  2: {
    bg: '#063A6B',
    gradient: 'linear-gradient(145deg, rgba(56, 220, 255, 0.44) 0%, rgba(6, 58, 107, 0.92) 100%)',
  },
  3: {
    bg: '#4A2C82',
    gradient: 'linear-gradient(145deg, rgba(186, 156, 255, 0.45) 0%, rgba(49, 27, 100, 0.88) 100%)',
  },
  4: {
    bg: '#0F5C52',
    gradient: 'linear-gradient(145deg, rgba(102, 220, 198, 0.4) 0%, rgba(10, 74, 66, 0.9) 100%)',
  },
}

/**
 * Lower ranks come first; keys not listed count as 99 and follow these.
 */
const BADGE_ORDER: Record<string, number> = { hot: 1, discount: 2, ai_recommend: 3 }

/** The product's chips, best first, with the discount chip when it is cheaper than its original. */
export function productChips(product: PromoProduct): { key: string; label: string }[] {
  // Sorted on a copy, because sort() works in place and would reorder the product's own badges.
  // Equal ranks keep the order they came in.
  const picked = [...product.badges]
    .sort((a, b) => (BADGE_ORDER[a.key] ?? 99) - (BADGE_ORDER[b.key] ?? 99))
    .slice(0, 3)
  const badge = promoPriceView(product).discountBadge
  // Added after the cut to three, so a product can end up with four chips. A discount chip from
  // the server that made the cut suppresses the computed one.
  if (badge && !picked.some((b) => b.key === 'discount')) picked.push({ key: 'discount_zhe', label: badge })
  return picked
}
