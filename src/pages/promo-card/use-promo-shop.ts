// The shop page's state: the product groups by card type, the chosen type, the buy sheet and one
// purchase at a time.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { buyPromoCardProduct } from '@/features/membership'
import { shouldToastCheckoutFailure } from '@/features/payments'
import {
  fetchPromoProducts,
  flattenProductGroupItems,
  type PromoProduct,
  type PromoProductGroup,
} from '@/features/promotion'
import { showToast } from '@/shared/ui/ui-feedback'
import type { RouteQuery } from '@/config/routes'

export function usePromoShop() {
  const groups = ref<PromoProductGroup[]>([])
  const selectedType = ref(0)
  // True from the start, before `load` is called; both ways out of `load`, with or without a
  // login, set it to false.
  const loading = ref(true)
  const sheetVisible = ref(false)
  const sheetItem = ref<PromoProduct | null>(null)
  const running = ref(false)

  // Falls back to the first group when the selected type has none, and to null when there are no
  // groups.
  const shownGroup = computed(
    () => groups.value.find((g) => g.card_type === selectedType.value) ?? groups.value[0] ?? null,
  )
  const products = computed(() => flattenProductGroupItems(shownGroup.value))

  async function load(query: RouteQuery<'pages/promo-card/shop'>): Promise<void> {
    const asked = query.card_type
    // Set ahead of the request, so the answer can be checked against it below. A type of 0 keeps
    // the earlier choice.
    if (asked > 0) selectedType.value = asked
    if (!requireLogin()) {
      loading.value = false
      return
    }
    try {
      const res = await fetchPromoProducts({ loading: true, toast: true })
      const list = res.code === 200 && res.data ? res.data.groups : []
      groups.value = list
      // Brings the selection in line with what is on offer: asked for 9 with groups 1 and 2, it
      // becomes 1. An empty list leaves it as it is.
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

  function openBuy(product: PromoProduct): void {
    sheetItem.value = product
    sheetVisible.value = true
  }

  function closeBuy(): void {
    // The product stays in `sheetItem`; the next `openBuy` replaces it.
    sheetVisible.value = false
  }

  async function confirmBuy(choice: { item: PromoProduct; quantity: number }): Promise<void> {
    sheetVisible.value = false
    // The sheet is already closed here, so a confirmation made while another purchase runs is
    // dropped without a message.
    if (!requireLogin() || running.value) return
    running.value = true
    try {
      const result = await buyPromoCardProduct(choice.item.id, choice.quantity)
      if (result.ok) showToast('购买成功')
      else if (shouldToastCheckoutFailure(result) && result.message) showToast(result.message)
    } catch {
      // a purchase answers with its outcome; an unexpected throw leaves the shop ready for the next tap
    } finally {
      // Released after a throw too; otherwise each later confirmation would be ignored.
      running.value = false
    }
  }

  return {
    groups,
    selectedType,
    loading,
    sheetVisible,
    sheetItem,
    running,
    shownGroup,
    products,
    load,
    select,
    openBuy,
    closeBuy,
    confirmBuy,
  }
}
