/*
 * Checks the requests the promotion statistics calls send and what they make of the answers. The
 * query builders are tested directly; the fetch functions run against a fake backend that answers
 * by path and records its calls, so each case can compare the search text sent with the data
 * returned. Failed and unreadable answers get cases of their own, because trend and cards treat
 * them differently.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import {
  fetchAssetUsageLogs,
  fetchPromoAssets,
  fetchPromoOverview,
  fetchPromoStatsCards,
  fetchPromoTrend,
  promoAssetQuery,
  promoTrendPath,
} from './promo-stats-api'

describe('promotion statistics requests', () => {
  // A business card id wins over the project and keyword given with it, but an id of 0 does not
  // count as one. A blank keyword is dropped, and a limit of -1 falls back to 20.
  it.each([
    [
      { business_card_id: 9, project_id: 5, keyword: 'x' },
      { cursor: null, limit: 20, business_card_id: 9 },
    ],
    [
      { business_card_id: 0, project_id: 5 },
      { cursor: null, limit: 20, project_id: 5 },
    ],
    [
      { keyword: '  茶 ', limit: 30 },
      { cursor: null, limit: 30, keyword: '茶' },
    ],
    [
      { keyword: '   ', limit: -1, cursor: 'c2' },
      { cursor: 'c2', limit: 20 },
    ],
  ])('asks for the assets of %j with one filter', (params, query) => {
    expect(promoAssetQuery(params)).toEqual(query)
  })

  it('builds the trend query in order, leaving out what is empty', () => {
    // The null cursor and the missing limit leave no empty parameters behind.
    expect(promoTrendPath(1, 25, 'day', null)).toBe(
      '/promo-stats/trend?target_type=1&target_id=25&granularity=day',
    )
    // The space in the cursor has to be encoded as %20.
    expect(promoTrendPath(2, 7, 'week', 'a b', 10)).toBe(
      '/promo-stats/trend?target_type=2&target_id=7&granularity=week&cursor=a%20b&limit=10',
    )
  })

  it('reads assets, overview and trend quietly, and no record for a failed answer', async () => {
    const backend = fakeApi({
      '/promo-stats/assets': answer({ items: [{ target_type: 1, target_id: '3' }, { target_type: 0 }] }),
      '/promo-stats/overview': answer({ summary: { total_exposure: 12 } }),
      '/promo-stats/trend': answer({ points: [] }, 500, '忙'),
    })
    const assets = await fetchPromoAssets({ project_id: 3 })
    // The id sent as the text '3' comes back as a number, and the entry with target_type 0 is
    // dropped.
    expect(assets.data?.items.map((a) => a.target_id)).toEqual([3])
    // The null cursor of the first page is not sent.
    expect(backend.calls[0]!.search).toBe('limit=20&project_id=3')
    const overview = await fetchPromoOverview(1, 3)
    // Calls are read by position, so the overview must be fetched after the assets.
    expect(backend.calls[1]!.search).toBe('target_type=1&target_id=3')
    expect(overview.data?.summary.total_exposure).toBe(12)
    // The code and message pass through, but the points sent with the 500 are not handed on.
    expect(await fetchPromoTrend(1, 3, 'hour', null)).toEqual({ code: 500, msg: '忙', data: null })
  })

  it('gives the empty wallet when the cards cannot be read', async () => {
    // The text 'x' is no wallet, yet the caller gets an empty one and not null, so it can be drawn
    // without a check.
    fakeApi({ '/promo-stats/cards': answer('x') })
    expect((await fetchPromoStatsCards({ toast: false })).data).toEqual({
      groups: [],
      total: 0,
      expiring_soon_count: 0,
    })
  })

  it('asks for an asset’s usage logs with its id only', async () => {
    const backend = fakeApi({ '/promo-card/usage-logs': answer({ items: [{ id: 4, card_type: 2 }] }) })
    const res = await fetchAssetUsageLogs({ business_card_id: 8 })
    // The default limit of 20 goes along with the id; no cursor is sent.
    expect(backend.calls[0]!.search).toBe('business_card_id=8&limit=20')
    expect(res.data?.items[0]).toMatchObject({ id: 4, card_type: 2 })
  })
})
