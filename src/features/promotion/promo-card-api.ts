// The /promo-card requests: the user's cards, the shop's products, using cards and the orders of a
// month. Code and msg pass through unchanged; only data is replaced by the read record.
import { currentYearMonth, parseYearMonth } from '@/shared/format/year-month'
import { httpGet, httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import { isRecord } from '@/shared/records/lenient'
import {
  emptyPromoWallet,
  normalizePromoOrders,
  normalizePromoProductList,
  normalizePromoUseResult,
  normalizePromoWallet,
  type PromoOrderMonth,
  type PromoProductList,
  type PromoUseResult,
  type PromoWallet,
} from './promo-card-records'

/**
 * Both fields are optional; null, undefined and non-finite numbers mean no restriction on that
 * field.
 */
export interface PromoCardFilter {
  /** 0 usable, 1 used (and, as the server decides, expired) */
  status?: number | null
  card_type?: number | null
}

/**
 * Numeric text fails this guard, unlike promoIdOf in the records: '3' is not a number here.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * Builds the query by hand in a fixed order, status before card_type, so { status: 1, card_type: 3
 * } gives ?status=1&card_type=3 and an empty filter gives the bare path.
 */
export function promoCardsPath(filter: PromoCardFilter | null | undefined): string {
  const pairs: string[] = []
  if (isNumber(filter?.status)) pairs.push(`status=${encodeURIComponent(String(filter.status))}`)
  if (isNumber(filter?.card_type)) pairs.push(`card_type=${encodeURIComponent(String(filter.card_type))}`)
  return pairs.length ? `/promo-card/mine?${pairs.join('&')}` : '/promo-card/mine'
}

export async function fetchMyPromoCards(
  filter?: PromoCardFilter | null,
  options?: RequestOptions | null,
): Promise<ApiResult<PromoWallet>> {
  const res = await httpGet(promoCardsPath(filter), options)
  // Data is a wallet even when the request failed, so a caller must look at code to tell a failure
  // from a user without cards.
  return { code: res.code, msg: res.msg, data: normalizePromoWallet(res.data) ?? emptyPromoWallet() }
}

export async function fetchPromoProducts(
  options?: RequestOptions | null,
): Promise<ApiResult<PromoProductList>> {
  const res = await httpGet('/promo-card/products', options)
  return { code: res.code, msg: res.msg, data: normalizePromoProductList(res.data) }
}

export interface PromoUseBody {
  user_promo_card_ids: number[]
  project_id?: number | null
  business_card_id?: number | null
}

/**
 * Used when the caller passes no options or null.
 */
const USE_OPTIONS: RequestOptions = { loading: true, toast: true }

export async function usePromoCards(
  body: PromoUseBody,
  options: RequestOptions | null = USE_OPTIONS,
): Promise<ApiResult<PromoUseResult>> {
  // The ids are copied into a new array, so the payload does not share the caller's list.
  const payload: Record<string, unknown> = { user_promo_card_ids: [...body.user_promo_card_ids] }
  // Zero and negative targets count as not chosen and are left out; project_id 0 with
  // business_card_id 5 sends only the latter.
  if (isNumber(body.project_id) && body.project_id > 0) payload.project_id = body.project_id
  if (isNumber(body.business_card_id) && body.business_card_id > 0)
    payload.business_card_id = body.business_card_id
  // The default parameter covers only undefined, so an explicit null needs this second fallback.
  const res = await httpPost('/promo-card/use', payload, options ?? USE_OPTIONS)
  return { code: res.code, msg: res.msg, data: normalizePromoUseResult(res.data) }
}

/** The orders answer of one month; year and month fall back to the requested month. */
export function normalizePromoOrderMonth(data: unknown, yearMonth: string): PromoOrderMonth {
  // An unreadable requested month falls back to the current one, so there is a year and month to
  // return whatever the server sends.
  const asked = parseYearMonth(yearMonth) ?? currentYearMonth()
  if (!isRecord(data)) return { year: asked.year, month: asked.month, items: [], total: 0 }
  const items = normalizePromoOrders(data.items)
  // The text is preferred over the separate numbers: year_month '2024-12' beside year 2023 and
  // month 1 gives December 2024.
  const fromText = parseYearMonth(data.year_month)
  const month = fromText ?? {
    year: isNumber(data.year) ? data.year : asked.year,
    month: isNumber(data.month) ? data.month : asked.month,
  }
  // Without a numeric total the count is that of the orders that could be read, not of the raw
  // entries.
  return {
    year: month.year,
    month: month.month,
    items,
    total: isNumber(data.total) ? data.total : items.length,
  }
}

export async function fetchPromoOrders(
  query: { year_month: string },
  options?: RequestOptions | null,
): Promise<ApiResult<PromoOrderMonth>> {
  const res = await httpGet(`/promo-card/orders?year_month=${encodeURIComponent(query.year_month)}`, options)
  // The requested month goes along with the answer because an answer that names no month is filed
  // under it.
  return { code: res.code, msg: res.msg, data: normalizePromoOrderMonth(res.data, query.year_month) }
}
