// The owner's assignment sheet: premium members ticked to be administrators. Confirming writes the
// new administrators first, then the demoted ones, one after the other, and stops at the first
// refusal; what was written before it stays written.
import { computed, ref, shallowReactive } from 'vue'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { writeCollaboratorRole } from '../collab-roles'
import type { RosterMember } from '../records/teamwork'
import { partitionIdsOf } from './collab-display'
import type { CollabPage } from './collab-page-state'

export const ROSTER_SEARCH_MS = 300

export function useAdminAssignment(page: CollabPage) {
  const visible = ref(false)
  const keyword = ref('')
  /** user_id -> true; the selection outlives every search */
  const selection = shallowReactive(new Map<number, true>())
  // The administrators as they were when the sheet opened. Confirming compares the selection with
  // them: initial 1003 and 1008, selected 1003 and 1002, gives 1002 to appoint and 1008 to demote.
  const initialIds = ref<number[]>([])
  const saving = ref(false)
  let searchTimer: TimerHandle | null = null

  const selectedCount = computed(() => selection.size)
  // Initial administrators and ticked members are listed even without premium, so they can still
  // be unticked.
  const candidates = computed(() =>
    page.roster.value.filter(
      (m) => m.is_premium || initialIds.value.includes(m.user_id) || selection.has(m.user_id),
    ),
  )

  async function openAdminAssignment(): Promise<void> {
    if (!page.isOwner.value) {
      showToast('仅创建者可分配管理员')
      return
    }
    keyword.value = ''
    saving.value = false
    cancelTimer(searchTimer)
    // The order matters: the reload brings the current administrators, which initialIds is then
    // taken from, and the empty search brings a roster without a keyword. The sheet shows only
    // after the ticks are set.
    await page.reloadCollabPage()
    await page.searchRoster('')
    initialIds.value = page.admins.value.map((a) => a.user_id)
    selection.clear()
    for (const id of initialIds.value) selection.set(id, true)
    visible.value = true
  }

  function close(): void {
    visible.value = false
  }

  function toggle(member: RosterMember): void {
    // Unticking comes before the premium check, so an administrator without premium can be taken
    // off. Ticking that person again is refused.
    if (selection.has(member.user_id)) selection.delete(member.user_id)
    else if (!member.is_premium) showToast('仅可分配高级成员')
    else selection.set(member.user_id, true)
  }

  function typeKeyword(text: string): void {
    keyword.value = text
    // A search still waiting is dropped, so a run of keystrokes leads to one search, with the last
    // text.
    cancelTimer(searchTimer)
    searchTimer = after(ROSTER_SEARCH_MS, () => {
      searchTimer = null
      void page.searchRoster(keyword.value)
    })
  }

  function clearKeyword(): void {
    keyword.value = ''
    // Otherwise a search still waiting would ask for the roster a second time.
    cancelTimer(searchTimer)
    searchTimer = null
    void page.searchRoster('')
  }

  /** True when every write was taken. */
  async function writeAll(added: number[], removed: number[]): Promise<boolean> {
    const id = page.liveCodeId.value
    const find = (userId: number) => page.roster.value.find((m) => m.user_id === userId)
    const idsOf = (userId: number) => partitionIdsOf(userId, page.collaborators.value, page.roster.value)
    for (const userId of added) {
      const member = find(userId)
      if (!member) continue
      const held = idsOf(userId)
      // Partitions already held go along with the new role. Someone without any gets undefined,
      // which leaves partition_ids out of the request.
      const res = await writeCollaboratorRole(id, member, 'admin', held.length ? held : undefined)
      if (res.code !== 200) return false
    }
    for (const userId of removed) {
      const member = find(userId)
      // Someone no longer on this code has no role here to take away.
      if (!member || !member.on_this_code) continue
      const held = idsOf(userId)
      // A former administrator falls back to what the partitions say: holding 11 and 12 makes a
      // manager of both, holding none makes a member.
      const res = held.length
        ? await writeCollaboratorRole(id, member, 'manager', held)
        : await writeCollaboratorRole(id, member, 'member', [])
      if (res.code !== 200) return false
    }
    return true
  }

  async function runWrites(added: number[], removed: number[]): Promise<void> {
    // Checked here as well, because the alert's answer arrives long after applyAdminAssignment
    // made its own check.
    if (saving.value) return
    saving.value = true
    let done = false
    try {
      done = await writeAll(added, removed)
    } catch {
      // a lost connection: the request layer has said so; the sheet stays to try again
    } finally {
      // whatever the writes end in, the sheet is never left locked
      saving.value = false
    }
    // The sheet stays open with its ticks. initialIds is unchanged too, so the next confirm starts
    // again from the first write.
    if (!done) return
    showToast('分配已更新')
    visible.value = false
    await page.reloadCollabPage()
  }

  async function applyAdminAssignment(): Promise<void> {
    if (saving.value) return
    // Sorted by number, so the order of writes does not follow the order of ticking. A plain sort
    // would compare text and put 1002 before 999.
    const selectedIds = [...selection.keys()].sort((a, b) => a - b)
    const added = selectedIds.filter((id) => !initialIds.value.includes(id))
    const removed = initialIds.value.filter((id) => !selection.has(id))
    if (added.length === 0 && removed.length === 0) {
      showToast('没有变更')
      return
    }
    // Only taking the role away from someone needs a confirmation; appointing is written at once.
    if (removed.length === 0) {
      await runWrites(added, removed)
      return
    }
    showAlert({
      title: '取消管理员',
      message: `将取消 ${removed.length} 人的管理员身份（不会移出本码）。确认继续？`,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      // Index 1 is the confirming button. Any other answer writes nothing and leaves the ticks as
      // they are.
      onAction: (index) => {
        if (index === 1) void runWrites(added, removed)
      },
    })
  }

  return {
    visible,
    keyword,
    selection,
    selectedCount,
    initialIds,
    saving,
    candidates,
    openAdminAssignment,
    close,
    toggle,
    typeKeyword,
    clearKeyword,
    applyAdminAssignment,
  }
}

export type AdminAssignment = ReturnType<typeof useAdminAssignment>
