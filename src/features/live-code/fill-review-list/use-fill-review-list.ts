// The fill tab of the statistics page: pages of fill records, the search and the approval filter,
// and the review of one record (reject, approve at a price, settle with a transfer screenshot).
import { computed, nextTick, ref, shallowRef } from 'vue'
import { fetchLiveCodeDetail } from '../api/codes'
import { fetchFillRecords, reviewFillRecord, settleFillRecord, type FillReviewBody } from '../api/fill'
import type { FillRecord, PriceDimension } from '../records/fill'
import {
  hideFillReviewModal,
  hideFillReviewViews,
  sendFillReviewCommand,
  type FillReviewEvent,
} from '../fill-review'
import { uploadFile } from '@/shared/http/request'
import { heldWhileRunning } from '@/shared/ui/held-while-running'
import { showToast } from '@/shared/ui/ui-feedback'
import { listFailureReason } from '@/shared/ui/error-text'
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { refreshLayoutMetrics } from '@/shared/ui/layout-metrics'
import { useRecordPageStyle } from '../fill-list/record-page-style'
import { recordViewUrl, TEMPLATE_UNAVAILABLE } from './record-view-url'
import { fillReviewFootHeight, readWindowHeight, recordViewFrame } from './record-view-frame'
import { priceOptions } from './fill-price-options'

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

interface Host {
  codeId: { value: number }
  approvalFilter: { value: string }
  templatePageUrl: { value: string }
}

