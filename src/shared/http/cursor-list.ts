// Cursor-paged lists: one page of a list endpoint, and the caller-owned list state that pages are
// loaded into one request at a time.
import { httpGet } from './request'
import { type ApiResult } from './api-result'
import { type RequestOptions } from './request-options'
import { isRecord } from '@/shared/records/lenient'

export interface CursorPage<T> {
  items: T[]
  /** the cursor of the next page; null at the end */
  next_cursor: string | null
  has_more: boolean
}

/** A page's list state; callers keep it observable (a reactive or shallow-reactive object). */
export interface CursorListState<T> {
  items: T[]
  cursor: string | null
  hasMore: boolean
  loading: boolean
  refreshing: boolean
}

export type CursorResult<T> = ApiResult<CursorPage<T>>
export type CursorPageFetch<T> = (cursor: string | null, limit: number) => Promise<CursorResult<T>>
export type ItemNormaliser<T> = (value: unknown) => T | null

export function createCursorListState<T>(): CursorListState<T> {
  return { items: [], cursor: null, hasMore: true, loading: false, refreshing: false }
}

function cursorText(value: unknown): string | null {
  if (value === undefined || value === null) return null
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

export function normalizeCursorPage<T>(data: unknown, normalise: ItemNormaliser<T>): CursorPage<T> {
  if (!isRecord(data)) return { items: [], next_cursor: null, has_more: false }
  const items: T[] = []
  if (Array.isArray(data.items)) {
    for (const raw of data.items) {
      const item = normalise(raw)
      if (item !== null && item !== undefined) items.push(item)
    }
  }
  return { items, next_cursor: cursorText(data.next_cursor), has_more: data.has_more === true }
}

/** "key=value&..." of the params that are neither null nor empty, in their order; "" when none. */
export function buildCursorQuery(params: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined || value === '') continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

export async function fetchCursorList<T>(
  path: string,
  params: Record<string, unknown>,
  normalise: ItemNormaliser<T>,
  options: RequestOptions | null = null,
): Promise<CursorResult<T>> {
  const query = buildCursorQuery(params)
  const res = await httpGet(query ? `${path}?${query}` : path, options)
  return { code: res.code, msg: res.msg, data: normalizeCursorPage(res.data, normalise) }
}

/** Loads the first page into the state; false when skipped (a page is loading) or the answer failed. */
export async function refreshCursorList<T>(
  state: CursorListState<T>,
  fetch: CursorPageFetch<T>,
  limit: number,
): Promise<boolean> {
  if (state.loading) {
    state.refreshing = false
    return false
  }
  state.loading = true
  try {
    const res = await fetch(null, limit)
    if (res.code !== 200 || !res.data) return false
    state.items = res.data.items
    state.cursor = res.data.next_cursor
    state.hasMore = res.data.has_more
    return true
  } finally {
    state.loading = false
    state.refreshing = false
  }
}

/** Appends the next page; a failed page keeps the cursor, so the next try asks for the same page. */
export async function loadMoreCursorList<T>(
  state: CursorListState<T>,
  fetch: CursorPageFetch<T>,
  limit: number,
): Promise<boolean> {
  if (state.loading || !state.hasMore) return false
  state.loading = true
  try {
    const res = await fetch(state.cursor, limit)
    if (res.code !== 200 || !res.data) return false
    state.items = [...state.items, ...res.data.items]
    state.cursor = res.data.next_cursor
    state.hasMore = res.data.has_more
    return true
  } finally {
    state.loading = false
  }
}
