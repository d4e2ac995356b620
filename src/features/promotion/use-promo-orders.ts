// The purchase-records page's state: the month shown, its orders with their summary, and the two
// sheets. Only the newest load may fill the list: an answer for a month the user has left is dropped.
// The month label moves only with its answer, so the figures on screen always belong to it.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { parseYearMonth, type YearMonth } from '@/shared/format/year-month'
import { useMonthRecords } from '@/shared/ui/use-month-records'
import { fetchPromoOrders } from './promo-card-api'
import { promoOrderRowView, summarizePromoOrders, type PromoOrderRowView } from './promo-order-views'
import type { PromoOrder } from './promo-card-records'
import type { RouteQuery } from '@/config/routes'

const pad2 = (n: number) => String(n).padStart(2, '0')
const monthLabel = (m: YearMonth) => `${m.year}-${pad2(m.month)}`

export function usePromoOrders() {
  const loading = ref(true)
  const orders = ref<PromoOrder[]>([])
  const monthly = useMonthRecords<PromoOrderRowView>({ months: 36, label: monthLabel })
  const rows = computed(() => orders.value.map(promoOrderRowView))
  const summary = computed(() => summarizePromoOrders(orders.value))
  /** the shown month could not be loaded: the failure with "重试" instead of figures */
  const failed = computed(() => monthly.failure.value !== '')

  // whether the month on screen has figures of its own (a load of it was answered)
  let shownAnswered = false

  // a lost answer keeps the month shown with its list; without one, the failure shows for the month
  function failMonth(target: YearMonth, reason: unknown): void {
    if (shownAnswered) return
    monthly.takeMonth(target)
    orders.value = []
    monthly.markMonthFailed(reason)
  }

  /** Loads a month, the shown one by default; the month is shown once its answer is in. */
  async function load(target: YearMonth = monthly.month.value): Promise<void> {
    const current = monthly.gate.begin()
    loading.value = true
    try {
      const res = await fetchPromoOrders({ year_month: monthLabel(target) }, { loading: true, toast: true })
      if (!current()) return
      if (res.code !== 200 || !res.data) {
        failMonth(target, res)
        return
      }
      monthly.takeMonth(target)
      orders.value = res.data.items
      monthly.markMonthLoaded()
      shownAnswered = true
    } catch (error) {
      if (current()) failMonth(target, error)
    } finally {
      if (current()) loading.value = false
    }
  }

  function open(query: RouteQuery<'pages/promo-card/orders'>): void {
    const asked = parseYearMonth(query.year_month)
    if (asked) monthly.month.value = asked
    if (!requireLogin()) {
      loading.value = false
      return
    }
    void load()
  }

  function chooseMonth(next: YearMonth): void {
    monthly.monthSheetVisible.value = false
    void load(next)
  }

  return {
    ...monthly,
    loading,
    failed,
    orders,
    rows,
    summary,
    open,
    load,
    chooseMonth,
    dispose: monthly.gate.cancel,
  }
}
