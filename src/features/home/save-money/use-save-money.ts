// The save-money tab's state: the top-up card's configuration, the brand banner (Meituan coupons
// paged on demand, or Ele.me brand activities), the category chips and the union activities of the
// chosen chip. Each list has its own loading mark and drops a second load of its kind; an answer
// that arrives for a brand tab or chip the user has left is dropped, and the list of the current
// selection is loaded once the running load ends.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { openWebPage } from '@/features/web-bridge'
import {
  defaultDiscountTag,
  defaultPromoTitle,
  fetchCouponCategories,
  fetchElemeActivities,
  fetchMeituanCoupons,
  fetchSaveMoneyConfig,
  fetchUnionActivities,
  toElemeActivityCard,
  toMeituanCouponCard,
  toUnionActivityCard,
  topUpCardState,
  type CouponCard,
  type CouponCategory,
} from '@/features/rewards'
import { showToast } from '@/shared/ui/ui-feedback'
import { bannerPages, needsNextMeituanPage, UNION_PAGE_SIZE, type BrandSource } from './save-money-rules'

/**
 * Passed to the category, brand and union requests, whose rejections are caught below and shown
 * through toastRejection.
 */
const QUIET = { toast: false }

/**
 * Common shape for both brands, so loadBrand can treat them alike. Ele.me activities come as page
 * 1 of 1.
 */
interface BrandList {
  cards: CouponCard[]
  page: number
  lastPage: number
}

/** A rejection's own message, when it carries one (an expired sign-in, a refused request). */
function toastRejection(err: unknown): void {
  // The null test is needed because typeof null is also 'object'. A missing, non-string or blank
  // message shows nothing.
  const msg = err !== null && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined
  if (typeof msg === 'string' && msg.trim()) showToast(msg)
}

