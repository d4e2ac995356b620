// The membership records as the client reads them from /membership: plans with their benefits and
// privilege lines, the member's own status and the member's orders. Every reader takes whatever the
// JSON holds and never throws.
import { isRecord, type JsonRecord } from '@/shared/records/lenient'

/** A value that is not a non-null object reads as absent. */
export function membershipObjectOrNull(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null
}

/**
 * Both ends are anchored, so the whole text has to be a decimal number: "5.", ".5" and "1e3" pass,
 * while "12px", "0x10" and "Infinity" fail. Number() alone would read "0x10" as 16 and a blank
 * text as 0.
 */
const NUMERIC_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i

/** Numbers and numeric texts; null, false and "" read 0, true 1; anything else the default. */
export function membershipNumberOr(value: unknown, fallback = 0): number {
  // Only the exact empty string reads 0. A text of spaces trims to "" further down, fails the
  // pattern and gives the fallback, as undefined does.
  if (value === null || value === false || value === '') return 0
  if (value === true) return 1
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string') {
    const text = value.trim()
    if (!NUMERIC_TEXT.test(text)) return fallback
    // "1e999" passes the pattern but converts to Infinity, so the result needs its own finite
    // check.
    const n = Number(text)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/**
 * No end anchor and no exponent, unlike NUMERIC_TEXT: whatever follows the first number is
 * ignored, so "1e3" reads as 1 and "1,200" as 1, while "¥12" does not match at all.
 */
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

/**
 * Shared by the price and amount readers. Null means unreadable and leaves the choice of default
 * to them; in contrast to membershipNumberOr, null and "" do not become 0 here, so a missing price
 * is not taken for a free one.
 */
function amountOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  if (typeof value === 'string') {
    const match = LEADING_DECIMAL.exec(value)
    return match ? Number(match[1]) : null
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'boolean') return Number(value)
  return null
}

/** A price in fen: a text gives its leading number ("12.5元" is 12.5); negative or not a number is null. */
export function membershipPriceOrNull(value: unknown): number | null {
  const n = amountOf(value)
  // Zero is a valid price and stays 0; only null stands for "no price".
  return n === null || n < 0 ? null : n
}

/** An amount in fen that may be negative (a refund); unreadable gives the default. */
export function membershipAmountOr(value: unknown, fallback = 0): number {
  // The ?? keeps a real 0 and lets the fallback in for null alone: "-3.5" gives -3.5, "abc" gives
  // the fallback.
  return amountOf(value) ?? fallback
}

/**
 * The fallback replaces values that are not strings. An empty string is kept, and a number is not
 * turned into text.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback)
const trimmedOrEmpty = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
/**
 * The text is not trimmed, neither for the test nor in the result, so a text of spaces counts as
 * present.
 */
const nonEmptyOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null
/**
 * The number 1 and the text "true" read as false; a flag has to be the JSON value true.
 */
const trueOnly = (value: unknown): boolean => value === true

export interface MembershipPrivilegeItem {
  group: string
  /** joins the items of different plans into one comparison row */
  key: string
  title: string
  /** may hold words in [[…]], shown without the brackets */
  content: string
  /**
   * Null when the text sent was missing or blank, so a reader needs no second test for "".
   */
  compare_value: string | null
}

export function normalizePrivilegeItem(value: unknown): MembershipPrivilegeItem | null {
  const source = membershipObjectOrNull(value)
  if (!source) return null
  const title = trimmedOrEmpty(source.title)
  const content = trimmedOrEmpty(source.content)
  // One of the two texts is enough to keep the item; the other then stays "". A missing group or
  // key does not drop it.
  if (title === '' && content === '') return null
  const compare = trimmedOrEmpty(source.compare_value)
  return {
    group: textOr(source.group, ''),
    key: textOr(source.key, ''),
    title,
    content,
    compare_value: compare === '' ? null : compare,
  }
}

export function normalizePrivilegeItems(value: unknown): MembershipPrivilegeItem[] {
  if (!Array.isArray(value)) return []
  // Order and repeated keys are kept. map also passes the index, so an optional second parameter
  // added to normalizePrivilegeItem would receive it.
  return value.map(normalizePrivilegeItem).filter((item): item is MembershipPrivilegeItem => item !== null)
}

/**
 * Used for both homepage_cards and free_view_cards, which periodCounts reads the same way.
 */
export interface PeriodCardCounts {
  day: number
  week: number
  month: number
  year: number
}

export interface ExposureCardCounts {
  quota_1000: number
  quota_5000: number
  quota_10000: number
}

