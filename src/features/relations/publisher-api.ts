// The publisher profile family: the profile, the publisher's projects and the company's accounts.
import { normalizeFeedItem, type FeedItem } from '@/features/discovery'
import { fetchCursorList, type CursorResult } from '@/shared/http/cursor-list'
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'

/**
 * Used where an id is written into a URL by hand; fetchUserProjects passes its query as an object
 * instead.
 */
const enc = (id: number) => encodeURIComponent(String(id))

export function fetchPublisherProfile(userId: number): Promise<ApiResult> {
  return httpGet(`/user/publisher?user_id=${enc(userId)}`, { loading: true, toast: false })
}

export function fetchUserProjects(
  userId: number,
  cursor: string | null,
  limit = 20,
): Promise<CursorResult<FeedItem>> {
  // The server's rows are turned into feed items by normalizeFeedItem, so callers get typed rows
  // and not raw records.
  return fetchCursorList('/user/projects', { user_id: userId, cursor, limit }, normalizeFeedItem, {
    loading: false,
    toast: false,
  })
}

export function fetchEnterpriseRelatedAccounts(userId: number): Promise<ApiResult> {
  // Both options are off because the sheet words these states itself, with '加载中...' and '加载失败'.
  return httpGet(`/user/enterprise/related-accounts?user_id=${enc(userId)}`, { loading: false, toast: false })
}
