// A start at the address of a page that links from outside may open (an invitation, say): the
// launch road runs first as on any start (consent, activation, sign-in when needed) and the page
// opens over the main page once that is reached. Its query is handed to the page here, not through
// the page's address, so what the link carried (a token) never stands in the address bar.
import { findRoute, parseRouteQuery, type RoutePath, type RouteQuery } from '@/config/routes'
import { takeLaunchLink } from '@/platform/launch-link'
import { buildPageUrl, parsePageUrl, type RawPageQuery } from '@/platform/page-url'
import { registerReset } from '@/platform/resets'
import { onStackChange, topPage } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'

/** where the launch road ends, whichever way it went */
const ROAD_END: RoutePath = 'pages/main/main'

interface HeldLink {
  route: string
  query: RawPageQuery
}

let handedQuery: HeldLink | null = null
let stopWaiting: (() => void) | null = null

/** Keeps the link the app was opened at, when its page is a link target, until the launch road is done. */
export function holdEntryLink(): void {
  const address = takeLaunchLink()
  if (!address) return
  const { route, query } = parsePageUrl(address)
  if (findRoute(route)?.linkTarget !== true) return
  stopWaiting?.()
  stopWaiting = onStackChange(() => {
    if (topPage()?.route !== ROAD_END) return
    stopWaiting?.()
    stopWaiting = null
    handedQuery = { route, query }
    void openPage(buildPageUrl(route)).then((opened) => {
      if (!opened) handedQuery = null
    })
  })
}

/** The query the link carried for this page, once; null when the page was not opened by a link. */
export function takeEntryLinkQuery<R extends RoutePath>(route: R): RouteQuery<R> | null {
  const held = handedQuery
  if (!held || held.route !== route) return null
  handedQuery = null
  return parseRouteQuery(route, held.query)
}

registerReset(() => {
  stopWaiting?.()
  stopWaiting = null
  handedQuery = null
})
