// Requests of the credit score page.
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { fetchCursorList, type CursorResult } from '@/shared/http/cursor-list'
import { type RequestOptions } from '@/shared/http/request-options'
import {
  normalizeCreditRecord,
  normalizeCreditScorePage,
  type CreditRecord,
  type CreditScorePage,
} from './records'

/**
 * Code and message pass through unchanged. data is null for any code but 200, and also for a 200
 * whose data is not a record, so callers must test it even on success.
 */
export async function fetchCreditScorePage(
  options: RequestOptions = { loading: true, toast: true },
): Promise<ApiResult<CreditScorePage>> {
  const res = await httpGet('/credit-score/page', options)
  return { code: res.code, msg: res.msg, data: res.code === 200 ? normalizeCreditScorePage(res.data) : null }
}

/**
 * Entries are read by normalizeCreditRecord, which answers null for one without a positive id.
 */
export function fetchCreditRecords(
  cursor: string | null = null,
  limit = 20,
): Promise<CursorResult<CreditRecord>> {
  return fetchCursorList('/credit-score/records', { cursor, limit }, normalizeCreditRecord, {
    loading: false,
    toast: false,
  })
}
