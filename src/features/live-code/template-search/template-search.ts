// The template search page: the typed keyword, searched 350 ms after the last change or at once on
// confirm, and the first 50 hits in two columns. Only the newest search's answer is shown.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { pageUrl } from '@/config/routes'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { openPage } from '@/shared/nav/open-page'
import { navigateBackGuarded } from '@/shared/nav/guarded-back'
import { fetchTemplateList } from '../api/catalogues'
import type { TemplateSummary } from '../records/templates'
import { splitTemplateColumns } from '../template-panel'

export const SEARCH_DEBOUNCE_MS = 350
export const SEARCH_FOCUS_DELAY_MS = 280
export const SEARCH_LIMIT = 50

export type TemplateSearchLine = '搜索中…' | '输入关键词搜索模板' | '未找到相关模板' | null

/**
 * The order of the checks decides: a running search without hits wins over a blank keyword, and a
 * blank keyword wins over the count. Hits still shown after the box was blanked therefore go with
 * the prompt to enter a keyword.
 */
export function templateSearchLine(searching: boolean, keyword: string, count: number): TemplateSearchLine {
  if (searching && count === 0) return '搜索中…'
  if (keyword.trim() === '') return '输入关键词搜索模板'
  if (count === 0) return '未找到相关模板'
  return null
}

export function useTemplateSearch() {
  const keyword = ref('')
  // Shallow: replace the whole array to update the page, since changing it in place triggers
  // nothing.
  const results = shallowRef<TemplateSummary[]>([])
  const searching = ref(false)
  /** the last search's failure; shown with a retry only while there are no hits to keep */
  const failure = ref('')
  const focused = ref(false)
  let debounce: TimerHandle | null = null
  let focusTimer: TimerHandle | null = null
  // Number of the newest search. A search keeps its own number and compares it after the wait.
  let latest = 0

  const line = computed(() => templateSearchLine(searching.value, keyword.value, results.value.length))
  const failedEmpty = computed(() => !searching.value && failure.value !== '' && results.value.length === 0)
  const columns = computed(() => splitTemplateColumns(results.value))

  function stopDebounce(): void {
    cancelTimer(debounce)
    debounce = null
  }

  // Runs at once for the current keyword and drops a pending pause, so a confirm just after typing
  // does not search twice.
  async function search(): Promise<void> {
    stopDebounce()
    // Counted before the blank check, so that blanking the keyword also outdates an answer still
    // on its way.
    const own = ++latest
    const text = keyword.value.trim()
    if (text === '') {
      results.value = []
      failure.value = ''
      // The outdated search no longer clears this flag itself, so it is cleared here.
      searching.value = false
      return
    }
    searching.value = true
    try {
      const res = await fetchTemplateList(
        { keyword: text, limit: SEARCH_LIMIT, offset: 0 },
        { loading: false, toast: true },
      )
      // the user has typed on since: this answer is for a keyword no longer asked
      if (own !== latest) return
      // A refused answer leaves the earlier hits in place; the slice holds the limit even if more
      // items come back.
      if (res.code === 200 && res.data) results.value = res.data.items.slice(0, SEARCH_LIMIT)
      failure.value = res.code === 200 && res.data ? '' : res.msg || '搜索失败'
    } finally {
      // An outdated search ends while a newer one may still be running, so it must not switch the
      // flag off.
      if (own === latest) searching.value = false
    }
  }

  // The keyword changes at once, the search follows after the pause; each further input restarts
  // the pause.
  function onInput(text: string): void {
    keyword.value = text
    stopDebounce()
    debounce = after(SEARCH_DEBOUNCE_MS, () => {
      debounce = null
      void search()
    })
  }

  // The given keyword is shown untrimmed, and search() trims it for the request. A missing or
  // blank one leaves the page idle.
  function onLoad(query: { keyword?: string | null }): void {
    const text = query.keyword ?? ''
    if (text.trim() === '') return
    keyword.value = text
    void search()
  }

  // Focus goes to false first, so that setting it to true later is a change the page can react to.
  // Cancelling inside nextTick leaves one timer when this runs twice.
  function onReady(): void {
    focused.value = false
    void nextTick(() => {
      cancelTimer(focusTimer)
      focusTimer = after(SEARCH_FOCUS_DELAY_MS, () => {
        focusTimer = null
        focused.value = true
      })
    })
  }

  function onUnload(): void {
    stopDebounce()
    cancelTimer(focusTimer)
    focusTimer = null
    // Outdates a search still running, so its answer no longer writes to the state.
    latest++
  }

  function openHit(item: TemplateSummary): void {
    void openPage(pageUrl('pages/live-code/template-detail', { id: item.template_id }))
  }

  return {
    keyword,
    results,
    searching,
    focused,
    failure,
    failedEmpty,
    line,
    columns,
    search,
    onInput,
    onLoad,
    onReady,
    onUnload,
    openHit,
    goBack: () => navigateBackGuarded(),
  }
}
