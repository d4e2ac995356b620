// Rules both detail pages follow: leaving, and the viewer's own id.
import { back, pageStack } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { MAIN_ROUTE } from '@/features/account'
import { numberOr0 } from '@/shared/records/lenient'
import { getStoredUser } from '@/shared/session/session'
import { pageUrl } from '@/config/routes'

function relaunchMain(): void {
  void openPage(pageUrl(MAIN_ROUTE), { mode: 'relaunch' })
}

/** Back one page; alone on the stack, or when going back fails, the main page. */
export function leaveDetailPage(): void {
  if (pageStack().length > 1) back().catch(relaunchMain)
  else relaunchMain()
}

export const LEAVE_AFTER_NOT_FOUND_MS = 1200

/** The leave after a 404 answer; cancelled when the page goes first. */
export function createLeaveTimer(): { schedule(): void; cancel(): void } {
  let timer: TimerHandle | null = null
  return {
    schedule() {
      cancelTimer(timer)
      timer = after(LEAVE_AFTER_NOT_FOUND_MS, () => {
        timer = null
        leaveDetailPage()
      })
    },
    cancel() {
      cancelTimer(timer)
      timer = null
    },
  }
}

/** The signed-in user's id, 0 without one. */
export function storedUserId(): number {
  const user = getStoredUser()
  return user ? numberOr0(user.id) : 0
}

/** The msg a rejected request carries (an ended session's answer has one), else the fallback. */
export function rejectionMsg(error: unknown, fallback: string): string {
  if (error !== null && typeof error === 'object') {
    const msg = (error as Record<string, unknown>).msg
    if (typeof msg === 'string' && msg.trim() !== '') return msg.trim()
  }
  return fallback
}
