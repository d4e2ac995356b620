// The /promo-stats requests of the data tab, and the usage records of one asset. Code and msg pass
// through unchanged; only data is replaced by the read record.
import { httpGet } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import { buildCursorQuery, fetchCursorList, type CursorResult } from '@/shared/http/cursor-list'
import type { RequestOptions } from '@/shared/http/request-options'
import { emptyPromoWallet, normalizePromoUsageLog, normalizePromoWallet } from './promo-card-records'
import type { PromoUsageLog, PromoWallet } from './promo-card-records'
import {
  normalizePromoAsset,
  normalizePromoOverview,
  normalizeTrendPage,
  type PromoAsset,
  type PromoOverview,
  type TrendPage,
} from './promo-stats-records'

/**
 * Callers that pass their own options replace this object whole instead of adding to it, so a
 * caller that gives only loading says nothing about toast.
 */
const QUIET: RequestOptions = { loading: false, toast: false }
const DEFAULT_LIMIT = 20

export interface PromoAssetParams {
  cursor?: string | null
  limit?: number | null
  business_card_id?: number | null
  project_id?: number | null
  keyword?: string | null
}

/**
 * A type guard, so the ids and the limit can be used as numbers after the test without a cast. 0,
 * negatives, NaN and Infinity fail it; a fraction such as 2.5 passes.
 */
const positive = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0

/** The request's query: cursor, limit and one filter at most, a business card before a project before a keyword. */
export function promoAssetQuery(params: PromoAssetParams): Record<string, unknown> {
  const query: Record<string, unknown> = {
    cursor: params.cursor ?? null,
    limit: positive(params.limit) ? params.limit : DEFAULT_LIMIT,
  }
  // Trimmed before the test below, so a keyword of blanks counts as no filter, and it is the
  // trimmed text that is sent.
  const keyword = typeof params.keyword === 'string' ? params.keyword.trim() : ''
  // An unusable id falls through to the next filter: business_card_id 0 with project_id 3 sends
  // project_id 3. With business_card_id 7, project_id 3 and a keyword, only the card is sent and
  // the rest is dropped without notice.
  if (positive(params.business_card_id)) query.business_card_id = params.business_card_id
  else if (positive(params.project_id)) query.project_id = params.project_id
  else if (keyword !== '') query.keyword = keyword
  return query
}

export function fetchPromoAssets(
  params: PromoAssetParams,
  options: RequestOptions = QUIET,
): Promise<CursorResult<PromoAsset>> {
  return fetchCursorList('/promo-stats/assets', promoAssetQuery(params), normalizePromoAsset, options)
}

export async function fetchPromoOverview(
  targetType: number,
  targetId: number,
  options: RequestOptions = QUIET,
): Promise<ApiResult<PromoOverview | null>> {
  const path =
    `/promo-stats/overview?target_type=${encodeURIComponent(String(targetType))}` +
    `&target_id=${encodeURIComponent(String(targetId))}`
  const res = await httpGet(path, options)
  // Data is read only under code 200. It can be null even then, when the body is not a record, so
  // callers must check data as well as code.
  return { code: res.code, msg: res.msg, data: res.code === 200 ? normalizePromoOverview(res.data) : null }
}

export function promoTrendPath(
  targetType: number,
  targetId: number,
  granularity: string,
  cursor: string | null | undefined,
  limit?: number | null,
): string {
  const params: Record<string, unknown> = {
    target_type: targetType,
    target_id: targetId,
    granularity,
    cursor: cursor ?? null,
  }
  // Left out entirely when not given; DEFAULT_LIMIT is not filled in here, unlike in the asset and
  // usage-log lists.
  if (limit !== undefined && limit !== null) params.limit = limit
  const query = buildCursorQuery(params)
  // The question mark is added only when there is a query to follow it.
  return query ? `/promo-stats/trend?${query}` : '/promo-stats/trend'
}

export async function fetchPromoTrend(
  targetType: number,
  targetId: number,
  granularity: string,
  cursor: string | null | undefined,
  limit?: number | null,
  options: RequestOptions = QUIET,
): Promise<ApiResult<TrendPage | null>> {
  const res = await httpGet(promoTrendPath(targetType, targetId, granularity, cursor, limit), options)
  return { code: res.code, msg: res.msg, data: res.code === 200 ? normalizeTrendPage(res.data) : null }
}

/** The owned cards by type; failures are toasted by the request layer unless the options say otherwise. */
export async function fetchPromoStatsCards(options?: RequestOptions | null): Promise<ApiResult<PromoWallet>> {
  const res = await httpGet('/promo-stats/cards', options ?? null)
  // The code is not looked at here: a body that cannot be read becomes an empty wallet, so data is
  // never null. Only code tells a failed request from a user without cards.
  return { code: res.code, msg: res.msg, data: normalizePromoWallet(res.data) ?? emptyPromoWallet() }
}

/**
 * The three filters are independent and go out together, unlike in promoAssetQuery, where one
 * filter shuts out the others.
 */
export interface AssetUsageLogParams {
  card_type?: number | null
  project_id?: number | null
  business_card_id?: number | null
  cursor?: string | null
  limit?: number | null
  signal?: AbortSignal | null
}

/**
 * The caller can't pass request options, only a signal, which is added to a copy of QUIET so that
 * the shared object stays unchanged.
 */
export function fetchAssetUsageLogs(params: AssetUsageLogParams): Promise<CursorResult<PromoUsageLog>> {
  return fetchCursorList(
    '/promo-card/usage-logs',
    {
      card_type: params.card_type ?? null,
      project_id: params.project_id ?? null,
      business_card_id: params.business_card_id ?? null,
      cursor: params.cursor ?? null,
      limit: params.limit ?? DEFAULT_LIMIT,
    },
    normalizePromoUsageLog,
    { ...QUIET, signal: params.signal ?? null },
  )
}
