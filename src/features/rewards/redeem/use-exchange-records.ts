// The exchange-records page's state: the month shown, its exchanges and the one in the detail
// sheet. Only the newest load may fill the list: an answer for a month the user has left is dropped.
import { ref } from 'vue'
import { requireLogin } from '@/features/account'
import type { YearMonth } from '@/shared/format/year-month'
import { useMonthRecords } from '@/shared/ui/use-month-records'
import { fetchExchangeRecords } from './redeem-api'
import {
  toRedeemRecordDetail,
  toRedeemRecordRow,
  type RedeemRecordDetail,
  type RedeemRecordRow,
} from './redeem-mall-views'

export function useExchangeRecords() {
  const {
    month,
    monthOptions,
    monthSheetVisible,
    monthText,
    gate,
    failure,
    markMonthFailed,
    markMonthLoaded,
    takeMonth,
  } = useMonthRecords({ months: 12 })
  const rows = ref<RedeemRecordRow[]>([])
  const loading = ref(false)
  const detail = ref<RedeemRecordDetail | null>(null)

  async function load(): Promise<void> {
    // Starting a load makes the earlier ones outdated; `current()` tells whether this one is still
    // the newest, and is asked again after the wait.
    const current = gate.begin()
    loading.value = true
    try {
      const res = await fetchExchangeRecords(month.value, { loading: true, toast: true })
      // Leaving here still runs the `finally` block, which repeats the check for itself.
      if (!current()) return
      if (res.code === 200 && res.data) {
        rows.value = res.data.items.map(toRedeemRecordRow)
        markMonthLoaded()
      } else markMonthFailed(res)
    } catch (error) {
      // A failure leaves `rows` as they were and only marks the month as failed.
      if (current()) markMonthFailed(error)
    } finally {
      // An outdated load must not clear the flag, because the newer load that replaced it may
      // still be running.
      if (current()) loading.value = false
    }
  }

  // The entry point with the login check; `load` itself does not ask.
  function open(): void {
    if (requireLogin()) void load()
  }

  function chooseMonth(value: YearMonth): void {
    // The month has to be taken first, because `load` reads `month.value` for its request.
    takeMonth(value)
    void load()
  }

  function openDetail(row: RedeemRecordRow): void {
    // Built from the raw order kept on the row, so opening the sheet needs no request.
    detail.value = toRedeemRecordDetail(row.raw)
  }

  function closeDetail(): void {
    detail.value = null
  }

  return {
    monthOptions,
    month,
    rows,
    loading,
    failure,
    monthSheetVisible,
    detail,
    monthText,
    open,
    load,
    chooseMonth,
    openDetail,
    closeDetail,
    dispose: gate.cancel,
  }
}
