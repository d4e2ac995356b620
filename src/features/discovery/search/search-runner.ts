// Loads search pages into the result list one request at a time. A new search replaces whatever is
// on its way: the running request is aborted and its answer dropped, so a hung search never keeps
// the user from the next one.
import { searchHomepage, SEARCH_PAGE_SIZE, type HomepageSearchQuery } from '../api/search'
import { type FeedItem } from '../records/feed-item'
import {
  loadMoreCursorList,
  refreshCursorList,
  type CursorListState,
  type CursorPageFetch,
} from '@/shared/http/cursor-list'

export type SearchFilters = Omit<HomepageSearchQuery, 'cursor' | 'limit'>

export interface SearchRunner {
  /** Resolves whether the list took a first page (a search replaced by a newer one resolves false). */
  search(): Promise<boolean>
  /** The next page of what the list shows; false when skipped, failed or replaced. */
  loadMore(): Promise<boolean>
}

export function createSearchRunner(
  results: CursorListState<FeedItem>,
  currentFilters: () => SearchFilters,
): SearchRunner {
  /** the filters the listed items were found with: next pages continue that list, not the box text */
  let listed: SearchFilters | null = null

  function pages(filters: SearchFilters, toast: boolean): CursorPageFetch<FeedItem> {
    return (cursor, limit, signal) =>
      searchHomepage({ ...filters, cursor, limit }, { loading: false, toast, signal })
  }

  async function search(): Promise<boolean> {
    const filters = currentFilters()
    try {
      const ok = await refreshCursorList(results, pages(filters, true), SEARCH_PAGE_SIZE, { replace: true })
      if (ok) listed = filters
      return ok
    } catch {
      // the request layer has told the user; the list stays, the status line says why
      return false
    }
  }

  async function loadMore(): Promise<boolean> {
    if (results.loading || !results.hasMore || !listed) return false
    try {
      return await loadMoreCursorList(results, pages(listed, false), SEARCH_PAGE_SIZE)
    } catch {
      // a failed next page keeps its cursor: "重试" asks again
      return false
    }
  }

  return { search, loadMore }
}
