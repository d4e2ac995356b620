// The data tab behind panel-data: the user's assets in a strip, the selected asset's overview, trend
// and usage records, the search over all assets, and the owned cards. Loads may overlap (a second
// asset picked while the first one's data is loading, a granularity switched while a page is on its
// way): every answer is checked against the load that asked for it, so an answer for an asset, a
// granularity or a keyword the user has left never reaches the screen, and only the newest load
// clears its loading flag. The state lives as long as the tab; `dispose` drops whatever is running.
import { computed, reactive } from 'vue'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import {
  assetFromView,
  buildAiInsightView,
  buildDataTabSharePayload,
  buildPromoMetricsView,
  buildPromoTypeSummaries,
  emptyAiInsightView,
  emptyPromoMetricsView,
  fetchAssetUsageLogs,
  fetchPromoAssets,
  fetchPromoOverview,
  fetchPromoStatsCards,
  fetchPromoTrend,
  isBusinessCardAsset,
  mergeTrendChartPoints,
  promoAssetKey,
  promoAssetView,
  toTrendChartPoints,
  TREND_GRANULARITIES,
  trendRangeHint,
  type AiInsightView,
  type PromoAsset,
  type PromoAssetParams,
  type PromoAssetView,
  type PromoMetricsView,
  type PromoTypeSummary,
  type PromoUsageLog,
  type TrendChartPoint,
} from '@/features/promotion'
import { isInReview, isInReviewCached } from '@/features/updates'
import {
  abandonCursorList,
  createCursorListState,
  loadMoreCursorList,
  refreshCursorList,
  type CursorListState,
  type CursorPageFetch,
} from '@/shared/http/cursor-list'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

export const ASSET_PAGE_SIZE = 20
export const LOG_PAGE_SIZE = 20
/**
 * A search asks for one page of this size and does not page further.
 */
export const SEARCH_LIMIT = 30
/**
 * Restarted by each change of the text, so a request goes out only once typing has paused this
 * long.
 */
export const SEARCH_DELAY_MS = 400
/** Card types shown as strips: homepage top, then exposure. */
const STRIP_TYPES = [1, 2] as const

/**
 * An id of 0 means none was given. Both may be set, in which case the card decides.
 */
export interface DataTabEntry {
  projectId: number
  businessCardId: number
}

export interface DataTabState {
  inReview: boolean
  initialLoading: boolean
  /**
   * Empty until the first asset page is in; a key that matches no loaded asset also counts as no
   * selection.
   */
  selectedKey: string
  searchText: string
  searchOpen: boolean
  searching: boolean
  searchResults: PromoAssetView[]
  /**
   * The element id the strip should scroll to. It is emptied before each new target, so picking
   * the same asset twice still registers as a change.
   */
  scrollTarget: string
  metrics: PromoMetricsView
  insight: AiInsightView
  granularityIndex: number
  trendPoints: TrendChartPoint[]
  /**
   * Belongs to the oldest page in `trendPoints`, so it is meaningful only for the asset and
   * granularity those points came from.
   */
  trendCursor: string | null
  trendHasMore: boolean
  trendLoading: boolean
  strips: PromoTypeSummary[]
  logsLoading: boolean
  pickVisible: boolean
  pickHintType: number
  shareVisible: boolean
}

/**
 * Null stands for no restriction and spreads to nothing in the request parameters.
 */
type EntryFilter = Pick<PromoAssetParams, 'business_card_id' | 'project_id'> | null

/**
 * Checks the card first, so { projectId: 5, businessCardId: 9 } gives { business_card_id: 9 } and
 * the project is ignored. Ids of 0 or below are treated as not given.
 */
export function entryFilterOf(entry: DataTabEntry): EntryFilter {
  if (entry.businessCardId > 0) return { business_card_id: entry.businessCardId }
  if (entry.projectId > 0) return { project_id: entry.projectId }
  return null
}

