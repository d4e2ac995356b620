// What every month-by-month records page keeps: the month shown and the months it offers, the
// month sheet, the gate that lets only the newest load fill the list, why the month shown could not
// load, and the entry in the detail sheet.
import { computed, ref, type Ref } from 'vue'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { listFailureReason } from './error-text'
import { currentYearMonth, recentMonths, yearMonthLabel, type YearMonth } from '@/shared/format/year-month'

export interface MonthRecordsOptions {
  /** how many months back the sheet offers, this one included */
  months: number
  /** the month as the page shows it; "YYYY年M月" style by default */
  label?: (month: YearMonth) => string
}

/** What the records frame (the month, its sheet, the failure) reads from a records page's state. */
export interface MonthRecordsFrame {
  readonly monthText: Readonly<Ref<string>>
  readonly monthOptions: readonly YearMonth[]
  readonly month: Readonly<Ref<YearMonth>>
  readonly monthSheetVisible: Ref<boolean>
  /** why the month shown could not load; '' when it loaded */
  readonly failure: Readonly<Ref<string>>
  /** the month picked in the sheet */
  chooseMonth(month: YearMonth): void
}

export function useMonthRecords<D>(options: MonthRecordsOptions) {
  const label = options.label ?? ((m: YearMonth) => yearMonthLabel(m.year, m.month))
  const month = ref<YearMonth>(currentYearMonth())
  const monthOptions = recentMonths(options.months)
  const monthSheetVisible = ref(false)
  const detailVisible = ref(false)
  const detailItem = ref(null) as Ref<D | null>
  const gate = createLatestRequestGate()
  /** why the month shown could not load, for people; '' once it has its answer */
  const failure = ref('')

  const monthText = computed(() => label(month.value))

  /** Shows the month given (a copy of it). */
  function takeMonth(next: YearMonth): void {
    month.value = { year: next.year, month: next.month }
  }

  /** The month shown could not load: a rejection, a refusal or an answer without records. */
  function markMonthFailed(reason: unknown): void {
    failure.value = listFailureReason(reason)
  }

  function markMonthLoaded(): void {
    failure.value = ''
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
    failure,
    markMonthFailed,
    markMonthLoaded,
    takeMonth,
    openDetail,
    closeDetail,
  }
}
