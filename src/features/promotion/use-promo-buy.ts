// Buying promotion-card products through the buy sheet, one purchase at a time: the shop and the
// membership centre sell them the same way.
import { ref } from 'vue'
import { requireLogin } from '@/features/account'
import { buyPromoCardProduct } from '@/features/membership'
import { shouldToastCheckoutFailure } from '@/features/payments'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { runLatestLoad } from '@/shared/ui/latest-load'
import { showToast } from '@/shared/ui/ui-feedback'
import { fetchPromoProducts } from './promo-card-api'
import { type PromoProduct, type PromoProductGroup } from './promo-card-records'

export function usePromoBuy() {
  const sheetVisible = ref(false)
  const sheetItem = ref<PromoProduct | null>(null)
  const running = ref(false)

  function openBuy(product: PromoProduct): void {
    sheetItem.value = product
    sheetVisible.value = true
  }

  function closeBuy(): void {
    sheetVisible.value = false
  }

  async function confirmBuy(choice: { item: PromoProduct; quantity: number }): Promise<void> {
    sheetVisible.value = false
    if (!requireLogin() || running.value) return
    running.value = true
    try {
      const result = await buyPromoCardProduct(choice.item.id, choice.quantity)
      if (result.ok) showToast('购买成功')
      else if (shouldToastCheckoutFailure(result) && result.message) showToast(result.message)
    } catch {
      // a purchase answers with its outcome; an unexpected throw leaves the sheet ready for the next tap
    } finally {
      running.value = false
    }
  }

  return { sheetVisible, sheetItem, running, openBuy, closeBuy, confirmBuy }
}

/**
 * The product groups shown beside other content: loaded without a spinner or a toast. A failed load
 * keeps the groups last shown and says why in `productsError`, so it never reads as "no products".
 */
export function usePromoProductGroups() {
  const productGroups = ref<PromoProductGroup[]>([])
  const productsLoading = ref(true)
  const productsError = ref('')

  // a retry may overtake the first load: only the newest answer may replace the groups on screen
  const loads = createLatestRequestGate()

  async function loadProducts(): Promise<void> {
    const current = loads.begin()
    productsLoading.value = true
    await runLatestLoad(
      current,
      { loading: productsLoading, failure: productsError },
      () => fetchPromoProducts({ loading: false, toast: false }),
      (data) => (productGroups.value = data.groups),
    )
  }

  return { productGroups, productsLoading, productsError, loadProducts }
}
