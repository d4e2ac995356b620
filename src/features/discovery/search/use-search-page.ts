// What the search page does: its two modes, the history and today's hot searches, the filters, and
// the searches they start.
import { onBeforeUnmount, ref, shallowReactive, shallowRef } from 'vue'
import { fetchIndustryList } from '../api/industry'
import { fetchHotToday } from '../api/search'
import { type HotSearchTerm } from './hot-terms'
import { type FeedItem } from '../records/feed-item'
import { addSearchHistoryTerm, clearSearchHistory, readSearchHistory } from './search-history'
import { createCursorListState } from '@/shared/http/cursor-list'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import type { RouteQuery } from '@/config/routes'
import { backOrHome } from '@/shared/nav/back-or-home'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { createSearchRunner, type SearchFilters } from './search-runner'
import { ALL_INDUSTRIES_CHIP, SEARCH_KEYWORD_MAX, industryChipsOf, type IndustryChip } from './search-rules'
import { clipChars } from '@/shared/format/char-limit'

export type SearchMode = 'entry' | 'result'

export const FOCUS_DELAY_MS = 300

export interface SearchPageHooks {
  /** scrolls the chip row so that the active chip stands in the middle */
  centreActiveChip(): Promise<void>
  /** a page was added to the list (first: it replaced the list) */
  afterPage(first: boolean): void
}

export function useSearchPage(hooks: SearchPageHooks) {
  const mode = ref<SearchMode>('entry')
  const openedInResultMode = ref(false)
  const keyword = ref('')
  const focus = ref(false)
  const history = ref<string[]>([])
  const hotTerms = shallowRef<HotSearchTerm[]>([])
  const chips = shallowRef<IndustryChip[]>([{ ...ALL_INDUSTRIES_CHIP }])
  const industryCode = ref('')
  // the publish-time sort is always on; only its direction changes
  const sortByTime = true
  const newestFirst = ref(true)
  const cities = ref<string[]>([])
  const pickerOpen = ref(false)
  /** a first search has been asked for: before it the list is not "empty" yet */
  const started = ref(false)
  const results = shallowReactive(createCursorListState<FeedItem>())

  function currentFilters(): SearchFilters {
    const filters: SearchFilters = {}
    const k = keyword.value.trim()
    if (k) filters.keyword = k
    if (industryCode.value) filters.industry_code = industryCode.value
    if (cities.value.length) filters.cities = [...cities.value]
    if (sortByTime) filters.published_order = newestFirst.value ? 'desc' : 'asc'
    return filters
  }

  const runner = createSearchRunner(results, currentFilters)
  let focusTimer: TimerHandle | null = null

  /** The page's query; the router has decoded its values already. */
  function open(query: RouteQuery<'pages/search/search'>): void {
    if (query.keyword) keyword.value = clipChars(query.keyword, SEARCH_KEYWORD_MAX)
    if (query.industry) industryCode.value = query.industry
    if (query.mode === 'result' || query.directFromHome) {
      mode.value = 'result'
      openedInResultMode.value = true
    }
  }

  async function loadChips(): Promise<void> {
    try {
      const res = await fetchIndustryList({ loading: false, toast: false })
      if (res.code === 200 && res.data && res.data.length) chips.value = industryChipsOf(res.data)
    } catch {
      // the chips stay "全部" only
    }
  }

  async function loadHotTerms(): Promise<void> {
    try {
      const res = await fetchHotToday()
      if (res.code === 200 && res.data) hotTerms.value = res.data.items
    } catch {
      // the hot block stays hidden while empty
    }
  }

  async function searchFirstPage(): Promise<boolean> {
    if (mode.value !== 'result') return false
    started.value = true
    const ok = await runner.search()
    if (ok) hooks.afterPage(true)
    return ok
  }

  function loadMore(): void {
    if (mode.value !== 'result') return
    void runner.loadMore().then((ok) => ok && hooks.afterPage(false))
  }

  /** "重试" under the results: the failed next page, or the search again. */
  function retry(more: boolean): void {
    if (mode.value !== 'result') return
    if (more) loadMore()
    else void searchFirstPage()
  }

  /** The first showing: history, chips and hot terms, the opening search, then the box's focus. */
  async function start(): Promise<void> {
    const opensInResult = mode.value === 'result'
    history.value = readSearchHistory()
    await Promise.all([loadChips(), loadHotTerms()])
    // a search the user started meanwhile from the box has taken the page over
    if (opensInResult && openedInResultMode.value && mode.value === 'result') {
      await searchFirstPage()
      await hooks.centreActiveChip()
    }
    focusTimer = after(FOCUS_DELAY_MS, () => {
      focusTimer = null
      if (mode.value === 'entry') focus.value = true
    })
  }

  function searchTerm(term: string): void {
    addSearchHistoryTerm(term)
    history.value = readSearchHistory()
    mode.value = 'result'
    openedInResultMode.value = false
    void searchFirstPage()
  }

  function submit(): void {
    const term = keyword.value.trim()
    if (!term) {
      showToast('请输入搜索关键词')
      return
    }
    searchTerm(term)
  }

  function chooseTerm(term: string): void {
    keyword.value = term
    searchTerm(term)
  }

  function askClearHistory(): void {
    showAlert({
      title: '清除搜索历史',
      message: '确定要清除全部搜索历史吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '清除',
      onAction: (index) => {
        if (index !== 1) return
        clearSearchHistory()
        history.value = readSearchHistory()
      },
    })
  }

  function chooseChip(id: string): void {
    industryCode.value = id
    void searchFirstPage()
  }

  function toggleSort(): void {
    if (sortByTime) newestFirst.value = !newestFirst.value
    void searchFirstPage()
  }

  function openPicker(): void {
    pickerOpen.value = true
  }

  function confirmCities(selection: string[]): void {
    cities.value = [...selection]
    pickerOpen.value = false
    void searchFirstPage()
  }

  function cancelPicker(): void {
    pickerOpen.value = false
  }

  function removeCity(name: string): void {
    cities.value = cities.value.filter((n) => n !== name)
    void searchFirstPage()
  }

  function clearCities(): void {
    cities.value = []
    void searchFirstPage()
  }

  function goBack(): void {
    if (mode.value === 'result' && !openedInResultMode.value) {
      mode.value = 'entry'
      return
    }
    backOrHome()
  }

  onBeforeUnmount(() => cancelTimer(focusTimer))

  return {
    mode,
    openedInResultMode,
    keyword,
    focus,
    history,
    hotTerms,
    chips,
    industryCode,
    newestFirst,
    cities,
    pickerOpen,
    started,
    results,
    open,
    start,
    submit,
    chooseTerm,
    askClearHistory,
    chooseChip,
    toggleSort,
    openPicker,
    confirmCities,
    cancelPicker,
    removeCity,
    clearCities,
    goBack,
    loadMore,
    retry,
  }
}
