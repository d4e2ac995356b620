// The filler's own fill records: pages of 20 for the search text, the search that waits for the
// typing to stop, and when a return to the page reloads.
//
// The newest first-page load wins: one for another text replaces a running one, whose answer is then
// dropped. A next page continues the list on screen and is dropped when that list was replaced
// meanwhile. A failed load keeps the rows and the offset, says why with a retry, and leaves the end
// flag alone, so the next scroll asks again.
import { ref, shallowRef } from 'vue'
import { fetchMyFillRecords } from '../api/fill'
import type { MyFillRecord } from '../records/fill'
import { listFailureReason } from '@/shared/ui/error-text'
import { createRowLock } from '@/shared/ui/row-lock'
import { after, cancelTimer, now, type TimerHandle } from '@/platform/timers'

export const FILL_PAGE_SIZE = 20
export const FILL_SEARCH_DELAY_MS = 350
export const FILL_LIST_STALE_MS = 30000

export interface FillRecordListOptions {
  /** a page of records has arrived (their QR images start from here) */
  onPage?: (records: MyFillRecord[]) => void
}

export function useFillRecordList(options: FillRecordListOptions = {}) {
  const items = shallowRef<MyFillRecord[]>([])
  const searchText = ref('')
  const finished = ref(false)
  const firstPageLoading = ref(false)
  const loadingMore = ref(false)
  /** why the last load failed, worded for users; '' when it did not */
  const error = ref('')
  const lock = createRowLock()

  let offset = 0
  let lastLoadTime = 0
  let failedFirst = false
  /** the text the shown list was loaded with; null before the first answer */
  let listed: string | null = null
  let listVersion = 0
  let runningReset: { keyword: string; ticket: number } | null = null
  let runningMore = 0
  let tickets = 0
  let searchTimer: TimerHandle | null = null
  let closed = false

  function request(keyword: string, from: number) {
    return fetchMyFillRecords(
      { keyword: keyword || null, limit: FILL_PAGE_SIZE, offset: from },
      { loading: false, toast: true },
    ).catch((err: unknown) => ({ failed: err }))
  }

  function recordsOf(res: Awaited<ReturnType<typeof request>>, first: boolean): MyFillRecord[] | null {
    if (!('failed' in res) && res.code === 200 && res.data) return res.data.items
    error.value = listFailureReason('failed' in res ? res.failed : res)
    failedFirst = first
    return null
  }

  async function loadFirstPage(): Promise<void> {
    const keyword = searchText.value.trim()
    if (runningReset && runningReset.keyword === keyword) return
    const ticket = ++tickets
    runningReset = { keyword, ticket }
    firstPageLoading.value = true
    error.value = ''
    try {
      const res = await request(keyword, 0)
      if (closed || runningReset?.ticket !== ticket) return
      const records = recordsOf(res, true)
      if (records === null) return
      const kept = new Set(records.map((r) => r.record_id))
      if (items.value.some((r) => !kept.has(r.record_id))) lock.rowLeft()
      listVersion++
      listed = keyword
      items.value = records
      offset = records.length
      finished.value = records.length < FILL_PAGE_SIZE
      lastLoadTime = now()
      options.onPage?.(records)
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
      const res = await request(listed, offset)
      if (closed || version !== listVersion) return
      const records = recordsOf(res, false)
      if (records === null) return
      offset += records.length
      finished.value = records.length < FILL_PAGE_SIZE
      lastLoadTime = now()
      // records added since the first page push later ones down: each shows once
      const shown = new Set(items.value.map((r) => r.record_id))
      const fresh = records.filter((r) => !shown.has(r.record_id))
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
  function loadFillRecords(reset: boolean): Promise<void> {
    return reset ? loadFirstPage() : loadNextPage()
  }

  function retry(): void {
    void loadFillRecords(failedFirst || listed === null)
  }

  function typeSearch(text: string): void {
    searchText.value = text
    cancelTimer(searchTimer)
    searchTimer = after(FILL_SEARCH_DELAY_MS, () => {
      searchTimer = null
      void loadFillRecords(true)
    })
  }

  function confirmSearch(): void {
    cancelTimer(searchTimer)
    searchTimer = null
    void loadFillRecords(true)
  }

  /** On every show: an empty list or one older than 30 s reloads. */
  function reloadIfStale(): void {
    if (items.value.length === 0 || now() - lastLoadTime > FILL_LIST_STALE_MS) void loadFillRecords(true)
  }

  function close(): void {
    closed = true
    cancelTimer(searchTimer)
    searchTimer = null
  }

  return {
    items,
    searchText,
    finished,
    firstPageLoading,
    loadingMore,
    error,
    tapRow: lock.tap,
    loadFillRecords,
    retry,
    typeSearch,
    confirmSearch,
    reloadIfStale,
    close,
  }
}

export type FillRecordList = ReturnType<typeof useFillRecordList>
