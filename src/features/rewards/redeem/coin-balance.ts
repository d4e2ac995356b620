// The coin balance an exchange needs, read from the rewards overview.
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import { fetchBenefitsOverview } from '../benefits/benefits-api'

/** The overview's coin balance; null data when the answer carries none. */
export async function fetchCoinBalance(
  options: RequestOptions,
): Promise<ApiResult<{ star_coin: number } | null>> {
  const res = await fetchBenefitsOverview(options)
  return { code: res.code, msg: res.msg, data: res.data === null ? null : { star_coin: res.data.star_coin } }
}
