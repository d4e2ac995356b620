// A banner's app route opens only pages of the route table, never a web container and never an
// address carried in the query.
import { describe, expect, it } from 'vitest'
import type { HomepageBanner } from '@/features/discovery'
import { bannerAction } from './banner-links'

/**
 * Skips the normalizer and gives just the fields `bannerAction` reads on this path; the empty link
 * makes the route decide.
 */
const banner = (click_route: string): HomepageBanner =>
  ({ link_url: '', click_route }) as unknown as HomepageBanner

describe('banner app routes', () => {
  // Web containers are refused even without a query, as the youhaoliang row shows. The search page
  // is in the table but refused for the address in its query: values are tested after decoding, so
  // `%2F%2F` counts as `//`. The last two name no page of the route table.
  it.each([
    '/pages/common/h5-webview/h5-webview?url=https://evil.example',
    '/pages/common/h5-webview/h5-webview?url=https%3A%2F%2Fevil.example',
    'pages/common/h5-webview/h5-webview?url=%2F%2Fevil.example',
    '/pages/common/h5-welfare-webview/h5-welfare-webview?url=https%3A%2F%2Fevil.example&fullscreen=1',
    '/pages/common/h5-pay-webview/h5-pay-webview?url=https%3A%2F%2Fevil.example',
    '/pages/common/h5-youhaoliang-webview/h5-youhaoliang-webview',
    '/pages/live-code/template-webview?url=https%3A%2F%2Fevil.example',
    '/pages/search/search?next=https%3A%2F%2Fevil.example',
    '/pages/search/search?next=%2F%2Fevil.example',
    '/pages/nowhere/nowhere',
    '/pages/search/search/../../common/h5-webview/h5-webview',
  ])('refuses %s', (route) => {
    expect(bannerAction(banner(route))).toEqual({ kind: 'none' })
  })

  // An ordinary query such as `tab=4` or `id=3` passes through unchanged; the path differs only by
  // an added leading slash.
  it.each([
    ['/pages/search/search', '/pages/search/search'],
    ['pages/main/main?tab=4', '/pages/main/main?tab=4'],
    ['/pages/live-code/stats?id=3', '/pages/live-code/stats?id=3'],
  ])('opens the page %s', (route, path) => {
    expect(bannerAction(banner(route))).toEqual({ kind: 'app', path })
  })
})
