// The codes themselves: listing, reading, creating, updating, pausing, deleting and the recycle bin.
import { httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeLiveCode,
  normalizeLiveCodeDetail,
  type LiveCode,
  type LiveCodeDetail,
} from '../records/live-code'
import {
  normalizeLiveCodeDeleteResult,
  normalizeLiveCodeList,
  type LiveCodeDeleteResult,
  type LiveCodeList,
} from '../records/code-lists'
import { emptyItems, lcAnswer } from './answer'
import {
  buildCreateLiveCodeBody,
  buildLiveCodeUpdateBody,
  type CreateLiveCodeRequest,
  type LiveCodeUpdateRequest,
} from './bodies'
import { LC_LOUD, LC_QUIET, lcReplacedOptions } from './options'
import { lcGet } from './get'
import type { PageQuery } from './query'

/**
 * Every filter is optional, and paging comes from PageQuery. A team_id of 0 is a value and is
 * sent; null or undefined leaves the filter out.
 */
export interface LiveCodeListQuery extends PageQuery {
  /** "mine" (codes the user created, when none is given) or "responsible" (codes managed for others); "" sends none */
  scope?: string | null
  team_id?: number | null
  keyword?: string | null
  content_type?: string | null
}

/**
 * Called with nothing, it asks for the user's own first 50 codes. It is quiet by default, so a
 * failed load shows neither mask nor toast and the screen has to react to the returned envelope.
 */
export async function fetchLiveCodeList(
  query: LiveCodeListQuery = {},
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodeList>> {
  // The order of these keys is the order in the query text, which the tests compare literally.
  // `??` rather than `||` matters for scope: '' has to get through to mean "send no scope", while
  // null and undefined turn into 'mine'.
  return lcGet(
    '/live-code/list',
    {
      scope: query.scope ?? 'mine',
      team_id: query.team_id,
      keyword: query.keyword,
      content_type: query.content_type,
      limit: query.limit ?? 50,
      offset: query.offset ?? 0,
    },
    lcReplacedOptions(LC_QUIET, options),
    normalizeLiveCodeList,
    emptyItems,
  )
}

/**
 * Shows mask and toast by default. Passing { loading: false } drops the mask and keeps the toast,
 * but { toast: false } loses the mask too, because the caller's options replace the defaults
 * whole.
 */
export async function fetchLiveCodeDetail(
  liveCodeId: number,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodeDetail>> {
  return lcGet(
    '/live-code/detail',
    { live_code_id: liveCodeId },
    lcReplacedOptions(LC_LOUD, options),
    normalizeLiveCodeDetail,
  )
}

/**
 * The request is not sent as it stands: buildCreateLiveCodeBody trims texts and fills in defaults
 * first. The answer is read by the same normalizer as fetchLiveCodeDetail, so the new code comes
 * back in the shape a detail page uses.
 */
export async function createLiveCode(
  request: CreateLiveCodeRequest,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodeDetail>> {
  const res = await httpPost(
    '/live-code/create',
    buildCreateLiveCodeBody(request),
    lcReplacedOptions(LC_LOUD, options),
  )
  return lcAnswer(res, normalizeLiveCodeDetail)
}

/**
 * Uses its own body builder, apart from creation's, since an update carries the id and just the
 * fields given, without the defaults creation adds: id 3, target_id '7' and title '' go out as 3,
 * 7 and ''.
 */
export async function updateLiveCode(
  request: LiveCodeUpdateRequest,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodeDetail>> {
  const res = await httpPost(
    '/live-code/update',
    buildLiveCodeUpdateBody(request),
    lcReplacedOptions(LC_LOUD, options),
  )
  return lcAnswer(res, normalizeLiveCodeDetail)
}

/** status 1 running, 2 paused, 3 ended */
export async function updateLiveCodeStatus(
  liveCodeId: number,
  status: number,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCode>> {
  // The status is sent as given, so the caller must pass one of the three values named above.
  const res = await httpPost(
    '/live-code/status/update',
    { live_code_id: liveCodeId, status },
    lcReplacedOptions(LC_LOUD, options),
  )
  // Read as a LiveCode, not as a LiveCodeDetail as in create and update, so don't put this result
  // in place of a loaded detail.
  return lcAnswer(res, normalizeLiveCode)
}

/** Moves the code to the recycle bin. */
export async function deleteLiveCode(
  liveCodeId: number,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodeDeleteResult>> {
  const res = await httpPost(
    '/live-code/delete',
    { live_code_id: liveCodeId },
    lcReplacedOptions(LC_LOUD, options),
  )
  // The answer is a delete result with its own shape rather than the code itself; a list has to
  // drop or reload the row on its own.
  return lcAnswer(res, normalizeLiveCodeDeleteResult)
}

/**
 * Deleted codes are read with the same normalizer as the normal list, which is why a LiveCode also
 * carries recycle_until. There is no scope or filter here, just the page.
 */
export async function fetchRecycleList(
  page: PageQuery = {},
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodeList>> {
  return lcGet(
    '/live-code/recycle/list',
    { limit: page.limit ?? 50, offset: page.offset ?? 0 },
    lcReplacedOptions(LC_QUIET, options),
    normalizeLiveCodeList,
    emptyItems,
  )
}

/** The envelope as the server sent it. */
export function restoreLiveCode(liveCodeId: number, options?: RequestOptions | null): Promise<ApiResult> {
  // Returned without lcAnswer, so the data is not normalized and is not typed as a code; callers
  // needing the restored code have to fetch it.
  return httpPost(
    '/live-code/recycle/restore',
    { live_code_id: liveCodeId },
    lcReplacedOptions(LC_LOUD, options),
  )
}

/** The envelope as the server sent it; its data's `restored` counts the codes brought back. */
export function restoreAllLiveCodes(options?: RequestOptions | null): Promise<ApiResult> {
  // There is no id to send, so the body is an empty object.
  return httpPost('/live-code/recycle/restore-all', {}, lcReplacedOptions(LC_LOUD, options))
}
