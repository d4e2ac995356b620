// The message bell's unread count: asked now and every 30000 ms while the home panel lives.
import { onBeforeUnmount, ref } from 'vue'
import { fetchUnreadSummary } from '@/features/messages'
import { requireLogin } from '@/features/account'
import { cancelTimer, every, type TimerHandle } from '@/platform/timers'

export const UNREAD_POLL_MS = 30000

export function useUnreadPoll() {
  const unreadCount = ref(0)
  let timer: TimerHandle | null = null

  async function refreshUnread(): Promise<void> {
    if (!requireLogin()) {
      unreadCount.value = 0
      return
    }
    try {
      const res = await fetchUnreadSummary({ loading: false, toast: false })
      // a failed answer keeps the last count
      if (res.code === 200 && res.data) unreadCount.value = Math.max(0, Math.floor(res.data.total_unread))
    } catch {
      // same as a failed answer
    }
  }

  function startPolling(): void {
    cancelTimer(timer)
    void refreshUnread()
    timer = every(UNREAD_POLL_MS, () => void refreshUnread())
  }

  function stopPolling(): void {
    cancelTimer(timer)
    timer = null
  }

  onBeforeUnmount(stopPolling)
  return { unreadCount, refreshUnread, startPolling, stopPolling }
}
