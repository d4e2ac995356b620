// The message centre: the three notice entries with their badges, the paged announcements and
// "全部已读". Read marks recorded by the detail page are applied on every show, before the fresh
// summary arrives.
import { computed, ref, shallowRef } from 'vue'
import { listFailureReason } from '@/shared/ui/error-text'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { badgeText, fetchUnreadSummary, type UnreadSummary } from './api'
import {
  announcementRowView,
  fetchAnnouncementList,
  readAllAnnouncements,
  type AnnouncementRowView,
} from './announcements'
import {
  openAnnouncementDetail,
  openCommentNotifyList,
  openFollowFavoriteList,
  openUnlockNotifyList,
  takeReadAnnouncementIds,
} from './message-nav'

export interface NoticeEntry {
  key: 'follow_fav' | 'comment' | 'unlock'
  label: string
  iconSrc: string
  badge: string
}

const PAGE_SIZE = 20

/**
 * The two counters of an entry are added before the badge text is made, so 60 and 50 give "99+".
 * Without a summary each counter is 0 and the badges are empty.
 */
export function noticeEntries(summary: UnreadSummary | null): NoticeEntry[] {
  const n = (key: keyof UnreadSummary) => summary?.[key] ?? 0
  return [
    {
      key: 'follow_fav',
      label: '关注收藏',
      iconSrc: '/static/images/lq_icon_love.png',
      badge: badgeText(n('follow_unread') + n('favorite_unread')),
    },
    {
      key: 'comment',
      label: '评论互动',
      iconSrc: '/static/images/lq_icon_pinglun.png',
      badge: badgeText(n('comment_received_unread') + n('comment_sent_unread')),
    },
    {
      key: 'unlock',
      label: '资源解锁',
      iconSrc: '/static/images/lq_icon_lianxisuo.png',
      badge: badgeText(n('unlock_initiated_unread') + n('unlock_received_unread')),
    },
  ]
}

/**
 * `isRead` drives the list, while `raw` is what the detail page receives; if `raw.is_read` stayed
 * false, opening the row would send the read request again. It builds new objects because `rows`
 * is a shallow ref and does not notice changes inside a row.
 */
const readRow = (row: AnnouncementRowView): AnnouncementRowView => ({
  ...row,
  isRead: true,
  raw: { ...row.raw, is_read: true },
})

/**
 * Holds the state of the centre page. `load` fetches the first page and the summary, scrolling
 * appends pages by cursor, and `show` applies pending read marks and refreshes the counts. Rows
 * and summary are replaced whole on each change, which the shallow refs need in order to notify
 * the page.
 */
