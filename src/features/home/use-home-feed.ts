// The home feed's list state. Each choice of home tab starts a fresh state object, so an answer for
// a tab the user has left lands in a state nobody shows any more and never fills the new tab. The
// old tab's request is aborted, and a pull or a retry replaces a first page still on its way.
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

  function pages(key: string, toast: boolean): CursorPageFetch<FeedItem> {
    return (cursor, limit, signal) => fetchHomepageFeed(key, cursor, limit, { loading: false, toast, signal })
  }

  /** A new, empty list: the feed of a newly chosen tab, or none at all on a special tab. */
  function restart(hasMore = true): void {
    abandonCursorList(feed.value)
    feed.value = freshState(hasMore)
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
    try {
      return await refreshCursorList(state, pages(key, !pull), FEED_PAGE_SIZE, { replace: true })
    } catch {
      return false
    }
  }

  async function loadMore(): Promise<boolean> {
    const key = currentKey.value
    if (!key || isSpecialTabKey(key)) return false
    try {
      return await loadMoreCursorList(feed.value, pages(key, false), FEED_PAGE_SIZE)
    } catch {
      return false
    }
  }

  return { feed, generation, restart, loadFirstPage, loadMore }
}
