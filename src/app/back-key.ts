// The back key on the root page: a first press asks for a second, which quits within the window.
// It answers at once from the first frame, so it loads with the shell, not with the app root's services.
import { pageStack } from '@/platform/router'
import { quitApp } from '@/platform/runtime'
import { after, cancelTimer, now, type TimerHandle } from '@/platform/timers'
import { showToast } from '@/shared/ui/ui-feedback'
import { registerReset } from '@/platform/resets'

export const BACK_QUIT_WINDOW_MS = 2000

let backPressedAt: number | null = null
let backTimer: TimerHandle | null = null

function disarmBack(): void {
  cancelTimer(backTimer)
  backTimer = null
  backPressedAt = null
}

/** True when the press was consumed; with more than one page the key does its normal work. */
export function handleAppBackKey(): boolean {
  if (pageStack().length > 1) return false
  if (backPressedAt === null) {
    showToast('再按一次退出应用')
    backPressedAt = now()
    cancelTimer(backTimer)
    backTimer = after(BACK_QUIT_WINDOW_MS, disarmBack)
    return true
  }
  if (now() - backPressedAt < BACK_QUIT_WINDOW_MS) {
    disarmBack()
    quitApp()
    return true
  }
  disarmBack()
  return true
}

export function resetBackKey(): void {
  disarmBack()
}

registerReset(resetBackKey)
