// Deleting a static code from its result page: asked first, then the code goes to the recycle bin
// and the page leaves by itself.
import { confirmStaticCodeDelete, deleteCode } from '../code-page'
import { openLiveCodeHome } from '@/shared/nav/main-tab'
import { showToast } from '@/shared/ui/ui-feedback'
import { back } from '@/platform/router'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import type { ResultCode } from './use-result-code'

export const LEAVE_AFTER_DELETE_MS = 400

/**
 * The page has to call dispose when it goes away, or the delayed leave stays scheduled.
 */
export function useStaticCodeDelete(code: ResultCode) {
  let leaveTimer: TimerHandle | null = null
  let busy = false

  function leave(): void {
    leaveTimer = null
    // The user may have moved on during the delay, and going back then would close a different
    // page.
    if (!code.onTop()) return
    back().catch(() => openLiveCodeHome())
  }

  async function deleteStaticCode(): Promise<void> {
    const id = code.codeId.value
    // The id stays 0 until the page has read a valid one; busy drops a second confirmation while a
    // request runs.
    if (id <= 0 || busy) return
    busy = true
    // Cleared on failure too, so the deletion can be tried again.
    const deleted = await deleteCode(id).finally(() => (busy = false))
    if (!deleted) return
    showToast('已删除')
    cancelTimer(leaveTimer)
    leaveTimer = after(LEAVE_AFTER_DELETE_MS, leave)
  }

  function confirmDeleteStaticCode(): void {
    confirmStaticCodeDelete(() => void deleteStaticCode())
  }

  function dispose(): void {
    cancelTimer(leaveTimer)
    leaveTimer = null
  }

  return { confirmDeleteStaticCode, dispose }
}