export function useSaveMoney() {
  const topUpEnabled = ref(false)
  const promoTitle = ref(defaultPromoTitle)
  const discountTag = ref(defaultDiscountTag)
  const rechargeUrl = ref('')
  const refreshing = ref(false)

  const source = ref<BrandSource>('meituan')
  const brandLoading = ref(false)
  // Shallow refs notice only a new array, so lists are replaced or rebuilt by spreading and never
  // pushed to in place.
  const brandCards = shallowRef<CouponCard[]>([])
  const bannerIndex = ref(0)
  const meituanPage = ref(1)
  const meituanLastPage = ref(1)
  const meituanMoreLoading = ref(false)

  const categories = shallowRef<CouponCategory[]>([])
  const selectedCategory = ref('')
  const unionCards = shallowRef<CouponCard[]>([])
  const unionPage = ref(1)
  const unionLastPage = ref(1)
  const unionHasMore = ref(true)
  const unionLoading = ref(false)

  let disposed = false
  /** a new brand list makes every further Meituan page still on its way stale */
  let brandGeneration = 0
  // Refreshes may overlap, so they are counted: with two running, the indicator goes off when the
  // second one ends.
  let refreshRuns = 0
  /** each change of the chosen chip makes the union page still on its way stale */
  let unionSelection = 0

  // Changes the selection without loading anything; the caller must start loadUnion. Choosing the
  // same chip again must not raise the counter, or a good answer on its way would be thrown away.
  function chooseCategory(name: string): void {
    if (name === selectedCategory.value) return
    selectedCategory.value = name
    unionSelection += 1
  }

  async function loadConfig(): Promise<void> {
    // Starting from the state for null means a failed request still writes all four fields,
    // replacing whatever an earlier load had set.
    let state = topUpCardState(null)
    try {
      state = topUpCardState(await fetchSaveMoneyConfig())
    } catch {
      // the card stays hidden with its default texts
    }
    topUpEnabled.value = state.enabled
    promoTitle.value = state.promoTitle
    discountTag.value = state.discountTag
    rechargeUrl.value = state.rechargeUrl
  }

  async function loadCategories(): Promise<void> {
    let items: CouponCategory[] = []
    try {
      const res = await fetchCouponCategories(QUIET)
      if (res.code === 200 && res.data) items = res.data.items
    } catch (err) {
      toastRejection(err)
    }
    // A failed or refused load leaves an empty list here, which clears the chips and the selection
    // too. loadUnion then sees an empty category and empties its own list without a request.
    categories.value = items
    if (items.length === 0) {
      chooseCategory('')
      return
    }
    // the chosen chip survives a reload while the server still offers it
    if (!items.some((c) => c.cate_name === selectedCategory.value)) chooseCategory(items[0].cate_name)
  }

  // Resolves null for an answer without usable data, which loadBrand shows as an empty banner; a
  // rejection passes through to loadBrand's catch.
  async function fetchBrand(wanted: BrandSource): Promise<BrandList | null> {
    if (wanted === 'meituan') {
      const res = await fetchMeituanCoupons(1, QUIET)
      if (res.code !== 200 || !res.data) return null
      return {
        cards: res.data.items.map(toMeituanCouponCard),
        page: res.data.page,
        lastPage: res.data.last_page,
      }
    }
    const res = await fetchElemeActivities(QUIET)
    if (res.code !== 200 || !res.data) return null
    return { cards: res.data.items.map(toElemeActivityCard), page: 1, lastPage: 1 }
  }

  async function loadBrand(): Promise<void> {
    if (brandLoading.value) return
    brandLoading.value = true
    // The brand is fixed before the request, since the user may switch tabs meanwhile. Switching
    // away and back before the answer arrives leaves both equal again, so that answer is still
    // used.
    const wanted = source.value
    // Raised before the request, so a further page asked for the old list can't be appended to the
    // new one, whichever answers first.
    brandGeneration += 1
    try {
      const list = await fetchBrand(wanted)
      if (source.value !== wanted) return
      bannerIndex.value = 0
      brandCards.value = list ? list.cards : []
      if (list && wanted === 'meituan') {
        meituanPage.value = list.page
        meituanLastPage.value = list.lastPage
      }
    } catch (err) {
      if (source.value !== wanted) return
      brandCards.value = []
      bannerIndex.value = 0
      toastRejection(err)
    } finally {
      brandLoading.value = false
      // This runs after the early returns as well. The loading mark has to be cleared first,
      // because loadBrand returns at once while it is set, and after unmounting no follow-up load
      // starts.
      if (!disposed && source.value !== wanted) void loadBrand()
    }
  }

  // Called on each banner change and mostly does nothing. With 9 cards there are three banner
  // pages, so a request goes out only at index 2, and only while the server reports a later page.
  async function loadNextMeituanPage(): Promise<void> {
    const due = needsNextMeituanPage({
      source: source.value,
      loadingMore: meituanMoreLoading.value || brandLoading.value,
      page: meituanPage.value,
      lastPage: meituanLastPage.value,
      bannerIndex: bannerIndex.value,
      pageCount: bannerPages(brandCards.value).length,
    })
    if (!due) return
    meituanMoreLoading.value = true
    const generation = brandGeneration
    const stale = () => generation !== brandGeneration || source.value !== 'meituan'
    try {
      const res = await fetchMeituanCoupons(meituanPage.value + 1, QUIET)
      if (stale() || res.code !== 200 || !res.data) return
      meituanPage.value = res.data.page
      meituanLastPage.value = res.data.last_page
      // Appending can add banner pages behind the current one, and bannerIndex stays put so the
      // user keeps their place.
      brandCards.value = [...brandCards.value, ...res.data.items.map(toMeituanCouponCard)]
    } catch (err) {
      if (!stale()) toastRejection(err)
    } finally {
      meituanMoreLoading.value = false
    }
  }

  // With reset it loads page one and replaces the list; otherwise it appends the page after the
  // last one received. The empty-category case comes before the loading check, so the list is
  // cleared even while a request is running.
  async function loadUnion(reset: boolean): Promise<void> {
    const category = selectedCategory.value
    if (!category) {
      unionCards.value = []
      unionHasMore.value = false
      return
    }
    if (unionLoading.value) return
    unionLoading.value = true
    // A counter is compared and not the name: going from chip A to B and back to A raises it
    // twice, so the first answer for A is dropped and A is asked again.
    const selection = unionSelection
    const stale = () => selection !== unionSelection
    const page = reset ? 1 : unionPage.value + 1
    try {
      const res = await fetchUnionActivities({ page, page_size: UNION_PAGE_SIZE, cate_name: category }, QUIET)
      if (stale()) return
      if (res.code !== 200 || !res.data) {
        if (reset) unionCards.value = []
        // A failed next page keeps the cards already shown but ends paging, so loadMore stays idle
        // until a reset load succeeds or another chip is picked.
        unionHasMore.value = false
        return
      }
      unionPage.value = res.data.page
      unionLastPage.value = res.data.last_page
      unionHasMore.value = res.data.page < res.data.last_page
      const cards = res.data.items.map(toUnionActivityCard)
      unionCards.value = reset ? cards : [...unionCards.value, ...cards]
    } catch (err) {
      if (stale()) return
      if (reset) unionCards.value = []
      unionHasMore.value = false
      toastRejection(err)
    } finally {
      unionLoading.value = false
      if (!disposed && stale()) void loadUnion(true)
    }
  }

  // Categories must finish before the union load, which reads the selected chip. The brand banner
  // doesn't depend on it and loads alongside.
  async function fullLoad(): Promise<void> {
    await loadConfig()
    await loadCategories()
    await Promise.all([loadBrand(), loadUnion(true)])
  }

  async function refresh(): Promise<void> {
    refreshRuns += 1
    refreshing.value = true
    try {
      await fullLoad()
    } finally {
      refreshRuns -= 1
      if (refreshRuns === 0) refreshing.value = false
    }
  }

  function loadMore(): void {
    if (!unionHasMore.value || unionLoading.value) return
    void loadUnion(false)
  }

  function selectSource(next: BrandSource): void {
    if (next === source.value) return
    source.value = next
    // Emptied at once so the old brand's cards don't stand under the new tab. If a brand load is
    // already running, the call below returns and that load's finally block starts the right one.
    brandCards.value = []
    bannerIndex.value = 0
    void loadBrand()
  }

  function selectCategory(name: string): void {
    if (name === selectedCategory.value) return
    chooseCategory(name)
    unionCards.value = []
    // The previous chip may have reached its end, which says nothing about this one.
    unionHasMore.value = true
    void loadUnion(true)
  }

  function onBannerChange(index: number): void {
    // The index must be stored first, because the next-page check reads it.
    bannerIndex.value = index
    void loadNextMeituanPage()
  }

  function openPhoneTopUp(): void {
    const address = rechargeUrl.value.trim()
    if (!address) {
      showToast('话费充值暂不可用')
      return
    }
    openWebPage(address, '手机营业厅', { container: 'welfare' })
  }

  onBeforeUnmount(() => {
    // Running requests are not aborted; the flag only stops the follow-up loads in the finally
    // blocks.
    disposed = true
  })

  return {
    topUpEnabled,
    promoTitle,
    discountTag,
    rechargeUrl,
    refreshing,
    source,
    brandLoading,
    brandCards,
    bannerIndex,
    meituanPage,
    meituanLastPage,
    meituanMoreLoading,
    categories,
    selectedCategory,
    unionCards,
    unionPage,
    unionLastPage,
    unionHasMore,
    unionLoading,
    fullLoad,
    refresh,
    loadMore,
    selectSource,
    selectCategory,
    onBannerChange,
    openPhoneTopUp,
  }
}
