// The partner coupon requests: the backend relays the partner's lists and promotion links under
// "/jutuike/". List failures stay silent; the save-money tab decides what to show.
import { httpGet, httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeCouponCategoryList,
  normalizeElemeActivityList,
  normalizeMeituanCouponPage,
  normalizePromoteLink,
  normalizeUnionActivityPage,
  type CouponCategoryList,
  type ElemeActivityList,
  type MeituanCouponPage,
  type PromoteLink,
  type UnionActivityPage,
} from './coupon-records'

/** "?page=…[&page_size=…][&key=value…]": extra entries that are null or "" are left out. */
export function buildPageQuery(
  page: number | string,
  pageSize?: number | null,
  extra: Record<string, string | number | null | undefined> = {},
): string {
  const parts = [`page=${encodeURIComponent(String(page))}`]
  // A size of 0, a negative one, NaN or null sends no page_size, so buildPageQuery(2, 0) gives
  // "?page=2".
  if (typeof pageSize === 'number' && pageSize > 0)
    parts.push(`page_size=${encodeURIComponent(String(pageSize))}`)
  for (const [key, value] of Object.entries(extra)) {
    // Compares with the three empty values rather than testing for falsy, because 0 is a real
    // value and must be sent.
    if (value === null || value === undefined || value === '') continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return `?${parts.join('&')}`
}

/** Every list request is silent; options given by the caller are laid over that. */
const listOptions = (options?: RequestOptions | null): RequestOptions => ({ ...options, toast: false })

/**
 * Keeps the code and message and runs the reader whatever the code is. A failed answer can
 * therefore still carry data, and callers must look at the code first.
 */
function withData<T>(res: ApiResult, read: (data: unknown) => T | null): ApiResult<T> {
  return { code: res.code, msg: res.msg, data: read(res.data) }
}

/**
 * Only the page number is sent; how many coupons a page holds is left to the server.
 */
export async function fetchMeituanCoupons(
  page: number,
  options?: RequestOptions | null,
): Promise<ApiResult<MeituanCouponPage>> {
  const res = await httpGet(`/jutuike/meituan/coupons/list${buildPageQuery(page)}`, listOptions(options))
  return withData(res, normalizeMeituanCouponPage)
}

/**
 * Asks for no page, yet the answer is read with the paging fields, which fall back to page 1 of 1
 * when absent.
 */
export async function fetchElemeActivities(
  options?: RequestOptions | null,
): Promise<ApiResult<ElemeActivityList>> {
  const res = await httpGet('/jutuike/ele/brand-activities/list', listOptions(options))
  return withData(res, normalizeElemeActivityList)
}

export async function fetchCouponCategories(
  options?: RequestOptions | null,
): Promise<ApiResult<CouponCategoryList>> {
  const res = await httpGet('/jutuike/categories', listOptions(options))
  // The category reader turns anything into a list, even null into an empty one. Checking here
  // first keeps "no data" (null) distinct from "no categories" (an empty list).
  return withData(res, (data) =>
    data === null || data === undefined ? null : normalizeCouponCategoryList(data),
  )
}

export interface UnionActivityQuery {
  page: number
  /**
   * Leaving this out, or passing 0, drops the parameter from the address.
   */
  page_size?: number
  cate_name?: string | null
}

export async function fetchUnionActivities(
  query: UnionActivityQuery,
  options?: RequestOptions | null,
): Promise<ApiResult<UnionActivityPage>> {
  const name = (query.cate_name ?? '').trim()
  // A blank or null category passes no extra entry, which asks for the list without a category
  // filter.
  const search = buildPageQuery(query.page, query.page_size, name ? { cate_name: name } : {})
  const res = await httpGet(`/jutuike/activities/list${search}`, listOptions(options))
  return withData(res, normalizeUnionActivityPage)
}

/**
 * Unlike the lists, the promote requests hand the caller's options on untouched, so the caller
 * decides about toasts and the loading display.
 */
export async function promoteMeituanCoupon(
  couponId: string,
  options?: RequestOptions | null,
): Promise<ApiResult<PromoteLink>> {
  // Null becomes "" rather than the text "null"; an empty id is not stopped here and still goes
  // out.
  const body = { coupon_id: String(couponId ?? '').trim() }
  return withData(await httpPost('/jutuike/meituan/coupons/promote', body, options), normalizePromoteLink)
}

export async function promoteElemeActivity(
  activityId: number,
  options?: RequestOptions | null,
): Promise<ApiResult<PromoteLink>> {
  // The id is sent as the number given, so a caller holding the card's text id must convert it
  // first.
  const body = { activity_id: activityId }
  return withData(
    await httpPost('/jutuike/ele/brand-activities/promote', body, options),
    normalizePromoteLink,
  )
}

export async function promoteUnionActivity(
  actId: number,
  options?: RequestOptions | null,
): Promise<ApiResult<PromoteLink>> {
  return withData(
    await httpPost('/jutuike/activities/promote', { act_id: actId }, options),
    normalizePromoteLink,
  )
}
