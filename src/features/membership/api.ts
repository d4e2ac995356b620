// The /membership requests and the promotion-card purchase the membership centre and the shop share.
import { checkout, type CheckoutResult } from '@/features/payments'
import { httpGet } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeMembershipOrderList,
  normalizeMembershipPlanList,
  normalizeMembershipStatus,
  type MembershipOrderList,
  type MembershipPlan,
  type MembershipStatus,
} from './records'

/**
 * Data is null for any code but 200, so a failed request can be told from an answer with no plans.
 */
export async function fetchMembershipPlans(
  options?: RequestOptions | null,
): Promise<ApiResult<{ items: MembershipPlan[] } | null>> {
  const res = await httpGet('/membership/plans', options)
  return {
    code: res.code,
    msg: res.msg,
    data: res.code === 200 ? normalizeMembershipPlanList(res.data) : null,
  }
}

/**
 * The payload is normalized whatever the code is; a payload that is no object gives null data.
 * Check the code before trusting that a status belongs to a successful answer.
 */
export async function fetchMembershipStatus(
  options?: RequestOptions | null,
): Promise<ApiResult<MembershipStatus | null>> {
  const res = await httpGet('/membership/mine', options)
  return { code: res.code, msg: res.msg, data: normalizeMembershipStatus(res.data) }
}

/**
 * An entry that is missing, null or an empty text means the same: no filter on it.
 */
export interface MembershipOrderQuery {
  year?: number | null
  month?: number | null
  keyword?: string | null
}

/** year, month and the trimmed keyword, in this order; empty entries left out. */
export function membershipOrdersPath(query: MembershipOrderQuery): string {
  // The type check keeps trim() from being called on null or undefined; a keyword of blanks
  // becomes empty and drops out below.
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim() : ''
  const pairs: [string, unknown][] = [
    ['year', query.year],
    ['month', query.month],
    ['keyword', keyword],
  ]
  // The filter names the empty values instead of testing for truthiness, so a 0 would still be
  // sent. Year 2025 and month 3 with a blank keyword give year=2025&month=3.
  const text = pairs
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  // With no entry left the path carries no question mark.
  return text ? `/membership/orders?${text}` : '/membership/orders'
}

export async function fetchMembershipOrders(
  query: MembershipOrderQuery,
  options?: RequestOptions | null,
): Promise<ApiResult<MembershipOrderList>> {
  // A refused answer also yields a list, empty when the payload is unusable, so callers can render
  // data without a null check but must read the code to notice a failure.
  const res = await httpGet(membershipOrdersPath(query), options)
  return { code: res.code, msg: res.msg, data: normalizeMembershipOrderList(res.data) }
}

/** Buys a promotion-card product through checkout; a count not above 0 buys 1. */
export function buyPromoCardProduct(productId: number, quantity?: number | null): Promise<CheckoutResult> {
  // NaN fails the comparison as well and buys 1, like null, 0 and -3.
  const count = typeof quantity === 'number' && quantity > 0 ? quantity : 1
  return checkout({ biz_type: 'promo_card', product_id: productId, quantity: count }, null)
}
