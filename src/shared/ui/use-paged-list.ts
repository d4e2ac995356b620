// A list the server hands out in pages for a query (the search text and any filters), with the search
// that waits for the typing to stop.
//
// The newest first-page load wins: one for another query replaces a running one, whose answer is then
// dropped. A next page always continues the list on screen (its query, its offset), and is dropped
// when that list was replaced meanwhile; a failed load changes nothing, so the next page neither
// repeats nor skips a row. A failed load says why, with a retry, beside what the list showed. When a
// reload takes rows out, the list holds still a moment so a tap meant for one never opens the row
// that moved up into its place.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { listFailureReason } from './error-text'
import { createRowLock } from './row-lock'
import { after, cancelTimer, now, type TimerHandle } from '@/platform/timers'

/** One page's rows, or what made it fail (an answer or an error), worded for users by the list. */
export type PageResult<T> = T[] | { failed: unknown }

export interface PagedListOptions<T, Q> {
  pageSize: number
  /** how long the search waits after the last key */
  searchDelayMs: number
  /** the query for the trimmed search text and the filters as they are now */
  query: (keyword: string) => Q
  /** two queries ask for the same list; identity when not given */
  sameQuery?: (a: Q, b: Q) => boolean
  /** a row's identity across pages */
  keyOf: (row: T) => number | string
  fetchPage: (query: Q, offset: number) => Promise<PageResult<T>>
  /** a page of rows has arrived (only those not on screen yet) */
  onPage?: (rows: T[]) => void
}

export interface PagedList<T> {
  items: ShallowRef<T[]>
  searchText: Ref<string>
  finished: Ref<boolean>
  firstPageLoading: Ref<boolean>
  loadingMore: Ref<boolean>
  /** why the last load failed, worded for users; '' when it did not */
  error: Ref<string>
  /** holds taps on the rows still while a reload has just taken some out */
  tapRow: <A extends unknown[]>(handler: (...args: A) => void) => (...args: A) => void
  /** reset: from the first page; else the next page of the list on screen. */
  load(reset: boolean): Promise<void>
  /** "重试": the page that failed, the first one or the next. */
  retry(): void
  /** The search text changed: the list reloads once the typing has stopped. */
  typeSearch(text: string): void
  /** Drops a reload still waiting for the typing to stop. */
  cancelTypedSearch(): void
  /** The list is empty or was loaded longer ago than maxAgeMs. */
  isStale(maxAgeMs: number): boolean
  close(): void
}

export function usePagedList<T, Q>(options: PagedListOptions<T, Q>): PagedList<T> {
  const sameQuery = options.sameQuery ?? ((a: Q, b: Q) => a === b)
  const items = shallowRef<T[]>([])
  const searchText = ref('')
  const finished = ref(false)
  const firstPageLoading = ref(false)
  const loadingMore = ref(false)
  const error = ref('')
  const lock = createRowLock()

  let failedFirst = false
  let offset = 0
  let lastLoadTime = 0
  /** the query the shown list was loaded with; null before the first answer */
  let listed: { query: Q } | null = null
  /** bumps whenever the shown list is replaced, so that an older next page no longer fits */
  let listVersion = 0
  let runningReset: { query: Q; ticket: number } | null = null
  let runningMore = 0
  let tickets = 0
  let searchTimer: TimerHandle | null = null
  let closed = false

  /** The page's rows, or null after telling why the load failed. */
  function rowsOf(result: PageResult<T>, first: boolean): T[] | null {
    if (Array.isArray(result)) return result
    error.value = listFailureReason(result.failed)
    failedFirst = first
    return null
  }

  function fetchPage(query: Q, from: number): Promise<PageResult<T>> {
    return options.fetchPage(query, from).catch((err: unknown) => ({ failed: err }))
  }

  async function loadFirstPage(): Promise<void> {
    const query = options.query(searchText.value.trim())
    // the same list is already on its way
    if (runningReset && sameQuery(runningReset.query, query)) return
    const ticket = ++tickets
    runningReset = { query, ticket }
    firstPageLoading.value = true
    error.value = ''
    try {
      const result = await fetchPage(query, 0)
      if (closed || runningReset?.ticket !== ticket) return
      const rows = rowsOf(result, true)
      if (rows === null) return
      const kept = new Set(rows.map(options.keyOf))
      if (items.value.some((row) => !kept.has(options.keyOf(row)))) lock.rowLeft()
      listVersion++
      listed = { query }
      items.value = rows
      offset = rows.length
      finished.value = rows.length < options.pageSize
      lastLoadTime = now()
      options.onPage?.(rows)
    } finally {
      if (runningReset?.ticket === ticket) {
        runningReset = null
        firstPageLoading.value = false
      }
    }
  }

  async function loadNextPage(): Promise<void> {
    if (finished.value || loadingMore.value || listed === null) return
    const ticket = ++tickets
    const version = listVersion
    runningMore = ticket
    loadingMore.value = true
    error.value = ''
    try {
      const result = await fetchPage(listed.query, offset)
      if (closed || version !== listVersion) return
      const rows = rowsOf(result, false)
      if (rows === null) return
      offset += rows.length
      finished.value = rows.length < options.pageSize
      lastLoadTime = now()
      // rows added on the server since the first page push later ones down: show each row once
      const shown = new Set(items.value.map(options.keyOf))
      const fresh = rows.filter((row) => !shown.has(options.keyOf(row)))
      items.value = [...items.value, ...fresh]
      options.onPage?.(fresh)
    } finally {
      if (runningMore === ticket) {
        runningMore = 0
        loadingMore.value = false
      }
    }
  }

  function load(reset: boolean): Promise<void> {
    return reset ? loadFirstPage() : loadNextPage()
  }

  function cancelTypedSearch(): void {
    cancelTimer(searchTimer)
    searchTimer = null
  }

  function typeSearch(text: string): void {
    searchText.value = text
    cancelTimer(searchTimer)
    searchTimer = after(options.searchDelayMs, () => {
      searchTimer = null
      void load(true)
    })
  }

  return {
    items,
    searchText,
    finished,
    firstPageLoading,
    loadingMore,
    error,
    tapRow: lock.tap,
    load,
    retry: () => void load(failedFirst || listed === null),
    typeSearch,
    cancelTypedSearch,
    isStale: (maxAgeMs) => items.value.length === 0 || now() - lastLoadTime > maxAgeMs,
    close(): void {
      closed = true
      cancelTypedSearch()
    },
  }
}
