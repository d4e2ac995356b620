import { startApp } from '@/platform/shell/boot'
import { appConfig } from '@/config/app-config'
import { noScrollRoutes, resolvePage } from '@/config/pages'
import App from './App.vue'
import './styles/global.css'

if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void import('@/platform/shell/test-hooks').then((m) => m.installTestHooks())
}

void startApp({ root: App, resolve: resolvePage, entryUrl: appConfig.entryUrl, noScrollRoutes })
