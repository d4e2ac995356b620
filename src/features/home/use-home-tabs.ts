// The home panel's tabs from the server and the one chosen. Without them there is no feed to show,
// so why they could not load is kept for the feed's status line.
import { ref, shallowRef } from 'vue'
import { fetchHomepageTabs, type HomepageTab } from '@/features/discovery'
import { listFailureReason } from '@/shared/ui/error-text'

export function useHomeTabs() {
  const tabs = shallowRef<HomepageTab[]>([])
  const currentKey = ref('')
  const tabsLoading = ref(false)
  const tabsError = ref('')

  /** Loads the tabs and keeps the chosen one while it is there, else the first; `then` runs once
   * there are tabs, before the load counts as done. */
  async function loadTabs(then: () => void): Promise<void> {
    tabsLoading.value = true
    tabsError.value = ''
    try {
      const res = await fetchHomepageTabs({ toast: true })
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
