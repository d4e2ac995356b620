// The home panel's tabs from the server and the one chosen. Without them there is no feed to show,
// so why they could not load is kept for the feed's status line.
import { ref, shallowRef } from 'vue'
import { fetchHomepageTabs, type HomepageTab } from '@/features/discovery'
import { listFailureReason } from '@/shared/ui/error-text'
import { earlyTabs } from './first-screen/early-tabs'

export function useHomeTabs() {
  // tabs already in start the panel on its first tab, so its first frame shows that tab's content
  const tabs = shallowRef<HomepageTab[]>(earlyTabs.now()?.items ?? [])
  const currentKey = ref(tabs.value[0]?.tab_key ?? '')
  const tabsLoading = ref(false)
  const tabsError = ref('')

  /** Loads the tabs and keeps the chosen one while it is there, else the first; `then` runs once
   * there are tabs, before the load counts as done. */
  async function loadTabs(then: () => void): Promise<void> {
    tabsLoading.value = true
    tabsError.value = ''
    try {
      // a failed early answer was a guess made before the sign-in stood: the panel asks for itself
      const early = await earlyTabs.take()?.catch(() => null)
      const res = early?.code === 200 ? early : await fetchHomepageTabs({ toast: true })
      if (res.code !== 200 || !res.data) {
        tabsError.value = listFailureReason(res)
        return
      }
      tabs.value = res.data.items
      if (tabs.value.length === 0) return
      if (!tabs.value.some((t) => t.tab_key === currentKey.value)) currentKey.value = tabs.value[0].tab_key
      then()
    } catch (err) {
      tabsError.value = listFailureReason(err)
    } finally {
      tabsLoading.value = false
    }
  }

  return { tabs, currentKey, tabsLoading, tabsError, loadTabs }
}
