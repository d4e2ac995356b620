// The traffic-boost page's state: the tab, the project search with its pause, the two lists and the
// pick sheet's target. Loads do not wait for each other, so only the newest may reach the screen:
// an answer for a keyword or a tab the user has left is dropped, and only the newest load ends the
// loading state.
import { ref } from 'vue'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import {
  boostVipFlag,
  toTrafficBoostCardRow,
  type TrafficBoostCardRow,
  type TrafficBoostProjectRow,
} from './traffic-boost-rows'
import { fetchBoostProjects } from './traffic-boost-api'
import { type PromoTarget } from './promo-card-types'
import { fetchBusinessCards } from '@/features/publishing'
import { getStoredUser } from '@/shared/session/session'
import { runLatestLoad } from '@/shared/ui/latest-load'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import type { RouteQuery } from '@/config/routes'

export type TrafficBoostTab = 'projects' | 'cards'

export const BOOST_SEARCH_PAUSE_MS = 360
/** The free-view card applies to projects only. */
const FREE_VIEW_CARD_TYPE = 3

export function useTrafficBoost() {
  const tab = ref<TrafficBoostTab>('projects')
  const keyword = ref('')
  const loading = ref(true)
  const projectRows = ref<TrafficBoostProjectRow[]>([])
  const cardRows = ref<TrafficBoostCardRow[]>([])
  /** why the tab's rows could not load, for people; '' once they did. The rows last shown stay. */
  const failure = ref('')
  const hintCardType = ref(0)
  const sheet = ref<{ visible: boolean; target: PromoTarget; projectId: number; businessCardId: number }>({
    visible: false,
    target: 'project',
    projectId: 0,
    businessCardId: 0,
  })
  let searchTimer: TimerHandle | null = null
  const gate = createLatestRequestGate()

  function cancelSearchTimer(): void {
    cancelTimer(searchTimer)
    searchTimer = null
  }

  async function loadProjects(): Promise<void> {
    const current = gate.begin()
    loading.value = true
    await runLatestLoad(
      current,
      { loading, failure },
      () => fetchBoostProjects(keyword.value),
      (rows) => (projectRows.value = rows),
    )
  }

  async function loadCards(): Promise<void> {
    const current = gate.begin()
    loading.value = true
    await runLatestLoad(current, { loading, failure }, fetchBusinessCards, (data) => {
      const vip = boostVipFlag(getStoredUser())
      cardRows.value = data.items.map((card) => toTrafficBoostCardRow(card, vip))
    })
  }

  function loadTab(): Promise<void> {
    return tab.value === 'cards' ? loadCards() : loadProjects()
  }

  function open(query: RouteQuery<'pages/traffic-boost/traffic-boost'>): void {
    if (query.tab === 'cards') tab.value = 'cards'
    const cardType = query.card_type
    if (cardType > 0) {
      hintCardType.value = cardType
      if (cardType === FREE_VIEW_CARD_TYPE) tab.value = 'projects'
    }
    void loadTab()
  }

  function selectTab(next: TrafficBoostTab): void {
    if (next === tab.value) return
    // a pending search belongs to the projects list
    cancelSearchTimer()
    tab.value = next
    void loadTab()
  }

  function typeKeyword(text: string): void {
    keyword.value = text
    cancelSearchTimer()
    // what is on its way answers a keyword the user has left
    gate.cancel()
    searchTimer = after(BOOST_SEARCH_PAUSE_MS, () => {
      searchTimer = null
      void loadProjects()
    })
  }

  function confirmSearch(): void {
    cancelSearchTimer()
    void loadProjects()
  }

  function useOnProject(projectId: number): void {
    sheet.value = { visible: true, target: 'project', projectId, businessCardId: 0 }
  }

  function useOnCard(cardId: number): void {
    sheet.value = { visible: true, target: 'business_card', projectId: 0, businessCardId: cardId }
  }

  function setSheetVisible(visible: boolean): void {
    sheet.value = { ...sheet.value, visible }
  }

  function dispose(): void {
    cancelSearchTimer()
    gate.cancel()
  }

  return {
    tab,
    keyword,
    loading,
    failure,
    projectRows,
    cardRows,
    hintCardType,
    sheet,
    open,
    loadTab,
    selectTab,
    typeKeyword,
    confirmSearch,
    useOnProject,
    useOnCard,
    setSheetVisible,
    dispose,
  }
}