/**
 * Turns a rejection into null so that callers handle a lost connection and a bad answer in one
 * place. It takes a function rather than a promise, so an error thrown while the request is being
 * set up is caught as well.
 */
const errorSafe = async <T>(run: () => Promise<T>): Promise<T | null> => {
  try {
    return await run()
  } catch {
    return null
  }
}

/**
 * Builds the state and its methods in one closure; no assets are asked for until `mount` is
 * called. Each load takes a ticket from its gate, awaits, and then checks both the ticket and
 * `disposed` before it writes anything. Keep that order in a new load: a write placed ahead of the
 * check could show data of an asset the user has left.
 */
export function createDataTab(entry: DataTabEntry) {
  const state = reactive<DataTabState>({
    inReview: isInReviewCached(),
    initialLoading: true,
    selectedKey: '',
    searchText: '',
    searchOpen: false,
    searching: false,
    searchResults: [],
    scrollTarget: '',
    metrics: emptyPromoMetricsView(),
    insight: emptyAiInsightView(),
    granularityIndex: 0,
    trendPoints: [],
    trendCursor: null,
    trendHasMore: false,
    trendLoading: false,
    strips: [],
    logsLoading: false,
    pickVisible: false,
    pickHintType: 0,
    shareVisible: false,
  })
  // The list helpers are handed this reactive object rather than the plain one, so their changes
  // to the items reach the computed values below.
  const assets = reactive(createCursorListState<PromoAsset>()) as CursorListState<PromoAsset>
  const logs = reactive(createCursorListState<PromoUsageLog>()) as CursorListState<PromoUsageLog>

  // Applies to the first asset page and is then cleared, so it must stay a variable that is read
  // at request time.
  let assetFilter: EntryFilter = entryFilterOf(entry)
  let searchTimer: TimerHandle | null = null
  let disposed = false
  // One gate for each kind of load, so that a new trend request, for example, does not invalidate
  // an overview that is still running.
  const overviewGate = createLatestRequestGate()
  const trendGate = createLatestRequestGate()
  const logsGate = createLatestRequestGate()
  const searchGate = createLatestRequestGate()
  const stripsGate = createLatestRequestGate()

  // Derived from the list and the key together: an asset has to be in `assets.items` before its
  // key is selected, otherwise this stays null and nothing loads.
  const selected = computed(() => assets.items.find((a) => promoAssetKey(a) === state.selectedKey) ?? null)
  const selectedView = computed(() => (selected.value ? promoAssetView(selected.value) : null))
  const assetViews = computed(() => assets.items.map(promoAssetView))
  const logRows = computed(() => logs.items)
  // At most one of the two ids is above 0. A card with id 9 gives { target: 'business_card',
  // projectId: 0, businessCardId: 9 }, and no selection gives a project target with both ids 0.
  const pickTarget = computed(() => {
    const asset = selected.value
    if (!asset) return { target: 'project', projectId: 0, businessCardId: 0 }
    return isBusinessCardAsset(asset)
      ? { target: 'business_card', projectId: 0, businessCardId: asset.target_id }
      : { target: 'project', projectId: asset.target_id, businessCardId: 0 }
  })
  const sharePayload = computed(() =>
    buildDataTabSharePayload(selectedView.value, state.metrics, state.insight, logs.items),
  )
  const rangeHint = computed(() => trendRangeHint(state.trendPoints, state.granularityIndex))

  // Reads `assetFilter` at each call, so the same function serves the filtered first page and the
  // unfiltered later ones.
  const fetchAssets: CursorPageFetch<PromoAsset> = (cursor, limit, signal) =>
    fetchPromoAssets(
      { ...assetFilter, cursor, limit },
      { loading: false, toast: false, signal: signal ?? null },
    )

  // The key of the asset whose figures are in `metrics` and `insight`. It tells a switch to
  // another asset from a reload of the same one.
  let shownKey = ''

  // Fills the figures in two steps: the totals the asset already carries at once, then the
  // overview when it arrives. A reload of the same asset skips the first step, so its figures do
  // not flicker back.
  async function loadOverview(asset: PromoAsset): Promise<void> {
    const current = overviewGate.begin()
    const key = promoAssetKey(asset)
    if (key !== shownKey) {
      // another asset: its own totals at once, never the figures of the one before
      shownKey = key
      state.metrics = buildPromoMetricsView(null, asset)
      state.insight = emptyAiInsightView()
    }
    const res = await errorSafe(() => fetchPromoOverview(asset.target_type, asset.target_id))
    if (!current() || disposed) return
    // A failure or any other code counts as no overview, and the asset's own totals are shown
    // instead.
    const overview = res && res.code === 200 ? res.data : null
    state.metrics = buildPromoMetricsView(overview, asset)
    state.insight = buildAiInsightView(overview?.ai_insight ?? null)
  }

  // With `firstPage` the answer replaces the chart; otherwise it is fetched from the stored cursor
  // and merged into it.
  async function loadTrend(firstPage: boolean): Promise<void> {
    const asset = selected.value
    if (!asset) {
      // A load that is still running loses its ticket here and will not touch the flag any more,
      // so the flag has to be cleared on the spot.
      trendGate.cancel()
      state.trendPoints = []
      state.trendLoading = false
      return
    }
    const current = trendGate.begin()
    state.trendLoading = true
    const granularity = TREND_GRANULARITIES[state.granularityIndex] ?? 'hour'
    // Taken before the await, together with the asset and the granularity, so that all parts of
    // the request describe the same chart.
    const cursor = firstPage ? null : state.trendCursor
    const res = await errorSafe(() =>
      fetchPromoTrend(asset.target_type, asset.target_id, granularity, cursor),
    )
    // a newer load (another asset, another granularity, a first page) owns the chart now
    if (!current() || disposed) return
    state.trendLoading = false
    if (!res || res.code !== 200 || !res.data) {
      // Only a failed first page empties the chart. A failed older page leaves the points, the
      // cursor and the flag for more as they were, so it can be asked for again.
      if (firstPage) state.trendPoints = []
      return
    }
    // Labels follow the granularity named in the answer rather than the index currently selected.
    const page = toTrendChartPoints(res.data.points, res.data.granularity)
    // Merging copes with overlap: a page of 02-27 and 02-28 added to 02-28 and 03-01 gives three
    // points.
    state.trendPoints = firstPage ? page : mergeTrendChartPoints(state.trendPoints, page)
    state.trendCursor = res.data.next_cursor
    state.trendHasMore = res.data.has_more
  }

  // Fixes the asset's id in the returned function, so a page is asked for the asset it was created
  // with even if the selection changes meanwhile.
  function logsFetch(asset: PromoAsset): CursorPageFetch<PromoUsageLog> {
    const ids = isBusinessCardAsset(asset)
      ? { business_card_id: asset.target_id }
      : { project_id: asset.target_id }
    return (cursor, limit, signal) => fetchAssetUsageLogs({ ...ids, cursor, limit, signal: signal ?? null })
  }

  // Uses its gate for the loading flag alone; the rows themselves are handled by the list helper,
  // which is told to replace a running load.
  async function loadLogs(asset: PromoAsset): Promise<void> {
    const current = logsGate.begin()
    state.logsLoading = true
    // replaces a running load of another asset: its answer is dropped
    await errorSafe(() => refreshCursorList(logs, logsFetch(asset), LOG_PAGE_SIZE, { replace: true }))
    // When a second asset is picked during the load, the first call ends here without effect and
    // the flag stays on for the second one.
    if (current() && !disposed) state.logsLoading = false
  }

  // The three loads run side by side. Each turns its request's failure into a handled result, so
  // one failing does not cost the other two their data.
  async function loadSelectedData(): Promise<void> {
    const asset = selected.value
    if (!asset) return
    await Promise.all([loadOverview(asset), loadTrend(true), loadLogs(asset)])
  }

  async function loadStrips(): Promise<void> {
    const current = stripsGate.begin()
    const res = await errorSafe(() => fetchPromoStatsCards())
    // A failed reload keeps the strips already shown instead of emptying them.
    if (!current() || disposed || !res || res.code !== 200) return
    const summaries = buildPromoTypeSummaries(res.data?.groups ?? [])
    // Walks the fixed types rather than the summaries, which sets the order of the strips and
    // leaves out other card types.
    state.strips = STRIP_TYPES.map((type) => summaries.find((s) => s.cardType === type)).filter(
      (s): s is PromoTypeSummary => s !== undefined,
    )
  }

  async function mount(): Promise<void> {
    state.initialLoading = true
    // Started but not awaited, so a slow review check does not hold back the assets. Until it
    // answers, the cached value applies, and a failure keeps it.
    void isInReview()
      .then((inReview) => {
        if (!disposed) state.inReview = inReview
      })
      .catch(() => undefined)
    // The strips are asked for only after the first asset's data has settled, and the initial
    // loading flag covers both.
    await loadFirstAssets()
    await loadStrips()
    if (!disposed) state.initialLoading = false
  }

  async function loadFirstAssets(): Promise<void> {
    const took = await errorSafe(() => refreshCursorList(assets, fetchAssets, ASSET_PAGE_SIZE))
    // A load that failed or did not take effect leaves here, before the filter is cleared.
    if (disposed || !took) return
    const first = assets.items[0]
    if (first) {
      // Has to come before the data load, which finds its asset through the selected key.
      state.selectedKey = promoAssetKey(first)
      await loadSelectedData()
    }
    // later pages of the strip are every asset, not only the entry's; a failed first page keeps
    // the entry for its retry
    assetFilter = null
  }

  /** "重试" after the first asset page failed: the strip, then the chosen asset's data. */
  async function retryAssets(): Promise<void> {
    // Ignores a second tap while the asset page is already on its way.
    if (assets.loading) return
    state.initialLoading = true
    await loadFirstAssets()
    if (!disposed) state.initialLoading = false
  }

  function loadMoreAssets(): void {
    void errorSafe(() => loadMoreCursorList(assets, fetchAssets, ASSET_PAGE_SIZE))
  }

  function loadMoreLogs(): void {
    const asset = selected.value
    // While the first page is being replaced, the list may still hold another asset's rows, and a
    // further page must not be added to them.
    if (!asset || state.logsLoading) return
    void errorSafe(() => loadMoreCursorList(logs, logsFetch(asset), LOG_PAGE_SIZE))
  }

  function loadMoreTrend(): void {
    // Also waits for a first page in progress, because until it arrives the stored cursor belongs
    // to the previous chart.
    if (state.trendHasMore && !state.trendLoading) void loadTrend(false)
  }

  function setGranularity(index: number): void {
    // Besides the current index, one outside the list is ignored, since it finds no granularity.
    if (index === state.granularityIndex || !TREND_GRANULARITIES[index]) return
    // Set before the load, which reads the index from the state.
    state.granularityIndex = index
    void loadTrend(true)
  }

  // Closes the search in any case, even if the key is already selected or is not in the strip;
  // only a new, known key starts a load.
  function select(key: string): void {
    closeSearch()
    if (key === state.selectedKey || !assets.items.some((a) => promoAssetKey(a) === key)) return
    state.selectedKey = key
    void loadSelectedData()
  }

  function closeSearch(): void {
    // Comes before the early return, so a search that is still waiting for its delay is stopped in
    // every case.
    cancelTimer(searchTimer)
    searchTimer = null
    if (!state.searchOpen && state.searchText === '') return
    // An answer still on its way must not fill the results again after the search was closed.
    searchGate.cancel()
    state.searchOpen = false
    state.searching = false
    state.searchResults = []
    state.searchText = ''
  }

  async function runSearch(keyword: string): Promise<void> {
    const current = searchGate.begin()
    state.searching = true
    const res = await errorSafe(() => fetchPromoAssets({ keyword, cursor: null, limit: SEARCH_LIMIT }))
    // the answer of a keyword the user has typed past is dropped
    if (!current() || disposed) return
    state.searching = false
    // A failure ends in an empty result list, the same as a keyword that matches nothing.
    state.searchResults = res && res.code === 200 && res.data ? res.data.items.map(promoAssetView) : []
  }

  // Each change drops both the waiting request and the one already sent. With the delay of 400 ms,
  // text typed at 0 and at 300 ms leads to a single request at 700 ms, for the later text.
  function setSearchText(text: string): void {
    state.searchText = text
    cancelTimer(searchTimer)
    searchTimer = null
    searchGate.cancel()
    const keyword = text.trim()
    // Text made only of spaces counts as empty and closes the search.
    if (keyword === '') {
      closeSearch()
      return
    }
    state.searchOpen = true
    searchTimer = after(SEARCH_DELAY_MS, () => {
      searchTimer = null
      void runSearch(keyword)
    })
  }

  // Brings the asset to the front of the strip, then selects it. The list is changed first because
  // the selection is looked up in it; with the order reversed the data load would find no asset.
  function pickSearchResult(view: PromoAssetView): void {
    const at = assets.items.findIndex((a) => promoAssetKey(a) === view.key)
    // An asset at index 1 of [1, 2] is taken out and put back in front, giving [2, 1]. At index 0
    // nothing moves, and an asset not yet loaded is rebuilt from its search result.
    if (at > 0) {
      const [asset] = assets.items.splice(at, 1)
      assets.items.unshift(asset!)
    } else if (at < 0) {
      assets.items.unshift(assetFromView(view))
    }
    closeSearch()
    // Picking the asset that is already selected moves and scrolls it without loading its data
    // again.
    if (view.key !== state.selectedKey) {
      state.selectedKey = view.key
      void loadSelectedData()
    }
    state.scrollTarget = ''
    // The short delay gives the strip time to render the asset in its new place before it is
    // scrolled to.
    after(16, () => {
      if (!disposed) state.scrollTarget = `asset-${view.key}`
    })
  }

  // Returns the card type when the user owns none, leaving it to the caller to open the shop.
  // Otherwise it opens the pick sheet itself and returns null.
  function stripAction(strip: Pick<PromoTypeSummary, 'cardType' | 'count'>): { shop: number } | null {
    if (strip.count <= 0) return { shop: strip.cardType }
    state.pickHintType = strip.cardType
    state.pickVisible = true
    return null
  }

  function openPickForInsight(): void {
    state.pickHintType = 2
    state.pickVisible = true
  }

  // Using a card can change both the owned counts and the asset's figures, so both are loaded
  // again. The asset is the same, so its old figures stay visible until the answers come.
  function afterCardUsed(): void {
    state.pickVisible = false
    void loadStrips()
    void loadSelectedData()
  }

  function dispose(): void {
    // Set first, because the loads and the pending scroll step check it before they write. The
    // scroll timer is not cancelled; it runs out and does nothing.
    disposed = true
    cancelTimer(searchTimer)
    for (const gate of [overviewGate, trendGate, logsGate, searchGate, stripsGate]) gate.cancel()
    abandonCursorList(assets)
    abandonCursorList(logs)
  }

  return {
    state,
    assets,
    logs,
    selected,
    selectedView,
    assetViews,
    logRows,
    pickTarget,
    sharePayload,
    rangeHint,
    mount,
    retryAssets,
    loadMoreAssets,
    loadMoreLogs,
    loadMoreTrend,
    setGranularity,
    select,
    closeSearch,
    setSearchText,
    pickSearchResult,
    stripAction,
    openPickForInsight,
    afterCardUsed,
    dispose,
  }
}

/**
 * Derived from the returned object, so a member added there becomes part of the type by itself.
 */
export type DataTab = ReturnType<typeof createDataTab>
