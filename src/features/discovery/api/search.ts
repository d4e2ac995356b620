// Searching the home feed, and today's hot searches.
import { normalizeHomeFeedRecord } from './homepage'
import { normalizeCursorPage, type CursorResult } from '@/shared/http/cursor-list'
import { normalizeHotToday, type HotTodayList } from '../search/hot-terms'
import type { FeedItem } from '../records/feed-item'
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'

export const SEARCH_PAGE_SIZE = 20

export interface HomepageSearchQuery {
  keyword?: string
  industry_code?: string
  /** region names; a province's name stands for the whole province */
  cities?: readonly string[]
  published_order?: 'asc' | 'desc'
  cursor?: string | null
  limit?: number
}

/** The address of one search page: the parts in a fixed order, limit always last. */
export function homepageSearchPath(query: HomepageSearchQuery): string {
  const parts: string[] = []
  const enc = encodeURIComponent
  if (query.keyword) parts.push(`keyword=${enc(query.keyword)}`)
  if (query.industry_code) parts.push(`industry_code=${enc(query.industry_code)}`)
  for (const city of query.cities ?? []) {
    if (city) parts.push(`cities[]=${enc(city)}`)
  }
  if (query.published_order === 'asc' || query.published_order === 'desc') {
    parts.push(`published_order=${query.published_order}`)
  }
  if (query.cursor) parts.push(`cursor=${enc(query.cursor)}`)
  parts.push(`limit=${query.limit ?? SEARCH_PAGE_SIZE}`)
  return `/homepage/search?${parts.join('&')}`
}

/** Resolves with one page whatever the code; rejects as the request layer does. */
export async function searchHomepage(
  query: HomepageSearchQuery,
  options: RequestOptions | null = null,
): Promise<CursorResult<FeedItem>> {
  const res = await httpGet(homepageSearchPath(query), options)
  return { code: res.code, msg: res.msg, data: normalizeCursorPage(res.data, normalizeHomeFeedRecord) }
}

export async function fetchHotToday(): Promise<ApiResult<HotTodayList>> {
  const res = await httpGet('/search/hot-today', { loading: false, toast: false })
  return { code: res.code, msg: res.msg, data: res.data == null ? null : normalizeHotToday(res.data) }
}
