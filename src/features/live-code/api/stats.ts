// A code's scan statistics and its scan log.
import { httpGet } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeLiveCodeStats,
  normalizeVisitLogPage,
  type LiveCodeStats,
  type VisitLogPage,
} from '../records/stats'
import { lcAnswer } from './answer'
import { LC_QUIET, lcReplacedOptions } from './options'
import { lcBuildQuery } from './query'

/** A period: the last `days`, or the dates from and to. */
export interface LiveCodeStatsQuery {
  live_code_id: number
  days?: number | null
  start_date?: string | null
  end_date?: string | null
}

export interface VisitLogQuery extends LiveCodeStatsQuery {
  limit?: number | null
  offset?: number | null
  result_type?: string | null
  target_id?: number | null
}

export async function fetchLiveCodeStats(
  query: LiveCodeStatsQuery,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodeStats>> {
  const text = lcBuildQuery({
    live_code_id: query.live_code_id,
    days: query.days,
    start_date: query.start_date,
    end_date: query.end_date,
  })
  const res = await httpGet(`/live-code/stats/overview${text}`, lcReplacedOptions(LC_QUIET, options))
  return lcAnswer(res, normalizeLiveCodeStats)
}

export async function fetchVisitLogs(
  query: VisitLogQuery,
  options?: RequestOptions | null,
): Promise<ApiResult<VisitLogPage>> {
  const text = lcBuildQuery({
    live_code_id: query.live_code_id,
    days: query.days,
    start_date: query.start_date,
    end_date: query.end_date,
    limit: query.limit,
    offset: query.offset,
    result_type: query.result_type,
    target_id: query.target_id,
  })
  const res = await httpGet(`/live-code/stats/logs${text}`, lcReplacedOptions(LC_QUIET, options))
  return lcAnswer(res, normalizeVisitLogPage)
}
