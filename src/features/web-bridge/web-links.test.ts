/*
 * Drives the link router and the container openers against a router that resolves just the pages a
 * case names, then reads the outcome from the top of the page stack or from the last toast.
 * Navigation is asynchronous, so a case calls an opener first and awaits the stack before it
 * asserts. The token, the native fakes and the page resolver are set inside the cases that need
 * them. The pure helpers, which classify an address or add its title and API base, are checked
 * directly on their return values.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { setAppServicesFakesForTests } from '@/platform/native/app-services'
import { configureRouter, currentStack, settled } from '@/platform/router'
import { flushPromises } from '@vue/test-utils'
import { tokenStorageKey, userStorageKey } from '@/config/storage-keys'
import { setStorageText } from '@/platform/storage'
import {
  navigateToAppPage,
  needsH5Bridge,
  openExternalLink,
  openH5Webview,
  openWebPage,
  onWalkLinkOpen,
  openWelfareWebview,
  prepareWelfareUrl,
} from './web-links'

/**
 * Routes outside the list resolve to null, which makes a push fail; an empty list thus stands for
 * an app where no page can be opened. The component renders nothing, since only the route and its
 * query matter here.
 */
function pages(built: string[]) {
  configureRouter({
    resolve: (route) => (built.includes(route) ? { load: async () => ({ render: () => null }) } : null),
  })
}

/**
 * Waits for pending navigation before reading the stack, and gives undefined when nothing was
 * opened.
 */
async function opened(): Promise<{ route: string; query: Record<string, string> } | undefined> {
  await settled()
  await Promise.resolve()
  return currentStack().at(-1)
}

const H5 = 'pages/common/h5-webview/h5-webview'
const WELFARE = 'pages/common/h5-welfare-webview/h5-welfare-webview'

describe('the token never stands in a route', () => {
  // The address is on the configured API origin, so it counts as a service page; the encoded space
  // in code_key shows that removing the token leaves the other parameters' values intact.
  const SERVICE_LAND = 'http://127.0.0.1:8787/api/v3/live-code/land?code_key=k%201&preview=1'
  // The token is stored with its Bearer prefix while the addresses carry the bare tok-7, so the
  // two must be recognised as the same token for it to be removed.
  const signedIn = () => setStorageText(tokenStorageKey, 'Bearer tok-7')

  it.each([
    ['a landing preview of the service', `${SERVICE_LAND}&token=tok-7`, SERVICE_LAND, { auth: '1' }],
    [
      'a page of another host',
      'https://partner.example.com/p?token=tok-7&x=1',
      'https://partner.example.com/p?x=1',
      {},
    ],
    [
      "a partner's own token",
      'https://partner.example.com/p?token=theirs',
      'https://partner.example.com/p?token=theirs',
      {},
    ],
  ])('opens %s with the address the container is to sign', async (_n, url, routeUrl, extra) => {
    signedIn()
    pages([H5])
    openH5Webview('预览', url, { skipAuth: true })
    const top = await opened()
    // Compares origin, path and the decoded parameters in order, so a space written as %20 or as +
    // makes no difference.
    const read = (u: string) => {
      const parsed = new URL(u)
      return [parsed.origin + parsed.pathname, [...parsed.searchParams]]
    }
    expect(read(top?.query.url ?? '')).toEqual(read(routeUrl))
    // The address was compared above, so it is matched with itself here; the exact match is for
    // the rest. The auth mark appears only for the service's address, and no bridge key may appear
    // for any of the three.
    expect(top?.query).toEqual({ title: '预览', url: top?.query.url, skipAuth: '1', ...extra })
  })

  it('hands a service page to the welfare container undecorated', async () => {
    // Both a token and a user id are stored, so a router that decorated the address would show
    // extra keys next to api_base and title.
    signedIn()
    setStorageText(userStorageKey, JSON.stringify({ id: 1001 }))
    pages([WELFARE])
    openWebPage('http://127.0.0.1:8788/phone-recharge/index.html', '手机营业厅', { container: 'welfare' })
    await flushPromises()
    const q = new URL((await opened())?.query.url ?? '').searchParams
    expect([...q.keys()].sort()).toEqual(['api_base', 'title'])
  })

  it('opens the welfare container without the token an address carried', async () => {
    signedIn()
    pages([WELFARE])
    // Calls the container opener directly, past openWebPage, because the token has to be removed
    // on this way in as well.
    openWelfareWebview('http://127.0.0.1:8788/star-diamond/hall?token=tok-7', '福利')
    const q = new URL((await opened())?.query.url ?? '').searchParams
    expect(q.has('token')).toBe(false)
  })
})

