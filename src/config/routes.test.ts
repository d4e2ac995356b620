/*
 * Checks the route table against the page files, then the two directions of a page address.
 * `pageUrl` writes typed values into an address, `parseRouteQuery` turns raw text back into typed
 * values, and both take their parsers from the route's own declaration. The last tests chain them
 * through `parsePageUrl` to show that what one page sends is what the next receives.
 */
import { describe, expect, it } from 'vitest'
import {
  pageUrl,
  parseRouteQuery,
  type RoutePath,
  type RouteQuery,
  type RouteQueryInput,
  routeTable,
  subViewsOf,
  subViewTable,
} from './routes'
import { builtRoutes, resolvePage } from './pages'
import { parsePageUrl } from '@/platform/page-url'

describe('route table', () => {
  // A row added to or removed from the table has to change both counts here. The set size catches
  // a path listed twice, which the lookup map would otherwise quietly reduce to its last row.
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
    // The order comes from the host route's `subViews` list: the 120px foot first, then the modal
    // covering the whole page.
    expect(subViewsOf('pages/live-code/stats').map((s) => s.frame.height)).toEqual(['120px', '100%'])
    // Two hosts share one sub-view page under different ids.
    expect(subViewsOf('pages/main/main')[0].subViewPage).toBe(
      subViewsOf('pages/live-code/edit-content')[0].subViewPage,
    )
  })

  it('opens only pages that are in the table and built', () => {
    expect(resolvePage('pages/launch/launch')).not.toBeNull()
    expect(resolvePage('pages/unknown/unknown')).toBeNull()
    // Compares both answers route by route, so a page that is not built yet passes as long as the
    // two agree on it.
    for (const r of routeTable) expect(resolvePage(r.path) !== null).toBe(builtRoutes().includes(r.path))
  })
})

describe('pageUrl', () => {
  // Null and undefined drop a key, and so does a flag that is off, but an empty text stays as
  // "title=". Keys keep the order in which the caller gave them.
  it.each<[RoutePath, RouteQueryInput<RoutePath> | undefined, string]>([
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
      { bridge: true, skipAuth: false, title: '' },
      '/pages/common/h5-webview/h5-webview?bridge=1&title=',
    ],
    [
      'pages/common/h5-webview/h5-webview',
      { title: '协议', url: 'https://x.test/a?b=1#c' },
      '/pages/common/h5-webview/h5-webview?title=%E5%8D%8F%E8%AE%AE&url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1%23c',
    ],
  ])('%s with %o is %s', (route, query, url) => {
    expect(pageUrl(route, query)).toBe(url)
  })

  // A number 0 and a flag 0 differ: `tab: 0` is written as "tab=0", while `force: 0` writes null,
  // and with no key left the address has no "?" either.
  it.each<[RoutePath, RouteQueryInput<RoutePath>, string]>([
    ['pages/live-code/detail', { id: 12 }, '/pages/live-code/detail?id=12'],
    ['pages/main/main', { tab: 0 }, '/pages/main/main?tab=0'],
    [
      'pages/benefits/medal-center',
      { nickname: '岚栖 用户&1' },
      '/pages/benefits/medal-center?nickname=%E5%B2%9A%E6%A0%96%20%E7%94%A8%E6%88%B7%261',
    ],
    [
      'pages/search/search',
      { mode: 'result', directFromHome: 1 },
      '/pages/search/search?mode=result&directFromHome=1',
    ],
    ['pages/privacy-launch/privacy-launch', { force: 0 }, '/pages/privacy-launch/privacy-launch'],
    [
      'pages/live-code/template-configure',
      { id: 3, live_code_id: 12, add_target: true, from: 'targets' },
      '/pages/live-code/template-configure?id=3&live_code_id=12&add_target=1&from=targets',
    ],
  ])('%s with %o is %s, each value written by its key', (route, query, url) => {
    expect(pageUrl(route, query)).toBe(url)
  })

  // Each directive fails the type check if the line below it starts to compile. At run time the
  // calls still go through: an undeclared key is written with String, and an unknown route simply
  // has no declarations.
  it('takes only routes of the table, and of a route only the keys it declares', () => {
    // @ts-expect-error a path outside the table does not compile
    expect(pageUrl('pages/nope/nope')).toBe('/pages/nope/nope')
    // @ts-expect-error the detail page declares no "from"
    expect(pageUrl('pages/live-code/detail', { id: 3, from: 'x' })).toBe(
      '/pages/live-code/detail?id=3&from=x',
    )
    // @ts-expect-error a route that declares no query takes none
    expect(pageUrl('pages/settings/settings', { tab: 1 })).toBe('/pages/settings/settings?tab=1')
    // @ts-expect-error an id is a number, not the text of one
    expect(pageUrl('pages/live-code/detail', { id: '3' })).toBe('/pages/live-code/detail?id=3')
  })
})

describe('parseRouteQuery', () => {
  it('reads every declared key by its parser and drops the rest', () => {
    const query: RouteQuery<'pages/live-code/edit-content'> = parseRouteQuery(
      'pages/live-code/edit-content',
      {
        id: '12',
        target_id: '1.5',
        extra: 'x',
      },
    )
    // "1.5" is not all digits, so target_id becomes 0, and the undeclared `extra` is gone. toEqual
    // treats an undefined property like a missing one, so scope is only shown to hold no value.
    expect(query).toEqual({ id: 12, target_id: 0, scope: undefined })
  })

  it('hands a route without a declaration an empty query', () => {
    expect(parseRouteQuery('pages/settings/settings', { a: '1' })).toEqual({})
  })

  // Generic over the route, so the query passed in and the result are both typed by that route's
  // declaration. The route check makes sure the address still names the same page before its query
  // is read.
  function roundTrip<R extends RoutePath>(route: R, query: RouteQueryInput<R>): RouteQuery<R> {
    const parsed = parsePageUrl(pageUrl(route, query))
    expect(parsed.route).toBe(route)
    return parseRouteQuery(route, parsed.query)
  }

  it('reads back what pageUrl wrote', () => {
    // Keys the caller left out still come back, each as its parser reads absence: `industry` is
    // text and gives "", `industryLabel` is optional text and gives undefined.
    expect(
      roundTrip('pages/search/search', { keyword: '火星 & 土星', mode: 'result', directFromHome: true }),
    ).toEqual({
      keyword: '火星 & 土星',
      industry: '',
      industryLabel: undefined,
      mode: 'result',
      directFromHome: true,
    })
    expect(
      roundTrip('pages/live-code/template-configure', {
        id: 3,
        live_code_id: 12,
        target_id: 7,
        from: 'targets',
      }),
    ).toEqual({ id: 3, live_code_id: 12, target_id: 7, add_target: false, from: 'targets' })
    // Characters with a meaning of their own in a query ("&", "=", "+", "%", "?") must survive one
    // encoding and one decoding; a second decoding would turn "+" or "%" into something else or
    // fail.
    expect(
      roundTrip('pages/benefits/medal-center', {
        avatar: 'https://x.test/a.png?s=1&t=a+b',
        nickname: '岚栖 用户=1%',
      }),
    ).toEqual({ avatar: 'https://x.test/a.png?s=1&t=a+b', nickname: '岚栖 用户=1%' })
  })
})
