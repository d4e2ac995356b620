// The redeem mall's records as the client reads them: the catalogue by group, its products, and the
// exchange orders by month. Every reader accepts whatever the JSON holds and never throws.
import { isRecord, readNumber } from '@/shared/records/lenient'

/**
 * A product as `normalizeRedeemProduct` builds it: its id is above 0, its texts are trimmed except
 * `detail`, and missing optional values are null.
 */
export interface RedeemProduct {
  id: number
  /**
   * 0 when the answer holds no readable number.
   */
  group_id: number
  /** "phone_bill", "virtual_card" or another key */
  group_key: string
  group_name: string
  product_key: string
  title: string
  image_url: string | null
  detail_image_url: string | null
  /** cash price in fen; 0 and negative values stay */
  price: number | null
  /** coin price, above 0 */
  star_coin: number | null
  detail: string | null
  need_cash: boolean
  need_star_coin: boolean
}

/**
 * A group is kept even when its `products` list comes out empty; only an unreadable group or id
 * drops it.
 */
export interface RedeemGroup {
  id: number
  group_key: string
  name: string
  description: string | null
  icon_url: string | null
  products: RedeemProduct[]
}

export interface RedeemCatalog {
  groups: RedeemGroup[]
  search_items: RedeemProduct[]
}

export interface RedeemOrder {
  /**
   * Optional in the type, though `normalizeRedeemOrder` sets it on every order it returns.
   */
  id?: number
  platform_order_no: string
  group_key: string
  group_name: string
  product_id: number
  product_key: string
  product_title: string
  product_image_url: string | null
  /** fen */
  cash_amount: number
  star_coin_amount: number
  /** 0 pending, 1 completed, 2 failed, 3 cancelled */
  status: number
  status_name: string
  /**
   * A shallow copy of what was sent, so replacing a key here leaves the answer alone, while nested
   * objects are still shared with it.
   */
  exchange_payload: Record<string, unknown> | null
  paid_at: string | null
  created_at: string | null
  remark: string | null
}

export interface RedeemMonthGroup {
  year_month: string
  items: RedeemOrder[]
  /**
   * Can be larger than `items.length`, because the count sent along wins unless it is 0 or
   * unreadable.
   */
  total: number
}

/**
 * Anything that is not text becomes '', so a number sent in a text field is dropped and not
 * converted.
 */
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
/**
 * Blank counts as missing: '  ' trims to '' and then becomes null, so callers need a single null
 * check.
 */
const trimmedOrNull = (value: unknown): string | null => trimmed(value) || null
const numberOr0 = (value: unknown): number => readNumber(value) ?? 0
/**
 * 0 and negative numbers become null just like unreadable ones. The id checks below rely on this
 * to refuse a record.
 */
const positive = (value: unknown): number | null => {
  const n = readNumber(value)
  return n !== null && n > 0 ? n : null
}
/**
 * Unreadable entries are left out and the rest keep their order, so one bad entry does not cost
 * the whole list. Three entries with a broken second one give two; anything but an array gives an
 * empty list.
 */
const listOf = <T>(value: unknown, read: (entry: unknown) => T | null): T[] =>
  Array.isArray(value) ? value.map(read).filter((entry): entry is T => entry !== null) : []

/**
 * Only a value that is no object or has no id above 0 gives null; every other gap falls back to a
 * default. The price is checked for undefined, null and '' before it is read as a number, so that
 * a missing price stays null and cannot pass for a price of 0. The two `need_` flags are true for
 * a real `true` only, so 1 or 'true' count as false.
 */
export function normalizeRedeemProduct(value: unknown): RedeemProduct | null {
  if (!isRecord(value)) return null
  const id = positive(value.id)
  if (id === null) return null
  return {
    id,
    group_id: numberOr0(value.group_id),
    group_key: trimmed(value.group_key),
    group_name: trimmed(value.group_name),
    product_key: trimmed(value.product_key),
    title: trimmed(value.title),
    image_url: trimmedOrNull(value.image_url),
    detail_image_url: trimmedOrNull(value.detail_image_url),
    price:
      value.price === undefined || value.price === null || value.price === ''
        ? null
        : readNumber(value.price),
    star_coin: positive(value.star_coin),
    detail: typeof value.detail === 'string' ? value.detail : null,
    need_cash: value.need_cash === true,
    need_star_coin: value.need_star_coin === true,
  }
}

/**
 * Follows the same id rule as a product. Its products are read one by one, so a broken product is
 * dropped while its group stays.
 */
export function normalizeRedeemGroup(value: unknown): RedeemGroup | null {
  if (!isRecord(value)) return null
  const id = positive(value.id)
  if (id === null) return null
  return {
    id,
    group_key: trimmed(value.group_key),
    name: trimmed(value.name),
    description: trimmedOrNull(value.description),
    icon_url: trimmedOrNull(value.icon_url),
    products: listOf(value.products, normalizeRedeemProduct),
  }
}

/** Never null: an answer without an object gives two empty lists. */
export function normalizeRedeemCatalog(value: unknown): RedeemCatalog {
  if (!isRecord(value)) return { groups: [], search_items: [] }
  return {
    groups: listOf(value.groups, normalizeRedeemGroup),
    search_items: listOf(value.search_items, normalizeRedeemProduct),
  }
}

/**
 * The order number is kept exactly as sent, without the trimming the other texts get. Unreadable
 * amounts become 0, and so does an unreadable status, which then reads as pending.
 */
export function normalizeRedeemOrder(value: unknown): RedeemOrder | null {
  if (!isRecord(value)) return null
  const id = positive(value.id)
  if (id === null) return null
  return {
    id,
    platform_order_no: typeof value.platform_order_no === 'string' ? value.platform_order_no : '',
    group_key: trimmed(value.group_key),
    group_name: trimmed(value.group_name),
    product_id: numberOr0(value.product_id),
    product_key: trimmed(value.product_key),
    product_title: trimmed(value.product_title),
    product_image_url: trimmedOrNull(value.product_image_url),
    cash_amount: numberOr0(value.cash_amount),
    star_coin_amount: numberOr0(value.star_coin_amount),
    status: numberOr0(value.status),
    status_name: trimmed(value.status_name),
    exchange_payload: isRecord(value.exchange_payload) ? { ...value.exchange_payload } : null,
    paid_at: trimmedOrNull(value.paid_at),
    created_at: trimmedOrNull(value.created_at),
    remark: trimmedOrNull(value.remark),
  }
}

/**
 * A month has no id to check, so any object is accepted, even one without a month text or items.
 */
export function normalizeRedeemMonthGroup(value: unknown): RedeemMonthGroup | null {
  if (!isRecord(value)) return null
  const items = listOf(value.items, normalizeRedeemOrder)
  // A total of 0 or an unreadable one gives way to the number of orders that could be read: total
  // 0 with 3 readable orders gives 3, while total 12 with the same 3 stays 12.
  const total = readNumber(value.total)
  return {
    year_month: trimmed(value.year_month),
    items,
    total: total !== null && total !== 0 ? total : items.length,
  }
}
