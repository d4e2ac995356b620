// The collaboration page of one code: its people, its team roster with the premium seats, its
// partitions page by page, and the page's own writes (a new partition, an administrator removed).
// Every reload asks the four answers together and applies them once all have come.
import { computed, ref, shallowRef } from 'vue'
import { pageUrl } from '@/config/routes'
import { openPage } from '@/shared/nav/open-page'
import { backOr } from '@/shared/nav/back-or-home'
import { heldWhileRunning } from '@/shared/ui/held-while-running'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { charCount } from '@/shared/format/char-limit'
import { listFailureReason } from '@/shared/ui/error-text'
import { fetchCollabRoster, fetchCollaborators, removeCollaborator } from '../api/collab'
import { fetchLiveCodeDetail } from '../api/codes'
import { createPartition, fetchPartitions } from '../api/partitions'
import { LC_QUIET } from '../api/options'
import { codeTagStyle } from '../code-display'
import { openLiveCodeMembership } from '../entitlement-dialogs'
import type { ApiResult } from '@/shared/http/api-result'
import type { CollabRoster, Collaborator, RosterMember } from '../records/teamwork'
import type { LiveCodePartition } from '../records/partitions'
import type { TagStyle } from '../tags/tag-presets'
import { filterPartitions } from './collab-display'

/**
 * The limit applies to the trimmed name as charCount measures it: a count of 10 passes and 11 is
 * refused in submitPartition, whose message quotes this same constant.
 */
export const PARTITION_NAME_MAX = 10
const PAGE_SIZE = 20

/**
 * Each call builds its own separate state. The caller sets liveCodeId before loading anything: it
 * starts at 0, and the loaders return without a request while it is 0 or less.
 */
