// The published projects the traffic-boost page offers: the first page of the user's project list.
import { httpGet } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import { buildQueryString } from '@/shared/http/query-string'
import { isRecord } from '@/shared/records/lenient'
import { toTrafficBoostProjectRow, type TrafficBoostProjectRow } from './traffic-boost-rows'

/** Published, in the server's order; only the first 200 are read. */
const PUBLISHED = 2
const FIRST_PAGE_LIMIT = 200

export async function fetchBoostProjects(keyword: string): Promise<ApiResult<TrafficBoostProjectRow[]>> {
  const word = typeof keyword === 'string' ? keyword.trim() : ''
  const query = buildQueryString({ keyword: word, status: PUBLISHED, page: 1, limit: FIRST_PAGE_LIMIT })
  const res = await httpGet(`/project/list${query}`, { loading: false, toast: false })
  const items = isRecord(res.data) && Array.isArray(res.data.items) ? res.data.items : []
  const rows = items
    .map(toTrafficBoostProjectRow)
    .filter((row): row is TrafficBoostProjectRow => row !== null)
  return { code: res.code, msg: res.msg, data: rows.slice(0, FIRST_PAGE_LIMIT) }
}
