// The wallet page's state: the loaded wallet, its summaries by type, the detail sheet, and the use
// and buy actions of each type.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import {
  buildPromoTypeSummaries,
  buildPromoWalletRows,
  formatCardCount,
  type PromoTypeSummary,
  type PromoWalletRow,
} from './promo-wallet-rows'
import { CONTACT_CARD_TYPE, openPromoCardShop, openTrafficBoost } from './promo-card-openers'
import { fetchMyPromoCards } from './promo-card-api'
import { type PromoWallet } from './promo-card-records'
import { showToast } from '@/shared/ui/ui-feedback'
import { runLatestLoad } from '@/shared/ui/latest-load'

export function usePromoWallet() {
  const wallet = ref<PromoWallet | null>(null)
  const loading = ref(true)
  /** why the wallet could not load, for people; '' once it did. The wallet last shown stays. */
  const failure = ref('')
  let shown = false
  // Reloads on every show: only the newest answer may replace the wallet on screen.
  const loads = createLatestRequestGate()

  const detail = ref({ visible: false, title: '', cardType: 0, rows: [] as PromoWalletRow[] })

  const summaries = computed<PromoTypeSummary[]>(() =>
    wallet.value ? buildPromoTypeSummaries(wallet.value.groups) : [],
  )
  const totalText = computed(() => formatCardCount(wallet.value?.total ?? 0))
  const expiringText = computed(() => formatCardCount(wallet.value?.expiring_soon_count ?? 0))

  async function onShow(): Promise<void> {
    if (!requireLogin()) {
      loading.value = false
      return
    }
    const first = !shown
    shown = true
    const current = loads.begin()
    if (first) loading.value = true
    const options = first ? { loading: true, toast: true } : { loading: false, toast: false }
    await runLatestLoad(
      current,
      { loading, failure },
      () => fetchMyPromoCards({ status: 0 }, options),
      (data) => (wallet.value = data),
    )
  }

  function useType(cardType: number): void {
    if (cardType === CONTACT_CARD_TYPE) {
      showToast('请在项目或人脉详情中使用联系卡')
      return
    }
    void openTrafficBoost({ cardType })
  }

  function primary(summary: PromoTypeSummary): void {
    if (summary.count > 0) useType(summary.cardType)
    else void openPromoCardShop({ cardType: summary.cardType })
  }

  function openDetail(summary: PromoTypeSummary): void {
    detail.value = {
      visible: true,
      title: summary.cardTitle,
      cardType: summary.cardType,
      rows: buildPromoWalletRows(summary.items, 'available', summary.cardType),
    }
  }

  function closeDetail(): void {
    detail.value = { ...detail.value, visible: false, rows: [] }
  }

  /** The card is picked again on the traffic-boost page; only its type goes on. */
  function useFromDetail(): void {
    const cardType = detail.value.cardType
    closeDetail()
    useType(cardType)
  }

  function dispose(): void {
    loads.cancel()
  }

  return {
    wallet,
    loading,
    failure,
    summaries,
    totalText,
    expiringText,
    detail,
    onShow,
    primary,
    openDetail,
    closeDetail,
    useFromDetail,
    dispose,
  }
}
