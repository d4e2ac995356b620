import { startApp } from '@/platform/shell/boot'
import { routeTarget, type RouteResolver } from '@/platform/router'
import { isLoggedIn } from '@/shared/session/session'
import { appConfig } from '@/config/app-config'
import { noScrollRoutes, resolvePage, resolveSubViewPage } from '@/config/pages'
import { configureSubViews } from '@/platform/subviews/subviews'
import { withPageOverlayHost } from '@/app/overlay-host/page-host'
import LaunchPage from '@/pages/launch/launch.vue'
import App from './App.vue'
import './styles/global.css'

if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void import('@/platform/shell/test-hooks').then((m) => m.installTestHooks())
}

configureSubViews({ resolve: resolveSubViewPage })

// Every start opens the entry page first: it ships with this script instead of costing a second
// round trip before anything shows. Every other page comes with the overlay host its shell draws.
const resolve: RouteResolver = (route) => {
  const target = resolvePage(route)
  if (!target) return null
  if (route !== appConfig.entryPage) return withPageOverlayHost(target)
  return { ...target, load: () => Promise.resolve(LaunchPage) }
}

void startApp({ root: App, resolve, entryUrl: appConfig.entryUrl, noScrollRoutes })

// A start with a stored token most likely ends on the main page: its code loads while start-up
// waits for the backend, not after.
const mainPage = isLoggedIn() ? routeTarget('pages/main/main') : null
mainPage?.load().catch(() => undefined)
