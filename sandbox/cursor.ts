// Cursor pages {items, next_cursor, has_more}. The cursor is opaque to the app: it carries the list's
// name and an offset, so a cursor from one list is refused by another.

export const DEFAULT_PAGE_SIZE = 20
export const MAX_PAGE_SIZE = 50

export interface CursorPage<T> {
  items: T[]
  next_cursor: string | null
  has_more: boolean
}

export function encodeCursor(list: string, offset: number): string {
  return Buffer.from(`${list}|${offset}`, 'utf8').toString('base64url')
}

/** The offset a cursor stands for; 0 without a cursor; null for a cursor of another list or garbage. */
export function decodeCursor(list: string, cursor: string | undefined): number | null {
  if (cursor === undefined || cursor === '') return 0
  const text = Buffer.from(cursor, 'base64url').toString('utf8')
  const sep = text.lastIndexOf('|')
  if (sep < 0 || text.slice(0, sep) !== list) return null
  const offset = Number(text.slice(sep + 1))
  return Number.isInteger(offset) && offset >= 0 ? offset : null
}

/** The limit query value held to 1..MAX_PAGE_SIZE; absent or unreadable gives the default. */
export function pageLimit(value: string | undefined): number {
  const n = Number(value)
  if (value === undefined || value === '' || !Number.isFinite(n)) return DEFAULT_PAGE_SIZE
  return Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(n)))
}

export function cursorPage<T>(list: string, all: readonly T[], offset: number, limit: number): CursorPage<T> {
  const items = all.slice(offset, offset + limit)
  const end = offset + items.length
  const hasMore = end < all.length
  return { items, next_cursor: hasMore ? encodeCursor(list, end) : null, has_more: hasMore }
}
