// The filler's own fill records: pages of 20 for the search text, the search that waits for the
// typing to stop, and when a return to the page reloads.
//
// The paging is the shared paged list: a failed load keeps the rows and the offset, says why with a
// retry, and leaves the end flag alone, so the next scroll asks again.
import { fetchMyFillRecords } from '../api/fill'
import type { MyFillRecord } from '../records/fill'
import { usePagedList } from '@/shared/ui/use-paged-list'

export const FILL_PAGE_SIZE = 20
export const FILL_SEARCH_DELAY_MS = 350
export const FILL_LIST_STALE_MS = 30000

export interface FillRecordListOptions {
  /** a page of records has arrived (their QR images start from here) */
  onPage?: (records: MyFillRecord[]) => void
}

export function useFillRecordList(options: FillRecordListOptions = {}) {
  const list = usePagedList<MyFillRecord, string>({
    pageSize: FILL_PAGE_SIZE,
    searchDelayMs: FILL_SEARCH_DELAY_MS,
    query: (keyword) => keyword,
    keyOf: (record) => record.record_id,
    fetchPage: async (keyword, from) => {
      const res = await fetchMyFillRecords(
        { keyword: keyword || null, limit: FILL_PAGE_SIZE, offset: from },
        { loading: false, toast: true },
      )
      return res.code === 200 && res.data ? res.data.items : { failed: res }
    },
    onPage: options.onPage,
  })
  const loadFillRecords = list.load

  function confirmSearch(): void {
    list.cancelTypedSearch()
    void loadFillRecords(true)
  }

  /** On every show: an empty list or one older than 30 s reloads. */
  function reloadIfStale(): void {
    if (list.isStale(FILL_LIST_STALE_MS)) void loadFillRecords(true)
  }

  return {
    items: list.items,
    searchText: list.searchText,
    finished: list.finished,
    firstPageLoading: list.firstPageLoading,
    loadingMore: list.loadingMore,
    error: list.error,
    tapRow: list.tapRow,
    loadFillRecords,
    retry: list.retry,
    typeSearch: list.typeSearch,
    confirmSearch,
    reloadIfStale,
    close: list.close,
  }
}

export type FillRecordList = ReturnType<typeof useFillRecordList>
