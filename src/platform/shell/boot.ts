// Boots the runtime stand-in: mounts the shell, fires the app's launch and show, opens the entry
// page whatever address the app was opened at, keeps the address showing the top page, and turns
// the browser's back button and tab visibility into the phone's back key and app show/hide.
import { createApp, type Component } from 'vue'
import {
  enterBackground,
  enterForeground,
  fireAppLaunch,
  fireAppShow,
  pressBackKey,
} from '@/platform/lifecycle'
import {
  configureRouter,
  onStackChange,
  relaunch,
  setShellMounts,
  topPageUrl,
  type RouteResolver,
} from '@/platform/router'
import { parsePageUrl } from '@/platform/page-url'
import { captureLaunchLink } from '@/platform/launch-link'
import AppShell from './app-shell.vue'
import './shell.css'

export interface BootOptions {
  root: Component
  resolve: RouteResolver
  entryUrl: string
  noScrollRoutes: ReadonlySet<string>
  mountAt?: string | Element
}

export async function startApp(opts: BootOptions): Promise<void> {
  configureRouter({ resolve: opts.resolve })
  setShellMounts(true)
  createApp(AppShell, { root: opts.root, noScrollRoutes: opts.noScrollRoutes }).mount(opts.mountAt ?? '#app')

  const entry = parsePageUrl(opts.entryUrl)
  captureLaunchLink()
  fireAppLaunch({ path: entry.route, query: entry.query })
  fireAppShow()
  wireHistory()
  wireVisibility()
  await relaunch(opts.entryUrl)
}

function addressOf(): string {
  return `#${topPageUrl()}`
}

// One guard entry sits above a base entry; a browser back pops to the base, we re-arm the guard and
// hand the press to the app as its back key. The address is always the top page's.
function wireHistory(): void {
  history.replaceState({ lq: 'base' }, '', '#')
  history.pushState({ lq: 'guard' }, '', '#')
  window.addEventListener('popstate', () => {
    history.pushState({ lq: 'guard' }, '', addressOf())
    void pressBackKey()
  })
  onStackChange(() => history.replaceState(history.state, '', addressOf()))
}

function wireVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') enterBackground()
    else enterForeground()
  })
}
