// The query text of a GET that is built from named parameters.
import { buildCursorQuery } from './cursor-list'

/**
 * "?name=value&..." in the order given, names and values URI-encoded; parameters that are absent or the
 * empty text are left out (0 and false are sent). The empty text when no pair remains.
 */
export function buildQueryString(params: Record<string, unknown>): string {
  const pairs = buildCursorQuery(params)
  return pairs ? `?${pairs}` : ''
}
