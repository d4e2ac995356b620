// The link router and the ways into web pages: app pages, the titled web container, the
// full-screen welfare container and the system browser.
import { apiBaseUrl } from '@/config/settings'
import { appServicesNative } from '@/platform/native/app-services'
import { push } from '@/platform/router'
import { openMainTab, MAIN_ROUTE_PATH } from '@/shared/nav/main-tab'
import { withoutAppToken } from './h5-url'
import { now } from '@/platform/timers'
import { showToast } from '@/shared/ui/ui-feedback'
import { isWebAddress } from '@/shared/web/web-address'
import { pageUrl, type RoutePath } from '@/config/routes'

export const H5_WEBVIEW_ROUTE: RoutePath = 'pages/common/h5-webview/h5-webview'
export const H5_WELFARE_WEBVIEW_ROUTE: RoutePath = 'pages/common/h5-welfare-webview/h5-welfare-webview'

export interface WebPageOptions {
  container?: string
  externalOnApp?: boolean
  /** the address is loaded as given, without the sign-in and device parameters */
  skipAuth?: boolean
}

type LinkClass = 'walk' | 'meal' | 'sleep' | 'phone' | 'withdrawRecords' | 'withdraw' | 'earnings' | 'rules'

const MARKERS: Record<LinkClass | 'hall', readonly string[]> = {
  walk: ['walk-earn', 'walk-earn-star-diamond', '走路赚', '走路领'],
  meal: ['meal-earn', 'meal-earn-star-diamond', '到点领饭补', '饭补'],
  sleep: ['sleep-earn', 'sleep-earn-star-diamond', '早睡早起', '睡觉赚'],
  phone: ['phone-recharge', 'phone_recharge', '手机营业厅', '话费充值'],
  withdrawRecords: ['withdraw-records', 'withdraw_records', '提现记录', '兑换记录'],
  withdraw: [
    'star-diamond/withdraw',
    'star-diamond-withdraw',
    'star-diamond-cash-withdraw',
    'cash-withdraw',
    '岚钻提现',
    '现金兑换',
  ],
  earnings: ['star-diamond-earnings', '岚钻收益', '我的收益'],
  rules: [
    'star-diamond/rule.html',
    'star-diamond/rules',
    'walk-earn-rules',
    'meal-earn-rules',
    'sleep-earn-rules',
    'star-diamond-rules',
    '岚钻活动规则',
    '岚钻规则',
  ],
  hall: ['star-diamond-hall', '/star-diamond/hall', '/star-diamond/index', '岚钻大厅'],
}

function linkClasses(url: string): Set<LinkClass | 'hall'> {
  const text = url.trim().toLowerCase()
  const out = new Set<LinkClass | 'hall'>()
  if (!text) return out
  const has = (c: LinkClass | 'hall') => MARKERS[c].some((m) => text.includes(m))
  if (has('walk') && !text.includes('walk-earn-rules')) out.add('walk')
  if (has('meal') && !text.includes('meal-earn-rules')) out.add('meal')
  if (has('sleep') && !text.includes('sleep-earn-rules')) out.add('sleep')
  if (has('phone')) out.add('phone')
  if (has('withdrawRecords')) out.add('withdrawRecords')
  if (has('withdraw') && !out.has('withdrawRecords')) out.add('withdraw')
  if (has('earnings')) out.add('earnings')
  if (has('rules')) out.add('rules')
  const notHall: (LinkClass | 'hall')[] = ['meal', 'walk', 'sleep', 'withdraw', 'earnings', 'rules']
  if (has('hall') && !notHall.some((c) => out.has(c))) out.add('hall')
  return out
}

const ALWAYS_TITLES: [LinkClass, string][] = [
  ['withdraw', '现金兑换'],
  ['withdrawRecords', '提现记录'],
  ['phone', '手机营业厅'],
]
const DEFAULT_TITLES: [LinkClass, string][] = [
  ['walk', '走路领福利'],
  ['meal', '到点领饭补'],
  ['sleep', '早睡早起'],
  ['earnings', '我的收益'],
  ['rules', '岚钻活动规则'],
]

/** A walk link: the step counter is warmed when one opens. */
export function isWalkLink(url: string): boolean {
  return linkClasses(url).has('walk')
}

function alwaysTitle(url: string): string {
  const classes = linkClasses(url)
  return ALWAYS_TITLES.find(([c]) => classes.has(c))?.[1] ?? ''
}

function defaultTitle(url: string): string {
  const classes = linkClasses(url)
  return DEFAULT_TITLES.find(([c]) => classes.has(c))?.[1] ?? '岚钻大厅'
}

/** Reward-area links, and links whose "bridge" parameter asks for it. */
export function needsH5Bridge(url: string): boolean {
  const text = String(url ?? '').trim()
  if (!text) return false
  const classes = linkClasses(text)
  classes.delete('rules')
  if (classes.size > 0) return true
  try {
    const u = new URL(text, 'https://local/')
    const flag = (u.searchParams.get('bridge') ?? '').trim().toLowerCase()
    return flag === '1' || flag === 'true' || flag === 'yes'
  } catch {
    return false
  }
}

/**
 * A reward page's address with the API base (when it has none) and its title: forced for the
 * withdraw, withdraw-records and phone-recharge links, else only when it has none.
 */
