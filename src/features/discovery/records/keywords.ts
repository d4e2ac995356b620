// Keyword lists of projects: plain texts or {name} / {keyword} objects.
import { isRecord, textOrEmpty } from '@/shared/records/lenient'

/**
 * A value that is not an array gives an empty list; elements that are neither text nor records are
 * skipped. Order and duplicates are kept.
 */
export function normalizeKeywordList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const out: string[] = []
  for (const element of value) {
    if (typeof element === 'string') {
      const text = element.trim()
      if (text !== '') out.push(text)
    } else if (isRecord(element)) {
      // One object gives at most one entry: { name: 'a', keyword: 'b' } yields just 'a'.
      const name = textOrEmpty(element.name)
      const keyword = textOrEmpty(element.keyword)
      if (name !== '') out.push(name)
      else if (keyword !== '') out.push(keyword)
    }
  }
  return out
}
