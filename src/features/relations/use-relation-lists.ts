// The two lists of the relations page: "关注" and "粉丝", each its own cursor list, one search text
// for both. Typing waits 320 ms after the last key; the answer of a search the user has since
// changed never reaches the screen — the latest request wins. A row action holds the list still
// until its answer is applied and, when a row left, a moment longer, so a quick second tap never
// lands on the row that moved up.
import { reactive, ref, shallowReactive } from 'vue'
import {
  abandonCursorList,
  createCursorListState,
  loadMoreCursorList,
  refreshCursorList,
  type CursorListState,
} from '@/shared/http/cursor-list'
import { createRowLock } from '@/shared/ui/row-lock'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import {
  fetchFollowerList,
  fetchFollowList,
  followUser,
  RELATION_PAGE_SIZE,
  refreshCurrentUserQuietly,
  unfollowUser,
} from './relation-api'
import { type RelationRow } from './relation-row'

export type RelationTab = 'following' | 'followers'

export const RELATION_SEARCH_DELAY_MS = 320

export type RelationAction = 'unfollow' | 'unfollow-mutual' | 'follow-back'

/** The row button of a tab: its text and what a tap does. */
export function relationAction(tab: RelationTab, row: RelationRow): { text: string; action: RelationAction } {
  if (tab === 'following') return { text: '已关注', action: 'unfollow' }
  return row.isMutualFollow
    ? { text: '相互关注', action: 'unfollow-mutual' }
    : { text: '回关', action: 'follow-back' }
}

const fetchers = { following: fetchFollowList, followers: fetchFollowerList }

export function useRelationLists() {
  const tab = ref<RelationTab>('following')
  const keyword = ref('')
  const lists: Record<RelationTab, CursorListState<RelationRow>> = {
    following: shallowReactive(createCursorListState<RelationRow>()),
    followers: shallowReactive(createCursorListState<RelationRow>()),
  }
  /** the full loading state of each tab */
  const pageLoading = reactive<Record<RelationTab, boolean>>({ following: false, followers: false })
  // the search text each list's running or last load asked for; its next pages keep it
  const listKeyword: Record<RelationTab, string> = { following: '', followers: '' }
  const reloadSeq: Record<RelationTab, number> = { following: 0, followers: 0 }
  // a list pages on only after its first page was asked for (the scroll region reports its end at once)
  const started: Record<RelationTab, boolean> = { following: false, followers: false }
  let timer: TimerHandle | null = null
  const lock = createRowLock()

  const trimmedKeyword = () => keyword.value.trim()

  function fetchFor(which: RelationTab, text: string) {
    return (cursor: string | null, limit: number, signal?: AbortSignal) =>
      fetchers[which](text === '' ? null : text, cursor, limit, signal)
  }

  /** Loads the first page of the current tab with the full loading state. */
  async function reloadList(): Promise<void> {
    const which = tab.value
    const state = lists[which]
    const text = trimmedKeyword()
    // the same search already on its way: that load stands
    if (state.loading && listKeyword[which] === text) return
    const seq = ++reloadSeq[which]
    started[which] = true
    listKeyword[which] = text
    pageLoading[which] = true
    try {
      await refreshCursorList(state, fetchFor(which, text), RELATION_PAGE_SIZE, { replace: true })
    } catch {
      // the rows stay as they were
    } finally {
      if (seq === reloadSeq[which]) pageLoading[which] = false
    }
  }

  function cancelSearchTimer(): void {
    cancelTimer(timer)
    timer = null
  }

  function typeKeyword(text: string): void {
    keyword.value = text
    const which = tab.value
    // a load for a text the user has just changed is of no use any more
    if (lists[which].loading && listKeyword[which] !== text.trim()) abandonCursorList(lists[which])
    cancelSearchTimer()
    timer = after(RELATION_SEARCH_DELAY_MS, () => {
      timer = null
      void reloadList()
    })
  }

  function confirmSearch(): void {
    cancelSearchTimer()
    void reloadList()
  }

  function selectTab(next: RelationTab): void {
    if (next === tab.value) return
    tab.value = next
    // the switch loads with the text as it stands; a pending search would only ask again
    cancelSearchTimer()
    void reloadList()
  }

  function enter(initial: RelationTab): Promise<void> {
    tab.value = initial
    return reloadList()
  }

  async function loadMore(): Promise<void> {
    const which = tab.value
    if (!started[which] || pageLoading[which]) return
    try {
      await loadMoreCursorList(lists[which], fetchFor(which, listKeyword[which]), RELATION_PAGE_SIZE)
    } catch {
      // the next approach to the end asks again
    }
  }

  function setMutual(userId: number, mutual: boolean): void {
    const state = lists.followers
    state.items = state.items.map((r) => (r.userId === userId ? { ...r, isMutualFollow: mutual } : r))
  }

  function confirmThen(title: string, message: string, run: () => void): void {
    showAlert({
      title,
      message,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      onAction: (index) => {
        if (index === 1) run()
      },
    })
  }

  /** Resolves true when the row left the list. */
  async function unfollow(row: RelationRow, after200: () => boolean): Promise<boolean> {
    try {
      const res = await unfollowUser(row.userId)
      if (res.code !== 200) return false
    } catch {
      return false
    }
    const left = after200()
    void refreshCurrentUserQuietly()
    showToast('已取消关注')
    return left
  }

  async function followBack(row: RelationRow): Promise<boolean> {
    try {
      const res = await followUser(row.userId)
      if (res.code !== 200) return false
    } catch {
      return false
    }
    setMutual(row.userId, true)
    void refreshCurrentUserQuietly()
    showToast('已回关')
    return false
  }

  /** The row button of the current tab was tapped; nothing while the list is held still. */
  const tapAction = lock.tap((row: RelationRow): void => {
    const { action } = relationAction(tab.value, row)
    if (action === 'follow-back') {
      void lock.run(() => followBack(row))
    } else if (action === 'unfollow') {
      confirmThen('取消关注', `确定取消关注「${row.nickname}」吗？`, () => {
        void lock.run(() =>
          unfollow(row, () => {
            const state = lists.following
            state.items = state.items.filter((r) => r.userId !== row.userId)
            return true
          }),
        )
      })
    } else {
      confirmThen('取消关注', `确定取消与「${row.nickname}」的互相关注吗？`, () => {
        void lock.run(() =>
          unfollow(row, () => {
            setMutual(row.userId, false)
            return false
          }),
        )
      })
    }
  })

  /** "重试": the failed next page when rows are listed, else the first page. */
  function retry(): void {
    const state = lists[tab.value]
    if (state.items.length > 0 && state.hasMore) void loadMore()
    else void reloadList()
  }

  return {
    tab,
    keyword,
    lists,
    pageLoading,
    enter,
    reloadList,
    typeKeyword,
    confirmSearch,
    selectTab,
    loadMore,
    retry,
    tapAction,
    /** a tap on a row, held still like the row buttons */
    tapRow: lock.tap,
    cancelSearchTimer,
  }
}
