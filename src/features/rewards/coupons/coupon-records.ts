// The partner coupon lists the backend relays (Meituan coupons, Ele.me brand activities, union
// activities by category), the promote answer, and the card view the save-money tab draws of each
// offer. Every reader accepts whatever the JSON holds and never throws.
import {
  asRecord,
  numberText,
  positiveId,
  readNumber,
  trimmedText,
  type JsonRecord,
} from '@/shared/records/lenient'

/**
 * The value selects the promote request for a tapped card: the first two have their own, and any
 * other goes to the union one.
 */
export type CouponSource = 'meituan' | 'eleme' | 'union'

export interface MeituanCoupon {
  /**
   * The one field that must be filled; an entry without it is dropped. The other texts are '' when
   * absent.
   */
  coupon_id: string
  title: string
  xcx_short_title: string
  icon: string
  bg_images: string
  poster: string
  commission_rate_des: string
  activity_date: string
}

export interface ElemeActivity {
  /**
   * A number above 0, unlike the text id of a Meituan coupon; the card turns it back into text.
   */
  activity_id: number
  title: string
  short_title: string
  xcx_short_title: string
  icon: string
  bg_images: string
  commission_rate_des: string
  start_time: string
  end_time: string
}

export interface UnionActivity {
  act_id: number
  act_name: string
  desc: string
  img: string
  icon: string
  poster: string
  start_date: string
  end_date: string
  introduce: string
  attribution_explain: string
  note: string
  settlement_time: string
}

/**
 * Paging that the answer omits reads as page 1 of 1 with a total and page size of 0, so a list
 * without paging looks like a single last page.
 */
export interface Pagination {
  total: number
  page: number
  page_size: number
  last_page: number
}

export interface MeituanCouponPage extends Pagination {
  items: MeituanCoupon[]
}

export interface ElemeActivityList extends Pagination {
  items: ElemeActivity[]
}

export interface UnionActivityPage extends Pagination {
  cate_name: string
  items: UnionActivity[]
}

export interface CouponCategory {
  cate_name: string
  sort: number
}

/**
 * Categories come without paging, as one sorted list.
 */
export interface CouponCategoryList {
  items: CouponCategory[]
}

/**
 * The reader sets a key only when its text is not blank, so an absent key means there is no such
 * link.
 */
export interface PromoteLink {
  h5?: string
  short_h5?: string
  long_h5?: string
  deeplink?: string
  h5_evoke?: string
}

/**
 * The common shape for all three kinds of offer. Title and picture are filled in every case, since
 * the builders end in a default title and the placeholder picture.
 */
export interface CouponCard {
  source: CouponSource
  /** the id the promote request takes, as text */
  promoteId: string
  title: string
  /** banner cells (Meituan and Ele.me) */
  imageUrl?: string
  /** union cards */
  coverImage?: string
  subtitle?: string
  dateText?: string
}

