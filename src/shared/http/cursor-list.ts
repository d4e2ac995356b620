// Cursor-paged lists: one page of a list endpoint, and the caller-owned list state that pages are
// loaded into one request at a time. A refresh asked to replace a running load aborts it; the
// abandoned answer never touches the state.
import { httpGet } from './request'
import { type ApiResult } from './api-result'
import { type RequestOptions } from './request-options'
import { isRecord } from '@/shared/records/lenient'
import { listFailureReason } from '@/shared/ui/error-text'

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
  /** why the last load failed, worded for users; '' when it did not */
  error: string
}

export type CursorResult<T> = ApiResult<CursorPage<T>>
export type CursorPageFetch<T> = (
  cursor: string | null,
  limit: number,
  signal?: AbortSignal,
) => Promise<CursorResult<T>>
export type ItemNormaliser<T> = (value: unknown) => T | null

export function createCursorListState<T>(): CursorListState<T> {
  return { items: [], cursor: null, hasMore: true, loading: false, refreshing: false, error: '' }
}

// the running load of each state, so that a replacing refresh can abort it
const running = new WeakMap<object, AbortController>()

interface Run {
  signal: AbortSignal
  /** still the state's load: neither replaced nor abandoned */
  current(): boolean
  end(): void
}

function begin(state: object): Run {
  running.get(state)?.abort()
  const controller = new AbortController()
  running.set(state, controller)
  return {
    signal: controller.signal,
    current: () => running.get(state) === controller && !controller.signal.aborted,
    end() {
      if (running.get(state) === controller) running.delete(state)
    },
  }
}

/** Aborts the state's running load, if any; its answer is dropped. */
export function abandonCursorList<T>(state: CursorListState<T>): void {
  const controller = running.get(state)
  if (!controller) return
  controller.abort()
  running.delete(state)
  state.loading = false
  state.refreshing = false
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

/**
 * Asks for one page as the state's new load and lets `place` put its items; `settle` clears the
 * flags of a load that is still the state's own when it ends.
 */
async function loadPage<T>(
  state: CursorListState<T>,
  request: (signal: AbortSignal) => Promise<CursorResult<T>>,
  place: (items: T[]) => T[],
  settle: () => void,
): Promise<boolean> {
  const run = begin(state)
  state.loading = true
  state.error = ''
  try {
    const res = await request(run.signal)
    if (!run.current()) return false
    if (res.code !== 200 || !res.data) {
      state.error = listFailureReason(res)
      return false
    }
    state.items = place(res.data.items)
    state.cursor = res.data.next_cursor
    state.hasMore = res.data.has_more
    return true
  } catch (err) {
    if (!run.current()) return false
    state.error = listFailureReason(err)
    throw err
  } finally {
    if (run.current()) settle()
    run.end()
  }
}

/**
 * Loads the first page into the state; false when skipped (a page is loading), replaced, or the
 * answer failed. With `replace` a running load is aborted instead of skipping this one.
 */
export async function refreshCursorList<T>(
  state: CursorListState<T>,
  fetch: CursorPageFetch<T>,
  limit: number,
  opts: { replace?: boolean } = {},
): Promise<boolean> {
  if (state.loading && !opts.replace) {
    state.refreshing = false
    return false
  }
  return loadPage(
    state,
    (signal) => (opts.replace ? fetch(null, limit, signal) : fetch(null, limit)),
    (items) => items,
    () => {
      state.loading = false
      state.refreshing = false
    },
  )
}

/**
 * Appends the next page; a failed page keeps the cursor and the items, so the next try asks for the
 * same page. A refresh that replaces it drops its answer.
 */
export async function loadMoreCursorList<T>(
  state: CursorListState<T>,
  fetch: CursorPageFetch<T>,
  limit: number,
): Promise<boolean> {
  if (state.loading || !state.hasMore) return false
  return loadPage(
    state,
    (signal) => fetch(state.cursor, limit, signal),
    (items) => [...state.items, ...items],
    () => (state.loading = false),
  )
}
