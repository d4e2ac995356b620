// Follow, unfollow, block and unblock; the three relation lists; and the quiet refresh of the
// signed-in user after a follow changes, so the mine tab's counts stay current.
import { fetchUserInfo } from '@/features/account'
import { fetchCursorList, type CursorResult } from '@/shared/http/cursor-list'
import { httpPost } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import { isLoggedIn, saveStoredUser } from '@/shared/session/session'
import { type UserInfo } from '@/shared/session/user-info'
import { normalizeRelationRow, type RelationRow } from './relation-row'

export const RELATION_PAGE_SIZE = 20

const shown: RequestOptions = { loading: true, toast: true }

export function relationTargetBody(userId: number): { target_user_id: number } {
  return { target_user_id: userId }
}

export function followUser(userId: number, options: RequestOptions = shown): Promise<ApiResult> {
  return httpPost('/user/follow', relationTargetBody(userId), options)
}

export function unfollowUser(userId: number, options: RequestOptions = shown): Promise<ApiResult> {
  return httpPost('/user/unfollow', relationTargetBody(userId), options)
}

export function blockUser(userId: number, options: RequestOptions = shown): Promise<ApiResult> {
  return httpPost('/user/block', relationTargetBody(userId), options)
}

export function unblockUser(userId: number, options: RequestOptions = shown): Promise<ApiResult> {
  return httpPost('/user/unblock', relationTargetBody(userId), options)
}

/** Stores the signed-in user afresh; nothing on any failure. */
export async function refreshCurrentUserQuietly(): Promise<void> {
  if (!isLoggedIn()) return
  try {
    const res = await fetchUserInfo({ loading: false, toast: false })
    if (res.code === 200 && res.data) saveStoredUser(res.data as UserInfo)
  } catch {
    // a refresh nobody waits for has nobody to tell
  }
}

function relationList(
  path: string,
  keyword: string | null,
  cursor: string | null,
  limit: number,
  signal?: AbortSignal,
): Promise<CursorResult<RelationRow>> {
  return fetchCursorList(path, { keyword, cursor, limit }, normalizeRelationRow, {
    loading: false,
    toast: false,
    signal: signal ?? null,
  })
}

/** The users I follow; `keyword` null lists them all. */
export function fetchFollowList(
  keyword: string | null,
  cursor: string | null,
  limit = RELATION_PAGE_SIZE,
  signal?: AbortSignal,
): Promise<CursorResult<RelationRow>> {
  return relationList('/user/follow/list', keyword, cursor, limit, signal)
}

/** My followers; `keyword` null lists them all. */
export function fetchFollowerList(
  keyword: string | null,
  cursor: string | null,
  limit = RELATION_PAGE_SIZE,
  signal?: AbortSignal,
): Promise<CursorResult<RelationRow>> {
  return relationList('/user/follower/list', keyword, cursor, limit, signal)
}

/** The users I have blocked, newest first; `timeText` is when. */
export function fetchBlockList(
  page: { cursor: string | null; limit?: number },
  signal?: AbortSignal,
): Promise<CursorResult<RelationRow>> {
  return relationList('/user/block/list', null, page.cursor, page.limit ?? RELATION_PAGE_SIZE, signal)
}
