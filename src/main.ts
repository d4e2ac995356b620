import { startApp } from '@/platform/shell/boot'
import type { RouteResolver } from '@/platform/router'
import { appConfig } from '@/config/app-config'
import { noScrollRoutes, resolvePage } from '@/config/pages'
import LaunchPage from '@/pages/launch/launch.vue'
import App from './App.vue'
import './styles/global.css'

if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void import('@/platform/shell/test-hooks').then((m) => m.installTestHooks())
}

// Every start opens the entry page first: it ships with this script instead of costing a second
// round trip before anything shows.
const resolve: RouteResolver = (route) => {
  const target = resolvePage(route)
  if (!target || route !== appConfig.entryPage) return target
  return { ...target, load: () => Promise.resolve(LaunchPage) }
}

void startApp({ root: App, resolve, entryUrl: appConfig.entryUrl, noScrollRoutes })
