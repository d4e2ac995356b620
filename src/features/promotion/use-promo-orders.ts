// The purchase-records page's state: the month shown, its orders with their summary, and the two
// sheets. Only the newest load may fill the list: an answer for a month the user has left is dropped.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { parseYearMonth, type YearMonth } from '@/shared/format/year-month'
import { useMonthRecords } from '@/shared/ui/use-month-records'
import { fetchPromoOrders } from './promo-card-api'
import { promoOrderRowView, summarizePromoOrders, type PromoOrderRowView } from './promo-order-views'
import type { PromoOrder } from './promo-card-records'
import type { RouteQuery } from '@/config/routes'

const pad2 = (n: number) => String(n).padStart(2, '0')

export function usePromoOrders() {
  const loading = ref(true)
  const orders = ref<PromoOrder[]>([])
  const {
    month,
    monthOptions,
    monthSheetVisible,
    monthText,
    detailVisible,
    detailItem: detailRow,
    gate,
    takeMonth,
    openDetail,
    closeDetail,
  } = useMonthRecords<PromoOrderRowView>({ months: 36, label: (m) => `${m.year}-${pad2(m.month)}` })
  const rows = computed(() => orders.value.map(promoOrderRowView))
  const summary = computed(() => summarizePromoOrders(orders.value))

  async function load(): Promise<void> {
    const current = gate.begin()
    loading.value = true
    try {
      const res = await fetchPromoOrders({ year_month: monthText.value }, { loading: true, toast: true })
      if (!current()) return
      orders.value = res.code === 200 && res.data ? res.data.items : []
    } catch {
      // a lost answer keeps the list on screen; the request layer has said why
    } finally {
      if (current()) loading.value = false
    }
  }

  function open(query: RouteQuery<'pages/promo-card/orders'>): void {
    const asked = parseYearMonth(query.year_month)
    if (asked) month.value = asked
    if (!requireLogin()) {
      loading.value = false
      return
    }
    void load()
  }

  function chooseMonth(next: YearMonth): void {
    takeMonth(next)
    monthSheetVisible.value = false
    void load()
  }

  return {
    loading,
    orders,
    month,
    monthOptions,
    monthSheetVisible,
    detailVisible,
    detailRow,
    monthText,
    rows,
    summary,
    open,
    load,
    chooseMonth,
    openDetail,
    closeDetail,
    dispose: gate.cancel,
  }
}
