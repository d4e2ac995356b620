// The favourites list: two tabs, a debounced search and cursor pages, one request at a time. A tab
// or keyword that changes while a page is on its way sets that page aside and asks again. A failed
// page keeps the rows and says why, with a retry.
import { ref, shallowRef } from 'vue'
import { fetchFavoriteList } from '../api/favorite'
import { type FavoriteItemType, type FavoriteRow } from '../records/favorites'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { listFailureReason } from '@/shared/ui/error-text'

export const FAVORITE_SEARCH_DELAY_MS = 360
const PAGE_SIZE = 20

export function useFavoriteList() {
  const itemType = ref<FavoriteItemType>(1)
  const keyword = ref('')
  const showLoading = ref(true)
  const loading = ref(false)
  const rows = shallowRef<FavoriteRow[]>([])
  const cursor = ref<string | null>(null)
  const hasMore = ref(false)
  /** why the last page failed, worded for users; '' when it did not */
  const error = ref('')
  let debounceTimer: TimerHandle | null = null
  let reloadAsked = false

  const queryKey = () => `${itemType.value}|${keyword.value.trim()}`

  async function loadPage(first: boolean): Promise<void> {
    if (loading.value) {
      if (first) reloadAsked = true
      return
    }
    loading.value = true
    error.value = ''
    const key = queryKey()
    const trimmed = keyword.value.trim()
    try {
      const res = await fetchFavoriteList({
        item_type: itemType.value,
        keyword: trimmed === '' ? null : trimmed,
        cursor: first ? null : cursor.value,
        limit: PAGE_SIZE,
      })
      if (key !== queryKey()) reloadAsked = true
      else if (res.code === 200 && res.data) {
        rows.value = first ? res.data.items : [...rows.value, ...res.data.items]
        cursor.value = res.data.next_cursor
        hasMore.value = res.data.has_more
      } else {
        error.value = listFailureReason(res)
        // a failed first page of another tab or keyword shows none of the old rows
        if (first) rows.value = []
      }
    } catch (err) {
      if (key !== queryKey()) reloadAsked = true
      else {
        error.value = listFailureReason(err)
        if (first) rows.value = []
      }
    } finally {
      loading.value = false
    }
    if (reloadAsked) {
      reloadAsked = false
      cursor.value = null
      hasMore.value = false
      await loadPage(true)
      return
    }
    showLoading.value = false
  }

  function reload(withLoadingState: boolean): Promise<void> {
    if (withLoadingState) showLoading.value = true
    if (!loading.value) {
      cursor.value = null
      hasMore.value = false
    }
    return loadPage(true)
  }

  function cancelPending(): void {
    cancelTimer(debounceTimer)
    debounceTimer = null
  }

  function selectTab(type: FavoriteItemType): void {
    if (type === itemType.value) return
    itemType.value = type
    void reload(true)
  }

  function typeKeyword(text: string): void {
    keyword.value = text
    cancelPending()
    debounceTimer = after(FAVORITE_SEARCH_DELAY_MS, () => {
      debounceTimer = null
      void reload(true)
    })
  }

  function confirmSearch(): void {
    cancelPending()
    void reload(true)
  }

  function loadMore(): void {
    if (!showLoading.value && !loading.value && hasMore.value) void loadPage(false)
  }

  /** "重试": the failed next page when rows are listed, else the first page. */
  function retry(): void {
    if (rows.value.length > 0 && hasMore.value) loadMore()
    else void reload(true)
  }

  return {
    itemType,
    keyword,
    showLoading,
    loading,
    rows,
    cursor,
    hasMore,
    error,
    reload,
    selectTab,
    typeKeyword,
    confirmSearch,
    loadMore,
    retry,
    cancelPending,
  }
}
