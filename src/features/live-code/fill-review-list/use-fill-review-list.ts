// The fill tab of the statistics page: pages of fill records, the search and the approval filter,
// and the review of one record (reject, approve at a price, settle with a transfer screenshot).
import { ref, shallowRef } from 'vue'
import { fetchFillRecords } from '../api/fill'
import type { FillRecord } from '../records/fill'
import { hideFillReviewViews } from '../fill-review'
import { listFailureReason } from '@/shared/ui/error-text'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { createReviewState } from './review-state'
import { useReviewViews } from './review-views'
import { useFillDetailSheet } from './fill-detail-sheet'
import { useReviewActions } from './review-actions'

/**
 * Both the request's limit and the step by which a full page moves the next offset.
 */
export const FILL_PAGE_SIZE = 30
export const SEARCH_WAIT_MS = 350

export const APPROVAL_FILTERS: ReadonlyArray<{ key: string; label: string }> = [
  { key: '', label: '全部' },
  { key: 'pending', label: '待审批' },
  { key: 'approved', label: '已通过' },
  { key: 'rejected', label: '已驳回' },
  { key: 'settled', label: '已结算' },
  { key: 'none', label: '无审批' },
]

/**
 * Refs owned by the caller. `setFilter` writes `approvalFilter` back, so the caller sees the
 * change. `templatePageUrl` is not read in this function, only passed on with the host to the
 * detail sheet.
 */
interface Host {
  codeId: { value: number }
  approvalFilter: { value: string }
  templatePageUrl: { value: string }
}

export function useFillReviewList(host: Host) {
  // Shallow, so only replacing the array is noticed. That is why `loadPage` assigns a new array
  // for a further page instead of pushing into this one.
  const fills = shallowRef<FillRecord[]>([])
  const total = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  const hasMore = ref(true)
  /** why the first page failed, shown with a retry */
  const failure = ref('')
  const keyword = ref('')
  const review = createReviewState()
  const { needApproval, requirePrice, allowSettle, priceDims } = review
  const views = useReviewViews(review)
  const sheet = useFillDetailSheet(host, review, views, fills)
  const actions = useReviewActions(review, views, sheet.applyReviewedRecord)
  // The number of the latest load. A load that finds a higher number on its return has been
  // overtaken and changes nothing.
  let turn = 0
  let timer: TimerHandle | null = null

  // Loads the first page or the one after the rows held. A further page needs an idle list with
  // more to fetch. A first page may start during another load, because a new search or filter has
  // to replace it. A code id of zero or less loads nothing.
  async function loadPage(first: boolean): Promise<void> {
    const id = host.codeId.value
    if (id <= 0 || (loading.value && !first) || (!first && !hasMore.value)) return
    const mine = ++turn
    if (first) {
      fills.value = []
      hasMore.value = true
    }
    loading.value = true
    try {
      // The offset comes from the rows held: with 30 rows, the next page asks for offset 30. A
      // blank keyword and the empty filter key go out as null.
      const res = await fetchFillRecords(
        {
          live_code_id: id,
          approval_status: host.approvalFilter.value || null,
          keyword: keyword.value.trim() || null,
          limit: FILL_PAGE_SIZE,
          offset: first ? 0 : fills.value.length,
        },
        { loading: false, toast: true },
      )
      // This has to come before any state is written, or rows for an earlier keyword or filter
      // would land in the new list.
      if (mine !== turn) return
      if (res.code !== 200 || !res.data) {
        // Only a first page sets the message. When a further page fails, the rows and `hasMore`
        // stay, so the same offset can be asked for again.
        if (first) failure.value = listFailureReason(res)
        return
      }
      failure.value = ''
      const d = res.data
      needApproval.value = d.need_approval
      requirePrice.value = d.approval_require_price
      allowSettle.value = d.approval_allow_settle
      priceDims.value = d.price_dims
      fills.value = first ? d.items : [...fills.value, ...d.items]
      total.value = d.total
      // With a total of 45, the first page gives 30 < 45 and more to load; the second brings 45
      // rows and ends it.
      hasMore.value = fills.value.length < d.total
      loaded.value = true
    } catch (error) {
      // the request layer has said what went wrong; the next visit tries again
      if (mine === turn && first) failure.value = listFailureReason(error)
    } finally {
      // An overtaken load leaves the flag alone, since the newer one is still running.
      if (mine === turn) loading.value = false
    }
  }

  // Each call restarts the wait, so quick typing leads to one load, 350 ms after the last change.
  function search(text: string): void {
    keyword.value = text
    cancelTimer(timer)
    timer = after(SEARCH_WAIT_MS, () => {
      timer = null
      void loadPage(true)
    })
  }
  // Cancelling the wait first keeps the same keyword from being loaded a second time when the
  // timer would have fired.
  function confirmSearch(): void {
    cancelTimer(timer)
    timer = null
    void loadPage(true)
  }
  function setFilter(key: string): void {
    if (key === host.approvalFilter.value) return
    host.approvalFilter.value = key
    void loadPage(true)
  }

  function dispose(): void {
    cancelTimer(timer)
    timer = null
    // Makes a response still under way count as overtaken, so it cannot write to the list after
    // disposal.
    turn++
    sheet.stop()
    hideFillReviewViews()
  }

  return {
    fills,
    total,
    loading,
    loaded,
    hasMore,
    failure,
    keyword,
    needApproval,
    requirePrice,
    allowSettle,
    priceDims,
    record: review.record,
    viewUrl: sheet.viewUrl,
    frame: sheet.frame,
    reviewActionsAvailable: review.reviewActionsAvailable,
    detailOpen: review.detailOpen,
    priceKey: review.priceKey,
    rejectReason: review.rejectReason,
    rejectOpen: review.rejectOpen,
    priceOpen: review.priceOpen,
    settleOpen: review.settleOpen,
    settlePath: review.settlePath,
    settleSubmitting: review.settleSubmitting,
    loadPage,
    search,
    confirmSearch,
    setFilter,
    openDetail: sheet.openFillDetail,
    closeDetail: sheet.closeFillDetail,
    handleEvent: actions.handleFillReviewEvent,
    syncFillReviewFoot: views.syncFillReviewFoot,
    dispose,
  }
}

export type FillReviewListState = ReturnType<typeof useFillReviewList>
