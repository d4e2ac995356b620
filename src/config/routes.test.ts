import { describe, expect, it } from 'vitest'
import { pageUrl, type PageUrlValue, type RoutePath, routeTable, subViewsOf, subViewTable } from './routes'
import { builtRoutes, resolvePage } from './pages'

describe('route table', () => {
  it('lists 81 distinct pages with the entry page first', () => {
    expect(routeTable).toHaveLength(81)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(81)
    expect(routeTable[0]).toMatchObject({
      path: 'pages/launch/launch',
      entry: true,
      backQuits: true,
      noPageScroll: true,
    })
    expect(routeTable.filter((r) => r.entry)).toHaveLength(1)
    expect(routeTable.at(-1)?.path).toBe('pages/static/chart/trend')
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

describe('pageUrl', () => {
  it.each<[RoutePath, Record<string, PageUrlValue> | undefined, string]>([
    ['pages/login/login', undefined, '/pages/login/login'],
    ['pages/login/login', {}, '/pages/login/login'],
    ['pages/project/detail/project-detail', { id: 5 }, '/pages/project/detail/project-detail?id=5'],
    ['pages/search/search', { keyword: 'a b' }, '/pages/search/search?keyword=a%20b'],
    ['pages/search/search', { keyword: '火星' }, '/pages/search/search?keyword=%E7%81%AB%E6%98%9F'],
    ['pages/report/report', { content: 'a&b=c' }, '/pages/report/report?content=a%26b%3Dc'],
    ['pages/main/main', { tab: 3, project_id: null, business_card_id: undefined }, '/pages/main/main?tab=3'],
    ['pages/main/main', { tab: undefined }, '/pages/main/main'],
    [
      'pages/common/h5-webview/h5-webview',
      { bridge: true, n: 0, e: '' },
      '/pages/common/h5-webview/h5-webview?bridge=true&n=0&e=',
    ],
    [
      'pages/common/h5-webview/h5-webview',
      { title: '协议', url: 'https://x.test/a?b=1#c' },
      '/pages/common/h5-webview/h5-webview?title=%E5%8D%8F%E8%AE%AE&url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1%23c',
    ],
  ])('%s with %o is %s', (route, query, url) => {
    expect(pageUrl(route, query)).toBe(url)
  })

  it('takes only routes of the table', () => {
    // @ts-expect-error a path outside the table does not compile
    expect(pageUrl('pages/nope/nope')).toBe('/pages/nope/nope')
  })
})
