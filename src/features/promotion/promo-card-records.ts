// The promotion-card records as the client reads them from /promo-card: owned cards grouped by type,
// the shop's products, purchase orders and usage logs. Every reader takes whatever the JSON holds and
// never throws; lists drop the entries that do not read.
import { isRecord, readNumber, textOrNull, type JsonRecord } from '@/shared/records/lenient'

/** A number, or a text that is a number once trimmed; anything else is 0. */
export function promoIdOf(value: unknown): number {
  // The result does not tell a real 0 from an unreadable value, which is why the id checks below
  // ask for more than 0.
  return readNumber(value) ?? 0
}

/**
 * The same reading under a second name, for fields that are not ids, such as prices, counts and
 * statuses.
 */
const numberOr0 = promoIdOf
/**
 * The gate for records that need an identity: 7 and '7' pass as 7, while 0, -3 and 'abc' give null
 * and the caller drops the record.
 */
const positiveIdOrNull = (value: unknown): number | null => {
  const n = promoIdOf(value)
  return n > 0 ? n : null
}
/**
 * Replaces only values that are not strings, so an empty string from the server is kept.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback)
const nonEmptyOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback
/**
 * Merges empty and missing text into null, so a consumer has one case to test for.
 */
const nonEmptyOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null
/**
 * Stricter than numberOr0, since numeric text fails: the value '3' makes a group fall back to its
 * item count.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
/**
 * A value that is not an array gives an empty list. Readers signal a bad entry with null, so null
 * can never be a legitimate result here; order and duplicates are kept. Since map also passes the
 * index and the array, a reader should not gain an optional second parameter.
 */
const listOf = <T>(value: unknown, read: (entry: unknown) => T | null): T[] =>
  Array.isArray(value) ? value.map(read).filter((entry): entry is T => entry !== null) : []
const positiveIds = (value: unknown): number[] => listOf(value, positiveIdOrNull)

/** A price in fen: null for absent, "", not a number or negative; numeric text reads as a decimal. */
export function promoPriceOrNull(value: unknown): number | null {
  // These values are settled before the numeric reading so that a missing price stays null and
  // cannot turn into a price of 0. Further down '1990.5' gives 1990.5, while -1 and 'abc' give
  // null.
  if (value === undefined || value === null || value === '') return null
  const n = readNumber(value)
  return n === null || n < 0 ? null : n
}

/**
 * One owned card. The id is greater than 0, and the other fields are filled with fallbacks, so
 * none of them is null.
 */
export interface PromoCardItem {
  id: number
  name: string
  duration_text: string
  /** 0 usable, 1 used, 2 expired */
  status: number
  status_name: string
  expired_at: string
}

export function normalizePromoCardItem(value: unknown): PromoCardItem | null {
  if (!isRecord(value)) return null
  // Without a usable id the whole card is refused, whatever else it holds; the other fields can
  // only degrade to a fallback.
  const id = positiveIdOrNull(value.id)
  if (id === null) return null
  return {
    id,
    name: textOr(value.name, '推广卡'),
    duration_text: textOr(value.duration_text, ''),
    status: numberOr0(value.status),
    status_name: textOr(value.status_name, ''),
    expired_at: nonEmptyOr(value.expired_at, ''),
  }
}

export interface PromoCardGroup {
  card_type: number
  card_type_name: string
  /**
   * The server's own figure when it sends a number, so it can differ from items.length.
   */
  count: number
  items: PromoCardItem[]
}

export function normalizePromoCardGroup(value: unknown): PromoCardGroup | null {
  if (!isRecord(value)) return null
  const cardType = promoIdOf(value.card_type)
  // A group is identified by its type, so a type of 0, a negative one or an unreadable one drops
  // the group with all its cards.
  if (!(cardType > 0)) return null
  // Items are read before the result is built because their number is the fallback for count.
  const items = listOf(value.items, normalizePromoCardItem)
  return {
    card_type: cardType,
    card_type_name: textOr(value.card_type_name, '推广卡'),
    count: isNumber(value.count) ? value.count : items.length,
    items,
  }
}

export interface PromoWallet {
  groups: PromoCardGroup[]
  total: number
  expiring_soon_count: number
}

/**
 * Builds a new object and a new groups array on each call, so one caller's changes do not show up
 * in another's wallet.
 */
export function emptyPromoWallet(): PromoWallet {
  return { groups: [], total: 0, expiring_soon_count: 0 }
}

/**
 * Null means that the answer was no record at all; fetchMyPromoCards then uses emptyPromoWallet. A
 * record with broken parts still gives a wallet, with the bad groups dropped and unreadable totals
 * at 0.
 */
export function normalizePromoWallet(value: unknown): PromoWallet | null {
  if (!isRecord(value)) return null
  return {
    groups: listOf(value.groups, normalizePromoCardGroup),
    total: numberOr0(value.total),
    expiring_soon_count: numberOr0(value.expiring_soon_count),
  }
}

export interface PromoBadge {
  key: string
  label: string
}

