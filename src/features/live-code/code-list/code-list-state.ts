// A list of codes from the server's code list, for one scope (the user's own, or those managed for
// others): pages of 20 for the search text and type tab, the search that waits for the typing to
// stop, and when a return to the page reloads.
//
// The newest first-page load wins: one for another text or tab replaces a running one, whose answer
// is then dropped. A next page always continues the list on screen (its text and tab, its offset),
// and is dropped when that list was replaced meanwhile; a failed load changes nothing, so the next
// page neither repeats nor skips a code. A failed load says why, with a retry, beside what the list
// showed; the empty card is only for an answer that holds no code. When a reload takes rows out
// (a code deleted elsewhere), the list holds still a moment so a tap meant for one never opens the
// code that moved up into its place.
import { ref, shallowRef } from 'vue'
import { fetchLiveCodeList } from '../api/codes'
import type { LiveCode } from '../records/live-code'
import type { QrStyle } from '../records/qr-style'
import { listFailureReason } from '@/shared/ui/error-text'
import { createRowLock } from '@/shared/ui/row-lock'
import { after, cancelTimer, now, type TimerHandle } from '@/platform/timers'

export const CODE_LIST_PAGE_SIZE = 20
export const SEARCH_DELAY_MS = 350
export const LIST_STALE_MS = 30000

interface ListQuery {
  keyword: string
  contentType: string
}

const sameQuery = (a: ListQuery, b: ListQuery) => a.keyword === b.keyword && a.contentType === b.contentType

/** "mine": codes the user created; "responsible": codes the user manages for their owners */
export type CodeListScope = 'mine' | 'responsible'

export interface CodeListOptions {
  scope: CodeListScope
  /** a page of codes has arrived (the thumbnails start from here) */
  onPage?: (codes: LiveCode[]) => void
  /** read on every show: true when codes changed elsewhere, so the list reloads whatever its age */
  takeChanged?: () => boolean
}

export function useCodeList(options: CodeListOptions) {
  const items = shallowRef<LiveCode[]>([])
  const finished = ref(false)
  const firstPageLoading = ref(false)
  const loadingMore = ref(false)
  const searchText = ref('')
  const typeFilter = ref('')
  /** why the last load failed, worded for users; '' when it did not */
  const error = ref('')
  const lock = createRowLock()

  let failedFirst = false
  let offset = 0
  let lastLoadTime = 0
  /** the text and tab the shown list was loaded with; null before the first answer */
  let listed: ListQuery | null = null
  /** bumps whenever the shown list is replaced, so that an older next page no longer fits */
  let listVersion = 0
  let runningReset: { query: ListQuery; ticket: number } | null = null
  let runningMore = 0
  let tickets = 0
  let searchTimer: TimerHandle | null = null
  let closed = false

  const currentQuery = (): ListQuery => ({
    keyword: searchText.value.trim(),
    contentType: typeFilter.value.trim(),
  })

  function request(query: ListQuery, from: number) {
    return fetchLiveCodeList(
      {
        scope: options.scope,
        keyword: query.keyword || null,
        content_type: query.contentType || null,
        limit: CODE_LIST_PAGE_SIZE,
        offset: from,
      },
      { loading: false, toast: true },
    ).catch((err: unknown) => ({ failed: err }))
  }

  /** The page's codes, or null after telling why the load failed. */
  function codesOf(res: Awaited<ReturnType<typeof request>>, first: boolean): LiveCode[] | null {
    if (!('failed' in res) && res.code === 200) return res.data?.items ?? []
    error.value = listFailureReason('failed' in res ? res.failed : res)
    failedFirst = first
    return null
  }

  async function loadFirstPage(): Promise<void> {
    const query = currentQuery()
    // the same list is already on its way
    if (runningReset && sameQuery(runningReset.query, query)) return
    const ticket = ++tickets
    runningReset = { query, ticket }
    firstPageLoading.value = true
    error.value = ''
    try {
      const res = await request(query, 0)
      if (closed || runningReset?.ticket !== ticket) return
      const codes = codesOf(res, true)
      if (codes === null) return
      const kept = new Set(codes.map((c) => c.live_code_id))
      if (items.value.some((c) => !kept.has(c.live_code_id))) lock.rowLeft()
      listVersion++
      listed = query
      items.value = codes
      offset = codes.length
      finished.value = codes.length < CODE_LIST_PAGE_SIZE
      lastLoadTime = now()
      options.onPage?.(codes)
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
    const query = listed
    runningMore = ticket
    loadingMore.value = true
    error.value = ''
    try {
      const res = await request(query, offset)
      if (closed || version !== listVersion) return
      const codes = codesOf(res, false)
      if (codes === null) return
      offset += codes.length
      finished.value = codes.length < CODE_LIST_PAGE_SIZE
      lastLoadTime = now()
      // codes added on the server since the first page push later ones down: show each code once
      const shown = new Set(items.value.map((c) => c.live_code_id))
      const fresh = codes.filter((c) => !shown.has(c.live_code_id))
      items.value = [...items.value, ...fresh]
      options.onPage?.(fresh)
    } finally {
      if (runningMore === ticket) {
        runningMore = 0
        loadingMore.value = false
      }
    }
  }

  /** reset: from the first page; else the next page of the list on screen. */
  function loadCodes(reset: boolean): Promise<void> {
    return reset ? loadFirstPage() : loadNextPage()
  }

  /** "重试": the page that failed, the first one or the next. */
  function retry(): void {
    void loadCodes(failedFirst || listed === null)
  }

  function typeSearch(text: string): void {
    searchText.value = text
    cancelTimer(searchTimer)
    searchTimer = after(SEARCH_DELAY_MS, () => {
      searchTimer = null
      void loadCodes(true)
    })
  }

  /** The search key asks at once; a reload still pending from the typing follows as it would. */
  function confirmSearch(): void {
    void loadCodes(true)
  }

  function selectType(value: string): void {
    if (value === typeFilter.value) return
    typeFilter.value = value
    void loadCodes(true)
  }

  /** On every show: a code deleted or restored elsewhere, an empty list or an old one reloads. */
  function reloadIfStale(): void {
    const dirty = options.takeChanged?.() ?? false
    if (dirty || items.value.length === 0 || now() - lastLoadTime > LIST_STALE_MS) void loadCodes(true)
  }

  /** The row of the code becomes a copy in its new style. */
  function restyleCode(liveCodeId: number, qrStyle: QrStyle): void {
    items.value = items.value.map((c) => (c.live_code_id === liveCodeId ? { ...c, qr_style: qrStyle } : c))
  }

  function close(): void {
    closed = true
    cancelTimer(searchTimer)
    searchTimer = null
  }

  return {
    items,
    finished,
    firstPageLoading,
    loadingMore,
    searchText,
    typeFilter,
    error,
    /** holds taps on the rows still while a reload has just taken some out */
    tapRow: lock.tap,
    loadCodes,
    retry,
    typeSearch,
    confirmSearch,
    selectType,
    reloadIfStale,
    restyleCode,
    close,
  }
}

export type CodeList = ReturnType<typeof useCodeList>
