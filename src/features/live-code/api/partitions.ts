// Partitions of a code: sub-codes with their own QR image, managers and tag style.
import { httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeLiveCodePartition,
  normalizeMyPartitionList,
  normalizePartitionPage,
  type LiveCodePartition,
  type PartitionPage,
} from '../records/partitions'
import { lcAnswer } from './answer'
import { LC_LOUD, LC_MASK_ONLY, LC_QUIET, LC_TOAST_ONLY, lcReplacedOptions } from './options'
import { lcGet } from './get'
import type { PageQuery } from './query'

/**
 * Adds a keyword to the paging fields; there is no code id, as this list is not tied to one code.
 */
export interface MyPartitionQuery extends PageQuery {
  keyword?: string | null
}

/**
 * A new partition needs just its code and a name; styles and status can be set through
 * updatePartition.
 */
export interface PartitionCreateBody {
  live_code_id: number
  name: string
}

/** The ids and only the fields that changed. */
export interface PartitionUpdateBody {
  /**
   * Both ids are required, the fields after them optional. Build the body from the changes: a
   * field put in with its old value is sent like a changed one.
   */
  live_code_id: number
  partition_id: number
  name?: string
  /** 1 running, 2 paused */
  status?: number
  /**
   * The styles are typed as plain objects, so the compiler doesn't check what is inside them.
   */
  tag_style?: object
  qr_style?: object
}

/**
 * Removal names the code as well as the partition, as the detail and update calls do.
 */
export interface PartitionRef {
  live_code_id: number
  partition_id: number
}

/**
 * Quiet by default. To load on, pass the next_offset of the last page as offset; counting rows in
 * the raw answer would also count entries the reader skips.
 */
export async function fetchPartitions(
  liveCodeId: number,
  page: PageQuery = {},
  options?: RequestOptions | null,
): Promise<ApiResult<PartitionPage>> {
  // Without a page this asks for limit 20 and offset 0. A page that gives just one of the two gets
  // the default for the other.
  return lcGet(
    '/live-code/partition/list',
    { live_code_id: liveCodeId, limit: page.limit ?? 20, offset: page.offset ?? 0 },
    lcReplacedOptions(LC_QUIET, options),
    normalizePartitionPage,
  )
}

/**
 * Unlike fetchPartitions, this returns bare items with no has_more or next_offset, so a caller
 * paging through them has to keep its own offset. A failure shows a toast by default.
 */
export async function fetchMyPartitions(
  query: MyPartitionQuery = {},
  options?: RequestOptions | null,
): Promise<ApiResult<{ items: LiveCodePartition[] }>> {
  return lcGet(
    '/live-code/partition/mine',
    { keyword: query.keyword, limit: query.limit ?? 50, offset: query.offset ?? 0 },
    lcReplacedOptions(LC_TOAST_ONLY, options),
    normalizeMyPartitionList,
  )
}

/**
 * The default is a mask without a toast, so a failure takes the mask away and says nothing: the
 * caller has to show it from the result.
 */
export async function fetchPartitionDetail(
  liveCodeId: number,
  partitionId: number,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodePartition>> {
  return lcGet(
    '/live-code/partition/detail',
    { live_code_id: liveCodeId, partition_id: partitionId },
    lcReplacedOptions(LC_MASK_ONLY, options),
    normalizeLiveCodePartition,
  )
}

/**
 * Posts the body as given. The answer is read by the same normalizer as the detail, so the created
 * partition can be used without fetching it again.
 */
export async function createPartition(
  body: PartitionCreateBody,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodePartition>> {
  const res = await httpPost('/live-code/partition/create', body, lcReplacedOptions(LC_LOUD, options))
  return lcAnswer(res, normalizeLiveCodePartition)
}

export async function updatePartition(
  body: PartitionUpdateBody,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodePartition>> {
  // Partial bodies are passed through with no filling in, which keeps fields the caller left out
  // from being sent with a made-up value.
  const res = await httpPost('/live-code/partition/update', body, lcReplacedOptions(LC_LOUD, options))
  return lcAnswer(res, normalizeLiveCodePartition)
}

/** The envelope as the server sent it. */
export function deletePartition(body: PartitionRef, options?: RequestOptions | null): Promise<ApiResult> {
  // No reader is applied, so the caller gets the envelope alone and takes the partition out of its
  // own list.
  return httpPost('/live-code/partition/delete', body, lcReplacedOptions(LC_LOUD, options))
}
