/*
 * Runs openPage and navigateBackGuarded against a router whose resolver knows two pages, then
 * checks the returned boolean, the page stack and the captured toasts. The resolver and the tests
 * share one `present` set, so taking a route out of it makes that page impossible to open. Cases
 * that compare the stack first relaunch to a known page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { configureRouter, relaunch } from '@/platform/router'
import { stackRoutes } from '@tests/support/page-shell'
import { captureToasts } from '@tests/support/toast-capture'
import { routeTable } from '@/config/routes'
import { navigateBackGuarded } from './guarded-back'
import { openPage, pageOpenFailText, type PageOpenMode } from './open-page'

const page = defineComponent({ render: () => null })
const toasts = captureToasts()
// pages of this run: the main page and the settings page only
const present = new Set(['pages/main/main', 'pages/settings/settings'])

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The resolver looks in `present` on every call, so a test can delete a route without
  // configuring again. It is installed afresh before each test because one test swaps in a
  // resolver whose loads reject.
  configureRouter({ resolve: (route) => (present.has(route) ? { load: async () => page } : null) })
})

describe('opening a page', () => {
  it.each<[PageOpenMode, string[]]>([
    ['push', ['pages/main/main', 'pages/settings/settings']],
    ['redirect', ['pages/settings/settings']],
    ['relaunch', ['pages/settings/settings']],
  ])('%s opens a present page and toasts nothing', async (mode, stack) => {
    // With main as the only entry, push leaves two pages in the stack, while redirect and relaunch
    // both leave settings alone.
    await relaunch('/pages/main/main')
    await expect(openPage('/pages/settings/settings', { mode })).resolves.toBe(true)
    expect(stackRoutes()).toEqual(stack)
    expect(toasts).toEqual([])
  })

  it.each<[string, string]>([
    ['/pages/publish/publish?project_id=3', '无法打开发布页，请重新运行项目'],
    ['/pages/benefits/medal-center?avatar=a', '无法打开勋章页，请重新运行项目'],
    ['/pages/nowhere/nowhere', '无法打开该页，请重新运行项目'],
  ])('a page that cannot open (%s) is named in one toast, and the stack stays', async (url, text) => {
    await relaunch('/pages/main/main')
    // The resolver decides whether a page opens and the route table only names it, so a route
    // missing from the table gets the general 该页.
    await expect(openPage(url)).resolves.toBe(false)
    expect(toasts).toEqual([text])
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })

  it('a page that fails to load is reported the same way', async () => {
    // Here the route resolves and the failure comes later, from the load; openPage catches both in
    // the same try.
    configureRouter({ resolve: () => ({ load: () => Promise.reject(new Error('chunk')) }) })
    await openPage('/pages/search/search', { mode: 'redirect' })
    expect(toasts).toEqual(['无法打开搜索页，请重新运行项目'])
  })

  it("a caller's own text replaces the named form", async () => {
    await openPage('/pages/publish/publish', { failText: '无法打开协议页' })
    expect(toasts).toEqual(['无法打开协议页'])
  })

  it('a back with nothing below and no fallback page to relaunch says so', async () => {
    await relaunch('/pages/settings/settings')
    present.delete('pages/main/main')
    navigateBackGuarded()
    // The guarded back returns before its relaunch has failed, so the toast has to be waited for.
    await vi.waitFor(() => expect(toasts).toEqual(['无法打开首页，请重新运行项目']))
    present.add('pages/main/main')
  })

  it('every page has a name for the message', () => {
    for (const route of routeTable)
      expect(pageOpenFailText(`/${route.path}`)).toMatch(/^无法打开\S+页，请重新运行项目$/)
  })
})
