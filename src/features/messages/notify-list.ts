// The controller behind the three notice pages: two cursor-paged tabs, each loaded the first time
// it is shown and kept while the page lives. A failed page says why and offers a retry.
import { computed, reactive, ref } from 'vue'
import {
  createCursorListState,
  loadMoreCursorList,
  refreshCursorList,
  type CursorListState,
  type CursorResult,
} from '@/shared/http/cursor-list'
import { back } from '@/platform/router'
import { openNetworkDetail, openProjectDetail, openPublisherDetail } from '@/features/discovery'
import {
  fetchCommentReceivedMessages,
  fetchCommentSentMessages,
  fetchFavoriteMessages,
  fetchFollowMessages,
  fetchUnlockInitiatedMessages,
  fetchUnlockReceivedMessages,
  messageNotifyRowView,
  noticeTabFromQuery,
  type MessageNotifyRowView,
  type NoticeFetch,
  type NoticePageKind,
} from './notices'

const PAGE_SIZE = 20

/**
 * The pairs and the two fetchers share one order: entry 0 of `tabLabels` and `emptyTexts` belongs
 * to `fetchTab0`, entry 1 to `fetchTab1`. Swapping one alone would show a label over the other
 * tab's rows.
 */
export interface MessageNotifyListConfig {
  pageKind: NoticePageKind
  tabLabels: readonly [string, string]
  emptyTexts: readonly [string, string]
  showBio: boolean
  fetchTab0: NoticeFetch
  fetchTab1: NoticeFetch
}

export const followFavoriteConfig: MessageNotifyListConfig = {
  pageKind: 'follow_fav',
  tabLabels: ['关注', '收藏'],
  emptyTexts: ['暂无关注消息', '暂无收藏消息'],
  showBio: true,
  fetchTab0: fetchFollowMessages,
  fetchTab1: fetchFavoriteMessages,
}

export const commentNotifyConfig: MessageNotifyListConfig = {
  pageKind: 'comment',
  tabLabels: ['我收到的', '我发出的'],
  emptyTexts: ['暂无收到的评论', '暂无发出的评论'],
  showBio: false,
  fetchTab0: fetchCommentReceivedMessages,
  fetchTab1: fetchCommentSentMessages,
}

export const unlockNotifyConfig: MessageNotifyListConfig = {
  pageKind: 'unlock',
  tabLabels: ['我解锁的', '解锁我的'],
  emptyTexts: ['暂无我解锁的消息', '暂无解锁我的消息'],
  showBio: false,
  fetchTab0: fetchUnlockInitiatedMessages,
  fetchTab1: fetchUnlockReceivedMessages,
}

type Tab = 0 | 1

/**
 * Builds the state and handlers of one notice page. The page calls `bootstrap` once with its
 * query; after that, tab switches, scrolling and retry all work on the state of the active tab,
 * and the computed values follow `activeTab`.
 */
