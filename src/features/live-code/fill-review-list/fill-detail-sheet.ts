// The fill detail sheet: opening a record in its read-only page, reloading that page when the
// record's state changes, and closing it.
import { computed, nextTick, ref, type Ref } from 'vue'
import { fetchLiveCodeDetail } from '../api/codes'
import type { FillRecord } from '../records/fill'
import { hideFillReviewViews } from '../fill-review'
import { refreshLayoutMetrics } from '@/shared/ui/layout-metrics'
import { showToast } from '@/shared/ui/ui-feedback'
import { useRecordPageStyle } from '../fill-list/record-page-style'
import { recordViewUrl, TEMPLATE_UNAVAILABLE } from './record-view-url'
import { readWindowHeight, recordViewFrame } from './record-view-frame'
import { buildFillPriceOptions } from './fill-price-options'
import type { ReviewState } from './review-state'
import type { ReviewViews } from './review-views'

export interface SheetHost {
  codeId: { value: number }
  templatePageUrl: { value: string }
}

export function useFillDetailSheet(
  host: SheetHost,
  s: ReviewState,
  views: ReviewViews,
  fills: Ref<FillRecord[]>,
) {
  const viewUrl = ref('')
  const windowHeight = ref(readWindowHeight())
  /** bumped by every new address and by closing: an older address still being built is dropped */
  let viewTurn = 0
  const style = useRecordPageStyle()
  const frame = computed(() => recordViewFrame(windowHeight.value, s.reviewActionsAvailable.value))

  /** Builds the record page's address and shows it: "none" when the template page gives none. */
  async function showRecordPage(row: FillRecord): Promise<'shown' | 'none' | 'stale'> {
    const mine = ++viewTurn
    const url = await recordViewUrl(host.templatePageUrl.value, row.record_id, host.codeId.value, Date.now())
    if (mine !== viewTurn) return 'stale'
    if (!url) return 'none'
    viewUrl.value = url
    style.restyle()
    return 'shown'
  }

  async function openFillDetail(row: FillRecord): Promise<void> {
    s.record.value = row
    s.rejectReason.value = ''
    const options = buildFillPriceOptions(s.priceDims.value, s.requirePrice.value)
    s.priceKey.value =
      row.approved_price_label && row.approved_price_side
        ? `${row.approved_price_label}|${row.approved_price_side}`
        : options.length === 1
          ? options[0]!.key
          : ''
    views.clearDialogs()
    s.settlePath.value = ''
    viewUrl.value = ''
    windowHeight.value = readWindowHeight()
    refreshLayoutMetrics()
    if (!host.templatePageUrl.value && host.codeId.value > 0) {
      try {
        const res = await fetchLiveCodeDetail(host.codeId.value, { loading: false, toast: false })
        if (res.code === 200 && res.data) host.templatePageUrl.value = (res.data.page_url ?? '').trim()
      } catch {
        return // the sheet stays closed; the next tap asks again
      }
    }
    if (!host.templatePageUrl.value.trim()) return showToast(TEMPLATE_UNAVAILABLE)
    const shown = await showRecordPage(row)
    if (shown === 'none') showToast(TEMPLATE_UNAVAILABLE)
    if (shown !== 'shown') return
    s.detailOpen.value = true
    await nextTick()
    if (s.detailOpen.value) views.syncFillReviewFoot()
  }

  function closeFillDetail(): void {
    hideFillReviewViews()
    viewTurn++
    viewUrl.value = ''
    s.detailOpen.value = false
    views.clearDialogs()
    s.settlePath.value = ''
  }

  function applyReviewedRecord(next: FillRecord): void {
    s.record.value = next
    fills.value = fills.value.map((r) => (r.record_id === next.record_id ? next : r))
    if (!s.detailOpen.value || !host.templatePageUrl.value) return
    // a new frame for the new state: the view is emptied first, so it is created anew
    viewUrl.value = ''
    void nextTick(() => {
      if (s.detailOpen.value) void showRecordPage(next)
    })
  }

  function stop(): void {
    viewTurn++
    style.stop()
  }

  return { viewUrl, frame, openFillDetail, closeFillDetail, applyReviewedRecord, stop }
}
