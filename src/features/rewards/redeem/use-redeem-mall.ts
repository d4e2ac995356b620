// The catalogue page's state: the groups and their tabs, the search that waits for the typing to
// rest, and the coin balance, loaded on its own beside the catalogue.
import { computed, ref } from 'vue'
import { fetchBenefitsOverview } from '../benefits/benefits-api'
import { fetchRedeemCatalog } from './redeem-api'
import { mallGridCards, mallGroupTabs } from './redeem-mall-views'
import { type RedeemGroup, type RedeemProduct } from './redeem-records'
import { isLoggedIn } from '@/shared/session/session'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

export const MALL_SEARCH_DELAY_MS = 320

export function useRedeemMall() {
  const loading = ref(true)
  const searchText = ref('')
  const tabKey = ref('')
  const groups = ref<RedeemGroup[]>([])
  const searchItems = ref<RedeemProduct[]>([])
  const balance = ref(0)
  let timer: TimerHandle | null = null

  const searching = computed(() => searchText.value.trim() !== '')
  const tabs = computed(() => mallGroupTabs(groups.value))
  const showTabs = computed(() => !searching.value && tabs.value.length >= 2)
  const cards = computed(() => mallGridCards(groups.value, searchItems.value, searchText.value, tabKey.value))
  const emptyText = computed(() => (searching.value ? '未找到相关商品' : '暂无兑换商品'))

  async function loadCatalog(): Promise<void> {
    loading.value = true
    try {
      const res = await fetchRedeemCatalog(null, { loading: true, toast: true })
      if (res.code === 200 && res.data) groups.value = res.data.groups
    } catch {
      // the request layer has told the user
    } finally {
      loading.value = false
    }
  }

  async function loadBalance(): Promise<void> {
    if (!isLoggedIn()) {
      balance.value = 0
      return
    }
    try {
      const res = await fetchBenefitsOverview({ loading: false, toast: false })
      if (res.code === 200 && res.data) balance.value = res.data.star_coin
    } catch {
      // a balance that cannot be read keeps the one shown
    }
  }

  async function search(): Promise<void> {
    const word = searchText.value.trim()
    try {
      const res = await fetchRedeemCatalog(word || null, { loading: false, toast: false })
      // an answer for text the user has changed since is not what the screen asks for
      if (res.code !== 200 || !res.data || searchText.value.trim() !== word) return
      if (word) searchItems.value = res.data.search_items
      else groups.value = res.data.groups
    } catch {
      // a failed search keeps the last list
    }
  }

  function setSearchText(text: string): void {
    searchText.value = text
    cancelTimer(timer)
    timer = after(MALL_SEARCH_DELAY_MS, () => {
      timer = null
      void search()
    })
  }

  function selectTab(key: string): void {
    tabKey.value = key
  }

  function dispose(): void {
    cancelTimer(timer)
    timer = null
  }

  return {
    loading,
    searchText,
    tabKey,
    groups,
    searchItems,
    balance,
    searching,
    tabs,
    showTabs,
    cards,
    emptyText,
    loadCatalog,
    loadBalance,
    setSearchText,
    selectTab,
    dispose,
  }
}
