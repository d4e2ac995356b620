// What the page keeps about the review of one open record: the code's review settings, the record,
// the choices made in the dialogs, which dialog is open, and whether a settlement is on its way.
import { computed, ref, shallowRef } from 'vue'
import type { FillRecord, PriceDimension } from '../records/fill'

export function createReviewState() {
  const needApproval = ref(false)
  const requirePrice = ref(false)
  const allowSettle = ref(false)
  const priceDims = shallowRef<PriceDimension[]>([])
  const detailOpen = ref(false)
  const record = shallowRef<FillRecord | null>(null)
  const rejectReason = ref('')
  const priceKey = ref('')
  /** which dialog of the modal sub-view the page has opened */
  const rejectOpen = ref(false)
  const priceOpen = ref(false)
  const settleOpen = ref(false)
  /** a newly picked screenshot, empty when none */
  const settlePath = ref('')
  const settleSubmitting = ref(false)

  /** The review bar shows: the code asks for approval and the open record has something to decide. */
  const reviewActionsAvailable = computed(() => {
    const status = record.value?.approval_status
    if (!needApproval.value || !status) return false
    return status === 'pending' || (allowSettle.value && (status === 'approved' || status === 'settled'))
  })

  return {
    needApproval,
    requirePrice,
    allowSettle,
    priceDims,
    detailOpen,
    record,
    rejectReason,
    priceKey,
    rejectOpen,
    priceOpen,
    settleOpen,
    settlePath,
    settleSubmitting,
    reviewActionsAvailable,
  }
}

export type ReviewState = ReturnType<typeof createReviewState>