export function createMessageNotifyList(config: MessageNotifyListConfig) {
  const activeTab = ref<Tab>(0)
  const initialLoading = ref(true)
  // One state per tab, so rows, cursor and error of one tab survive a visit to the other.
  const states = [0, 1].map(() => {
    const state = reactive(
      createCursorListState<MessageNotifyRowView>(),
    ) as CursorListState<MessageNotifyRowView>
    // No further page is reported until a first page has said there is one.
    state.hasMore = false
    return state
  }) as [CursorListState<MessageNotifyRowView>, CursorListState<MessageNotifyRowView>]

  // Wraps the tab's request so that the list state holds finished rows instead of notices.
  const tabFetch =
    (tab: Tab) =>
    async (cursor: string | null, limit: number): Promise<CursorResult<MessageNotifyRowView>> => {
      const res = await (tab === 0 ? config.fetchTab0 : config.fetchTab1)(cursor, limit)
      // A failed answer goes on untouched, with its code and message, for the list helper to
      // judge. The cast changes only the type; there are no rows to convert.
      if (res.code !== 200 || !res.data) return res as unknown as CursorResult<MessageNotifyRowView>
      return {
        ...res,
        data: { ...res.data, items: res.data.items.map((n) => messageNotifyRowView(n, config.pageKind)) },
      }
    }

  const active = () => states[activeTab.value]

  // Does not reject, so callers can leave the promise unawaited; the outcome is read from the
  // tab's state.
  async function refreshTab(tab: Tab): Promise<void> {
    try {
      await refreshCursorList(states[tab], tabFetch(tab), PAGE_SIZE)
    } catch {
      // the state holds the reason; the page shows it with a retry
    }
  }

  async function bootstrap(query: { tab?: unknown } | null): Promise<void> {
    // The tab is set before the request so that the loading and error values on show belong to the
    // tab being fetched.
    activeTab.value = noticeTabFromQuery(query)
    try {
      await refreshTab(activeTab.value)
    } finally {
      initialLoading.value = false
    }
  }

  async function switchTab(index: number): Promise<void> {
    // Any index other than 1 counts as the first tab.
    const tab: Tab = index === 1 ? 1 : 0
    if (tab === activeTab.value) return
    activeTab.value = tab
    // Rows are the only sign that a tab was loaded. A tab that came back empty or failed is
    // therefore asked again each time it is shown.
    if (states[tab].items.length > 0) return
    initialLoading.value = true
    try {
      await refreshTab(tab)
    } finally {
      initialLoading.value = false
    }
  }

  function onScrollToLower(): void {
    const state = active()
    // a failed page waits for its retry, so a scroll does not hammer a failing server
    if (initialLoading.value || state.error) return
    // The rejection is swallowed here because nobody awaits the call; the page reads the failure
    // from `state.error`.
    loadMoreCursorList(state, tabFetch(activeTab.value), PAGE_SIZE).catch(() => undefined)
  }

  /** "重试": the failed next page when rows are listed, else the first page. */
  function retry(): void {
    const state = active()
    if (state.loading) return
    if (state.items.length > 0 && state.hasMore) {
      // The error has to go first, since `onScrollToLower` returns at once while one is set and
      // the retry would do nothing.
      state.error = ''
      onScrollToLower()
      return
    }
    const tab = activeTab.value
    // With no next page to repeat, the retry starts over from the first page under the initial
    // loading state.
    initialLoading.value = true
    void refreshTab(tab).finally(() => (initialLoading.value = false))
  }

  function onBack(): void {
    back().catch(() => undefined)
  }

  // Returns whether something was opened, so that `onRowTap` knows when to fall back to the actor.
  // A card needs both its own id and its owner's; with owner 0 the answer is false.
  function onRelatedTap(row: MessageNotifyRowView): boolean {
    if (row.projectId > 0) {
      openProjectDetail(row.projectId)
      return true
    }
    if (row.businessCardId > 0 && row.cardOwnerUserId > 0) {
      openNetworkDetail(row.cardOwnerUserId, row.businessCardId)
      return true
    }
    return false
  }

  // A tap opens the related project or card if it can, else the actor's profile. With neither, as
  // for an actor id of 0, it does nothing.
  function onRowTap(row: MessageNotifyRowView): void {
    if (onRelatedTap(row)) return
    if (row.actorUserId > 0) openPublisherDetail(row.actorUserId)
  }

  function onAvatarTap(row: MessageNotifyRowView): void {
    if (row.actorUserId > 0) openPublisherDetail(row.actorUserId)
  }

  return {
    activeTab,
    initialLoading,
    currentItems: computed(() => active().items),
    currentHasMore: computed(() => active().hasMore),
    currentLoading: computed(() => active().loading),
    currentError: computed(() => active().error),
    emptyText: computed(() => config.emptyTexts[activeTab.value]),
    tabLabels: config.tabLabels,
    showBio: config.showBio,
    switchTab,
    onScrollToLower,
    retry,
    onBack,
    onRowTap,
    onAvatarTap,
    // Drops the boolean, which matters only to `onRowTap`.
    onRelatedTap: (row: MessageNotifyRowView) => void onRelatedTap(row),
    bootstrap,
  }
}

export type MessageNotifyList = ReturnType<typeof createMessageNotifyList>