// The whole query is compared, so options that are off must be missing from the route rather than
// present as empty or 0. The flag bridge=TRUE is read without regard to case, and the page address
// itself stays unchanged.
describe('openH5Webview', () => {
  it.each([
    ['an agreement', 'https://lqh.example.com/lanqihui/agreement/index.html', {}, {}],
    ['a reward page', 'https://lqh.example.com/star-diamond-hall/index.html', {}, { bridge: '1' }],
    [
      'a page asking for the bridge',
      'https://lqh.example.com/x?bridge=TRUE',
      { skipAuth: true },
      { bridge: '1', skipAuth: '1' },
    ],
  ])('pushes the titled container for %s', async (_n, url, options, extra) => {
    pages([H5])
    openH5Webview('标题 & 说明', url, options)
    expect(await opened()).toEqual({ route: H5, query: { title: '标题 & 说明', url, ...extra } })
  })

  it('toasts when the container cannot be opened', async () => {
    // With no page resolvable the push rejects, and its catch shows the toast.
    pages([])
    openH5Webview('用户服务协议', 'https://lqh.example.com/a')
    await opened()
    expect(dialogState.toast?.title).toBe('无法打开协议页，请重新运行项目以加载 pages.json')
  })

  it('opens the welfare container full screen for container "welfare"', async () => {
    pages([WELFARE])
    openH5Webview('福利', ' https://lqh.example.com/walk-earn/index.html ', { container: 'welfare' })
    const top = await opened()
    expect(top?.route).toBe(WELFARE)
    // A partial match, because the route also carries a title and a time stamp that differs from
    // run to run. The spaces around the address are gone by then.
    expect(top?.query).toMatchObject({
      url: 'https://lqh.example.com/walk-earn/index.html',
      fullscreen: '1',
      bridge: '1',
    })
  })

  it('hands http(s) addresses to the system browser and refuses other schemes', () => {
    const opens: string[] = []
    setAppServicesFakesForTests({ openSystemBrowser: (url) => void opens.push(url) })
    openH5Webview('', 'lqh.example.com/app', { externalOnApp: true })
    openExternalLink('javascript:alert(1)')
    openExternalLink('intent://scan#Intent;end')
    expect(opens).toEqual(['https://lqh.example.com/app'])
    expect(dialogState.toast?.title).toBe('链接无效')
  })

  it('toasts when the system browser cannot be opened', () => {
    setAppServicesFakesForTests({
      openSystemBrowser: () => {
        throw new Error('no browser')
      },
    })
    openExternalLink('https://lqh.example.com')
    expect(dialogState.toast?.title).toBe('无法打开浏览器')
  })

  it('toasts for an empty welfare address', () => {
    openWelfareWebview('  ')
    expect(dialogState.toast?.title).toBe('链接无效')
  })

  // The hall page comes first to show that registering or opening another welfare page does not
  // start the warm-up. The count of one then belongs to the walk page alone.
  it('warms what was registered for a walk page only', async () => {
    pages([WELFARE])
    const warmUp = vi.fn()
    onWalkLinkOpen(warmUp)
    openWelfareWebview('https://lqh.example.com/star-diamond-hall/index.html')
    await opened()
    expect(warmUp).not.toHaveBeenCalled()
    openWelfareWebview('https://lqh.example.com/walk-earn/index.html')
    await opened()
    expect(warmUp).toHaveBeenCalledTimes(1)
  })
})

