// The shop page's state: the product groups by card type, the chosen type and the buy sheet.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { runLatestLoad } from '@/shared/ui/latest-load'
import type { RouteQuery } from '@/config/routes'
import { fetchPromoProducts } from './promo-card-api'
import { flattenProductGroupItems } from './promo-price-views'
import { type PromoProductGroup } from './promo-card-records'
import { usePromoBuy } from './use-promo-buy'

export function usePromoShop() {
  const groups = ref<PromoProductGroup[]>([])
  const selectedType = ref(0)
  const loading = ref(true)
  /** why the products could not load, for people; '' once they did */
  const failure = ref('')
  const buy = usePromoBuy()
  // a retry may overtake the first load: only the newest answer may replace the products on screen
  const loads = createLatestRequestGate()

  const shownGroup = computed(
    () => groups.value.find((g) => g.card_type === selectedType.value) ?? groups.value[0] ?? null,
  )
  const products = computed(() => flattenProductGroupItems(shownGroup.value))

  let asked: RouteQuery<'pages/promo-card/shop'> | null = null

  async function load(query: RouteQuery<'pages/promo-card/shop'>): Promise<void> {
    asked = query
    await loadProducts(query)
  }

  function retry(): void {
    if (asked) void loadProducts(asked)
  }

  async function loadProducts(query: RouteQuery<'pages/promo-card/shop'>): Promise<void> {
    const wanted = query.card_type
    if (wanted > 0) selectedType.value = wanted
    if (!requireLogin()) {
      loading.value = false
      return
    }
    const current = loads.begin()
    loading.value = true
    // on a failure the products last shown stay; the page says why with a retry, never "暂无商品"
    await runLatestLoad(
      current,
      { loading, failure },
      () => fetchPromoProducts({ loading: true, toast: true }),
      (data) => showGroups(data.groups),
    )
  }

  function showGroups(list: PromoProductGroup[]): void {
    groups.value = list
    if (list.length && !(selectedType.value > 0 && list.some((g) => g.card_type === selectedType.value)))
      selectedType.value = list[0]!.card_type
  }

  function select(cardType: number): void {
    selectedType.value = cardType
  }

  return {
    groups,
    selectedType,
    loading,
    failure,
    shownGroup,
    products,
    load,
    retry,
    select,
    ...buy,
  }
}
