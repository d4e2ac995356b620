// Loads search pages into the result list one request at a time. A search asked for while a request
// runs starts nothing of its own; when the running answer arrives for other filters than the ones
// asked for since, it is dropped and the first page is asked again with the filters of that moment.
import {
  searchHomepage,
  SEARCH_PAGE_SIZE,
  type HomepageSearchQuery,
  type FeedItem,
} from '@/features/discovery'
import {
  loadMoreCursorList,
  refreshCursorList,
  type CursorListState,
  type CursorPageFetch,
} from '@/shared/http/cursor-list'

export type SearchFilters = Omit<HomepageSearchQuery, 'cursor' | 'limit'>

export interface SearchRunner {
  /** Resolves whether the list took a first page (a deferred ask resolves false). */
  search(): Promise<boolean>
  /** The next page of what the list shows; false when skipped or failed. */
  loadMore(): Promise<boolean>
}

const sameFilters = (a: SearchFilters, b: SearchFilters) => JSON.stringify(a) === JSON.stringify(b)

export function createSearchRunner(
  results: CursorListState<FeedItem>,
  currentFilters: () => SearchFilters,
): SearchRunner {
  /** the filters of a search asked for while a request ran */
  let pending: SearchFilters | null = null
  /** the filters the listed items were found with: next pages continue that list, not the box text */
  let listed: SearchFilters | null = null

  const outdated = (filters: SearchFilters) => pending !== null && !sameFilters(pending, filters)

  function pages(filters: SearchFilters, toast: boolean): CursorPageFetch<FeedItem> {
    return async (cursor, limit) => {
      const res = await searchHomepage({ ...filters, cursor, limit }, { loading: false, toast })
      // without data the list stays as it is
      return outdated(filters) ? { ...res, data: null } : res
    }
  }

  async function runFirstPage(): Promise<boolean> {
    const filters = currentFilters()
    pending = null
    let ok = false
    try {
      ok = await refreshCursorList(results, pages(filters, true), SEARCH_PAGE_SIZE)
    } catch {
      // the request layer has told the user; the list stays
    }
    if (ok) listed = filters
    if (outdated(filters)) return runFirstPage()
    pending = null
    return ok
  }

  async function search(): Promise<boolean> {
    if (results.loading) {
      pending = currentFilters()
      return false
    }
    return runFirstPage()
  }

  async function loadMore(): Promise<boolean> {
    if (results.loading || !results.hasMore || !listed) return false
    let ok = false
    try {
      ok = await loadMoreCursorList(results, pages(listed, false), SEARCH_PAGE_SIZE)
    } catch {
      // a failed next page keeps its cursor: the next scroll asks again
    }
    if (pending !== null) {
      await runFirstPage()
      return false
    }
    return ok
  }

  return { search, loadMore }
}