export function normalizePromoBadge(value: unknown): PromoBadge | null {
  if (!isRecord(value)) return null
  // A badge needs a visible label, so one that is blank after trimming is dropped; a missing key
  // is tolerated and becomes empty.
  const label = typeof value.label === 'string' ? value.label.trim() : ''
  if (label === '') return null
  return { key: typeof value.key === 'string' ? value.key.trim() : '', label }
}

export interface PromoProduct {
  id: number
  card_type: number
  card_type_name: string
  name: string
  /**
   * Null when the server sends no text or an empty one, unlike name, which keeps an empty string.
   */
  description: string | null
  duration_unit: number
  duration_unit_name: string
  duration_value: number
  duration_text: string | null
  /**
   * Either null or greater than 0; a quota of 0 is never handed on.
   */
  exposure_quota: number | null
  /** fen */
  price: number
  /** fen */
  original_price: number | null
  badges: PromoBadge[]
  /**
   * Null when absent or unreadable, so a missing boost is not shown as 0.
   */
  ai_recommend_boost: number | null
  search_recommend_boost: number | null
}

/**
 * Has no sign or range check, in contrast to the quota and the original price: '2' gives 2, and a
 * negative number is not filtered out here.
 */
function presentNumberOrNull(value: unknown): number | null {
  return value === undefined || value === null ? null : readNumber(value)
}

export function normalizePromoProduct(value: unknown): PromoProduct | null {
  if (!isRecord(value)) return null
  const id = positiveIdOrNull(value.id)
  if (id === null) return null
  // Read ahead of the result because the number is both tested and returned: 500 stays 500, while
  // 0, negative and unreadable quotas all become null.
  const quota = numberOr0(value.exposure_quota)
  return {
    id,
    card_type: numberOr0(value.card_type),
    card_type_name: textOr(value.card_type_name, ''),
    name: textOr(value.name, '推广卡'),
    description: nonEmptyOrNull(value.description),
    duration_unit: numberOr0(value.duration_unit),
    duration_unit_name: textOr(value.duration_unit_name, ''),
    duration_value: numberOr0(value.duration_value),
    duration_text: nonEmptyOrNull(value.duration_text),
    exposure_quota: quota > 0 ? quota : null,
    price: numberOr0(value.price),
    original_price: promoPriceOrNull(value.original_price),
    badges: listOf(value.badges, normalizePromoBadge),
    ai_recommend_boost: presentNumberOrNull(value.ai_recommend_boost),
    search_recommend_boost: presentNumberOrNull(value.search_recommend_boost),
  }
}

export interface PromoProductCategory {
  duration_unit: number
  duration_unit_name: string
  items: PromoProduct[]
}

/**
 * Keeps a category whose products were all dropped; normalizePromoProductGroup removes it
 * afterwards.
 */
export function normalizePromoProductCategory(value: unknown): PromoProductCategory | null {
  if (!isRecord(value)) return null
  return {
    duration_unit: numberOr0(value.duration_unit),
    duration_unit_name: textOr(value.duration_unit_name, ''),
    items: listOf(value.items, normalizePromoProduct),
  }
}

export interface PromoProductGroup {
  card_type: number
  card_type_name: string
  categories: PromoProductCategory[]
}

/** A group without any product left is dropped. */
export function normalizePromoProductGroup(value: unknown): PromoProductGroup | null {
  if (!isRecord(value)) return null
  // Emptiness is tested after the products are read, so a category holding only { id: 0 } counts
  // as empty although the server sent an entry.
  const categories = listOf(value.categories, normalizePromoProductCategory).filter((c) => c.items.length > 0)
  // Unlike a card group, a product group is judged by its contents and not its type, so an
  // unreadable card_type gives 0 and the group stays.
  if (categories.length === 0) return null
  return {
    card_type: numberOr0(value.card_type),
    card_type_name: textOr(value.card_type_name, '推广卡'),
    categories,
  }
}

export interface PromoProductList {
  groups: PromoProductGroup[]
  total: number
}

/**
 * Returns a list for any input, never null, so callers need no fallback of their own. The total is
 * not derived from the groups: without a real number it is 0, even when groups were read.
 */
export function normalizePromoProductList(value: unknown): PromoProductList {
  const source: JsonRecord = isRecord(value) ? value : {}
  // The alternative field is used only when groups is not an array. An empty groups array still
  // wins, and the items beside it are then ignored.
  const groups = Array.isArray(source.groups) ? source.groups : source.items
  return {
    groups: listOf(groups, normalizePromoProductGroup),
    total: isNumber(source.total) ? source.total : 0,
  }
}

export interface PromoUsageLog {
  id: number
  user_card_id: number
  card_type: number
  card_type_name: string
  product_name: string
  duration_text: string
  /**
   * Null when absent or unreadable, unlike the three ids below, where an unreadable value gives 0.
   */
  target_type: number | null
  target_id: number | null
  project_id: number | null
  business_card_id: number | null
  target_title: string
  used_at: string
  effect_expired_at: string
  /**
   * Null when the answer has no usable value, whereas the other two times fall back to empty text.
   */
  effect_ended_at: string | null
  /** "active", "ended" or "expired" */
  period_status: string
  promo_exposure_count: number
  view_count: number
  conversion_count: number
  conversion_rate: number
}

