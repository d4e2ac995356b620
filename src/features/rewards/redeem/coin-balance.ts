// The coin texts and the coin balance of the rewards overview, as much of them as an exchange needs.
import { httpGet } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import { isRecord, readNumber } from '@/shared/records/lenient'

/** Floored, with "," between groups of three digits; "0" when not a number. */
export function formatCoinAmount(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : null
  if (n === null) return '0'
  const sign = n < 0 ? '-' : ''
  return sign + String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** The overview's coin balance; null data when the answer carries none. */
export async function fetchCoinBalance(
  options: RequestOptions,
): Promise<ApiResult<{ star_coin: number } | null>> {
  const res = await httpGet('/benefits/overview', options)
  const coins = isRecord(res.data) ? readNumber(res.data.star_coin) : null
  return { code: res.code, msg: res.msg, data: coins === null ? null : { star_coin: coins } }
}
