/*
 * Drives the data tab's state without a component, through the methods and reactive fields a view
 * would use. A fake API answers by path, and held-back answers let a test leave an asset, a
 * granularity or a keyword before its data arrives. Timeouts are faked, so the search delay and
 * the scroll step pass only when a test advances the clock. Each test creates one tab and mounts
 * it before acting, and the teardown disposes it so that no late work leaks into the next test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, deferred, fakeApi, type ApiCall } from '@tests/support/fake-api'
import { signInAs } from '@tests/support/page-shell'
import { createDataTab, SEARCH_DELAY_MS, type DataTab } from './data-tab-state'

/**
 * Figures derive from the id: asset 9 has 90 exposures and 9 views. Type 2 is a business card; any
 * other type becomes a project.
 */
const asset = (type: number, id: number, title = `资产${id}`) => ({
  target_type: type,
  target_id: id,
  asset_kind: type === 2 ? 'business_card' : 'project',
  title,
  total_exposure: id * 10,
  total_views: id,
})
/**
 * Reports no further page, so a test that wants to load more has to set the flag on the list by
 * hand.
 */
const page = (items: unknown[]) => answer({ items, next_cursor: null, has_more: false })
const overview = (exposure: number, change: number | null = null) =>
  answer({ summary: { total_exposure: exposure, total_views: 1, exposure_change_percent: change } })
/**
 * The cursor is set only together with `more`, so a request carrying "older" can only have
 * followed such a page.
 */
const trend = (granularity: string, buckets: string[], more = false) =>
  answer({
    granularity,
    points: buckets.map((b) => ({ bucket_start: b, total_count: 5, view_count: 1 })),
    next_cursor: more ? 'older' : null,
    has_more: more,
  })

/**
 * One user action sets off a chain of awaits, such as the asset page, then the selected asset's
 * data, then the cards. Several rounds let the whole chain finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}

let tab: DataTab | null = null
/**
 * Zero ids mean no entry asset, so the first page is asked for without a filter. The tab is kept
 * in the shared variable for the teardown to dispose.
 */
function start(entry = { projectId: 0, businessCardId: 0 }): DataTab {
  tab = createDataTab(entry)
  return tab
}

beforeEach(() => {
  // Only the timeout functions are replaced; other scheduling stays real, so awaiting promises
  // works as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInAs(1001)
})
afterEach(() => {
  tab?.dispose()
  tab = null
  vi.useRealTimers()
})

