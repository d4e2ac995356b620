// What the reviewer decides from the sub-views: reject, approve at a price, settle with a transfer
// screenshot. The server decides every transition; the page shows what each answer returns.
import { reviewFillRecord, settleFillRecord, type FillReviewBody } from '../api/fill'
import type { FillRecord } from '../records/fill'
import { hideFillReviewModal, type FillReviewEvent } from '../fill-review'
import { uploadFile } from '@/shared/http/request'
import { heldWhileRunning } from '@/shared/ui/held-while-running'
import { showToast } from '@/shared/ui/ui-feedback'
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { buildFillPriceOptions } from './fill-price-options'
import type { ReviewState } from './review-state'
import type { ReviewViews } from './review-views'

const NO_SETTLEMENT = '当前模板不支持结算'

export function useReviewActions(
  s: ReviewState,
  views: ReviewViews,
  applyReviewedRecord: (record: FillRecord) => void,
) {
  const review = heldWhileRunning(async (body: FillReviewBody, done: string) => {
    try {
      const res = await reviewFillRecord(body)
      if (res.code === 200 && res.data) {
        showToast(done)
        applyReviewedRecord(res.data)
      }
    } catch {
      // the request layer has told; what was chosen and typed stays
    }
  })

  async function reject(): Promise<void> {
    const r = s.record.value
    if (!r) return
    const reason = s.rejectReason.value.trim()
    const body: FillReviewBody = { live_code_id: r.live_code_id, record_id: r.record_id, action: 'reject' }
    if (reason) body.reason = reason
    await review(body, '已驳回')
  }

  async function approveFillRecord(): Promise<void> {
    const r = s.record.value
    if (!r) return
    const options = buildFillPriceOptions(s.priceDims.value, s.requirePrice.value)
    const body: Extract<FillReviewBody, { action: 'approve' }> = {
      live_code_id: r.live_code_id,
      record_id: r.record_id,
      action: 'approve',
    }
    if (s.requirePrice.value && options.length > 0) {
      const chosen = options.find((o) => o.key === s.priceKey.value)
      if (!chosen) return showToast('请选择价格')
      body.price_label = chosen.price_label
      body.price_side = chosen.price_side
    }
    await review(body, '已通过')
  }

  /** Several tiers ask in the dialog; one tier, or none asked for, approves at once. */
  async function startApproval(): Promise<void> {
    const options = buildFillPriceOptions(s.priceDims.value, s.requirePrice.value)
    if (s.requirePrice.value && options.length > 1) return views.showPrice(options)
    if (s.requirePrice.value && options.length === 1) s.priceKey.value = options[0]!.key
    await approveFillRecord()
    views.syncFillReviewFoot()
  }

  function openSettle(): void {
    const r = s.record.value
    if (!r) return
    if (!s.allowSettle.value) return showToast(NO_SETTLEMENT)
    views.showSettle(r)
  }

  async function settle(): Promise<void> {
    const r = s.record.value
    if (!r || s.settleSubmitting.value) return
    if (!s.allowSettle.value) return showToast(NO_SETTLEMENT)
    const path = s.settlePath.value.trim()
    const stored = r.settle_proof_url.trim()
    if (!path && !stored) return showToast('请上传转账截图')
    s.settleSubmitting.value = true
    showSystemLoading({ title: '提交中', mask: true })
    try {
      let proof = stored
      if (path) {
        // quiet: the page says "上传失败" itself, and nothing at all for a transport failure
        const up = await uploadFile({
          filePath: path,
          prefix: 'live_code',
          bizType: 'image',
          custom: { loading: false, toast: false },
        })
        const url = (up.data as { url?: unknown } | null)?.url
        if (up.code !== 200 || typeof url !== 'string' || !url) {
          showToast('上传失败')
          return
        }
        proof = url
      }
      const res = await settleFillRecord({
        live_code_id: r.live_code_id,
        record_id: r.record_id,
        settle_proof_url: proof,
      })
      if (res.code === 200 && res.data) {
        showToast(r.approval_status === 'settled' ? '已更新' : '已结算')
        applyReviewedRecord(res.data)
        s.settleOpen.value = false
        s.settlePath.value = ''
        views.syncFillReviewFoot()
      }
      // a failure keeps settleOpen: the foot stays, and its button asks for a new pick
    } catch {
      // the request layer has told
    } finally {
      s.settleSubmitting.value = false
      hideSystemLoading()
    }
  }

  /** A missing event counts as the modal's close; unknown types are ignored. */
  function handleFillReviewEvent(event: FillReviewEvent | null | undefined): void {
    const e = event ?? { type: 'close' }
    switch (e.type) {
      case 'close':
        views.clearDialogs()
        return views.syncFillReviewFoot()
      case 'reject-open':
        return views.showReject()
      case 'approve-click':
        void startApproval()
        return
      case 'settle-open':
        return openSettle()
      case 'reject-confirm':
        s.rejectReason.value = String(e.reason ?? '')
        s.rejectOpen.value = false
        hideFillReviewModal()
        void reject().finally(views.syncFillReviewFoot)
        return
      case 'approve-confirm':
        s.priceKey.value = String(e.priceKey ?? '')
        s.priceOpen.value = false
        hideFillReviewModal()
        void approveFillRecord().finally(views.syncFillReviewFoot)
        return
      case 'settle-picked':
        if (e.path.trim()) s.settlePath.value = e.path.trim()
        return
      case 'settle-confirm':
        if (e.path.trim()) s.settlePath.value = e.path.trim()
        void settle()
        return
    }
  }

  return { approveFillRecord, handleFillReviewEvent }
}