/**
 * More lenient than textOr because textOrNull also writes numbers as text: a card_type_name of 2
 * becomes '2', where textOr would use the fallback.
 */
const textOfOr = (value: unknown, fallback: string): string => textOrNull(value) ?? fallback
/**
 * Separates a target that was not sent from one that cannot be read: undefined and null give null,
 * '12' gives 12 and 'x' gives 0. Testing the result for truthiness covers both failures.
 */
const presentIdOrNull = (value: unknown): number | null =>
  value === undefined || value === null ? null : promoIdOf(value)

/**
 * A log needs only its own positive id; user_card_id may come out as 0 when the server leaves it
 * out or sends something unreadable.
 */
export function normalizePromoUsageLog(value: unknown): PromoUsageLog | null {
  if (!isRecord(value)) return null
  const id = positiveIdOrNull(value.id)
  if (id === null) return null
  return {
    id,
    user_card_id: promoIdOf(value.user_card_id),
    card_type: numberOr0(value.card_type),
    card_type_name: textOfOr(value.card_type_name, ''),
    product_name: textOfOr(value.product_name, ''),
    duration_text: textOfOr(value.duration_text, ''),
    target_type: readNumber(value.target_type),
    target_id: presentIdOrNull(value.target_id),
    project_id: presentIdOrNull(value.project_id),
    business_card_id: presentIdOrNull(value.business_card_id),
    target_title: textOfOr(value.target_title, ''),
    used_at: textOfOr(value.used_at, ''),
    effect_expired_at: textOfOr(value.effect_expired_at, ''),
    effect_ended_at: textOrNull(value.effect_ended_at),
    period_status: textOfOr(value.period_status, ''),
    promo_exposure_count: numberOr0(value.promo_exposure_count),
    view_count: numberOr0(value.view_count),
    conversion_count: numberOr0(value.conversion_count),
    conversion_rate: numberOr0(value.conversion_rate),
  }
}

export interface PromoOrder {
  id: number
  product_id: number
  product_name: string
  card_type_name: string
  card_type: number
  quantity: number
  /** fen */
  unit_price: number
  /** fen */
  total_amount: number
  platform_order_no: string
  /**
   * Trimmed and never empty; null stands for a missing or blank number.
   */
  third_party_order_no: string | null
  payment_method: string
  payment_method_name: string
  /** 1 paid, 0 pending, 2 failed, anything else cancelled */
  status: number
  status_name: string
  granted_card_ids: number[]
  /**
   * Null when the server sends no text or an empty one; created_at falls back to empty text
   * instead.
   */
  paid_at: string | null
  created_at: string
}

export function normalizePromoOrder(value: unknown): PromoOrder | null {
  if (!isRecord(value)) return null
  const id = positiveIdOrNull(value.id)
  if (id === null) return null
  // Trimmed before the empty test, so a value of spaces alone counts as absent and becomes null
  // below.
  const thirdParty = typeof value.third_party_order_no === 'string' ? value.third_party_order_no.trim() : ''
  return {
    id,
    product_id: promoIdOf(value.product_id),
    product_name: textOr(value.product_name, ''),
    card_type_name: textOr(value.card_type_name, ''),
    card_type: numberOr0(value.card_type),
    quantity: numberOr0(value.quantity),
    unit_price: numberOr0(value.unit_price),
    total_amount: numberOr0(value.total_amount),
    platform_order_no: textOr(value.platform_order_no, ''),
    third_party_order_no: thirdParty === '' ? null : thirdParty,
    payment_method: textOr(value.payment_method, ''),
    payment_method_name: textOr(value.payment_method_name, ''),
    status: numberOr0(value.status),
    status_name: textOr(value.status_name, ''),
    granted_card_ids: positiveIds(value.granted_card_ids),
    paid_at: nonEmptyOrNull(value.paid_at),
    created_at: textOr(value.created_at, ''),
  }
}

/**
 * Assembled by normalizePromoOrderMonth, not by a reader here, because the month may come from the
 * request. The total can exceed items.length when the server sends its own number.
 */
export interface PromoOrderMonth {
  year: number
  month: number
  items: PromoOrder[]
  total: number
}

export interface PromoUseResult {
  usage_log_ids: number[]
}

export function normalizePromoUseResult(value: unknown): PromoUseResult {
  // Never null: any value that is no record gives an empty list. Ids that read as 0 or less are
  // left out, so [1, -2, '3', null] gives [1, 3], and the length may be smaller than what the
  // server sent.
  return { usage_log_ids: isRecord(value) ? positiveIds(value.usage_log_ids) : [] }
}

/** Reads the items of a list answer; used by the orders month as by any list of orders. */
export function normalizePromoOrders(value: unknown): PromoOrder[] {
  // Orders without a positive id drop out and the rest keep their order; a value that is not an
  // array gives an empty list.
  return listOf(value, normalizePromoOrder)
}