export function useMessageCentre() {
  const rows = shallowRef<AnnouncementRowView[]>([])
  const cursor = ref<string | null>(null)
  const hasMore = ref(false)
  const loading = ref(false)
  const initialLoading = ref(true)
  const summary = shallowRef<UnreadSummary | null>(null)
  /** why the last list page failed, worded for users; '' when it did not */
  const error = ref('')
  const markingAll = ref(false)

  const entries = computed(() => noticeEntries(summary.value))

  async function reloadSummary(): Promise<void> {
    try {
      const res = await fetchUnreadSummary({ loading: false, toast: false })
      // The code has to be checked because a failed answer still carries a summary of zeros;
      // taking it would wipe the badges.
      if (res.code === 200 && res.data) summary.value = res.data
    } catch {
      // the badges keep their last values
    }
  }

  // Fetches the first page when `refresh` is set, else the page after `cursor`. Failures end up in
  // `error` and leave the listed rows alone, so the promise does not reject.
  async function loadAnnouncements(refresh: boolean): Promise<void> {
    // One list request at a time: a call made meanwhile is dropped, not queued, so the same cursor
    // is not fetched twice.
    if (loading.value) return
    loading.value = true
    error.value = ''
    try {
      // The request's loading option is on only for a first page while `initialLoading` is set;
      // later refreshes and further pages run without it.
      const res = await fetchAnnouncementList(refresh ? null : cursor.value, PAGE_SIZE, {
        loading: refresh && initialLoading.value,
        toast: false,
      })
      if (res.code !== 200 || !res.data) {
        error.value = listFailureReason(res)
        return
      }
      const page = res.data.items.map(announcementRowView)
      rows.value = refresh ? page : [...rows.value, ...page]
      cursor.value = res.data.next_cursor
      hasMore.value = res.data.has_more
    } catch (err) {
      error.value = listFailureReason(err)
    } finally {
      loading.value = false
      initialLoading.value = false
    }
  }

  // List and summary are fetched side by side, and a failure of one does not stop the other,
  // because both handle their own errors.
  function load(): Promise<unknown> {
    if (rows.value.length === 0) initialLoading.value = true
    cursor.value = null
    hasMore.value = false
    return Promise.all([loadAnnouncements(true), reloadSummary()])
  }

  function drainReadAnnouncements(): void {
    // Taking the ids also empties the shared set, so a mark is applied once, and ids that match no
    // listed row are gone as well.
    const ids = new Set(takeReadAnnouncementIds())
    if (ids.size === 0) return
    let n = 0
    rows.value = rows.value.map((row) => {
      if (!ids.has(row.id)) return row
      // Only rows that change from unread to read are counted; a repeated mark must not lower the
      // badge twice.
      if (!row.isRead) n += 1
      return readRow(row)
    })
    const s = summary.value
    if (n > 0 && s) {
      // Both counts fall by the same number and stop at 0, as the summary may be older than the
      // rows: 3 of 8 with one new mark becomes 2 of 7.
      summary.value = {
        ...s,
        announcement_unread: Math.max(0, s.announcement_unread - n),
        total_unread: Math.max(0, s.total_unread - n),
      }
    }
  }

  // The marks come first and need no network, so a card just read does not look unread while the
  // summary is on its way.
  function show(): Promise<void> {
    drainReadAnnouncements()
    return reloadSummary()
  }

  function onScrollToLower(): void {
    // A failed page blocks further scrolling until `retry` clears the error, which keeps each
    // scroll from repeating the failing request.
    if (hasMore.value && !loading.value && !initialLoading.value && !error.value)
      void loadAnnouncements(false)
  }

  /** "重试": the failed next page when rows are listed, else the first page. */
  function retry(): void {
    if (rows.value.length > 0 && hasMore.value) {
      // Cleared first, because `onScrollToLower` does nothing while an error is set.
      error.value = ''
      onScrollToLower()
    } else {
      // With rows already listed they stay in view during the refresh; the initial loading state
      // is only for an empty list.
      initialLoading.value = rows.value.length === 0
      void loadAnnouncements(true)
    }
  }

  // Rows change only after the server has agreed with 200. The summary is awaited before the
  // success toast, so the badges have had their refresh by then; should that refresh fail, they
  // keep their old values and the toast still appears.
  async function confirmMarkAll(): Promise<void> {
    if (markingAll.value) return
    markingAll.value = true
    try {
      const res = await readAllAnnouncements({ loading: true, toast: true })
      if (res.code !== 200) return
      rows.value = rows.value.map(readRow)
      await reloadSummary()
      showToast('已全部标记为已读')
    } catch {
      // the request layer has told the user
    } finally {
      markingAll.value = false
    }
  }

  function markAllAnnouncementsRead(): void {
    if (markingAll.value) return
    // The rows cover only the pages loaded so far, so the summary is asked too: with every listed
    // row read but 2 announcements still counted, the question is shown.
    const anyUnread = rows.value.some((row) => !row.isRead)
    if (!anyUnread && !((summary.value?.announcement_unread ?? 0) > 0)) {
      showToast('暂无未读公告')
      return
    }
    showAlert({
      title: '全部已读',
      message: '确定将所有未读系统公告标记为已读吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      onAction: (index) => {
        // Any index other than 1 leaves everything as it is. `confirmMarkAll` checks `markingAll`
        // again, since the dialog can be answered after another run has begun.
        if (index === 1) void confirmMarkAll()
      },
    })
  }

  function openEntry(key: NoticeEntry['key']): void {
    if (key === 'follow_fav') openFollowFavoriteList()
    else if (key === 'comment') openCommentNotifyList()
    else openUnlockNotifyList()
  }

  // Hands over the record itself, since the detail page does not fetch one by id. Its `is_read`
  // decides whether that page sends a read request.
  function openRow(row: AnnouncementRowView): void {
    openAnnouncementDetail(row.raw)
  }

  return {
    rows,
    cursor,
    hasMore,
    loading,
    initialLoading,
    summary,
    error,
    entries,
    load,
    show,
    loadAnnouncements,
    drainReadAnnouncements,
    onScrollToLower,
    retry,
    markAllAnnouncementsRead,
    openEntry,
    openRow,
  }
}
