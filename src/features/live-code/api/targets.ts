// Changing, adding and removing the targets of a code; each answers the whole code as it now is.
import { httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import { normalizeLiveCodeDetail, type LiveCodeDetail } from '../records/live-code'
import { lcAnswer } from './answer'
import {
  buildTargetAddBody,
  buildTargetUpdateBody,
  type TargetAddRequest,
  type TargetUpdateRequest,
} from './bodies'
import { LC_LOUD, lcReplacedOptions } from './options'

/**
 * The answer goes through the same normalizer as in the two calls below, so a page can replace its
 * whole record with the result instead of patching one target.
 */
export async function updateLiveCodeTarget(
  request: TargetUpdateRequest,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodeDetail>> {
  const res = await httpPost(
    '/live-code/target/update',
    buildTargetUpdateBody(request),
    lcReplacedOptions(LC_LOUD, options),
  )
  return lcAnswer(res, normalizeLiveCodeDetail)
}

/**
 * The result is the code, not the new target: a caller that needs the added target has to look for
 * it in the returned record.
 */
export async function addLiveCodeTarget(
  request: TargetAddRequest,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodeDetail>> {
  const res = await httpPost(
    '/live-code/target/add',
    buildTargetAddBody(request),
    lcReplacedOptions(LC_LOUD, options),
  )
  return lcAnswer(res, normalizeLiveCodeDetail)
}

/**
 * Has no body builder: both ids are sent exactly as given, so the caller must pass the target
 * together with the code that owns it.
 */
export async function deleteLiveCodeTarget(
  liveCodeId: number,
  targetId: number,
  options?: RequestOptions | null,
): Promise<ApiResult<LiveCodeDetail>> {
  const res = await httpPost(
    '/live-code/target/delete',
    { live_code_id: liveCodeId, target_id: targetId },
    lcReplacedOptions(LC_LOUD, options),
  )
  return lcAnswer(res, normalizeLiveCodeDetail)
}
