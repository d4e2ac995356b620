// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerPromoCardRoutes } from './promo-card'
import { registerPromoStatsRoutes } from './promo-stats'

type Asset = {
  target_type: number
  target_id: number
  asset_kind: string
  title: string
  total_exposure: number
}
type Page<T> = { items: T[]; next_cursor: string | null; has_more: boolean }
type Point = { bucket_start: string; regular_count: number; promo_count: number; total_count: number }
type Trend = { granularity: string; points: Point[]; next_cursor: string | null; has_more: boolean }

/**
 * The card routes are registered beside the statistics routes because the last test reads usage
 * logs through them. User 1001 is the default, and each call starts from a new sandbox.
 */
function sandbox() {
  const s = memorySandbox([registerPromoCardRoutes, registerPromoStatsRoutes])
  const get = <T>(path: string, user = 1001) => s.call<T>('GET', path, undefined, s.tokenOf(user))
  return { ...s, get }
}

describe('promotion statistics sandbox', () => {
  it('lists the user’s business cards and published projects, filtered by one id or a keyword', async () => {
    const s = sandbox()
    // The higher limit is meant to bring the full list in one page, since it is compared with all
    // published projects below.
    const all = (await s.get<Page<Asset>>('/promo-stats/assets?limit=50')).data.items
    expect(all[0]).toMatchObject({ target_type: 2, asset_kind: 'business_card', title: '陈建华' })
    const projects = all.filter((a) => a.target_type === 1)
    expect(projects.length).toBeGreaterThan(3)
    const published = [...s.state.projects.values()].filter((p) => p.userId === 1001 && p.status === 2)
    // Both sides use the default text sort. It is not numeric order, but it is the same on each
    // side, which is all the comparison needs.
    expect(projects.map((a) => a.target_id).sort()).toEqual(published.map((p) => p.id).sort())

    const one = (await s.get<Page<Asset>>(`/promo-stats/assets?project_id=${projects[1]!.target_id}`)).data
    expect(one.items.map((a) => a.target_id)).toEqual([projects[1]!.target_id])
    // With both ids given, the business card decides and the project id is ignored: one item of
    // type 2 comes back.
    const byCard = (await s.get<Page<Asset>>('/promo-stats/assets?business_card_id=5001&project_id=1')).data
    expect(byCard.items.map((a) => a.target_type)).toEqual([2])
    const tea = (await s.get<Page<Asset>>(`/promo-stats/assets?keyword=${encodeURIComponent('茶饮')}`)).data
    expect(tea.items.length).toBeGreaterThan(0)
    // A user without assets gets an empty page, whereas a request without a token gets 401.
    expect((await s.get<Page<Asset>>('/promo-stats/assets', 1004)).data.items).toEqual([])
    expect((await s.call('GET', '/promo-stats/assets')).code).toBe(401)
  })

  it('answers the overview with the summary, a change and a suggestion, and only for one’s own asset', async () => {
    const s = sandbox()
    const overview = await s.get<{
      summary: Record<string, number | null>
      sparkline: unknown[]
      ai_insight: unknown
    }>('/promo-stats/overview?target_type=2&target_id=5001')
    expect(overview.code).toBe(200)
    expect(overview.data.summary.total_exposure).toBeGreaterThan(0)
    expect(typeof overview.data.summary.exposure_change_percent).toBe('number')
    expect(overview.data.sparkline).toHaveLength(14)
    expect(overview.data.ai_insight).toMatchObject({ message: expect.any(String) })
    // The same asset asked for by another user is reported as not found, while a target type that
    // is not a number is a bad request.
    expect((await s.get('/promo-stats/overview?target_type=2&target_id=5001', 1002)).code).toBe(404)
    expect((await s.get('/promo-stats/overview?target_type=x&target_id=5001')).code).toBe(400)
  })

  it.each(['hour', 'day', 'week'])(
    'pages the %s trend back in time until the history ends',
    async (granularity) => {
      const s = sandbox()
      const path = `/promo-stats/trend?target_type=2&target_id=5001&granularity=${granularity}`
      const seen: string[] = []
      let cursor: string | null = null
      let pages = 0
      do {
        // The first request carries no cursor. The cursor is encoded for the URL because its text
        // may hold characters that have a meaning in a query.
        const res: { code: number; data: Trend } = await s.get<Trend>(
          cursor ? `${path}&cursor=${encodeURIComponent(cursor)}` : path,
        )
        expect(res.code).toBe(200)
        expect(res.data.granularity).toBe(granularity)
        const starts = res.data.points.map((p) => p.bucket_start)
        // each page is older than the one before
        if (seen.length) expect(starts[0]! < seen[seen.length - 1]!).toBe(true)
        seen.push(...starts)
        for (const p of res.data.points) {
          expect(p.total_count).toBe(p.regular_count + p.promo_count)
          // Checking the smaller of the two counts proves that neither is negative.
          expect(Math.min(p.regular_count, p.promo_count)).toBeGreaterThanOrEqual(0)
        }
        // A page without has_more ends the loop. The limit of 20 pages in the loop condition stops
        // the test from running on if the route kept offering another page.
        cursor = res.data.has_more ? res.data.next_cursor : null
        pages += 1
      } while (cursor && pages < 20)
      // More than one page is required, or the ordering check between pages would never have run.
      expect(pages).toBeGreaterThan(1)
      // A set drops repeats, so equal sizes mean no bucket was served twice, not even at the edge
      // between two pages.
      expect(new Set(seen).size).toBe(seen.length)
      expect((await s.get(`${path}&cursor=bogus`)).code).toBe(400)
    },
  )

  it('shows promotion exposure where a card ran, serves the card usage records and the owned cards', async () => {
    const s = sandbox()
    // The answer is not used. This test applies no card and the log list starts empty, so the
    // records expected next come from the statistics side; keep this request ahead of the
    // usage-logs one.
    await s.get('/promo-stats/assets')
    const logs = (
      await s.get<Page<{ business_card_id: number; period_status: string }>>(
        '/promo-card/usage-logs?business_card_id=5001',
      )
    ).data.items
    expect(logs.length).toBeGreaterThan(0)
    const days = (await s.get<Trend>('/promo-stats/trend?target_type=2&target_id=5001&granularity=day')).data
    // One day with promotion exposure on the first page is enough, because a card's effect covers
    // only part of the period.
    expect(days.points.some((p) => p.promo_count > 0)).toBe(true)
    const cards = await s.get<{ groups: { card_type: number; count: number }[]; total: number }>(
      '/promo-stats/cards',
    )
    expect(cards.code).toBe(200)
    expect(cards.data.total).toBeGreaterThan(0)
  })
})
