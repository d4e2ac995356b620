/*
 * Checks where a home banner leads, first as a pure decision and then through the real router. The
 * decision cases feed server-like records through the normalizer into `bannerAction`; the opening
 * cases call `openBanner` and look at the page stack, the main-tab handler or the toasts.
 * Navigation is asynchronous, so the tests that read the stack wait for `settled()` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { configureRouter, currentStack, relaunch, settled } from '@/platform/router'
import { normalizeHomepageBanner, type HomepageBanner } from '@/features/discovery'
import { setMainTabHandler } from '@/shared/nav/main-tab'
import { captureToasts } from '@tests/support/toast-capture'
import { bannerAction, openBanner } from './banner-links'

/**
 * `extra` is spread last, so a case can override the base fields as well as add to them.
 */
const banner = (extra: Record<string, unknown>) =>
  normalizeHomepageBanner({ id: 1, image_url: 'https://b/1.png', enabled: 1, ...extra }) as HomepageBanner

describe('banner links', () => {
  // The rows fix the precedence: a non-empty link decides alone, and the route counts only without
  // one. A link goes outside the app only when `open_external` is 1. Links are trimmed, and a
  // route without its leading slash gains one.
  it.each([
    [
      { link_url: ' https://h5.example/act ', open_external: 1 },
      { kind: 'external', url: 'https://h5.example/act' },
    ],
    [{ link_url: 'http://h5.example/act' }, { kind: 'welfare', url: 'http://h5.example/act' }],
    [
      { link_url: '', click_route: '/pages/search/search' },
      { kind: 'app', path: '/pages/search/search' },
    ],
    [{ click_route: 'pages/main/main?tab=4' }, { kind: 'app', path: '/pages/main/main?tab=4' }],
    [
      { link_url: 'https://a', click_route: '/pages/search/search' },
      { kind: 'welfare', url: 'https://a' },
    ],
    [{}, { kind: 'none' }],
  ])('%j leads to %j', (extra, action) => {
    expect(bannerAction(banner(extra))).toEqual(action)
  })

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '//evil.example/x',
    'intent://x#Intent;end',
    'https://ok.example/a b',
  ])('refuses the link %s', (link) => {
    expect(bannerAction(banner({ link_url: link, open_external: 1 }))).toEqual({ kind: 'none' })
  })

  it.each(['/static/../x', 'https://evil.example/pages/x', '/pagesx', '/pages/x?u=https://e'])(
    'refuses the page route %s',
    (route) => {
      expect(bannerAction(banner({ click_route: route }))).toEqual({ kind: 'none' })
    },
  )
})

describe('opening a banner', () => {
  const toasts = captureToasts()
  beforeEach(async () => {
    // The pages this router can load. `pages/live-code/stats` is left out on purpose for the test
    // below: `bannerAction` accepts it, so the failure arises in the router and shows as a toast.
    const open = new Set([
      'pages/main/main',
      'pages/search/search',
      'pages/common/h5-welfare-webview/h5-welfare-webview',
    ])
    configureRouter({
      resolve: (r) => (open.has(r) ? { load: async () => defineComponent({ render: () => null }) } : null),
    })
    await relaunch('/pages/main/main')
  })

  it('switches the living main page to the tab its route names', () => {
    const handler = vi.fn()
    setMainTabHandler(handler)
    // The blank link trims to nothing, so the route decides. The handler gets the tab as a number,
    // and ids the route does not name as 0.
    openBanner(banner({ link_url: '  ', click_route: '/pages/main/main?tab=4' }))
    expect(handler).toHaveBeenCalledWith({ tab: 4, project_id: 0, business_card_id: 0 })
  })

  it('pushes other app pages, and says so when one cannot open', async () => {
    openBanner(banner({ click_route: '/pages/search/search' }))
    openBanner(banner({ click_route: '/pages/live-code/stats' }))
    await settled()
    expect(currentStack().map((p) => p.route)).toEqual(['pages/main/main', 'pages/search/search'])
    expect(toasts).toEqual(['无法打开页面'])
  })

  it('opens a web link in the full-screen container titled "详情"', async () => {
    openBanner(banner({ link_url: 'https://h5.example/act?x=1' }))
    await settled()
    // The address keeps its own `?x=1` inside the `url` value, and the fullscreen flag travels as
    // the string '1'.
    expect(currentStack().at(-1)).toMatchObject({
      route: 'pages/common/h5-welfare-webview/h5-welfare-webview',
      query: { title: '详情', url: 'https://h5.example/act?x=1', fullscreen: '1' },
    })
  })
})