export function prepareWelfareUrl(url: string, title?: string): string | null {
  const text = String(url ?? '').trim()
  if (!text) return null
  const forced = alwaysTitle(text)
  const pageTitle = forced || String(title ?? '').trim() || defaultTitle(text)
  const base = apiBaseUrl
  const relative = !text.includes('://')
  try {
    const u = new URL(text, relative ? 'https://local/' : undefined)
    if (!u.searchParams.get('api_base')) u.searchParams.set('api_base', base)
    if (forced || !u.searchParams.get('title')) u.searchParams.set('title', pageTitle)
    return relative ? `${u.pathname}${u.search}${u.hash}` : u.toString()
  } catch {
    const join = text.includes('?') ? '&' : '?'
    return `${text}${join}api_base=${encodeURIComponent(base)}&title=${encodeURIComponent(pageTitle)}`
  }
}

/** An in-app address: the main page switches its tab, any other page is opened on top. */
export function navigateToAppPage(path: string): void {
  const text = String(path ?? '').trim()
  if (!text) return
  const url = text.startsWith('/') ? text : `/${text}`
  const failed = () => showToast('无法打开页面')
  if (url.startsWith(`/${MAIN_ROUTE_PATH}`)) {
    openMainTab(url, { fail: failed })
    return
  }
  // a tab page cannot be pushed; the app's only tab page is the main page, handled above
  push(url).catch(failed)
}

type ContainerMode = 'welfare' | 'common' | 'auto'

function containerMode(container: string | undefined): ContainerMode {
  const mode = String(container ?? '')
    .trim()
    .toLowerCase()
  if (mode === 'welfare' || mode === 'fullscreen' || mode === 'full') return 'welfare'
  if (mode === 'common' || mode === 'webview' || mode === 'nav') return 'common'
  return 'auto'
}

/** The link router: an app page, the system browser, the welfare or the titled container. */
export function openWebPage(url: string, title?: string, options: WebPageOptions = {}): void {
  const text = String(url ?? '').trim()
  if (!text) {
    showToast('链接无效')
    return
  }
  if (text.startsWith('/pages/') || text.startsWith('pages/')) {
    navigateToAppPage(text)
    return
  }
  if (!/^https?:\/\//i.test(text)) {
    showToast('链接无效')
    return
  }
  if (options.externalOnApp === true) {
    openExternalLink(text)
    return
  }
  const mode = containerMode(options.container)
  const welfare = mode === 'welfare' || (mode === 'auto' && needsH5Bridge(text))
  const pageTitle = alwaysTitle(text) || String(title ?? '').trim()
  if (welfare) {
    const prepared = prepareWelfareUrl(text, pageTitle)
    if (!prepared) {
      showToast('链接无效')
      return
    }
    // the container adds the sign-in and device parameters as it loads the page, never the route
    openWelfareWebview(prepared, pageTitle, { fullscreen: true })
    return
  }
  openH5Webview(pageTitle || '详情', text, { skipAuth: options.skipAuth === true })
}

/** A link of the service's reward area, always in the welfare container. */
export function openWelfareLink(url: string, title?: string): void {
  openWebPage(url, title, { container: 'welfare' })
}

/** http(s) only; a text without a scheme is taken as https. */
export function openExternalLink(url: string): void {
  const text = String(url ?? '').trim()
  if (!text) return
  const address = text.includes('://') ? text : `https://${text}`
  if (!isWebAddress(address)) {
    showToast('链接无效')
    return
  }
  try {
    appServicesNative().openSystemBrowser(address)
  } catch {
    showToast('无法打开浏览器')
  }
}

/** Started as a walk page opens, ahead of its first step request; registered by the app at launch. */
let walkLinkWarmUp: (() => void) | null = null

export function onWalkLinkOpen(warmUp: () => void): void {
  walkLinkWarmUp = warmUp
}

export function openWelfareWebview(
  url: string,
  title = '福利',
  options: { fullscreen?: boolean } = { fullscreen: true },
): void {
  const given = String(url ?? '').trim()
  if (!given) {
    showToast('链接无效')
    return
  }
  // the route stands in the address bar and the history: never the token; the container signs
  // service pages itself
  const { address } = withoutAppToken(given)
  if (isWalkLink(address)) walkLinkWarmUp?.()
  const query = {
    title: String(title ?? '').trim() || '福利',
    url: address,
    _ts: now(),
    fullscreen: options.fullscreen !== false ? 1 : null,
    bridge: 1,
  }
  push(pageUrl(H5_WELFARE_WEBVIEW_ROUTE, query)).catch(() =>
    showToast('无法打开福利页，请重新运行项目以加载 pages.json'),
  )
}

/** The titled web container; the page itself refuses addresses that are not http(s). */
export function openH5Webview(title: string, url: string, options: WebPageOptions = {}): void {
  if (options.container === 'welfare') {
    openWelfareWebview(url, title, { fullscreen: true })
    return
  }
  if (options.externalOnApp === true) {
    openExternalLink(url)
    return
  }
  // the route stands in the address bar and the history: an address that carried the token goes
  // without it, and the container puts it back as it loads a service page
  const { address, signed } = withoutAppToken(url ?? '')
  const target = pageUrl(H5_WEBVIEW_ROUTE, {
    title: title ?? '',
    url: address,
    bridge: needsH5Bridge(address) ? 1 : null,
    skipAuth: options.skipAuth === true ? 1 : null,
    auth: signed ? 1 : null,
  })
  push(target).catch(() => showToast('无法打开协议页，请重新运行项目以加载 pages.json'))
}
