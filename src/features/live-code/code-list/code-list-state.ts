// A list of codes from the server's code list, for one scope (the user's own, or those managed for
// others): pages of 20 for the search text and type tab, the search that waits for the typing to
// stop, and when a return to the page reloads.
//
// The paging itself is the shared paged list: the newest first-page load wins, a next page continues
// the list on screen, a failed load changes nothing. The empty card is only for an answer that holds
// no code; a code deleted elsewhere holds the rows still a moment.
import { ref } from 'vue'
import { fetchLiveCodeList } from '../api/codes'
import type { LiveCode } from '../records/live-code'
import type { QrStyle } from '../records/qr-style'
import { usePagedList } from '@/shared/ui/use-paged-list'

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
  const typeFilter = ref('')
  const list = usePagedList<LiveCode, ListQuery>({
    pageSize: CODE_LIST_PAGE_SIZE,
    searchDelayMs: SEARCH_DELAY_MS,
    query: (keyword) => ({ keyword, contentType: typeFilter.value.trim() }),
    sameQuery,
    keyOf: (code) => code.live_code_id,
    fetchPage: async (query, from) => {
      const res = await fetchLiveCodeList(
        {
          scope: options.scope,
          keyword: query.keyword || null,
          content_type: query.contentType || null,
          limit: CODE_LIST_PAGE_SIZE,
          offset: from,
        },
        { loading: false, toast: true },
      )
      return res.code === 200 ? (res.data?.items ?? []) : { failed: res }
    },
    onPage: options.onPage,
  })
  const { items, load: loadCodes } = list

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
    if (dirty || list.isStale(LIST_STALE_MS)) void loadCodes(true)
  }

  /** The row of the code becomes a copy in its new style. */
  function restyleCode(liveCodeId: number, qrStyle: QrStyle): void {
    items.value = items.value.map((c) => (c.live_code_id === liveCodeId ? { ...c, qr_style: qrStyle } : c))
  }

  return {
    items,
    finished: list.finished,
    firstPageLoading: list.firstPageLoading,
    loadingMore: list.loadingMore,
    searchText: list.searchText,
    typeFilter,
    error: list.error,
    tapRow: list.tapRow,
    loadCodes,
    retry: list.retry,
    typeSearch: list.typeSearch,
    confirmSearch,
    selectType,
    reloadIfStale,
    restyleCode,
    close: list.close,
  }
}

export type CodeList = ReturnType<typeof useCodeList>