export interface MembershipPlanBenefits {
  contact_card_count: number
  homepage_cards: PeriodCardCounts
  exposure_cards: ExposureCardCounts
  free_view_cards: PeriodCardCounts
  exposure_boost_percent: number
  task_boost_percent: number
  /** at least 1 */
  max_business_cards: number
  exclusive_medal_key: string | null
  has_vip_badge: boolean
  grant_live_code_membership: boolean
  live_code_plan_type: number | null
}

function periodCounts(value: unknown): PeriodCardCounts {
  // The empty object stands in for a missing group, so each count below reads undefined and
  // becomes 0 instead of the read failing.
  const source = membershipObjectOrNull(value) ?? {}
  return {
    day: membershipNumberOr(source.day),
    week: membershipNumberOr(source.week),
    month: membershipNumberOr(source.month),
    year: membershipNumberOr(source.year),
  }
}

function exposureCounts(value: unknown): ExposureCardCounts {
  const source = membershipObjectOrNull(value) ?? {}
  return {
    quota_1000: membershipNumberOr(source.quota_1000),
    quota_5000: membershipNumberOr(source.quota_5000),
    quota_10000: membershipNumberOr(source.quota_10000),
  }
}

/**
 * Returns a full set of benefits for any input, never null, so a plan without benefits is kept,
 * with zero counts, false flags and one business card.
 */
export function normalizePlanBenefits(value: unknown): MembershipPlanBenefits {
  const source = membershipObjectOrNull(value) ?? {}
  // The lower bound is applied further down by Math.max: null reads 0 and is lifted to 1, -3
  // becomes 1 as well, and 5 stays 5.
  const maxCards = source.max_business_cards === undefined ? 1 : membershipNumberOr(source.max_business_cards)
  const medal = trimmedOrEmpty(source.exclusive_medal_key)
  // Absent values are sorted out before the number reader, which would turn null and "" into 0 and
  // so hide the difference between no type and type 0.
  const liveCodeType = source.live_code_plan_type
  return {
    contact_card_count: membershipNumberOr(source.contact_card_count),
    homepage_cards: periodCounts(source.homepage_cards),
    exposure_cards: exposureCounts(source.exposure_cards),
    free_view_cards: periodCounts(source.free_view_cards),
    exposure_boost_percent: membershipNumberOr(source.exposure_boost_percent),
    task_boost_percent: membershipNumberOr(source.task_boost_percent),
    max_business_cards: Math.max(1, maxCards),
    exclusive_medal_key: medal === '' ? null : medal,
    has_vip_badge: trueOnly(source.has_vip_badge),
    grant_live_code_membership: trueOnly(source.grant_live_code_membership),
    live_code_plan_type:
      liveCodeType === undefined || liveCodeType === null || liveCodeType === ''
        ? null
        : membershipNumberOr(liveCodeType),
  }
}

export interface MembershipPlan {
  id: number
  /** 0 free, 1 month, 2 quarter, 3 year */
  plan_type: number
  name: string
  duration_days: number
  /** the recommended plan */
  is_super_value: boolean
  benefits: MembershipPlanBenefits
  privilege_items: MembershipPrivilegeItem[]
  description: string | null
  /** fen */
  price: number | null
  /** fen: the full price before a discount */
  original_price: number | null
  /**
   * Taken from the server's flag alone; it is not worked out from price and original_price, so the
   * two can disagree.
   */
  is_discounted: boolean
  /** replaces the per-day price line */
  monthly_hint: string | null
}

/**
 * Null marks a record to be dropped, which normalizeMembershipPlanList does. Only a value that is
 * not an object or an id that is not positive leads there; other bad fields fall back one by one.
 */
export function normalizeMembershipPlan(value: unknown): MembershipPlan | null {
  const source = membershipObjectOrNull(value)
  if (!source) return null
  const id = membershipNumberOr(source.id)
  // A missing or unreadable id reads 0 and is refused here; the text "7" is accepted as 7. This
  // keeps 0 free to mean "no plan chosen" in the centre.
  if (!(id > 0)) return null
  let price: number | null = null
  // The first readable field wins, in this order. With price -1 and sale_price "9.9" the result is
  // 9.9; with price 0 the loop stops at once, because 0 is a price. If none can be read, price
  // stays null.
  for (const field of ['price', 'sale_price', 'amount']) {
    price = membershipPriceOrNull(source[field])
    if (price !== null) break
  }
  // original_price falls back to the price just found, so without a full price of its own the plan
  // carries the same number twice, or null twice.
  return {
    id,
    plan_type: membershipNumberOr(source.plan_type),
    name: textOr(source.name, '会员'),
    duration_days: membershipNumberOr(source.duration_days),
    is_super_value: trueOnly(source.is_super_value),
    benefits: normalizePlanBenefits(source.benefits),
    privilege_items: normalizePrivilegeItems(source.privilege_items),
    description: nonEmptyOrNull(source.description),
    price,
    original_price: membershipPriceOrNull(source.original_price) ?? price,
    is_discounted: trueOnly(source.is_discounted),
    monthly_hint: nonEmptyOrNull(source.monthly_hint),
  }
}

