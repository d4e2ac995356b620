// The /benefits requests: overview, check-in, task claims, coin income and medals.
import { httpGet, httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  type BenefitsOverview,
  type CheckinResult,
  type CoinIncomeMonth,
  type MedalList,
  type MedalWearResult,
  normalizeBenefitsOverview,
  normalizeCheckinResult,
  normalizeCoinIncomeMonth,
  normalizeMedalList,
  normalizeMedalWearResult,
  normalizeTaskClaimResult,
  type TaskClaimResult,
} from './benefits-records'

/**
 * Callers may leave the options out; each request then passes null on.
 */
type Options = RequestOptions | null | undefined

/**
 * Keeps code and message and replaces only the data. The data is normalised whatever the code
 * says, so a caller has to look at the code to tell a refusal from a success.
 */
function withData<T>(res: ApiResult, data: T): ApiResult<T> {
  return { code: res.code, msg: res.msg, data }
}

/** "?year_month=YYYY-MM"; a month outside 1 to 12 reads as January. */
export function yearMonthQuery(year: number, month: number): string {
  // A fraction fails the integer test as well, so 0, 13 and 2.5 all become 1.
  const m = Number.isInteger(month) && month >= 1 && month <= 12 ? month : 1
  // NaN and the infinities become 0, and a fractional year loses its fraction.
  const y = Number.isFinite(year) ? Math.trunc(year) : 0
  // Only the month is padded: 2024 and 3 give "?year_month=2024-03".
  return `?year_month=${encodeURIComponent(`${y}-${String(m).padStart(2, '0')}`)}`
}

/**
 * The data can be null, so a caller needs that check besides the one on the code.
 */
export async function fetchBenefitsOverview(options?: Options): Promise<ApiResult<BenefitsOverview | null>> {
  const res = await httpGet('/benefits/overview', options ?? null)
  return withData(res, normalizeBenefitsOverview(res.data))
}

/**
 * A check-in names no day: the body is empty, and unlike the overview the result is never null.
 */
export async function submitCheckin(options?: Options): Promise<ApiResult<CheckinResult>> {
  const res = await httpPost('/benefits/checkin', {}, options ?? null)
  return withData(res, normalizeCheckinResult(res.data))
}

export async function claimTaskReward(
  taskConfigId: number,
  options?: Options,
): Promise<ApiResult<TaskClaimResult | null>> {
  const res = await httpPost('/benefits/task/claim-reward', { task_config_id: taskConfigId }, options ?? null)
  // Null is possible here too, so a caller must test the data before using the reward.
  return withData(res, normalizeTaskClaimResult(res.data))
}

export async function fetchCoinIncomeMonth(
  year: number,
  month: number,
  options?: Options,
): Promise<ApiResult<CoinIncomeMonth>> {
  const res = await httpGet(`/benefits/star-coin/income/list${yearMonthQuery(year, month)}`, options ?? null)
  // The asked year and month go to the normaliser along with the raw data.
  return withData(res, normalizeCoinIncomeMonth(res.data, year, month))
}

export async function fetchMedalList(options?: Options): Promise<ApiResult<MedalList>> {
  const res = await httpGet('/benefits/medal/list', options ?? null)
  return withData(res, normalizeMedalList(res.data))
}

/** Wears a medal, or takes the worn one off with null. */
export async function wearMedal(
  medalId: number | null,
  options?: Options,
): Promise<ApiResult<MedalWearResult>> {
  // With null the medal_id key is still part of the body, which is how taking the medal off is
  // asked for.
  const res = await httpPost('/benefits/medal/wear', { medal_id: medalId }, options ?? null)
  return withData(res, normalizeMedalWearResult(res.data))
}
