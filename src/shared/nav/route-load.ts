// The load hook of a route's page: the page is handed its query read by the route's declaration,
// so it never parses the address itself.
import { onLoad } from '@/platform/lifecycle'
import { parseRouteQuery, type RouteQuery, type RoutePath } from '@/config/routes'

export function onRouteLoad<R extends RoutePath>(route: R, fn: (query: RouteQuery<R>) => void): void {
  onLoad((raw) => fn(parseRouteQuery(route, raw ?? {})))
}
