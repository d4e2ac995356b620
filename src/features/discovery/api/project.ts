// The project detail family: one project, the next recommended one, its recommendations and
// comments, sending a comment and unlocking the publisher's contacts.
import { fetchCursorList, type CursorResult } from '@/shared/http/cursor-list'
import { httpGet, httpPost } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import { normalizeProjectComment, type ProjectComment } from '../records/comments'
import { normalizeFeedRecord, type FeedItem } from '../records/feed-item'
import { isRecord } from '@/shared/records/lenient'

/**
 * Default for the detail reads and fixed for the two posts, so it is shared and must not be
 * changed in place.
 */
const shownQuiet: RequestOptions = { loading: true, toast: false }
const silent: RequestOptions = { loading: false, toast: false }

/**
 * Exported so that code outside can rely on the same page size that fetchProjectComments sends.
 */
export const PROJECT_COMMENT_PAGE_SIZE = 20

/** The answer's data goes through normalizeProjectDetail. */
export function fetchProjectDetail(
  projectId: number,
  options: RequestOptions = shownQuiet,
): Promise<ApiResult> {
  // A fractional id is cut to the whole number below it, so 12.7 asks for project 12.
  return httpGet(`/project/detail?project_id=${Math.floor(projectId)}`, options)
}

export function fetchSmartRecommendProject(options: RequestOptions = shownQuiet): Promise<ApiResult> {
  return httpGet('/project/smart-recommend', options)
}

/**
 * Pages by offset instead of a cursor, so the caller keeps count: with the default limit of 10,
 * the second page is offset 10. The data is returned raw and is meant for mapRecommendItems.
 */
export function fetchProjectRecommend(
  projectId: number,
  paging: { limit?: number; offset?: number } | null = null,
  options: RequestOptions = silent,
): Promise<ApiResult> {
  // Each part of paging falls back separately, so { offset: 10 } alone still asks for 10 items.
  const limit = paging?.limit ?? 10
  const offset = paging?.offset ?? 0
  return httpGet(`/project/recommend?project_id=${projectId}&limit=${limit}&offset=${offset}`, options)
}

/** Projects and person cards of a recommendation answer, in order; other records are dropped. */
export function mapRecommendItems(data: unknown): FeedItem[] {
  // Both checks are needed before mapping: an answer such as { total: 3 } is a record but has no
  // list, and gives [].
  if (!isRecord(data) || !Array.isArray(data.items)) return []
  return data.items.map(normalizeFeedRecord).filter((item): item is FeedItem => item !== null)
}

/**
 * The cursor has no default, so a caller must pass null on purpose for the first page.
 */
export function fetchProjectComments(
  projectId: number,
  cursor: string | null,
): Promise<CursorResult<ProjectComment>> {
  return fetchCursorList(
    '/project/comment/list',
    { project_id: projectId, cursor, limit: PROJECT_COMMENT_PAGE_SIZE },
    normalizeProjectComment,
    silent,
  )
}

/**
 * The content is sent exactly as given, so trimming or refusing blank text is up to the caller.
 */
export function createProjectComment(projectId: number, content: string): Promise<ApiResult> {
  return httpPost('/project/comment/create', { project_id: projectId, content }, shownQuiet)
}

/**
 * Only the card id is required. The optional ids can be left out when the unlock does not concern
 * promotion cards or a project.
 */
export interface ContactUnlockBody {
  business_card_id: number
  user_promo_card_ids?: number[]
  project_id?: number
}

/**
 * Resolves with the server's answer untouched, and as no toast is asked for, the caller has to
 * report a failure.
 */
export function postUnlockContacts(body: ContactUnlockBody): Promise<ApiResult> {
  return httpPost('/project/unlock-contacts', body, shownQuiet)
}
