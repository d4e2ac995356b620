// Binds the route table to the page files that exist. A route whose page is not built yet cannot
// be opened: the router fails as for an unknown path, and the caller shows its own toast.
import type { Component } from 'vue'
import type { RouteResolver } from '@/platform/router'
import { findRoute, routeTable, subViewTable } from './routes'

// a page's private components (its components/ folder) are never opened by route: they load with
// their page, not as lazy entries of their own
const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
])

// A page is its route's file, or the file of the same name inside the route's folder, so a page
// with private components can keep them beside it.
function fileOf(path: string): string {
  const flat = `../${path}.vue`
  if (pageFiles[flat]) return flat
  return `../${path}/${path.split('/').pop()}.vue`
}

export const resolvePage: RouteResolver = (route) => {
  const settings = findRoute(route)
  const load = settings && pageFiles[fileOf(route)]
  if (!settings || !load) return null
  return { load, backQuits: settings.backQuits === true }
}

export const noScrollRoutes: ReadonlySet<string> = new Set(
  routeTable.filter((r) => r.noPageScroll).map((r) => r.path),
)

export function builtRoutes(): string[] {
  return routeTable.filter((r) => pageFiles[fileOf(r.path)]).map((r) => r.path)
}

/** The page file of a declared sub-view, or null when the path is no sub-view or not built. */
export function resolveSubViewPage(page: string): (() => Promise<{ default: Component }>) | null {
  return subViewTable.some((s) => s.subViewPage === page) ? (pageFiles[fileOf(page)] ?? null) : null
}
