// The unread summary behind the message bell, and the badge text of a count.
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import { numberOr0, readNumber } from '@/shared/records/lenient'

export interface UnreadSummary {
  announcement_unread: number
  follow_unread: number
  favorite_unread: number
  comment_received_unread: number
  comment_sent_unread: number
  unlock_initiated_unread: number
  unlock_received_unread: number
  interaction_unread: number
  total_unread: number
}

/**
 * Both the zero summary and the normaliser walk this list. The type rejects a misspelt key but not
 * a forgotten one, so a counter added to `UnreadSummary` has to be added here too.
 */
const COUNTERS: readonly (keyof UnreadSummary)[] = [
  'announcement_unread',
  'follow_unread',
  'favorite_unread',
  'comment_received_unread',
  'comment_sent_unread',
  'unlock_initiated_unread',
  'unlock_received_unread',
  'interaction_unread',
  'total_unread',
]

export const emptyUnreadSummary: Readonly<UnreadSummary> = Object.freeze(
  Object.fromEntries(COUNTERS.map((key) => [key, 0])) as unknown as UnreadSummary,
)

export function announcementObjectOrNull(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null
}

export function normalizeUnreadSummary(data: unknown): UnreadSummary {
  const record = announcementObjectOrNull(data)
  // Spread into a new object because the shared zero summary is frozen and the loop below writes
  // to it.
  const summary = { ...emptyUnreadSummary }
  // A list passes the object check above, so it is turned away here.
  if (!record || Array.isArray(record)) return summary
  for (const key of COUNTERS) summary[key] = numberOr0(record[key])
  return summary
}

/**
 * `data` is filled even when the request failed, so a caller has to look at `code` before trusting
 * the zeros.
 */
export async function fetchUnreadSummary(
  options: RequestOptions = { loading: false, toast: false },
): Promise<ApiResult<UnreadSummary>> {
  const res = await httpGet('/message/unread-summary', options)
  return { code: res.code, msg: res.msg, data: normalizeUnreadSummary(res.data) }
}

/** "" for none, "99+" above 99, else the whole number. */
export function badgeText(value: unknown): string {
  // Rounding down comes before the comparison: 0.5 becomes 0 and shows nothing, 99.9 becomes 99
  // and shows "99".
  const n = Math.floor(readNumber(value) ?? 0)
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(n)
}