export function useFillReviewList(host: Host) {
  const fills = shallowRef<FillRecord[]>([])
  const total = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  const hasMore = ref(true)
  /** why the first page failed, shown with a retry */
  const failure = ref('')
  const keyword = ref('')
  const needApproval = ref(false)
  const requirePrice = ref(false)
  const allowSettle = ref(false)
  const priceDims = shallowRef<PriceDimension[]>([])
  const record = shallowRef<FillRecord | null>(null)
  const viewUrl = ref('')
  const detailOpen = ref(false)
  const windowHeight = ref(readWindowHeight())
  const priceKey = ref('')
  const rejectReason = ref('')
  const settlePath = ref('')
  const settleSubmitting = ref(false)
  let turn = 0
  let timer: TimerHandle | null = null
  /** bumped by every new address and by closing: an older address still being built is dropped */
  let viewTurn = 0
  const style = useRecordPageStyle()

  /** The review bar shows: the code asks for approval and the open record has something to decide. */
  const reviewActionsAvailable = computed(() => {
    const status = record.value?.approval_status
    if (!needApproval.value || !status) return false
    return status === 'pending' || (allowSettle.value && (status === 'approved' || status === 'settled'))
  })
  const frame = computed(() => recordViewFrame(windowHeight.value, reviewActionsAvailable.value))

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
      if (mine !== turn) return
      if (res.code !== 200 || !res.data) {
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
      hasMore.value = fills.value.length < d.total
      loaded.value = true
    } catch (error) {
      // the request layer has said what went wrong; the next visit tries again
      if (mine === turn && first) failure.value = listFailureReason(error)
    } finally {
      if (mine === turn) loading.value = false
    }
  }

  function search(text: string): void {
    keyword.value = text
    cancelTimer(timer)
    timer = after(SEARCH_WAIT_MS, () => {
      timer = null
      void loadPage(true)
    })
  }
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

  function syncFoot(): void {
    hideFillReviewModal()
    const r = record.value
    if (!detailOpen.value || !r || !reviewActionsAvailable.value) return hideFillReviewViews()
    if (r.approval_status === 'pending')
      return sendFillReviewCommand({
        type: 'show-foot',
        footKind: 'review',
        footHeightPx: fillReviewFootHeight(),
      })
    if ((r.approval_status === 'approved' || r.approval_status === 'settled') && allowSettle.value)
      return sendFillReviewCommand({
        type: 'show-foot',
        footKind: 'settle',
        settleFootLabel: r.approval_status === 'settled' ? '更新结算截图' : '设为已结算',
        footHeightPx: fillReviewFootHeight(),
      })
    hideFillReviewViews()
  }

  async function openDetail(row: FillRecord): Promise<void> {
    record.value = row
    rejectReason.value = ''
    settlePath.value = ''
    const options = priceOptions(priceDims.value)
    priceKey.value =
      row.approved_price_label && row.approved_price_side
        ? `${row.approved_price_label}|${row.approved_price_side}`
        : options.length === 1
          ? options[0]!.key
          : ''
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
    viewUrl.value = ''
    const shown = await showRecordPage(row)
    if (shown === 'none') showToast(TEMPLATE_UNAVAILABLE)
    if (shown !== 'shown') return
    detailOpen.value = true
    syncFoot()
  }

  function closeDetail(): void {
    hideFillReviewViews()
    viewTurn++
    viewUrl.value = ''
    detailOpen.value = false
    settlePath.value = ''
  }

  function applyRecord(next: FillRecord): void {
    record.value = next
    fills.value = fills.value.map((r) => (r.record_id === next.record_id ? next : r))
    if (!detailOpen.value || !host.templatePageUrl.value) return
    // a new frame for the new state: the view is emptied first, so it is created anew
    viewUrl.value = ''
    void nextTick(() => {
      if (detailOpen.value) void showRecordPage(next)
    })
  }

  const review = heldWhileRunning(async (body: FillReviewBody, done: string) => {
    try {
      const res = await reviewFillRecord(body)
      if (res.code === 200 && res.data) {
        showToast(done)
        applyRecord(res.data)
      }
    } catch {
      // the request layer has told; what was chosen and typed stays
    }
    syncFoot()
  })

  async function reject(): Promise<void> {
    const r = record.value
    if (!r) return
    const reason = rejectReason.value.trim()
    const body: FillReviewBody = { live_code_id: r.live_code_id, record_id: r.record_id, action: 'reject' }
    if (reason) body.reason = reason
    await review(body, '已驳回')
  }

  async function approve(): Promise<void> {
    const r = record.value
    if (!r) return
    const options = priceOptions(priceDims.value)
    if (requirePrice.value && options.length > 0) {
      const chosen = options.find((o) => o.key === priceKey.value)
      if (!chosen) return showToast('请选择价格')
      return review(
        {
          live_code_id: r.live_code_id,
          record_id: r.record_id,
          action: 'approve',
          price_label: chosen.price_label,
          price_side: chosen.price_side,
        },
        '已通过',
      )
    }
    await review({ live_code_id: r.live_code_id, record_id: r.record_id, action: 'approve' }, '已通过')
  }

  function startApproval(): Promise<void> | void {
    const options = priceOptions(priceDims.value)
    if (requirePrice.value && options.length > 1) {
      if (!priceKey.value) priceKey.value = options[0]!.key
      return sendFillReviewCommand({
        type: 'show-price',
        priceOptions: options.map((o) => ({ key: o.key, label: o.label })),
        priceKey: priceKey.value,
      })
    }
    if (requirePrice.value && options.length === 1) priceKey.value = options[0]!.key
    return approve()
  }

  function openSettle(): void {
    const r = record.value
    if (!r) return
    if (!allowSettle.value) return showToast('当前模板不支持结算')
    settlePath.value = ''
    sendFillReviewCommand({
      type: 'show-settle',
      settleConfirmLabel: r.approval_status === 'settled' ? '保存截图' : '设为已结算',
      settlePreview: r.settle_proof_url.trim(),
      settleLocalPath: '',
      settleSubmitting: settleSubmitting.value,
    })
  }

  async function settle(): Promise<void> {
    const r = record.value
    if (!r || settleSubmitting.value) return
    if (!allowSettle.value) return showToast('当前模板不支持结算')
    const path = settlePath.value.trim()
    const stored = r.settle_proof_url.trim()
    if (!path && !stored) return showToast('请上传转账截图')
    settleSubmitting.value = true
    showSystemLoading({ title: '提交中', mask: true })
    sendFillReviewCommand({ type: 'patch-settle', settleSubmitting: true })
    try {
      let proof = stored
      if (path) {
        const up = await uploadFile({ filePath: path, prefix: 'live_code', bizType: 'image' })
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
        applyRecord(res.data)
        settlePath.value = ''
        syncFoot()
      }
    } catch {
      // the request layer has told; the picked screenshot stays
    } finally {
      settleSubmitting.value = false
      hideSystemLoading()
      sendFillReviewCommand({ type: 'patch-settle', settleSubmitting: false })
    }
  }

  function handleEvent(event: FillReviewEvent | null): void {
    if (!event) return syncFoot()
    switch (event.type) {
      case 'close':
        return syncFoot()
      case 'reject-open':
        rejectReason.value = ''
        return sendFillReviewCommand({ type: 'show-reject', reason: '' })
      case 'approve-click':
        void startApproval()
        return
      case 'settle-open':
        return openSettle()
      case 'reject-confirm':
        rejectReason.value = String(event.reason ?? '')
        hideFillReviewModal()
        void reject()
        return
      case 'approve-confirm':
        priceKey.value = String(event.priceKey ?? '')
        hideFillReviewModal()
        void approve()
        return
      case 'settle-picked':
        if (event.path.trim()) settlePath.value = event.path.trim()
        return
      case 'settle-confirm':
        if (event.path.trim()) settlePath.value = event.path.trim()
        void settle()
        return
    }
  }

  function dispose(): void {
    cancelTimer(timer)
    timer = null
    turn++
    viewTurn++
    style.stop()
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
    record,
    viewUrl,
    frame,
    reviewActionsAvailable,
    detailOpen,
    priceKey,
    rejectReason,
    settlePath,
    settleSubmitting,
    loadPage,
    search,
    confirmSearch,
    setFilter,
    openDetail,
    closeDetail,
    handleEvent,
    dispose,
  }
}

export type FillReviewListState = ReturnType<typeof useFillReviewList>
