// Where a home banner leads. The server's links are opened only when they are web addresses
// (http or https) or pages of the app; anything else is refused.
import { type HomepageBanner } from '@/features/discovery'
import { navigateToAppPage, openExternalLink, openWelfareWebview } from '@/features/web-bridge'
import { findRoute, type RoutePath } from '@/config/routes'
import { parsePageUrl } from '@/platform/page-url'

export type BannerAction =
  | { kind: 'external'; url: string }
  | { kind: 'welfare'; url: string }
  | { kind: 'app'; path: string }
  | { kind: 'none' }

const WEB_LINK = /^https?:\/\/[^\s]+$/i

// Pages that load an address from their query: a banner reaches them only through its link_url, where
// the address is judged as a web link.
const WEB_CONTAINERS: ReadonlySet<string> = new Set<RoutePath>([
  'pages/common/h5-webview/h5-webview',
  'pages/common/h5-welfare-webview/h5-welfare-webview',
  'pages/common/h5-youhaoliang-webview/h5-youhaoliang-webview',
  'pages/common/h5-pay-webview/h5-pay-webview',
  'pages/live-code/template-webview',
])

/** A page of the route table, never a web container, with no address in its query. */
function appPath(route: string): string | null {
  const path = route.startsWith('/') ? route : `/${route}`
  if (!path.startsWith('/pages/') || path.includes('://')) return null
  const { route: page, query } = parsePageUrl(path)
  if (!findRoute(page) || WEB_CONTAINERS.has(page)) return null
  return Object.values(query).some((value) => /:\/\/|^\s*\/\//.test(value)) ? null : path
}

export function bannerAction(banner: HomepageBanner): BannerAction {
  const link = (banner.link_url ?? '').trim()
  if (link) {
    if (!WEB_LINK.test(link)) return { kind: 'none' }
    return banner.open_external === 1 ? { kind: 'external', url: link } : { kind: 'welfare', url: link }
  }
  const route = (banner.click_route ?? '').trim()
  const path = route ? appPath(route) : null
  return path ? { kind: 'app', path } : { kind: 'none' }
}

export function openBanner(banner: HomepageBanner): void {
  const action = bannerAction(banner)
  switch (action.kind) {
    case 'external':
      openExternalLink(action.url)
      return
    case 'welfare':
      openWelfareWebview(action.url, '详情', { fullscreen: true })
      return
    case 'app':
      navigateToAppPage(action.path)
      return
    default:
      if (banner.link_url || banner.click_route) console.warn('[home] banner link refused', banner.id)
  }
}
