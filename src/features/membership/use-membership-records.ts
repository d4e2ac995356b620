// The records page's state: the month shown, the keyword search with its pause, and the loads of the
// month. Only the newest load may fill the list; an answer for a month or search the user has left
// is dropped.
import { computed, ref } from 'vue'
import { fetchMembershipOrders } from './api'
import { paymentRecordView, type PaymentRecordView } from './price-views'
import type { MembershipOrder } from './records'
import { sameYearMonth, type YearMonth } from '@/shared/format/year-month'
import { showToast } from '@/shared/ui/ui-feedback'
import { useMonthRecords } from '@/shared/ui/use-month-records'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

export const SEARCH_PAUSE_MS = 320
const NETWORK_FAILED = '网络连接异常，请稍后再试'

export function useMembershipRecords() {
  const searchMode = ref(false)
  const searchFocus = ref(false)
  const keyword = ref('')
  // True before the first load, so the page does not show an empty month while nothing has been
  // asked yet.
  const listLoading = ref(true)
  const orders = ref<MembershipOrder[]>([])
  const total = ref(0)
  const monthly = useMonthRecords<PaymentRecordView>({ months: 48 })
  // Holds the one pending search timer, or null when no pause is running.
  let searchTimer: TimerHandle | null = null

  const records = computed(() => orders.value.map(paymentRecordView))
  const countText = computed(() => `共 ${total.value} 条记录`)

  async function load(): Promise<void> {
    // Taken before the first await, so loads are ordered by when they start, not by when they are
    // answered.
    const current = monthly.gate.begin()
    listLoading.value = true
    // A keyword of spaces trims to "" and is sent as null, the same as no search.
    const word = keyword.value.trim()
    try {
      const res = await fetchMembershipOrders(
        { year: monthly.month.value.year, month: monthly.month.value.month, keyword: word || null },
        { loading: false, toast: false },
      )
      // A stale load leaves without touching listLoading, because the newer load is still running
      // and clears it itself.
      if (!current()) return
      if (res.code === 200 && res.data) {
        orders.value = res.data.items
        total.value = res.data.total
        monthly.markMonthLoaded()
      } else monthly.markMonthFailed(res)
    } catch (error) {
      if (!current()) return
      monthly.markMonthFailed(error)
      showToast(NETWORK_FAILED)
    }
    // Reached only by the newest load, since stale ones have returned above.
    listLoading.value = false
  }

  function cancelSearchTimer(): void {
    cancelTimer(searchTimer)
    searchTimer = null
  }

  function typeKeyword(text: string): void {
    keyword.value = text
    // Every letter restarts the pause, so a run of quick typing ends in one load.
    cancelSearchTimer()
    searchTimer = after(SEARCH_PAUSE_MS, () => {
      searchTimer = null
      void load()
    })
  }

  function confirmSearch(): void {
    cancelSearchTimer()
    void load()
  }

  function openSearch(): void {
    searchMode.value = true
    searchFocus.value = true
  }

  function leaveSearch(): void {
    searchMode.value = false
    searchFocus.value = false
    // Without a keyword there is no search to undo, so no request is made. The raw text is
    // compared, so a keyword of spaces does cause a reload.
    if (keyword.value !== '') {
      cancelSearchTimer()
      // Has to be emptied before load(), which reads the keyword as it starts.
      keyword.value = ''
      void load()
    }
  }

  function chooseMonth(next: YearMonth): void {
    if (sameYearMonth(next, monthly.month.value)) return
    // The month is taken first because load() builds its request from monthly.month.
    monthly.takeMonth(next)
    void load()
  }

  function dispose(): void {
    // Keeps a pause that is still running from starting a load after the page is gone.
    cancelSearchTimer()
    monthly.gate.cancel()
  }

  return {
    ...monthly,
    searchMode,
    searchFocus,
    keyword,
    listLoading,
    orders,
    total,
    records,
    countText,
    load,
    typeKeyword,
    confirmSearch,
    openSearch,
    leaveSearch,
    chooseMonth,
    dispose,
  }
}