/** 320 × 240, light grey with a centred grey "活动": an offer without any picture. */
export const couponPlaceholderImage = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">' +
    '<rect width="320" height="240" fill="#f2f3f5"/>' +
    '<text x="160" y="120" text-anchor="middle" dominant-baseline="middle" font-size="16" fill="#9aa0a6">活动</text>' +
    '</svg>',
)}`

/**
 * The key type K comes from the "as const" lists below, so the result has exactly the listed
 * fields. If a list lacked a name its interface requires, the record built from it would no longer
 * compile.
 */
function texts<K extends string>(raw: JsonRecord, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const key of keys) out[key] = trimmedText(raw[key])
  return out
}

/** A number above 0 only, 0 otherwise. */
function countOr(value: unknown, fallback: number): number {
  const n = readNumber(value)
  // An unreadable value and 0 both give the fallback: a page of 0 becomes 1, while a total of 0
  // stays 0 because its fallback is 0.
  return n === null || n === 0 ? fallback : n
}

export function normalizePagination(value: unknown): Pagination {
  // Anything but an object is read as an empty one, so this function returns defaults where the
  // page readers return null.
  const raw = asRecord(value) ?? {}
  return {
    total: countOr(raw.total, 0),
    page: countOr(raw.page, 1),
    page_size: readNumber(raw.page_size) ?? 0,
    last_page: countOr(raw.last_page, 1),
  }
}

/**
 * These names are both the JSON keys and the record's fields; a new text field has to be added
 * here and in the interface.
 */
const MEITUAN_TEXTS = [
  'title',
  'xcx_short_title',
  'icon',
  'bg_images',
  'poster',
  'commission_rate_des',
  'activity_date',
] as const

export function normalizeMeituanCoupon(value: unknown): MeituanCoupon | null {
  const raw = asRecord(value)
  if (!raw) return null
  const id = trimmedText(raw.coupon_id)
  // An offer without an id could not be promoted when tapped, so it is left out rather than shown.
  if (!id) return null
  return { coupon_id: id, ...texts(raw, MEITUAN_TEXTS) }
}

const ELEME_TEXTS = [
  'title',
  'short_title',
  'xcx_short_title',
  'icon',
  'bg_images',
  'commission_rate_des',
  'start_time',
  'end_time',
] as const

export function normalizeElemeActivity(value: unknown): ElemeActivity | null {
  const raw = asRecord(value)
  const id = raw ? positiveId(raw.activity_id) : null
  // When raw is missing, id is null as well; raw is tested again because TypeScript cannot derive
  // that and would refuse its use below.
  if (!raw || id === null) return null
  return { activity_id: id, ...texts(raw, ELEME_TEXTS) }
}

const UNION_TEXTS = [
  'act_name',
  'desc',
  'img',
  'icon',
  'poster',
  'start_date',
  'end_date',
  'introduce',
  'attribution_explain',
  'note',
  'settlement_time',
] as const

export function normalizeUnionActivity(value: unknown): UnionActivity | null {
  const raw = asRecord(value)
  const id = raw ? positiveId(raw.act_id) : null
  // As with Ele.me activities, an id that is not a positive number drops the entry: 0, -1 and
  // 'abc' do, '12' is kept as 12.
  if (!raw || id === null) return null
  return { act_id: id, ...texts(raw, UNION_TEXTS) }
}

/**
 * Returns a new array in the order received. A value that is not an array gives an empty list, and
 * one bad entry costs only itself, not the page.
 */
function itemsOf<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const entry of value) {
    const item = read(entry)
    if (item) out.push(item)
  }
  return out
}

export function normalizeMeituanCouponPage(value: unknown): MeituanCouponPage | null {
  const raw = asRecord(value)
  // Null means the answer had no object at all. An object without items still gives a page, with
  // an empty list.
  if (!raw) return null
  return { ...normalizePagination(raw), items: itemsOf(raw.items, normalizeMeituanCoupon) }
}

export function normalizeElemeActivityList(value: unknown): ElemeActivityList | null {
  const raw = asRecord(value)
  if (!raw) return null
  return { ...normalizePagination(raw), items: itemsOf(raw.items, normalizeElemeActivity) }
}

/**
 * The category name is taken from the answer, not from the request, and is '' when the server
 * leaves it out.
 */
export function normalizeUnionActivityPage(value: unknown): UnionActivityPage | null {
  const raw = asRecord(value)
  if (!raw) return null
  return {
    cate_name: trimmedText(raw.cate_name),
    ...normalizePagination(raw),
    items: itemsOf(raw.items, normalizeUnionActivity),
  }
}

export function normalizeCouponCategory(value: unknown): CouponCategory | null {
  const raw = asRecord(value)
  if (!raw) return null
  const name = trimmedText(raw.cate_name)
  if (!name) return null
  // A missing or unreadable sort counts as 0, which places the category ahead of those with a
  // positive sort.
  return { cate_name: name, sort: readNumber(raw.sort) ?? 0 }
}

/** Ordered by sort, equal values in the server's order (Array.prototype.sort is stable). */
export function normalizeCouponCategoryList(value: unknown): CouponCategoryList {
  const raw = asRecord(value)
  // Takes either an object with items or the bare array. Null is neither and ends up as an empty
  // list, so this reader never returns null.
  const items = itemsOf(raw ? raw.items : value, normalizeCouponCategory)
  // Sorting in place changes no data of the caller, because itemsOf has just built the array.
  return { items: items.sort((a, b) => a.sort - b.sort) }
}

/**
 * Turns '' into undefined so that "??" moves on to the next candidate; it would stop at an empty
 * string.
 */
function nonBlank(value: unknown): string | undefined {
  return trimmedText(value) || undefined
}

export function normalizePromoteLink(value: unknown): PromoteLink | null {
  const raw = asRecord(value)
  if (!raw) return null
  // A missing link or h5_promotion leaves this null, and then only the top-level h5 counts.
  const promotion = asRecord(asRecord(raw.link)?.h5_promotion)
  const h5 =
    nonBlank(raw.h5) ??
    (promotion ? (nonBlank(promotion.tj_h5_url) ?? nonBlank(promotion.h5_url)) : undefined)
  // An object with nothing but blank links gives {}, while an answer that is no object gives null;
  // pickPromoteLink returns '' for both.
  const out: PromoteLink = {}
  if (h5) out.h5 = h5
  for (const key of ['short_h5', 'long_h5', 'deeplink', 'h5_evoke'] as const) {
    const text = nonBlank(raw[key])
    if (text) out[key] = text
  }
  return out
}

const LINK_PREFERENCE = ['short_h5', 'h5', 'long_h5', 'h5_evoke', 'deeplink'] as const

/** The link to open: the first non-empty of short_h5, h5, long_h5, h5_evoke, deeplink. */
export function pickPromoteLink(link: PromoteLink | null | undefined): string {
  if (!link) return ''
  for (const key of LINK_PREFERENCE) {
    // Trims again, so a link object that did not come from normalizePromoteLink has its blank
    // fields skipped too.
    const text = (link[key] ?? '').trim()
    if (text) return text
  }
  return ''
}

/** The first candidate that is not blank, else the grey "活动" picture. */
export function firstImageOrPlaceholder(...candidates: unknown[]): string {
  for (const c of candidates) {
    // Candidates may be of any type; whatever yields no text is passed over, so the order of the
    // arguments is the order of preference.
    const text = trimmedText(c)
    if (text) return text
  }
  return couponPlaceholderImage
}

export function joinDateRange(start: string, end: string): string {
  const a = (start ?? '').trim()
  const b = (end ?? '').trim()
  if (a && b) return `${a} - ${b}`
  // With at most one date left, the filled one is returned alone, or '' when both are blank.
  return a || b
}

/** The server writes line breaks as the two characters "\" "n" and pads with no-break spaces. */
export function cleanCouponDescription(text: string): string {
  // The first pattern matches a backslash followed by "n", not a real line break; real CRLF pairs
  // are handled next. Trimming comes last so that breaks and spaces produced at the ends by the
  // replacements go too: "满减\n" written with the two characters becomes just "满减".
  return (text ?? '')
    .replace(/\\n/g, '\n')
    .replace(/\r\n/g, '\n')
    .replace(/\u00a0/g, ' ')
    .trim()
}

/**
 * The fallbacks use "||" because the reader stores a missing text as '', which "??" would accept.
 * The wide banner picture is tried first, then the poster, then the icon.
 */
export function toMeituanCouponCard(coupon: MeituanCoupon): CouponCard {
  return {
    source: 'meituan',
    promoteId: coupon.coupon_id,
    title: coupon.title || coupon.xcx_short_title || '美团神券',
    imageUrl: firstImageOrPlaceholder(coupon.bg_images, coupon.poster, coupon.icon),
  }
}

/**
 * Prefers the xcx_short_title over the plain title, the reverse of the Meituan card: titles T, S
 * and X give "X".
 */
export function toElemeActivityCard(activity: ElemeActivity): CouponCard {
  return {
    source: 'eleme',
    promoteId: numberText(activity.activity_id),
    title: activity.xcx_short_title || activity.short_title || activity.title || '品牌活动',
    imageUrl: firstImageOrPlaceholder(activity.bg_images, activity.icon),
  }
}

/**
 * The numeric id travels as text, 9 as "9", and promoteAndOpenCoupon converts it back to a number
 * for the request. Subtitle and dateText can be '', as neither has a default.
 */
export function toUnionActivityCard(activity: UnionActivity): CouponCard {
  return {
    source: 'union',
    promoteId: numberText(activity.act_id),
    title: activity.act_name || '联盟活动',
    coverImage: firstImageOrPlaceholder(activity.img, activity.poster, activity.icon),
    subtitle: cleanCouponDescription(activity.desc),
    dateText: joinDateRange(activity.start_date, activity.end_date),
  }
}
