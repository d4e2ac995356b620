// The user's own search terms, newest first, kept on the phone between runs.
import { getStorageJson, removeStorage, setStorageJson } from '@/platform/storage'
import { trimmedText } from '@/shared/records/lenient'

export const SEARCH_HISTORY_KEY = 'search_history_v1'
export const SEARCH_HISTORY_LIMIT = 20

/** The stored terms, trimmed, blanks dropped; anything unreadable counts as no history. */
export function readSearchHistory(): string[] {
  const stored = getStorageJson<unknown>(SEARCH_HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.map((value) => trimmedText(value)).filter((term) => term !== '')
}

/** Puts the trimmed term at the head, dropping its older copy and anything past the limit. */
export function addSearchHistoryTerm(term: string): void {
  const t = trimmedText(term)
  if (!t) return
  const next = [t]
  for (const old of readSearchHistory()) {
    if (!next.includes(old)) next.push(old)
  }
  // a refused write leaves the old history; the search itself goes on
  setStorageJson(SEARCH_HISTORY_KEY, next.slice(0, SEARCH_HISTORY_LIMIT))
}

export function clearSearchHistory(): void {
  removeStorage(SEARCH_HISTORY_KEY)
}