export interface MembershipStatus {
  /** the plan level: 0 none, 1 month, 2 quarter, 3 year */
  is_vip: number
  vip_expired_at: string | null
  plan_name: string | null
  avatar: string | null
}

/**
 * Null means the status could not be read, which differs from not being a member: an empty object
 * gives a status with is_vip 0.
 */
export function normalizeMembershipStatus(value: unknown): MembershipStatus | null {
  const source = membershipObjectOrNull(value)
  if (!source) return null
  return {
    is_vip: membershipNumberOr(source.is_vip),
    vip_expired_at: nonEmptyOrNull(source.vip_expired_at),
    plan_name: nonEmptyOrNull(source.plan_name),
    avatar: nonEmptyOrNull(source.avatar),
  }
}

/**
 * Amounts here are plain numbers, where a plan's prices may be null: an unreadable amount becomes
 * 0 and a negative one is kept.
 */
export interface MembershipOrder {
  id: number
  plan_type: number
  plan_name: string
  duration_days: number
  /** fen */
  pay_amount: number
  /** fen */
  original_price: number
  payment_method: string
  payment_method_name: string
  platform_order_no: string
  third_party_order_no: string | null
  /** 1 paid, 0 pending, 2 failed, any other value cancelled */
  status: number
  status_name: string
  /**
   * These three times are null when absent or "", whereas created_at falls back to "".
   */
  paid_at: string | null
  started_at: string | null
  expired_at: string | null
  created_at: string
}

export function normalizeMembershipOrder(value: unknown): MembershipOrder | null {
  const source = membershipObjectOrNull(value)
  if (!source) return null
  const id = membershipNumberOr(source.id)
  // As for plans, an order without a positive id is given up whole, and the list reader filters it
  // out.
  if (!(id > 0)) return null
  return {
    id,
    plan_type: membershipNumberOr(source.plan_type),
    plan_name: textOr(source.plan_name, '会员'),
    duration_days: membershipNumberOr(source.duration_days),
    pay_amount: membershipAmountOr(source.pay_amount),
    original_price: membershipAmountOr(source.original_price),
    payment_method: textOr(source.payment_method, 'other'),
    payment_method_name: textOr(source.payment_method_name, '其他'),
    platform_order_no: textOr(source.platform_order_no, ''),
    third_party_order_no: nonEmptyOrNull(source.third_party_order_no),
    status: membershipNumberOr(source.status),
    status_name: textOr(source.status_name, ''),
    paid_at: nonEmptyOrNull(source.paid_at),
    started_at: nonEmptyOrNull(source.started_at),
    expired_at: nonEmptyOrNull(source.expired_at),
    created_at: textOr(source.created_at, ''),
  }
}

export interface MembershipOrderList {
  items: MembershipOrder[]
  total: number
}

export function normalizeMembershipOrderList(value: unknown): MembershipOrderList {
  const source = membershipObjectOrNull(value)
  if (!source) return { items: [], total: 0 }
  // Dropped rows do not lower the server's total: three rows with one lacking an id and a total of
  // 5 give two items and still 5.
  const items = Array.isArray(source.items)
    ? source.items.map(normalizeMembershipOrder).filter((o): o is MembershipOrder => o !== null)
    : []
  // Stricter than membershipNumberOr: a total sent as the text "5" is not used, and the number of
  // kept rows takes its place.
  const total =
    typeof source.total === 'number' && Number.isFinite(source.total) ? source.total : items.length
  return { items, total }
}

/** The plans of data.items, invalid ones dropped, in the server's order (the free plan too). */
export function normalizeMembershipPlanList(value: unknown): { items: MembershipPlan[] } {
  const source = membershipObjectOrNull(value)
  // Anything without an items array gives an empty list rather than null, so callers can read
  // items without a check.
  const list = source && Array.isArray(source.items) ? source.items : []
  return { items: list.map(normalizeMembershipPlan).filter((p): p is MembershipPlan => p !== null) }
}
