// The forms visitors fill in on a code: the owner's list, review and settlement, and the filler's own records.
import { httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeFillRecord,
  normalizeFillRecordDetail,
  normalizeFillRecordList,
  normalizeMyFillRecordList,
  type FillRecord,
  type FillRecordDetail,
  type FillRecordList,
  type MyFillRecordList,
} from '../records/fill'
import { lcAnswer } from './answer'
import { LC_LOUD, LC_QUIET, LC_TOAST_ONLY, lcReplacedOptions } from './options'
import { lcGet } from './get'

/**
 * The code is required, the rest narrows the list. limit and offset have no default on this side,
 * unlike in the code and partition lists: left out, the page size is up to the server.
 */
export interface FillRecordQuery {
  live_code_id: number
  partition_id?: number | null
  approval_status?: string | null
  keyword?: string | null
  limit?: number | null
  offset?: number | null
}

/**
 * The same filters without a code or partition, as these records are the filler's own across
 * codes.
 */
export interface MyFillRecordQuery {
  keyword?: string | null
  approval_status?: string | null
  limit?: number | null
  offset?: number | null
}

/** A rejection, with its reason only when there is one, or an approval at a price. */
export type FillReviewBody =
  | { live_code_id: number; record_id: number; action: 'reject'; reason?: string }
  | { live_code_id: number; record_id: number; action: 'approve'; price_label?: string; price_side?: string }

/**
 * The proof is passed as a URL text, not as a file, so it must have one before this call.
 */
export interface FillSettleBody {
  live_code_id: number
  record_id: number
  settle_proof_url: string
}

/**
 * Quiet by default: a failed load gives no toast, and since no fallback is passed, the caller
 * should expect null data.
 */
export async function fetchFillRecords(
  query: FillRecordQuery,
  options?: RequestOptions | null,
): Promise<ApiResult<FillRecordList>> {
  // The fields are copied one by one to fix their order in the query text and to keep stray keys
  // of the caller's object out of it.
  return lcGet(
    '/live-code/fill/list',
    {
      live_code_id: query.live_code_id,
      partition_id: query.partition_id,
      approval_status: query.approval_status,
      keyword: query.keyword,
      limit: query.limit,
      offset: query.offset,
    },
    lcReplacedOptions(LC_QUIET, options),
    normalizeFillRecordList,
  )
}

/**
 * The body is sent as built, and its type does the checking: with action 'reject' the compiler
 * accepts a reason but no price, with 'approve' a price but no reason. Write the object with a
 * literal action, or the union can't be narrowed.
 */
export async function reviewFillRecord(
  body: FillReviewBody,
  options?: RequestOptions | null,
): Promise<ApiResult<FillRecord>> {
  const res = await httpPost('/live-code/fill/review', body, lcReplacedOptions(LC_LOUD, options))
  // Answers with the changed record in the same shape as settleFillRecord, so one handler can take
  // both results.
  return lcAnswer(res, normalizeFillRecord)
}

/**
 * A write of its own, not a third review action: it carries the proof instead of an action. Mask
 * and toast are on unless the caller passes options.
 */
export async function settleFillRecord(
  body: FillSettleBody,
  options?: RequestOptions | null,
): Promise<ApiResult<FillRecord>> {
  const res = await httpPost('/live-code/fill/settle', body, lcReplacedOptions(LC_LOUD, options))
  return lcAnswer(res, normalizeFillRecord)
}

/**
 * The query may be left out altogether. Unlike the owner's list, a failure here shows a toast by
 * default, though no mask covers the page during loading.
 */
export async function fetchMyFillRecords(
  query: MyFillRecordQuery = {},
  options?: RequestOptions | null,
): Promise<ApiResult<MyFillRecordList>> {
  return lcGet(
    '/live-code/fill/mine',
    {
      keyword: query.keyword,
      approval_status: query.approval_status,
      limit: query.limit,
      offset: query.offset,
    },
    lcReplacedOptions(LC_TOAST_ONLY, options),
    normalizeMyFillRecordList,
  )
}

/**
 * The record id alone is enough here, whereas review and settlement also name the code. The detail
 * has its own normalizer, so its result is not interchangeable with the FillRecord those two
 * return.
 */
export async function fetchFillRecordDetail(
  recordId: number,
  options?: RequestOptions | null,
): Promise<ApiResult<FillRecordDetail>> {
  return lcGet(
    '/live-code/fill/detail',
    { record_id: recordId },
    lcReplacedOptions(LC_TOAST_ONLY, options),
    normalizeFillRecordDetail,
  )
}
