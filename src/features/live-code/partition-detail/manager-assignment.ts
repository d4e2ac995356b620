// The managers row and its sheet: the owner and admins mark premium members of the team as this
// partition's managers; everyone else reads who they are.
import { computed, ref, shallowRef } from 'vue'
import { fetchCollabRoster } from '../api/collab'
import type { RosterMember } from '../records/teamwork'
import { planManagerWrites, runManagerWrites, type ManagerWrite } from './manager-writes'
import { managerNames, memberName } from './partition-display'
import type { PartitionDetail } from './partition-detail-state'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

/**
 * Counted from the last keystroke, since typing cancels the timer before it: three letters typed
 * 100 ms apart send one request, 300 ms after the third.
 */
export const ROSTER_SEARCH_DELAY_MS = 300

/**
 * Turns the dialog's callback into an answer that confirmManagerAssignment can await. It settles
 * only through onAction, so the caller keeps its busy flag until the dialog reports an index.
 */
function askToRemove(count: number): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert({
      title: '取消分区负责人',
      message: `将取消 ${count} 人本分区的负责身份。确认继续？`,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      // Index 1 is the confirm button; any other index counts as no.
      onAction: (index) => resolve(index === 1),
    })
  })
}

/** Which write of the run failed and what the earlier ones did, for the sheet to say. */
export function failedRunText(done: readonly ManagerWrite[], failed: ManagerWrite, total: number): string {
  // With 5 writes, 2 done and the third refused, 5 - 2 - 1 = 2 were never sent. Both the head and
  // the tail drop out when their count is 0.
  const rest = total - done.length - 1
  const head = done.length > 0 ? `已保存 ${done.length} 人；` : ''
  const tail = rest > 0 ? `，其后 ${rest} 人未提交` : ''
  return `${head}「${memberName(failed.member)}」未能保存${tail}`
}

export function useManagerAssignment(state: PartitionDetail) {
  const visible = ref(false)
  const roster = shallowRef<RosterMember[]>([])
  const keyword = ref('')
  // Keyed by user id. An unmarked person has no key at all rather than a false one, because
  // markedIds counts the keys.
  const marks = ref<Record<number, true>>({})
  // The managers that the marks are compared with. Set on opening, and moved forward after a run
  // that failed part of the way.
  const starting = ref<number[]>([])
  const busy = ref(false)
  /** what the last failed run left behind; '' after a run that went through or a new opening */
  const runNote = ref('')
  let searchTimer: TimerHandle | null = null

  // Object keys are strings; as numbers they can be matched against user_id.
  const markedIds = computed(() => Object.keys(marks.value).map(Number))
  const markedCount = computed(() => markedIds.value.length)
  // A member who is no longer premium stays listed while marked or in the starting list, so such a
  // manager can still be unmarked.
  const assignable = computed(() =>
    roster.value.filter(
      (m) => m.is_premium || starting.value.includes(m.user_id) || marks.value[m.user_id] === true,
    ),
  )

  async function fetchRoster(text: string): Promise<void> {
    const codeId = state.liveCodeId.value
    if (codeId <= 0) return
    try {
      const res = await fetchCollabRoster(codeId, text || null, { loading: false, toast: false })
      if (!state.isClosed() && res.code === 200 && res.data) roster.value = res.data.items
    } catch {
      // the roster on screen stays
    }
  }

  async function openManagerAssignment(): Promise<void> {
    const managers = state.managers.value
    if (!state.mayChooseManagers.value) {
      if (managers.length === 0) {
        showToast('暂无负责人')
        return
      }
      showAlert({
        title: '负责人',
        message: managerNames(managers),
        showCancel: false,
        cancelText: '',
        confirmText: '知道了',
      })
      return
    }
    keyword.value = ''
    busy.value = false
    runNote.value = ''
    cancelTimer(searchTimer)
    searchTimer = null
    // The roster is awaited before the sheet shows. When the request fails, the sheet still opens,
    // over the rows fetched earlier.
    await fetchRoster('')
    if (state.isClosed()) return
    const ids = managers.map((m) => m.user_id)
    // Managers 4 and 9 give { 4: true, 9: true }.
    marks.value = Object.fromEntries(ids.map((id) => [id, true as const]))
    starting.value = ids
    visible.value = true
  }

  function close(): void {
    visible.value = false
  }

  function typeKeyword(text: string): void {
    keyword.value = text
    cancelTimer(searchTimer)
    searchTimer = after(ROSTER_SEARCH_DELAY_MS, () => {
      searchTimer = null
      void fetchRoster(keyword.value.trim())
    })
  }

  // Fetches at once instead of waiting. A timer left running would read the emptied keyword and
  // ask for the full list a second time.
  function clearKeyword(): void {
    keyword.value = ''
    cancelTimer(searchTimer)
    searchTimer = null
    void fetchRoster('')
  }

  function toggle(member: RosterMember): void {
    const next = { ...marks.value }
    // Unmarking is tested before premium, so a manager without premium can be taken out but not
    // put back.
    if (next[member.user_id]) {
      delete next[member.user_id]
    } else if (!member.is_premium) {
      showToast('仅可分配高级成员')
      return
    } else {
      next[member.user_id] = true
    }
    marks.value = next
  }

  async function confirmManagerAssignment(): Promise<void> {
    // Busy covers the question as well as the writes, so a second tap can't start another run over
    // the same marks.
    if (busy.value) return
    const record = state.record.value
    if (!record) return
    const plan = planManagerWrites({
      partitionId: record.partition_id,
      marked: markedIds.value,
      starting: starting.value,
      roster: roster.value,
      collaborators: state.collaborators.value,
    })
    if (plan.additions.length === 0 && plan.removals.length === 0) {
      showToast('没有变更')
      return
    }
    busy.value = true
    try {
      // A no leaves through finally: busy is released, while the sheet and its marks stay as they
      // were.
      if (plan.removals.length > 0 && !(await askToRemove(plan.removals.length))) return
      runNote.value = ''
      const result = await runManagerWrites(state.liveCodeId.value, plan.writes)
      if (state.isClosed()) return
      if (result.failed) {
        // what went through stays, and counts as the sheet's new starting point
        const added = result.done.filter(
          (w) => w.role === 'manager' && plan.additions.includes(w.member.user_id),
        )
        // Recognised by the plan and not by the role, since a removal may be written as admin,
        // manager or member.
        const removed = new Set(
          result.done.filter((w) => plan.removals.includes(w.member.user_id)).map((w) => w.member.user_id),
        )
        // Starting from [2] with 1 and 3 marked, the writes go 1, 3, 2. If 3 fails, the list
        // becomes [2, 1], and the next confirm plans only 3 and 2.
        starting.value = [
          ...starting.value.filter((id) => !removed.has(id)),
          ...added.map((w) => w.member.user_id),
        ]
        runNote.value = failedRunText(result.done, result.failed, plan.writes.length)
        return
      }
      showToast('分配已更新')
      visible.value = false
      // Reads the new managers and roles back from the server. Not awaited, so busy ends without
      // waiting for it.
      void state.loadPartitionDetail()
    } finally {
      busy.value = false
    }
  }

  // Without this, a search typed just before leaving would still send its request.
  function dispose(): void {
    cancelTimer(searchTimer)
    searchTimer = null
  }

  return {
    visible,
    roster,
    keyword,
    marks,
    busy,
    runNote,
    markedCount,
    assignable,
    openManagerAssignment,
    close,
    typeKeyword,
    clearKeyword,
    toggle,
    confirmManagerAssignment,
    dispose,
  }
}

export type ManagerAssignment = ReturnType<typeof useManagerAssignment>
