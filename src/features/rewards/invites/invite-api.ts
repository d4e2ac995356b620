// The /invite endpoints: the reward rules and the cursor-paged records of invited friends.
import type { ApiResult } from '@/shared/http/api-result'
import { httpGet } from '@/shared/http/request'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeInviteRecordPage,
  normalizeInviteRewardConfig,
  type InviteRecordPage,
  type InviteRewardConfig,
} from './invite-records'

export const INVITE_RECORDS_PAGE_SIZE = 20

/**
 * The data is a list wrapper whatever the answer, so a failed request looks like an empty list.
 * Callers that must tell the two apart have to look at the code.
 */
export async function fetchInviteRewardConfigs(): Promise<ApiResult<{ items: InviteRewardConfig[] }>> {
  const answer = await httpGet('/invite/reward-configs', { loading: false, toast: false })
  const raw = answer.code === 200 && answer.data && typeof answer.data === 'object' ? answer.data : null
  const rows = raw ? (raw as { items?: unknown }).items : undefined
  // Anything but an array counts as no rules, and rows the normaliser rejects with null are
  // dropped without failing the others.
  const items = Array.isArray(rows)
    ? rows.map(normalizeInviteRewardConfig).filter((c): c is InviteRewardConfig => c !== null)
    : []
  // Code and message are kept from the answer; only the data is replaced.
  return { ...answer, data: { items } }
}

export function inviteRecordsQuery(cursor: string | null | undefined, limit?: number): string {
  // Zero, negative and NaN limits fall back to the page size of 20.
  const size = typeof limit === 'number' && limit > 0 ? limit : INVITE_RECORDS_PAGE_SIZE
  const parts: string[] = []
  // A null or empty cursor is left out, which asks for the first page. Encoding keeps characters
  // such as & inside the cursor from splitting the query.
  if (cursor) parts.push(`cursor=${encodeURIComponent(cursor)}`)
  parts.push(`limit=${encodeURIComponent(String(size))}`)
  return parts.join('&')
}

/** The first page is asked quietly; later pages show the loading mask and toast a failure. */
export async function fetchInviteRecords(
  cursor?: string | null,
  limit?: number,
): Promise<ApiResult<InviteRecordPage | null>> {
  // The presence of a cursor is what marks a later page, so an empty string is treated as the
  // first one.
  const options: RequestOptions = cursor ? { loading: true, toast: true } : { loading: false, toast: false }
  const answer = await httpGet(`/invite/records?${inviteRecordsQuery(cursor, limit)}`, options)
  // Data is null for any code but 200, and also when a 200 answer has a body the normaliser cannot
  // read as a page.
  return { ...answer, data: answer.code === 200 ? normalizeInviteRecordPage(answer.data) : null }
}
