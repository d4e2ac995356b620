// What every month-by-month records page keeps: the month shown and the months it offers, the
// month sheet, the gate that lets only the newest load fill the list, and the entry in the detail
// sheet.
import { computed, ref, type Ref } from 'vue'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { currentYearMonth, recentMonths, yearMonthLabel, type YearMonth } from '@/shared/format/year-month'

export interface MonthRecordsOptions {
  /** how many months back the sheet offers, this one included */
  months: number
  /** the month as the page shows it; "YYYY年M月" style by default */
  label?: (month: YearMonth) => string
}

export function useMonthRecords<D>(options: MonthRecordsOptions) {
  const label = options.label ?? ((m: YearMonth) => yearMonthLabel(m.year, m.month))
  const month = ref<YearMonth>(currentYearMonth())
  const monthOptions = recentMonths(options.months)
  const monthSheetVisible = ref(false)
  const detailVisible = ref(false)
  const detailItem = ref(null) as Ref<D | null>
  const gate = createLatestRequestGate()

  const monthText = computed(() => label(month.value))

  /** Shows the month given (a copy of it). */
  function takeMonth(next: YearMonth): void {
    month.value = { year: next.year, month: next.month }
  }

  function openDetail(item: D): void {
    detailItem.value = item
    detailVisible.value = true
  }

  function closeDetail(): void {
    detailVisible.value = false
    detailItem.value = null
  }

  return {
    month,
    monthOptions,
    monthSheetVisible,
    monthText,
    detailVisible,
    detailItem,
    gate,
    takeMonth,
    openDetail,
    closeDetail,
  }
}
