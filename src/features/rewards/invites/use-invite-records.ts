// The invite records page: the rules with the user's progress, then the invited friends page by page.
import { computed, ref, shallowRef } from 'vue'
import { requireLogin } from '@/features/account'
import { listFailureReason } from '@/shared/ui/error-text'
import { fetchInviteRecords, fetchInviteRewardConfigs } from './invite-api'
import {
  inviteRecordView,
  inviteRuleViews,
  type InviteRecord,
  type InviteRecordView,
  type InviteRewardConfig,
} from './invite-records'

/**
 * Holds the page's state: load() replaces the first page, loadMore() appends to it. The views are
 * computed from the raw records, so they follow each change by themselves.
 */
export function useInviteRecords() {
  const loading = ref(true)
  const loadingMore = ref(false)
  const rules = shallowRef<InviteRewardConfig[]>([])
  const records = shallowRef<InviteRecord[]>([])
  const totalCount = ref(0)
  const nextCursor = ref<string | null>(null)
  const hasMore = ref(false)
  const chosen = ref<InviteRecordView | null>(null)
  /** why the first page of friends could not load; '' once it did. Never shown as nobody invited. */
  const failure = ref('')

  // The total starts at 0 and a negative one reads as 0, so progress is never counted from below
  // zero.
  const invitedTotal = computed(() => (totalCount.value > 0 ? totalCount.value : 0))
  // Depends on both rules and total, so progress is worked out again when the total arrives after
  // the rules.
  const ruleViews = computed(() => inviteRuleViews(rules.value, invitedTotal.value))
  const recordViews = computed(() => records.value.map(inviteRecordView))

  // Two separate try blocks, so a failed rules request cannot keep the friends from loading.
  // Errors end up in failure rather than being thrown.
  async function loadFirst(): Promise<void> {
    try {
      const answer = await fetchInviteRewardConfigs()
      if (answer.code === 200) rules.value = answer.data?.items ?? []
    } catch {
      // the rules stay as they were; the records still load
    }
    try {
      const answer = await fetchInviteRecords(null)
      // A code other than 200 counts as a failure even when data came with it.
      const page = answer.code === 200 ? answer.data : null
      if (page) {
        records.value = page.items
        // A null total keeps the previous number, which is 0 before the first load.
        if (page.total_count !== null) totalCount.value = page.total_count
        nextCursor.value = page.next_cursor
        hasMore.value = page.has_more
        failure.value = ''
      } else {
        failure.value = listFailureReason(answer)
      }
    } catch (error) {
      failure.value = listFailureReason(error)
    }
  }

  async function load(): Promise<void> {
    if (!requireLogin()) {
      loading.value = false
      return
    }
    loading.value = true
    try {
      await loadFirst()
    } finally {
      loading.value = false
    }
  }

  async function loadMore(): Promise<void> {
    // Waiting for loading too keeps a further page from being appended while the first one is
    // being replaced.
    if (!hasMore.value || loadingMore.value || loading.value) return
    loadingMore.value = true
    try {
      const answer = await fetchInviteRecords(nextCursor.value)
      const page = answer.code === 200 ? answer.data : null
      if (page) {
        // Builds a new array because the ref is shallow; pushing into the old one would not update
        // recordViews. The cursor moves only here, on success.
        records.value = [...records.value, ...page.items]
        nextCursor.value = page.next_cursor
        hasMore.value = page.has_more
      }
    } catch {
      // the request layer showed the failure; the next scroll asks again
    } finally {
      loadingMore.value = false
    }
  }

  function open(record: InviteRecordView): void {
    chosen.value = record
  }

  function closeDetail(): void {
    chosen.value = null
  }

  return {
    loading,
    loadingMore,
    ruleViews,
    recordViews,
    invitedTotal,
    hasMore,
    chosen,
    failure,
    load,
    loadMore,
    open,
    closeDetail,
  }
}
