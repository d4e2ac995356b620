// The catalogue request of the redeem mall and the lookups on it.
import { httpGet } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeRedeemCatalog,
  normalizeRedeemMonthGroup,
  type RedeemCatalog,
  type RedeemGroup,
  type RedeemMonthGroup,
  type RedeemProduct,
} from './redeem-records'

/** "?k=v&..." of the entries that are neither null nor "", in order; "" when none is left. */
export function buildRedeemQuery(entries: Record<string, string | number | null | undefined>): string {
  const pairs = Object.entries(entries)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

const QUIET: RequestOptions = { loading: false, toast: false }

export async function fetchRedeemCatalog(
  keyword: string | null = null,
  options: RequestOptions | null = QUIET,
): Promise<ApiResult<RedeemCatalog>> {
  const word = typeof keyword === 'string' ? keyword.trim() : ''
  const res = await httpGet(
    `/redeem-mall/catalog${buildRedeemQuery({ keyword: word || null })}`,
    options ?? QUIET,
  )
  return { code: res.code, msg: res.msg, data: normalizeRedeemCatalog(res.data) }
}

/** The user's exchanges of one month; year_month is written 2026-01. */
export async function fetchExchangeRecords(
  yearMonth: { year: number; month: number },
  options: RequestOptions = { loading: true, toast: true },
): Promise<ApiResult<RedeemMonthGroup>> {
  const month = `${String(yearMonth.year).padStart(4, '0')}-${String(yearMonth.month).padStart(2, '0')}`
  const res = await httpGet(
    `/redeem-mall/exchange/records${buildRedeemQuery({ year_month: month })}`,
    options,
  )
  return { code: res.code, msg: res.msg, data: normalizeRedeemMonthGroup(res.data) }
}

/** The first product with that id, group by group; search hits are not scanned. */
export function findRedeemProduct(groups: RedeemGroup[], id: number): RedeemProduct | null {
  for (const group of groups) {
    const found = group.products.find((p) => p.id === id)
    if (found) return found
  }
  return null
}

export function productHasDetailImage(product: RedeemProduct): boolean {
  return typeof product.detail_image_url === 'string' && product.detail_image_url.trim() !== ''
}
