// The page's side of the review sub-views: which foot shows, which dialog the page has opened, and
// the foot kept in step with the record by itself whenever no dialog is open.
import { watch } from 'vue'
import type { FillRecord } from '../records/fill'
import {
  hideFillReviewModal,
  hideFillReviewViews,
  SAVE_SCREENSHOT_LABEL,
  sendFillReviewCommand,
} from '../fill-review'
import type { FillPriceOption } from './fill-price-options'
import { fillReviewFootHeight } from './record-view-frame'
import type { ReviewState } from './review-state'

export function useReviewViews(s: ReviewState) {
  const dialogOpen = () => s.rejectOpen.value || s.priceOpen.value || s.settleOpen.value

  function syncFillReviewFoot(): void {
    hideFillReviewModal()
    const r = s.record.value
    if (!s.detailOpen.value || !r || !s.reviewActionsAvailable.value) return hideFillReviewViews()
    if (r.approval_status === 'pending')
      return sendFillReviewCommand({
        type: 'show-foot',
        footKind: 'review',
        footHeightPx: fillReviewFootHeight(),
      })
    if ((r.approval_status === 'approved' || r.approval_status === 'settled') && s.allowSettle.value)
      return sendFillReviewCommand({
        type: 'show-foot',
        footKind: 'settle',
        settleFootLabel: r.approval_status === 'settled' ? '更新结算截图' : '设为已结算',
        footHeightPx: fillReviewFootHeight(),
      })
    hideFillReviewViews()
  }

  function clearDialogs(): void {
    s.rejectOpen.value = false
    s.priceOpen.value = false
    s.settleOpen.value = false
  }

  // an open dialog owns the modal: a sync would hide it, so syncs wait until it closes
  watch([s.detailOpen, s.reviewActionsAvailable, s.record, s.allowSettle], () => {
    if (!dialogOpen()) syncFillReviewFoot()
  })
  // the settle dialog greys its controls while the page is submitting
  watch(
    s.settleSubmitting,
    (submitting) => {
      if (s.settleOpen.value) sendFillReviewCommand({ type: 'patch-settle', settleSubmitting: submitting })
    },
    { flush: 'sync' },
  )

  function showReject(): void {
    s.rejectReason.value = ''
    s.rejectOpen.value = true
    sendFillReviewCommand({ type: 'show-reject', reason: '' })
  }

  function showPrice(options: FillPriceOption[]): void {
    if (!s.priceKey.value) s.priceKey.value = options[0]!.key
    s.priceOpen.value = true
    sendFillReviewCommand({
      type: 'show-price',
      priceOptions: options.map((o) => ({ key: o.key, label: o.label })),
      priceKey: s.priceKey.value,
    })
  }

  /** Always a fresh pick: the dialog shows the stored proof, never an earlier unsent screenshot. */
  function showSettle(r: FillRecord): void {
    s.settlePath.value = ''
    s.settleOpen.value = true
    sendFillReviewCommand({
      type: 'show-settle',
      settleConfirmLabel: r.approval_status === 'settled' ? SAVE_SCREENSHOT_LABEL : '设为已结算',
      settlePreview: r.settle_proof_url.trim(),
      settleLocalPath: '',
      settleSubmitting: s.settleSubmitting.value,
    })
  }

  return { syncFillReviewFoot, clearDialogs, showReject, showPrice, showSettle }
}

export type ReviewViews = ReturnType<typeof useReviewViews>
