import { startApp } from '@/platform/shell/boot'
import { appConfig } from '@/config/app-config'
import { noScrollRoutes, resolvePage } from '@/config/pages'
import App from './App.vue'

void startApp({ root: App, resolve: resolvePage, entryUrl: appConfig.entryUrl, noScrollRoutes })
