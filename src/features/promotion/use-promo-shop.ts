// The shop page's state: the product groups by card type, the chosen type and the buy sheet.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import type { RouteQuery } from '@/config/routes'
import { fetchPromoProducts } from './promo-card-api'
import { flattenProductGroupItems } from './promo-price-views'
import { type PromoProductGroup } from './promo-card-records'
import { usePromoBuy } from './use-promo-buy'

export function usePromoShop() {
  const groups = ref<PromoProductGroup[]>([])
  const selectedType = ref(0)
  const loading = ref(true)
  const buy = usePromoBuy()

  const shownGroup = computed(
    () => groups.value.find((g) => g.card_type === selectedType.value) ?? groups.value[0] ?? null,
  )
  const products = computed(() => flattenProductGroupItems(shownGroup.value))

  async function load(query: RouteQuery<'pages/promo-card/shop'>): Promise<void> {
    const asked = query.card_type
    if (asked > 0) selectedType.value = asked
    if (!requireLogin()) {
      loading.value = false
      return
    }
    try {
      const res = await fetchPromoProducts({ loading: true, toast: true })
      const list = res.code === 200 && res.data ? res.data.groups : []
      groups.value = list
      if (list.length && !(selectedType.value > 0 && list.some((g) => g.card_type === selectedType.value)))
        selectedType.value = list[0]!.card_type
    } catch {
      // the request layer has told the user; the page stays on "暂无商品"
      groups.value = []
    } finally {
      loading.value = false
    }
  }

  function select(cardType: number): void {
    selectedType.value = cardType
  }

  return {
    groups,
    selectedType,
    loading,
    shownGroup,
    products,
    load,
    select,
    ...buy,
  }
}
