// Deleting a static code from its result page: asked first, then the code goes to the recycle bin
// and the page leaves by itself.
import { deleteLiveCode } from '../api/codes'
import { markLiveCodeListDirty, openLiveCodeHome } from '@/shared/nav/main-tab'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { back } from '@/platform/router'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import type { ResultCode } from './use-result-code'

export const LEAVE_AFTER_DELETE_MS = 400

export function useStaticCodeDelete(code: ResultCode) {
  let leaveTimer: TimerHandle | null = null
  let busy = false

  function leave(): void {
    leaveTimer = null
    if (!code.onTop()) return
    back().catch(() => openLiveCodeHome())
  }

  async function deleteStaticCode(): Promise<void> {
    const id = code.codeId.value
    if (id <= 0 || busy) return
    busy = true
    let res
    try {
      res = await deleteLiveCode(id, { loading: true, toast: true })
    } catch {
      return
    } finally {
      busy = false
    }
    if (res.code !== 200) return
    markLiveCodeListDirty()
    showToast('已删除')
    cancelTimer(leaveTimer)
    leaveTimer = after(LEAVE_AFTER_DELETE_MS, leave)
  }

  function confirmDeleteStaticCode(): void {
    showAlert({
      title: '删除静态码',
      message: '删除后可在回收站恢复，确定删除？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '删除',
      onAction: (index) => {
        if (index === 1) void deleteStaticCode()
      },
    })
  }

  function dispose(): void {
    cancelTimer(leaveTimer)
    leaveTimer = null
  }

  return { confirmDeleteStaticCode, dispose }
}
