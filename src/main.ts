import { startApp } from '@/platform/shell/boot'
import { appConfig } from '@/config/app-config'
import { noScrollRoutes, resolvePage, resolveSubViewPage } from '@/config/pages'
import { configureSubViews } from '@/platform/subviews/subviews'
import App from './App.vue'
import './styles/global.css'

if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void import('@/platform/shell/test-hooks').then((m) => m.installTestHooks())
}

configureSubViews({ resolve: resolveSubViewPage })
void startApp({ root: App, resolve: resolvePage, entryUrl: appConfig.entryUrl, noScrollRoutes })
