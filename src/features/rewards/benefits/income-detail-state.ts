// The coin income page's state: the month shown, day or week, the month's entries, the active chart
// point, the list row to scroll to and the entry in the detail sheet. Only the newest month load may
// fill the page; an answer for a month the user has left is dropped.
import { computed, ref, shallowRef } from 'vue'
import { requireLogin } from '@/features/account'
import { sameYearMonth, type YearMonth } from '@/shared/format/year-month'
import { useMonthRecords } from '@/shared/ui/use-month-records'
import type { CoinLedgerEntry } from './benefits-records'
import { fetchCoinIncomeMonth } from './benefits-api'
import { buildIncomeSeries, type IncomeDimension } from './income-series'
import { INCOME_ROW_ID_PREFIX, incomeRowViews, type IncomeRowView } from './income-rows'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

/** The list scrolls to a point's first entry this long after the target was cleared. */
export const ROW_SCROLL_DELAY_MS = 32

export function useIncomeDetail() {
  const loading = ref(true)
  const entries = shallowRef<CoinLedgerEntry[]>([])
  const monthly = useMonthRecords<IncomeRowView>({ months: 48 })
  const dim = ref<IncomeDimension>('day')
  const activeIndex = ref(-1)
  const scrollTarget = ref('')
  let scrollTimer: TimerHandle | null = null

  const series = computed(() =>
    buildIncomeSeries(dim.value, monthly.month.value.year, monthly.month.value.month, entries.value),
  )
  const rows = computed(() => incomeRowViews(entries.value, dim.value))

  function clearScroll(): void {
    cancelTimer(scrollTimer)
    scrollTimer = null
    scrollTarget.value = ''
  }

  async function loadMonth(withLoading: boolean): Promise<void> {
    const current = monthly.gate.begin()
    if (withLoading) loading.value = true
    if (!requireLogin()) {
      loading.value = false
      return
    }
    const { year, month: m } = monthly.month.value
    let items: CoinLedgerEntry[] | null = null
    let why: unknown = null
    try {
      const res = await fetchCoinIncomeMonth(year, m, { loading: withLoading, toast: withLoading })
      if (res.code === 200 && res.data) items = res.data.items
      else why = res
    } catch (error) {
      why = error
    }
    if (!current()) return
    // a month that did not load shows why, never a month of zeros
    if (items) monthly.markMonthLoaded()
    else monthly.markMonthFailed(why)
    entries.value = items ?? []
    activeIndex.value = -1
    clearScroll()
    loading.value = false
  }

  function chooseMonth(next: YearMonth): void {
    if (sameYearMonth(next, monthly.month.value)) return
    monthly.takeMonth(next)
    void loadMonth(true)
  }

  function switchDim(next: IncomeDimension): void {
    if (next === dim.value) return
    dim.value = next
    activeIndex.value = -1
    clearScroll()
  }

  function setActive(index: number): void {
    activeIndex.value = index
  }

  function selectPoint(index: number): void {
    const point = series.value.points[index]
    if (!point || !point.scrollId) return
    clearScroll()
    scrollTimer = after(ROW_SCROLL_DELAY_MS, () => {
      scrollTimer = null
      scrollTarget.value = `${INCOME_ROW_ID_PREFIX}${point.scrollId}`
    })
  }

  function openRow(row: IncomeRowView): void {
    if (row.chartIndex >= 0) activeIndex.value = row.chartIndex
    monthly.openDetail(row)
  }

  function dispose(): void {
    monthly.gate.cancel()
    clearScroll()
  }

  return {
    ...monthly,
    loading,
    entries,
    dim,
    activeIndex,
    scrollTarget,
    series,
    rows,
    loadMonth,
    chooseMonth,
    switchDim,
    setActive,
    selectPoint,
    openRow,
    dispose,
  }
}
