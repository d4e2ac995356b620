// The credit score page: score, tier, permissions and tips, then the records' cursor pages. Both
// loads run again on every show; a failure keeps what was shown and offers a retry.
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  createCursorListState,
  loadMoreCursorList,
  refreshCursorList,
  type CursorListState,
} from '@/shared/http/cursor-list'
import { listFailureReason } from '@/shared/ui/error-text'
import { fetchCreditRecords, fetchCreditScorePage } from './api'
import {
  creditPermissionRowView,
  creditRecordRowView,
  creditRingStyle,
  creditTierStyle,
  creditTipRowView,
  type CreditPermissionRowView,
  type CreditRecord,
  type CreditRecordRowView,
  type CreditTipRowView,
} from './records'

/**
 * Holds the reactive state behind a page with two separately loading parts: one score answer and a
 * cursor list of records. The view reads plain refs plus computed values, so a new score or record
 * list updates the tier, ring and rows by itself. Both loading flags start true and block
 * scrolling until the first loads have settled. Score failures land in pageError, while record
 * failures are kept in the list state's own error.
 */
const PAGE_SIZE = 20

export function useCreditScore() {
  const score = ref(80)
  const levelName = ref('信用良好')
  const levelCode = ref('good')
  // Shallow refs react only to a new value, so assign a whole new array; pushing into the current
  // one would not redraw.
  const permissions = shallowRef<CreditPermissionRowView[]>([])
  const tips = shallowRef<CreditTipRowView[]>([])
  const pageLoading = ref(true)
  const pageLoaded = ref(false)
  const pageError = ref('')
  const recordsLoading = ref(true)
  const records = reactive(createCursorListState<CreditRecord>()) as CursorListState<CreditRecord>
  // Set to false so that the empty list does not claim a next page before the first refresh has
  // answered.
  records.hasMore = false
  const sheetVisible = ref(false)
  const selectedRow = shallowRef<CreditRecordRowView | null>(null)

  const tier = computed(() => creditTierStyle(score.value, levelCode.value))
  const ringStyle = computed(() => creditRingStyle(score.value, tier.value.ringColor))
  const recordRows = computed(() => records.items.map(creditRecordRowView))

  async function loadPage(): Promise<void> {
    pageLoading.value = true
    pageError.value = ''
    try {
      const res = await fetchCreditScorePage({ loading: true, toast: true })
      // A 200 without data counts as a failure too. pageLoaded is set only on success and is not
      // reset by a later failed reload.
      if (res.code === 200 && res.data) {
        score.value = res.data.credit_score
        levelCode.value = res.data.level.code
        levelName.value = res.data.level.name || '信用分'
        permissions.value = res.data.permissions.map(creditPermissionRowView)
        tips.value = res.data.tips.map(creditTipRowView)
        pageLoaded.value = true
      } else {
        pageError.value = listFailureReason(res)
      }
    } catch (err) {
      pageError.value = listFailureReason(err)
    } finally {
      pageLoading.value = false
    }
  }

  async function loadRecords(): Promise<void> {
    recordsLoading.value = true
    try {
      await refreshCursorList(records, fetchCreditRecords, PAGE_SIZE)
    } catch {
      // the state holds the reason
    } finally {
      recordsLoading.value = false
    }
  }

  // loadPage catches its own failures, so the records are requested even when the score could not
  // be read.
  async function show(): Promise<void> {
    await loadPage()
    await loadRecords()
  }

  function onScrollToLower(): void {
    // After a failed page, scrolling stays inert until the error is cleared; otherwise each scroll
    // to the bottom would repeat the failing request.
    if (pageLoading.value || recordsLoading.value || records.error) return
    loadMoreCursorList(records, fetchCreditRecords, PAGE_SIZE).catch(() => undefined)
  }

  function retryPage(): void {
    if (!pageLoading.value) void loadPage()
  }

  /** "重试" of the records: the failed next page when rows are listed, else the first page. */
  function retryRecords(): void {
    if (records.loading) return
    if (records.items.length > 0 && records.hasMore) {
      // Must be cleared first, because onScrollToLower returns early while an error is set.
      records.error = ''
      onScrollToLower()
    } else void loadRecords()
  }

  function openRecord(row: CreditRecordRowView): void {
    selectedRow.value = row
    sheetVisible.value = true
  }

  return {
    score,
    levelName,
    levelCode,
    permissions,
    tips,
    pageLoading,
    pageLoaded,
    pageError,
    recordsLoading,
    records,
    recordRows,
    sheetVisible,
    selectedRow,
    tier,
    ringStyle,
    show,
    onScrollToLower,
    retryPage,
    retryRecords,
    openRecord,
  }
}
