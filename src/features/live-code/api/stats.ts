// A code's scan statistics and its scan log.
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeLiveCodeStats,
  normalizeVisitLogPage,
  type LiveCodeStats,
  type VisitLogPage,
} from '../records/stats'
import { LC_QUIET, lcReplacedOptions } from './options'
import { lcGet } from './get'
import type { LcQuery } from './query'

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

/** The code and period of a statistics query, in the order the server reads them. */
function periodQuery(query: LiveCodeStatsQuery): LcQuery {
  return {
    live_code_id: query.live_code_id,
    days: query.days,
    start_date: query.start_date,
    end_date: query.end_date,
  }
}

export async function fetchLiveCodeStats(
  query: LiveCodeStatsQuery,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodeStats>> {
  return lcGet(
    '/live-code/stats/overview',
    periodQuery(query),
    lcReplacedOptions(LC_QUIET, options),
    normalizeLiveCodeStats,
  )
}

export async function fetchVisitLogs(
  query: VisitLogQuery,
  options?: RequestOptions | null,
): Promise<ApiResult<VisitLogPage>> {
  return lcGet(
    '/live-code/stats/logs',
    {
      ...periodQuery(query),
      limit: query.limit,
      offset: query.offset,
      result_type: query.result_type,
      target_id: query.target_id,
    },
    lcReplacedOptions(LC_QUIET, options),
    normalizeVisitLogPage,
  )
}
