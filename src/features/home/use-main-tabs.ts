// Which tab of the main page is in front, the asset the data tab opens on, and whether the bottom
// bar shows. Other pages reach a tab through openMainTab, which hands the page a target.
import { computed, onBeforeUnmount, ref } from 'vue'
import { onEvent } from '@/platform/events'
import { goPublish } from '@/features/publishing'
import {
  MAIN_SET_TAB_EVENT,
  clearMainTabHandler,
  setMainTabHandler,
  type MainTabTarget,
} from '@/shared/nav/main-tab'
import { isRecord, numberOr0 } from '@/shared/records/lenient'
import { addTabBarListener, isTabBarVisible, setTabBarVisible } from '@/shared/nav/tab-bar-state'

const PUBLISH_INDEX = 2
const TABS = new Set([0, 1, 3, 4])

export interface MainTabHooks {
  /** the home tab was chosen */
  home(): void
  /** the mine tab was chosen */
  mine(): void
  /** the home panel showed or hid the bottom bar */
  bar(shown: boolean): void
}

export function useMainTabs(hooks: MainTabHooks) {
  const selectedTab = ref(0)
  const tabBarShown = ref(isTabBarVisible())
  const entryProjectId = ref(0)
  const entryBusinessCardId = ref(0)

  // Only the home tab may hide the bar: the other tabs always keep their navigation.
  const barVisible = computed(() => tabBarShown.value || selectedTab.value !== 0)
  const dataPanelKey = computed(() => `${entryProjectId.value}:${entryBusinessCardId.value}`)

  function selectTab(index: number): void {
    if (index === PUBLISH_INDEX) {
      void goPublish()
      return
    }
    // an unknown tab would leave the page without any panel
    const tab = TABS.has(index) ? index : 0
    selectedTab.value = tab
    if (tab !== 0) {
      setTabBarVisible(true)
      tabBarShown.value = true
    }
    if (tab === 0) hooks.home()
    if (tab === 4) hooks.mine()
  }

  function handleTarget(target: unknown): void {
    if (!isRecord(target)) return
    const projectId = Math.floor(numberOr0(target.project_id))
    const cardId = Math.floor(numberOr0(target.business_card_id))
    // a target names one asset: an id left from an earlier target would win over it
    if (projectId > 0 || cardId > 0) {
      entryProjectId.value = Math.max(0, projectId)
      entryBusinessCardId.value = Math.max(0, cardId)
    }
    const tab = numberOr0(target.tab)
    selectTab(tab === 3 || projectId > 0 || cardId > 0 ? 3 : tab)
  }

  const targetHandler = (target: MainTabTarget) => handleTarget(target)
  setMainTabHandler(targetHandler)
  const offTargetEvent = onEvent(MAIN_SET_TAB_EVENT, (target) => handleTarget(target))
  const offTabBar = addTabBarListener((shown) => {
    tabBarShown.value = shown
    hooks.bar(shown)
  })

  onBeforeUnmount(() => {
    clearMainTabHandler(targetHandler)
    offTargetEvent()
    offTabBar()
  })

  return {
    selectedTab,
    tabBarShown,
    entryProjectId,
    entryBusinessCardId,
    barVisible,
    dataPanelKey,
    selectTab,
  }
}
