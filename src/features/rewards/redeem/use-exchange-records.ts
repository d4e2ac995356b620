// The exchange-records page's state: the month shown, its exchanges and the one in the detail
// sheet. Only the newest load may fill the list: an answer for a month the user has left is dropped.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { currentYearMonth, recentMonths, yearMonthLabel, type YearMonth } from '@/shared/format/year-month'
import { fetchExchangeRecords } from './redeem-api'
import {
  toRedeemRecordDetail,
  toRedeemRecordRow,
  type RedeemRecordDetail,
  type RedeemRecordRow,
} from './redeem-mall-views'

export function useExchangeRecords() {
  const monthOptions = recentMonths(12)
  const month = ref<YearMonth>(currentYearMonth())
  const rows = ref<RedeemRecordRow[]>([])
  const loading = ref(false)
  const monthSheetVisible = ref(false)
  const detail = ref<RedeemRecordDetail | null>(null)
  const monthText = computed(() => yearMonthLabel(month.value.year, month.value.month))
  const gate = createLatestRequestGate()

  async function load(): Promise<void> {
    const current = gate.begin()
    loading.value = true
    try {
      const res = await fetchExchangeRecords(month.value, { loading: true, toast: true })
      if (!current()) return
      rows.value = res.code === 200 && res.data ? res.data.items.map(toRedeemRecordRow) : []
    } catch {
      if (current()) rows.value = []
    } finally {
      if (current()) loading.value = false
    }
  }

  function open(): void {
    if (requireLogin()) void load()
  }

  function chooseMonth(value: YearMonth): void {
    month.value = { year: value.year, month: value.month }
    void load()
  }

  function openDetail(row: RedeemRecordRow): void {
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
