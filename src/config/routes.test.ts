import { describe, expect, it } from 'vitest'
import { routeTable, subViewsOf, subViewTable } from './routes'
import { builtRoutes, resolvePage } from './pages'

describe('route table', () => {
  it('lists 80 distinct pages with the entry page first', () => {
    expect(routeTable).toHaveLength(80)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(80)
    expect(routeTable[0]).toMatchObject({
      path: 'pages/launch/launch',
      entry: true,
      backQuits: true,
      noPageScroll: true,
    })
    expect(routeTable.filter((r) => r.entry)).toHaveLength(1)
    expect(routeTable.at(-1)?.path).toBe('pages/redeem-mall/exchange-records')
  })

  it('gives each host page its own sub-views', () => {
    expect(subViewTable.map((s) => s.id)).toEqual([
      'lcMediaOverlayMain',
      'lcMediaOverlayEdit',
      'lcFillReviewFoot',
      'lcFillReviewModal',
    ])
    expect(subViewsOf('pages/live-code/stats').map((s) => s.frame.height)).toEqual(['120px', '100%'])
    expect(subViewsOf('pages/main/main')[0].subViewPage).toBe(
      subViewsOf('pages/live-code/edit-content')[0].subViewPage,
    )
  })

  it('opens only pages that are in the table and built', () => {
    expect(resolvePage('pages/launch/launch')).not.toBeNull()
    expect(resolvePage('pages/unknown/unknown')).toBeNull()
    for (const r of routeTable) expect(resolvePage(r.path) !== null).toBe(builtRoutes().includes(r.path))
  })
})
