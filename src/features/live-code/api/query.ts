// The query text of a live-code GET.
import { lcToText } from '../records/coerce'

/** Query keys in the order they are sent; absent, null and "" values are left out. */
export type LcQuery = Readonly<Record<string, string | number | boolean | null | undefined>>

/**
 * "?k=v&..." in key order, keys and values URI-encoded; 0 and false are sent, while absent, null and the
 * empty text are not. No kept entry gives the empty text.
 */
export function lcBuildQuery(query: LcQuery | null | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(lcToText(value, String(value)))}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

/** A page of a list: its size and where it starts. */
export interface PageQuery {
  limit?: number | null
  offset?: number | null
}
