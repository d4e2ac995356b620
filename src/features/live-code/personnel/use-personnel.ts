// The personnel page's state: everyone on one code with the code's first 100 partitions, a search
// over the loaded list, a person's detail sheet and removing a person from the code.
//
// Both lists load together and count only when both have answered. A load that fails says so with a
// retry and keeps what was shown: an empty screen would read as "nobody on this code". Only the
// newest load reaches the screen, so an answer that left before a removal never brings the removed
// person back. A removal writes once however fast it is tapped or confirmed.
import { computed, ref, shallowRef } from 'vue'
import { fetchCollaborators, removeCollaborator } from '../api/collab'
import { fetchPartitions } from '../api/partitions'
import type { LiveCodePartition } from '../records/partitions'
import type { Collaborator } from '../records/teamwork'
import { pageUrl } from '@/config/routes'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { openPage } from '@/shared/nav/open-page'
import { listFailureReason } from '@/shared/ui/error-text'
import { heldWhileRunning } from '@/shared/ui/held-while-running'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import {
  canRemoveCollaborator as canRemove,
  filterPersonnel,
  partitionStatsUrl,
  partitionsHeldBy,
  removalPrompt,
} from './personnel-rules'

export const PERSONNEL_PARTITION_LIMIT = 100

export function usePersonnel() {
  const liveCodeId = ref(0)
  const collaborators = shallowRef<Collaborator[]>([])
  const partitions = shallowRef<LiveCodePartition[]>([])
  const search = ref('')
  const loading = ref(false)
  const myRole = ref('')
  const detailSheetVisible = ref(false)
  const selected = shallowRef<Collaborator | null>(null)
  /** why the people could not be loaded, for users; '' when they were */
  const failure = ref('')
  /** why the partitions could not be loaded; '' when they were */
  const partitionsFailure = ref('')

  const gate = createLatestRequestGate()
  let closed = false
  // a confirmation is on screen for this sheet: a second tap opens no second one
  let confirming = false
  // the show that follows the page's load finds that load already on its way
  let loadJustStarted = false

  const shown = computed(() => filterPersonnel(collaborators.value, search.value))
  const selectedPartitions = computed(() => partitionsHeldBy(selected.value, partitions.value))
  const emptyShown = computed(() => shown.value.length === 0 && !loading.value && failure.value === '')
  const canRemoveSelected = computed(() => selected.value !== null && canRemove(myRole.value, selected.value))

  function canRemoveCollaborator(person: Collaborator): boolean {
    return canRemove(myRole.value, person)
  }

  async function loadPersonnel(): Promise<void> {
    const id = liveCodeId.value
    if (id <= 0) return
    const current = gate.begin()
    loading.value = true
    const [people, parts] = await Promise.allSettled([
      fetchCollaborators(id),
      fetchPartitions(id, { limit: PERSONNEL_PARTITION_LIMIT, offset: 0 }),
    ])
    if (closed || !current()) return
    loading.value = false
    if (people.status === 'rejected' || parts.status === 'rejected') {
      const reason = listFailureReason(
        people.status === 'rejected' ? people.reason : (parts as PromiseRejectedResult).reason,
      )
      failure.value = reason
      partitionsFailure.value = reason
      return
    }
    const list = people.value
    if (list.code === 200 && list.data) {
      collaborators.value = list.data.items
      myRole.value = (list.data.my_role ?? '').trim()
      failure.value = ''
      followSelection()
    } else {
      failure.value = listFailureReason(list)
    }
    const page = parts.value
    if (page.code === 200 && page.data) {
      partitions.value = page.data.items
      partitionsFailure.value = ''
    } else {
      partitionsFailure.value = listFailureReason(page)
    }
  }

  /** An open sheet shows the person as the fresh list has them. */
  function followSelection(): void {
    const person = selected.value
    if (!person) return
    selected.value = collaborators.value.find((p) => p.user_id === person.user_id) ?? person
  }

  function openDetail(person: Collaborator): void {
    selected.value = person
    detailSheetVisible.value = true
    confirming = false
  }

  function closeDetail(): void {
    detailSheetVisible.value = false
    selected.value = null
    confirming = false
  }

  function openPartitionStats(partition: LiveCodePartition): void {
    const url = partitionStatsUrl(liveCodeId.value, partition)
    closeDetail()
    void openPage(url)
  }

  const writeRemoval = heldWhileRunning(async (person: Collaborator): Promise<void> => {
    // the sheet that asked may have closed, or a first confirmation removed the person already
    if (!detailSheetVisible.value || selected.value?.user_id !== person.user_id) return
    let res
    try {
      res = await removeCollaborator({ live_code_id: liveCodeId.value, user_id: person.user_id })
    } catch {
      return
    }
    if (closed || res.code !== 200) return
    showToast('已移除')
    closeDetail()
    await loadPersonnel()
  })

  /** "移出本码": asks first, then writes. */
  function removeSelected(): void {
    const person = selected.value
    if (!person || !canRemove(myRole.value, person)) {
      showToast('无权移除该成员')
      return
    }
    if (confirming) return
    confirming = true
    const prompt = removalPrompt(person)
    showAlert({
      title: prompt.title,
      message: prompt.message,
      showCancel: true,
      cancelText: '取消',
      confirmText: '移除',
      onAction: (index) => {
        confirming = false
        if (index === 1) void writeRemoval(person)
      },
    })
  }

  /** The page's query: the code's id, 0 when absent. */
  function start(id: number): void {
    liveCodeId.value = id > 0 ? id : 0
    loadJustStarted = true
    void loadPersonnel()
  }

  /** Every show reads the list again, so it is fresh whenever the page comes back to the top. */
  function reloadOnShow(): void {
    if (loadJustStarted) {
      loadJustStarted = false
      return
    }
    void loadPersonnel()
  }

  // back with no page below: the collaboration page of the code in this page's place
  function fallbackBack(): void {
    void openPage(pageUrl('pages/live-code/collab', { id: liveCodeId.value }), { mode: 'redirect' })
  }

  function close(): void {
    closed = true
    gate.cancel()
  }

  return {
    liveCodeId,
    collaborators,
    partitions,
    search,
    loading,
    myRole,
    detailSheetVisible,
    selected,
    failure,
    partitionsFailure,
    shown,
    selectedPartitions,
    emptyShown,
    canRemoveSelected,
    canRemoveCollaborator,
    start,
    reloadOnShow,
    loadPersonnel,
    openDetail,
    closeDetail,
    openPartitionStats,
    removeSelected,
    fallbackBack,
    close,
  }
}
