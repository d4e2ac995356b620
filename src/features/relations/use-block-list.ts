// The block list: one cursor list, searched on the loaded rows only, and rows removed by unblocking.
// An unblock holds the list still until its row has gone and the rows below have settled.
import { computed, ref, shallowReactive } from 'vue'
import {
  createCursorListState,
  loadMoreCursorList,
  refreshCursorList,
  type CursorPageFetch,
} from '@/shared/http/cursor-list'
import { createRowLock } from '@/shared/ui/row-lock'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { fetchBlockList, RELATION_PAGE_SIZE, unblockUser } from './relation-api'
import { type RelationRow } from './relation-row'

/** Whether a row's nickname holds the search text, letter case and blanks around it aside. */
export function blockRowMatches(row: RelationRow, search: string): boolean {
  const text = search.trim().toLowerCase()
  return text === '' || row.nickname.toLowerCase().includes(text)
}

/** The bio line of a blocked user: their bio, else when they were blocked. */
export function blockRowBioText(row: RelationRow): string {
  if (row.bio !== '暂无简介') return row.bio
  return row.timeText !== '' ? `屏蔽于 ${row.timeText}` : '暂无简介'
}

const fetchPage: CursorPageFetch<RelationRow> = (cursor, limit, signal) =>
  fetchBlockList({ cursor, limit }, signal)

export function useBlockList() {
  const list = shallowReactive(createCursorListState<RelationRow>())
  const pageLoading = ref(false)
  const searchShown = ref(false)
  const search = ref('')
  // pages on only after the first page was asked for (the scroll region reports its end at once)
  let started = false
  const lock = createRowLock()

  const searching = computed(() => search.value.trim() !== '')
  const rows = computed(() => list.items.filter((row) => blockRowMatches(row, search.value)))
  const countText = computed(
    () => `当前屏蔽人数 (${searching.value ? rows.value.length : list.items.length})`,
  )

  async function load(): Promise<void> {
    started = true
    pageLoading.value = true
    try {
      await refreshCursorList(list, fetchPage, RELATION_PAGE_SIZE)
    } catch {
      // the list stays as it was
    } finally {
      pageLoading.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (!started || searching.value || pageLoading.value) return
    try {
      await loadMoreCursorList(list, fetchPage, RELATION_PAGE_SIZE)
    } catch {
      // the next approach to the end asks again
    }
  }

  function toggleSearch(): void {
    searchShown.value = !searchShown.value
    if (!searchShown.value) search.value = ''
  }

  async function unblock(row: RelationRow): Promise<boolean> {
    try {
      const res = await unblockUser(row.userId, { loading: true, toast: true })
      if (res.code !== 200) return false
    } catch {
      return false
    }
    list.items = list.items.filter((r) => r.userId !== row.userId)
    showToast('已移出黑名单')
    return true
  }

  /** "重试": the failed next page when rows are listed, else the first page. */
  function retry(): void {
    if (list.items.length > 0 && list.hasMore) void loadMore()
    else void load()
  }

  const askRemove = lock.tap((row: RelationRow): void => {
    showAlert({
      title: '移出黑名单',
      message: `确定将「${row.nickname}」移出黑名单吗？`,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      onAction: (index) => {
        if (index === 1) void lock.run(() => unblock(row))
      },
    })
  })

  return {
    list,
    pageLoading,
    searchShown,
    search,
    searching,
    rows,
    countText,
    load,
    loadMore,
    toggleSearch,
    askRemove,
    retry,
    /** a tap on a row, held still like the row buttons */
    tapRow: lock.tap,
  }
}
