// The list state of a card's projects or similar cards: cursor pages of 20, one request at a time. A
// failed page keeps what is listed and says why under it.
import { ref, shallowRef } from 'vue'
import type { CursorResult } from '@/shared/http/cursor-list'
import { type FeedItem } from '@/features/discovery'
import { listFailureReason } from '@/shared/ui/error-text'
import type { RouteQuery } from '@/config/routes'

/** The two pages that list cards of one card. */
export type CardListRoute =
  'pages/network/projects/network-projects' | 'pages/network/similar/network-similar'

export type CardFeedFetch = (
  cardId: number,
  cursor: string | null,
  limit: number,
) => Promise<CursorResult<FeedItem>>

export const CARD_FEED_PAGE_SIZE = 20

export function useCardFeedList(fetchPage: CardFeedFetch) {
  const cardId = ref(0)
  /** a page that cannot be listed at all (no card) */
  const errorText = ref('')
  /** why the last page failed, worded for users; '' when it did not */
  const error = ref('')
  const items = shallowRef<FeedItem[]>([])
  const cursor = ref<string | null>(null)
  const hasMore = ref(false)
  const loading = ref(false)
  const refreshing = ref(false)

  async function loadPage(first: boolean): Promise<void> {
    if (cardId.value <= 0 || loading.value) return
    loading.value = true
    error.value = ''
    try {
      const res = await fetchPage(cardId.value, first ? null : cursor.value, CARD_FEED_PAGE_SIZE)
      if (res.code === 200 && res.data) {
        items.value = first ? res.data.items : [...items.value, ...res.data.items]
        cursor.value = res.data.next_cursor
        hasMore.value = res.data.has_more
      } else if (first && res.code === 404) {
        // the card is gone: asking again cannot help
        errorText.value = res.msg || '加载失败'
      } else {
        error.value = listFailureReason(res)
      }
    } catch (err) {
      error.value = listFailureReason(err)
    } finally {
      loading.value = false
    }
  }

  function open(query: RouteQuery<CardListRoute>): void {
    cardId.value = query.card_id || query.id
    if (cardId.value <= 0) {
      errorText.value = '无效的名片ID'
      return
    }
    void loadPage(true)
  }

  async function refresh(): Promise<void> {
    refreshing.value = true
    try {
      await loadPage(true)
    } finally {
      refreshing.value = false
    }
  }

  function loadMore(): void {
    if (hasMore.value && !loading.value) void loadPage(false)
  }

  function retry(more: boolean): void {
    if (more) loadMore()
    else void loadPage(true)
  }

  return {
    cardId,
    errorText,
    error,
    items,
    cursor,
    hasMore,
    loading,
    refreshing,
    open,
    refresh,
    loadMore,
    retry,
  }
}