// Rules pages contain the markers of their area, such as walk-earn within walk-earn-rules, yet
// must not count as reward pages: the walk class is held back for them and the rules class is
// dropped. A path without a host is resolved against a placeholder base so that its bridge flag
// can be read.
describe('needsH5Bridge', () => {
  it.each([
    ['https://x.example/walk-earn/index.html', true],
    ['https://x.example/walk-earn-rules.html', false],
    ['https://x.example/meal-earn-rules.html', false],
    ['https://x.example/star-diamond/withdraw', true],
    ['https://x.example/star-diamond-hall', true],
    ['https://x.example/star-diamond/rules', false],
    ['https://x.example/page?bridge=yes', true],
    ['/local/page?bridge=1', true],
    ['https://x.example/page?bridge=0', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(needsH5Bridge(url)).toBe(expected)
  })
})

describe('openWebPage', () => {
  // the titled container carries the title in its route, the welfare container in the page's address
  it.each([
    ['a rules link, auto', 'https://lqh.example.com/star-diamond/rules', {}, H5, '详情'],
    [
      'a rules link asking for the bridge',
      'https://lqh.example.com/star-diamond/rules?bridge=TRUE',
      {},
      WELFARE,
      '岚钻活动规则',
    ],
    ['a reward hall link', 'https://lqh.example.com/star-diamond-hall', {}, WELFARE, '岚钻大厅'],
    [
      'a common page forced full screen',
      'https://lqh.example.com/about',
      { container: ' FULL ' },
      WELFARE,
      '岚钻大厅',
    ],
    [
      'a reward page forced into the titled container',
      'https://lqh.example.com/walk-earn',
      { container: 'nav' },
      H5,
      '详情',
    ],
    [
      'a link in both withdraw classes',
      'https://lqh.example.com/cash-withdraw/withdraw-records',
      {},
      WELFARE,
      '提现记录',
    ],
  ])('opens %s in its container', async (_n, url, options, route, title) => {
    // No title is passed, so the titles come from the router: 详情 for the titled container, and a
    // title by link class for the welfare one. The last row matches both cash-withdraw and
    // withdraw-records; the records class wins, which gives 提现记录 instead of 现金兑换.
    pages([H5, WELFARE])
    openWebPage(url, undefined, options)
    // the welfare road asks for the OAID first
    await flushPromises()
    const top = await opened()
    expect(top?.route).toBe(route)
    const shown = route === H5 ? top?.query.title : new URL(top?.query.url ?? '').searchParams.get('title')
    expect(shown).toBe(title)
  })

  it.each(['  ', 'javascript:alert(1)', 'ftp://lqh.example.com/a', 'lqh.example.com/a'])(
    'refuses %j with "链接无效"',
    async (url) => {
      // Both containers can be opened, so an empty stack proves the address was refused and not
      // that its page was missing. Unlike openExternalLink, the router does not complete an
      // address without a scheme.
      pages([H5, WELFARE])
      openWebPage(url)
      expect(await opened()).toBeUndefined()
      expect(dialogState.toast?.title).toBe('链接无效')
    },
  )

  // App paths are recognised before the http(s) check, with or without the leading slash. The main
  // page goes through the tab switch and keeps its tab query; an unknown page makes the push
  // reject, which ends in the toast.
  it('opens app pages by their path and the main page on its tab', async () => {
    pages(['pages/settings/settings', 'pages/main/main'])
    openWebPage('pages/settings/settings?x=1')
    expect((await opened())?.route).toBe('pages/settings/settings')
    navigateToAppPage(' pages/main/main?tab=4 ')
    expect(await opened()).toMatchObject({ route: 'pages/main/main', query: { tab: '4' } })
    navigateToAppPage('/pages/nowhere/nowhere')
    await opened()
    expect(dialogState.toast?.title).toBe('无法打开页面')
  })
})

// The order of titles is: forced by link class, then the address's own, then the argument, then
// the class default. So the withdraw link loses title=mine to 现金兑换, while the walk link keeps mine
// over 自定.
describe('prepareWelfareUrl', () => {
  it.each([
    ['https://x.example/walk-earn?a=1', '', { title: '走路领福利' }],
    ['https://x.example/meal-earn-rules.html', '', { title: '岚钻活动规则' }],
    ['https://x.example/star-diamond-withdraw?title=mine', '自定', { title: '现金兑换' }],
    ['https://x.example/walk-earn?title=mine', '自定', { title: 'mine' }],
    ['https://x.example/other', '自定', { title: '自定' }],
    [
      'https://x.example/other?api_base=https%3A%2F%2Fb.example',
      '',
      { api_base: 'https://b.example', title: '岚钻大厅' },
    ],
  ])('%s with title %j', (url, title, expected) => {
    const out = new URL(prepareWelfareUrl(url, title) ?? '')
    // The expected values are spread last, so a row with its own api_base replaces the default and
    // shows that an existing one is kept.
    expect(Object.fromEntries(out.searchParams)).toMatchObject({
      api_base: 'http://127.0.0.1:8787/api/v3',
      ...expected,
    })
  })

  // A relative address is parsed against a placeholder host, which must not show up in the result.
  it('keeps a path a path and gives nothing for an empty text', () => {
    expect(prepareWelfareUrl('/star-diamond-hall?x=1')).toMatch(/^\/star-diamond-hall\?x=1&api_base=/)
    expect(prepareWelfareUrl('  ')).toBeNull()
  })
})
