// The catalogue page's state: the groups and their tabs, the search that waits for the typing to
// rest, and the coin balance, loaded on its own beside the catalogue.
import { computed, ref } from 'vue'
import { fetchBenefitsOverview } from '../benefits/benefits-api'
import { fetchRedeemCatalog } from './redeem-api'
import { mallGridCards, mallGroupTabs } from './redeem-mall-views'
import { type RedeemGroup, type RedeemProduct } from './redeem-records'
import { isLoggedIn } from '@/shared/session/session'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { runLatestLoad } from '@/shared/ui/latest-load'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

export const MALL_SEARCH_DELAY_MS = 320

export function useRedeemMall() {
  const loading = ref(true)
  const searchText = ref('')
  const tabKey = ref('')
  const groups = ref<RedeemGroup[]>([])
  const searchItems = ref<RedeemProduct[]>([])
  const balance = ref(0)
  /** the balance was read at least once: until then a failed read shows no figure */
  const balanceLoaded = ref(false)
  /** why the catalogue or the balance could not load, for people; '' once it did */
  const catalogFailure = ref('')
  const balanceFailure = ref('')
  let timer: TimerHandle | null = null
  // A failed load keeps the groups or the balance last shown and says why, never "暂无兑换商品".
  const catalogLoads = createLatestRequestGate()
  const balanceLoads = createLatestRequestGate()

  const searching = computed(() => searchText.value.trim() !== '')
  const tabs = computed(() => mallGroupTabs(groups.value))
  const showTabs = computed(() => !searching.value && tabs.value.length >= 2)
  const cards = computed(() => mallGridCards(groups.value, searchItems.value, searchText.value, tabKey.value))
  const emptyText = computed(() => (searching.value ? '未找到相关商品' : '暂无兑换商品'))

  async function loadCatalog(): Promise<void> {
    loading.value = true
    await runLatestLoad(
      catalogLoads.begin(),
      { loading, failure: catalogFailure },
      () => fetchRedeemCatalog(null, { loading: true, toast: true }),
      (data) => (groups.value = data.groups),
    )
  }

  async function loadBalance(): Promise<void> {
    if (!isLoggedIn()) {
      balance.value = 0
      return
    }
    await runLatestLoad(
      balanceLoads.begin(),
      { failure: balanceFailure },
      () => fetchBenefitsOverview({ loading: false, toast: false }),
      (data) => {
        balance.value = data.star_coin
        balanceLoaded.value = true
      },
    )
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
    balanceLoaded,
    balanceFailure,
    catalogFailure,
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
