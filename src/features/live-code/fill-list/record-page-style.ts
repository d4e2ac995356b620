// The record page's web view takes the mobile user agent and no zooming a moment after each new
// address. The pending step is dropped when the page goes, so nothing styles a view that is gone.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { applyWebviewStyle, findContentWebview } from '@/features/web-bridge'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

export const RECORD_STYLE_DELAY_MS = 200

export function useRecordPageStyle() {
  let timer: TimerHandle | null = null
  let gone = false

  /** Styles the page's web view 200 ms from now; a newer call replaces a pending one. */
  function restyle(): void {
    cancelTimer(timer)
    if (gone) return
    timer = after(RECORD_STYLE_DELAY_MS, () => {
      timer = null
      applyWebviewStyle(findContentWebview())
    })
  }

  function stop(): void {
    gone = true
    cancelTimer(timer)
    timer = null
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { restyle, stop }
}