describe('data tab', () => {
  it('opens on the entry asset: the business card wins over the project, later pages without the filter', async () => {
    const api = fakeApi({
      '/promo-stats/assets': page([asset(2, 9)]),
      '/promo-stats/overview': overview(1234, 12.5),
      '/promo-stats/trend': trend('hour', ['2025-03-01 09:00:00', '2025-03-01 08:00:00']),
      '/promo-card/usage-logs': page([]),
      '/promo-stats/cards': answer({ groups: [{ card_type: 2, count: 3, items: [] }], total: 3 }),
    })
    // Both ids are given, and the first request must carry the card's id alone.
    const t = start({ projectId: 5, businessCardId: 9 })
    await t.mount()
    expect(api.to('/promo-stats/assets')[0]!.search).toBe('limit=20&business_card_id=9')
    expect(t.state.selectedKey).toBe('2-9')
    expect(t.state.metrics).toMatchObject({ exposureText: '1,234', exposureTrendText: '+12.5%' })
    // The answer lists 09:00 before 08:00, so this also checks that the points are put into time
    // order.
    expect(t.state.trendPoints.map((p) => p.label)).toEqual(['08:00', '09:00'])
    expect(t.rangeHint.value).toBe('时粒度 · 08:00 至 09:00')
    expect(api.to('/promo-card/usage-logs')[0]!.search).toBe('business_card_id=9&limit=20')
    // The answer has a group for type 2 only, yet type 1 must appear with a count of 0 and come
    // first.
    expect(t.state.strips.map((s) => [s.cardType, s.count])).toEqual([
      [1, 0],
      [2, 3],
    ])
    expect(t.pickTarget.value).toEqual({ target: 'business_card', projectId: 0, businessCardId: 9 })
    expect(t.state.initialLoading).toBe(false)
    // The first page said there was nothing more, so the flag is raised by hand to get a second
    // request and see that the entry filter is gone from it.
    t.assets.hasMore = true
    t.loadMoreAssets()
    await settle()
    expect(api.to('/promo-stats/assets')[1]!.search).toBe('limit=20')
  })

  it('leaves the strip empty when the entry finds nothing, and search still finds the others', async () => {
    // Only a keyword finds anything. With an empty strip no asset is selected, so no overview,
    // trend or log answers are needed.
    fakeApi({
      '/promo-stats/assets': (call: ApiCall) => page(call.query.get('keyword') ? [asset(1, 3, '茶室')] : []),
      '/promo-stats/cards': answer({ groups: [] }),
    })
    const t = start({ projectId: 77, businessCardId: 0 })
    await t.mount()
    // Asset 1 gets a normal answer on mount and the held one on its second visit. The counter sits
    // behind the id check, so requests for asset 2 do not advance it.
    expect(t.selected.value).toBeNull()
    expect(t.state.initialLoading).toBe(false)
    // The spaces are trimmed before the search. The search opens at once, but its request waits
    // for the delay.
    t.setSearchText(' 茶 ')
    expect(t.state.searchOpen).toBe(true)
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    await settle()
    expect(t.state.searchResults.map((r) => r.title)).toEqual(['茶室'])
  })

  it('drops a late overview and trend of an asset the user has left', async () => {
    const slowOverview = deferred<unknown>()
    const slowTrend = deferred<unknown>()
    fakeApi({
      '/promo-stats/assets': page([asset(1, 1), asset(1, 2)]),
      '/promo-stats/overview': (call: ApiCall) =>
        call.query.get('target_id') === '1' && firstCall++ > 0 ? slowOverview.promise : overview(200),
      '/promo-stats/trend': (call: ApiCall) =>
        call.query.get('target_id') === '1' && firstTrend++ > 0
          ? slowTrend.promise
          : trend('hour', ['2025-03-02 10:00:00']),
      '/promo-card/usage-logs': page([]),
      '/promo-stats/cards': answer({ groups: [] }),
    })
    // Declared after the handlers that use it, which works because the handlers first run during
    // the mount below.
    let firstCall = 0
    let firstTrend = 0
    const t = start()
    await t.mount()
    t.select('1-2')
    await settle()
    // back to asset 1: its answers are held back while the user moves on to asset 2 again
    t.select('1-1')
    await settle()
    t.select('1-2')
    await settle()
    expect(t.state.metrics.exposureText).toBe('200')
    // Both late answers carry values that appear nowhere else, so a leak into the figures or the
    // chart would be unmistakable.
    slowOverview.resolve(overview(999_999))
    slowTrend.resolve(trend('hour', ['2020-01-01 00:00:00']))
    await settle()
    expect(t.state.selectedKey).toBe('1-2')
    expect(t.state.metrics.exposureText).toBe('200')
    expect(t.state.trendPoints.map((p) => p.bucketStart)).toEqual(['2025-03-02 10:00:00'])
    expect(t.state.trendLoading).toBe(false)
  })

  it('keeps the loading flag of a newer granularity until its own answer comes', async () => {
    const hours = deferred<unknown>()
    const weeks = deferred<unknown>()
    fakeApi({
      '/promo-stats/assets': page([asset(1, 1)]),
      '/promo-stats/overview': overview(1),
      '/promo-stats/trend': (call: ApiCall) => {
        const g = call.query.get('granularity')
        // The mount's own request is answered at once; later ones wait on the promise of their
        // granularity.
        if (calls++ === 0) return trend('hour', ['2025-03-01 08:00:00'], true)
        return g === 'hour' ? hours.promise : weeks.promise
      },
      '/promo-card/usage-logs': page([]),
      '/promo-stats/cards': answer({ groups: [] }),
    })
    let calls = 0
    const t = start()
    await t.mount()
    // Week, hour, then week again, all while unanswered. The two week requests share one promise,
    // and only the newer one may fill the chart.
    t.setGranularity(2)
    t.setGranularity(0)
    t.setGranularity(2)
    hours.resolve(trend('hour', ['2025-03-01 09:00:00']))
    await settle()
    // The hour answer is stale by now, so it may neither draw its points nor clear the flag that
    // belongs to the newer load.
    expect(t.state.trendLoading).toBe(true)
    weeks.resolve(trend('week', ['2025-02-24 00:00:00', '2025-02-17 00:00:00'], true))
    await settle()
    expect(t.state.trendLoading).toBe(false)
    expect(t.state.trendPoints.map((p) => p.label)).toEqual(['02-17', '02-24'])
    expect(t.rangeHint.value).toBe('周粒度 · 02-17 至 02-24')
  })

  it('merges older pages by cursor, keeps the points when one fails, and ignores the current segment', async () => {
    const api = fakeApi({
      '/promo-stats/assets': page([asset(1, 1)]),
      '/promo-stats/overview': overview(1),
      '/promo-stats/trend': (call: ApiCall) =>
        call.query.get('cursor')
          ? trend('day', ['2025-02-27 00:00:00', '2025-02-28 00:00:00'])
          : trend('day', ['2025-02-28 00:00:00', '2025-03-01 00:00:00'], true),
      '/promo-card/usage-logs': page([]),
      '/promo-stats/cards': answer({ groups: [] }),
    })
    const t = start()
    await t.mount()
    t.setGranularity(1)
    await settle()
    // Choosing the current granularity again sends nothing, so three requests remain: the mount,
    // the switch to day and the older page.
    t.setGranularity(1)
    t.loadMoreTrend()
    await settle()
    const trendCalls = api.to('/promo-stats/trend')
    expect(trendCalls).toHaveLength(3)
    expect(trendCalls[2]!.search).toBe('target_type=1&target_id=1&granularity=day&cursor=older')
    // 02-28 is in both pages and must appear once, so 2 + 2 points merge into 3.
    expect(t.state.trendPoints.map((p) => p.label)).toEqual(['02-27', '02-28', '03-01'])
    expect(t.state.trendHasMore).toBe(false)
    // Raised by hand because the older page was the last one; without it the failing request would
    // not be sent.
    t.state.trendHasMore = true
    api.on('/promo-stats/trend', answer(null, 500))
    t.loadMoreTrend()
    await settle()
    expect(t.state.trendPoints).toHaveLength(3)
  })

  it('drops the results of a keyword the user has typed past, and moves a picked result to the front', async () => {
    const tea = deferred<unknown>()
    fakeApi({
      '/promo-stats/assets': (call: ApiCall) => {
        const keyword = call.query.get('keyword')
        if (keyword === '茶') return tea.promise
        if (keyword === '展会') return page([asset(1, 2, '展会')])
        return page([asset(1, 1), asset(1, 2, '展会')])
      },
      '/promo-stats/overview': overview(1),
      '/promo-stats/trend': trend('hour', []),
      '/promo-card/usage-logs': page([]),
      '/promo-stats/cards': answer({ groups: [] }),
    })
    const t = start()
    await t.mount()
    t.setSearchText('茶')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(t.state.searching).toBe(true)
    t.setSearchText('展会')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    await settle()
    // The answer to the first keyword arrives after the results of the second and must not replace
    // them.
    tea.resolve(page([asset(1, 9, '茶室')]))
    await settle()
    expect(t.state.searchResults.map((r) => r.key)).toEqual(['1-2'])
    t.pickSearchResult(t.state.searchResults[0]!)
    // Asset 2 was already in the strip at index 1, so it is moved to the front rather than added a
    // second time.
    expect(t.assets.items.map((a) => a.target_id)).toEqual([2, 1])
    expect(t.state).toMatchObject({ selectedKey: '1-2', searchOpen: false, searchText: '', scrollTarget: '' })
    // Steps past the short delay before the scroll target is set; right after the pick it is still
    // empty.
    await vi.advanceTimersByTimeAsync(20)
    expect(t.state.scrollTarget).toBe('asset-1-2')
  })

  it('opens the shop for a strip without cards and the pick sheet for one with cards', async () => {
    fakeApi({ '/promo-stats/assets': page([]), '/promo-stats/cards': answer({ groups: [] }) })
    const t = start()
    await t.mount()
    // A count of 0 hands the card type back for the shop and leaves the sheet closed, while a
    // count of 3 opens the sheet and returns null.
    expect(t.stripAction({ cardType: 1, count: 0 })).toEqual({ shop: 1 })
    expect(t.state.pickVisible).toBe(false)
    expect(t.stripAction({ cardType: 1, count: 3 })).toBeNull()
    expect(t.state).toMatchObject({ pickVisible: true, pickHintType: 1 })
  })
})
