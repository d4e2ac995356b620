// What the two exchange pages share: the product looked up in the catalogue, the confirmation
// dialog and one exchange at a time that ends on the success page.
import { computed, ref } from 'vue'
import { buildRedeemExchangeInput, toRedeemProductCard } from './redeem-format'
import { exchangeRedeemProduct } from './redeem-exchange'
import { fetchRedeemCatalog, findRedeemProduct } from './redeem-api'
import { openExchangeSuccess } from './redeem-opener'
import { shouldToastRedeemFailure } from './use-redeem-exchange-sheet'
import { type RedeemProduct } from './redeem-records'
import { showToast } from '@/shared/ui/ui-feedback'

/** A product id kept as text (a query value, a stored hand-over): a number above 0, else 0. */
export function productIdText(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function useExchangePage() {
  const loading = ref(true)
  const exchanging = ref(false)
  const dialogVisible = ref(false)
  const productId = ref(0)
  const product = ref<RedeemProduct | null>(null)
  const card = computed(() => (product.value ? toRedeemProductCard(product.value) : null))

  /** The catalogue's product of that id; null for any failure. */
  async function findProduct(id: number): Promise<RedeemProduct | null> {
    try {
      const res = await fetchRedeemCatalog(null, { loading: true, toast: true })
      return res.code === 200 && res.data ? findRedeemProduct(res.data.groups, id) : null
    } catch {
      return null
    }
  }

  async function exchange(payload: Record<string, unknown> | null): Promise<void> {
    const chosen = product.value
    if (exchanging.value || !chosen) return
    exchanging.value = true
    dialogVisible.value = false
    try {
      const result = await exchangeRedeemProduct(chosen.id, payload, buildRedeemExchangeInput(chosen))
      if (!result.ok) {
        if (shouldToastRedeemFailure(result)) showToast(result.message)
        return
      }
      openExchangeSuccess({
        platformOrderNo: result.status.platform_order_no,
        productTitle: result.status.product_title,
        starCoinAmount: result.status.star_coin_amount,
        cashAmount: result.status.cash_amount,
      })
    } catch {
      showToast('兑换未完成')
    } finally {
      exchanging.value = false
    }
  }

  return { loading, exchanging, dialogVisible, productId, product, card, findProduct, exchange }
}
