// The home feed's list state. Each feed tab keeps its own state object: an answer for a tab the user
// has left lands in that tab's state and never fills the new tab, and coming back to a tab shows its
// cards at once while page one is asked again (a failed reload keeps them). The old tab's request is
// aborted, and a pull or a retry replaces a first page still on its way.
import { ref, shallowReactive, shallowRef, type Ref } from 'vue'
import { fetchHomepageFeed, type FeedItem } from '@/features/discovery'
import {
  abandonCursorList,
  createCursorListState,
  loadMoreCursorList,
  refreshCursorList,
  type CursorListState,
  type CursorPageFetch,
} from '@/shared/http/cursor-list'
import { isSpecialTabKey } from './home-panel-rules'

export const FEED_PAGE_SIZE = 20

export type FeedState = CursorListState<FeedItem>

function freshState(hasMore: boolean): FeedState {
  return shallowReactive({ ...createCursorListState<FeedItem>(), hasMore })
}

export function useHomeFeed(currentKey: Ref<string>) {
  const feed = shallowRef<FeedState>(freshState(true))
  /** counts the lists started, so views of an old list can be dropped with it */
  const generation = ref(0)
  // the list each feed tab last showed
  const kept = new Map<string, FeedState>()
  // lists whose last failure was page one: their "重试" asks page one again, not the next page
  const firstFailed = new WeakSet<FeedState>()

  function pages(key: string, toast: boolean): CursorPageFetch<FeedItem> {
    return (cursor, limit, signal) => fetchHomepageFeed(key, cursor, limit, { loading: false, toast, signal })
  }

  /** The list of a newly chosen tab: the one it showed before, else a new one; none on a special tab. */
  function restart(hasMore = true): void {
    abandonCursorList(feed.value)
    const key = currentKey.value
    feed.value = (hasMore && kept.get(key)) || freshState(hasMore)
    generation.value += 1
  }

  /** Loads page one of the selected tab; resolves whether the list took a page. */
  async function loadFirstPage(pull = false): Promise<boolean> {
    const key = currentKey.value
    const state = feed.value
    if (!key || isSpecialTabKey(key)) {
      if (key) restart(false)
      // nothing to load: a pull must not leave its indicator spinning
      feed.value.refreshing = false
      state.refreshing = false
      return false
    }
    kept.set(key, state)
    try {
      return await refreshCursorList(state, pages(key, !pull), FEED_PAGE_SIZE, { replace: true })
    } catch {
      return false
    } finally {
      if (state.error) firstFailed.add(state)
      else firstFailed.delete(state)
    }
  }

  async function loadMore(): Promise<boolean> {
    const key = currentKey.value
    // without a cursor there is no next page yet: page one is the tab's first load to ask, not the end
    if (!key || isSpecialTabKey(key) || !feed.value.cursor) return false
    if (!feed.value.loading) firstFailed.delete(feed.value)
    try {
      return await loadMoreCursorList(feed.value, pages(key, false), FEED_PAGE_SIZE)
    } catch {
      return false
    }
  }

  /** Whether "重试" under the cards asks the next page (else page one failed and is asked again). */
  function retriesNextPage(): boolean {
    return !firstFailed.has(feed.value)
  }

  return { feed, generation, restart, loadFirstPage, loadMore, retriesNextPage }
}