export function useCollabPage() {
  const liveCodeId = ref(0)
  // Empty until a team answer arrives, so isOwner and canManage both start out false.
  const myRole = ref('')
  const isOwner = computed(() => myRole.value === 'owner')
  const canManage = computed(() => myRole.value === 'owner' || myRole.value === 'admin')
  const collaborators = shallowRef<Collaborator[]>([])
  const admins = computed(() => collaborators.value.filter((c) => c.role === 'admin'))
  const roster = shallowRef<RosterMember[]>([])
  const premiumUsed = ref(0)
  const premiumMax = ref(0)
  const premiumRemaining = ref(0)
  // A maximum of 0 never counts as exhausted: 0 of 0 gives false, while a maximum of 5 with 0
  // remaining gives true.
  const seatsExhausted = computed(() => premiumMax.value > 0 && premiumRemaining.value <= 0)

  const partitions = shallowRef<LiveCodePartition[]>([])
  const hasMore = ref(false)
  // Taken from the server's last answer rather than counted from the rows held here.
  const nextOffset = ref(0)
  const loadingMore = ref(false)
  const partitionSearch = ref('')
  const shownPartitions = computed(() => filterPartitions(partitions.value, partitionSearch.value))

  const codeTitle = ref('')
  const codeTagStyleValue = shallowRef<TagStyle | null>(null)

  /** why the team or the first partition page failed to load; "" once it loaded */
  const teamFailure = ref('')
  const partitionsFailure = ref('')
  /** why the next partition page failed; the list stays and the next scroll asks again */
  const moreFailure = ref('')

  const partitionDialogVisible = ref(false)
  const partitionNameInput = ref('')
  const batchDialogVisible = ref(false)

  const reloadListeners: (() => void)[] = []
  // Number of the newest reload; an older one compares its own number with this and drops its
  // outcome.
  let reloadSeq = 0

  /** Told after every reload that applied its answers (the invite sheet corrects its choice). */
  function onReload(listener: () => void): void {
    reloadListeners.push(listener)
  }

  // Roster and seat counts come from one answer and are replaced together, so a reload and a
  // keyword search both leave them matching.
  function applyRoster(data: CollabRoster): void {
    roster.value = data.items
    premiumUsed.value = data.premium_members_used
    premiumMax.value = data.max_premium_members
    premiumRemaining.value = data.premium_members_remaining
  }

  // With reset the first page replaces the list, whatever hasMore and loadingMore say; without it
  // the next page is appended. A failed request is caught and turned into a message here, so it
  // does not make the Promise.all in reloadCollabPage reject.
  async function loadPartitionPage(reset: boolean): Promise<void> {
    const id = liveCodeId.value
    if (id <= 0) return
    if (!reset) {
      // Two scroll events in a row would otherwise request the same offset and append the same
      // rows twice.
      if (loadingMore.value || !hasMore.value) return
      loadingMore.value = true
    }
    let res: ApiResult<{ items: LiveCodePartition[]; has_more: boolean; next_offset: number }> | null = null
    let failure: unknown = null
    try {
      res = await fetchPartitions(id, { limit: PAGE_SIZE, offset: reset ? 0 : nextOffset.value })
    } catch (error) {
      // the list and the offset stay, so the next scroll asks for the same page
      failure = error
    } finally {
      // Released before the checks below, since their early returns would otherwise leave the flag
      // set and block every later page.
      if (!reset) loadingMore.value = false
    }
    // The page may have moved to another code during the request; rows of the former code must not
    // land in its list.
    if (id !== liveCodeId.value) return
    if (!res || res.code !== 200 || !res.data) {
      // A thrown error takes precedence; without one, the refused answer itself supplies the
      // reason.
      const reason = listFailureReason(failure ?? res)
      if (reset) partitionsFailure.value = reason
      else moreFailure.value = reason
      return
    }
    if (reset) partitionsFailure.value = ''
    moreFailure.value = ''
    // A new array is assigned because a shallowRef does not notice a push into the old one. With
    // 20 rows held and 20 more arriving, the list becomes 40.
    partitions.value = reset ? res.data.items : [...partitions.value, ...res.data.items]
    hasMore.value = res.data.has_more
    nextOffset.value = res.data.next_offset
  }

  async function reloadCollabPage(): Promise<void> {
    const id = liveCodeId.value
    if (id <= 0) return
    const seq = ++reloadSeq
    let answers
    try {
      // The partition page writes its own refs as soon as it arrives and resolves to nothing, so
      // only the first three answers are unpacked below.
      answers = await Promise.all([
        fetchCollaborators(id),
        fetchCollabRoster(id),
        fetchLiveCodeDetail(id, { ...LC_QUIET }),
        loadPartitionPage(true),
      ])
    } catch (error) {
      // a lost connection or an expired sign-in: the page keeps what it shows and says so
      if (seq === reloadSeq) teamFailure.value = listFailureReason(error)
      return
    }
    // If reload 1 is still waiting when reload 2 starts, reloadSeq is 2 and the late answers of
    // reload 1 are dropped, listeners included.
    if (seq !== reloadSeq) return
    const [team, rosterAnswer, detail] = answers
    // Each answer is judged separately: a refused one leaves its earlier values in place while the
    // others still apply.
    if (team.code === 200 && team.data) {
      collaborators.value = team.data.items
      myRole.value = (team.data.my_role ?? '').trim()
      teamFailure.value = ''
    } else {
      teamFailure.value = listFailureReason(team)
    }
    if (rosterAnswer.code === 200 && rosterAnswer.data) applyRoster(rosterAnswer.data)
    if (detail.code === 200 && detail.data) {
      codeTitle.value = detail.data.title.trim()
      codeTagStyleValue.value = codeTagStyle(detail.data, detail.data.title)
    }
    // Runs after the refs are assigned, so listeners read the new values; it also runs when one of
    // the answers was refused.
    for (const listener of reloadListeners) listener()
  }

  /** The roster for a keyword (empty: everyone); replaces roster and seats on success. */
  async function searchRoster(keyword: string): Promise<void> {
    const id = liveCodeId.value
    if (id <= 0) return
    // A failed search becomes null and leaves the current roster and seats untouched.
    const res = await fetchCollabRoster(id, keyword.trim() || null).catch(() => null)
    if (res?.code === 200 && res.data) applyRoster(res.data)
  }

  function openPartitionDialog(): void {
    partitionNameInput.value = ''
    partitionDialogVisible.value = true
  }

  const submitPartition = heldWhileRunning(async () => {
    const name = partitionNameInput.value.trim()
    if (!name) {
      showToast('请输入分区名称')
      return
    }
    // Measured after trimming, so spaces around the name do not use up the limit.
    if (charCount(name) > PARTITION_NAME_MAX) {
      showToast(`分区名称最多${PARTITION_NAME_MAX}字`)
      return
    }
    const res = await createPartition({ live_code_id: liveCodeId.value, name }).catch(() => null)
    // On failure the dialog stays open with the typed name, ready for another try.
    if (res?.code !== 200) return
    partitionDialogVisible.value = false
    await reloadCollabPage()
  })

  function askRemoveAdmin(admin: Collaborator): void {
    // Covers a missing nickname as well as one made only of spaces.
    const nickname = (admin.nickname ?? '').trim() || '该用户'
    showAlert({
      title: '移除管理员',
      message: `确定将「${nickname}」移出本码协作吗？完整人员管理请使用顶部「人员管理」。`,
      showCancel: true,
      cancelText: '取消',
      confirmText: '移除',
      onAction: (index) => {
        // Only index 1 removes; any other index leaves the team as it is.
        if (index === 1) void removeAdmin(admin)
      },
    })
  }

  // Declared after askRemoveAdmin, which is fine because the name is read only when the alert is
  // answered, long after setup has finished.
  const removeAdmin = heldWhileRunning(async (admin: Collaborator) => {
    const res = await removeCollaborator({ live_code_id: liveCodeId.value, user_id: admin.user_id }).catch(
      () => null,
    )
    if (res?.code !== 200) return
    showToast('已移除')
    await reloadCollabPage()
  })

  const openBatchExport = heldWhileRunning(async () => {
    if (!canManage.value) {
      showToast('仅创建者和管理员可批量导出')
      return
    }
    const id = liveCodeId.value
    // The entitlement is asked for on every tap instead of being kept from the last reload, so a
    // membership opened meanwhile counts.
    const res = id > 0 ? await fetchLiveCodeDetail(id, { ...LC_QUIET }).catch(() => null) : null
    // A failed request or a missing entitlement counts as not entitled and leads to the dialog.
    const entitled = res?.code === 200 && res.data?.owner_entitlements?.batch_export === true
    if (entitled) openPage(pageUrl('pages/live-code/export', { live_code_id: id, kind: 'scan' }))
    else batchDialogVisible.value = true
  })

  /** The owner's "快捷开通" of the batch export dialog. */
  function subscribeBatchExport(): void {
    batchDialogVisible.value = false
    openLiveCodeMembership()
  }

  function openPersonnel(): void {
    // the personnel page declares its key with its own route entry
    openPage(pageUrl('pages/live-code/personnel', { id: liveCodeId.value }))
  }

  function goBack(): void {
    backOr(pageUrl('pages/live-code/detail', { id: liveCodeId.value }))
  }

  // The style ref goes out as codeTagStyle; inside, that name belongs to the imported function
  // that computes it.
  return {
    liveCodeId,
    myRole,
    isOwner,
    canManage,
    collaborators,
    admins,
    roster,
    premiumUsed,
    premiumMax,
    premiumRemaining,
    seatsExhausted,
    partitions,
    hasMore,
    nextOffset,
    loadingMore,
    partitionSearch,
    shownPartitions,
    codeTitle,
    codeTagStyle: codeTagStyleValue,
    teamFailure,
    partitionsFailure,
    moreFailure,
    partitionDialogVisible,
    partitionNameInput,
    batchDialogVisible,
    onReload,
    reloadCollabPage,
    loadPartitionPage,
    searchRoster,
    openPartitionDialog,
    submitPartition,
    askRemoveAdmin,
    openBatchExport,
    subscribeBatchExport,
    openPersonnel,
    goBack,
  }
}

/**
 * Derived from the returned object, so a member added or removed there changes the type that
 * usePartitionQr takes as its page.
 */
export type CollabPage = ReturnType<typeof useCollabPage>
