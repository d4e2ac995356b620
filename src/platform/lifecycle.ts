// Page and app lifecycle hooks. Page hooks are registered from a page (or any component inside
// it) during setup and removed when that component unmounts.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { quitApp } from './runtime'
import {
  back,
  firePageHook,
  pageStack,
  routeTarget,
  topPage,
  type PageHookName,
  type PageRecord,
} from './router'
import type { RawPageQuery } from './page-url'
import { registerReset } from './resets'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('lq-page')

function register(name: PageHookName, fn: (arg?: unknown) => unknown): void {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.warn(`[lifecycle] on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  const list = page.hooks[name]
  list.push(fn)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: RawPageQuery) => void) =>
  register('load', fn as (arg?: unknown) => unknown)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to consume the back key on this page. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/** The page record of the calling component, for pages that need their own route or query. */
export function usePage(): PageRecord | null {
  return inject(PAGE_KEY, null)
}

// ---- app lifecycle

type AppHook = 'launch' | 'show' | 'hide' | 'backKey'
const appHooks: Record<AppHook, ((arg?: unknown) => unknown)[]> = {
  launch: [],
  show: [],
  hide: [],
  backKey: [],
}
let inForeground = true

function registerApp(name: AppHook, fn: (arg?: unknown) => unknown): () => void {
  appHooks[name].push(fn)
  const off = () => {
    const i = appHooks[name].indexOf(fn)
    if (i >= 0) appHooks[name].splice(i, 1)
  }
  if (getCurrentInstance()) onBeforeUnmount(off)
  return off
}

export interface LaunchOptions {
  path: string
  query: RawPageQuery
}

export const onAppLaunch = (fn: (opts: LaunchOptions) => void) =>
  registerApp('launch', fn as (a?: unknown) => unknown)
export const onAppShow = (fn: () => void) => registerApp('show', fn)
export const onAppHide = (fn: () => void) => registerApp('hide', fn)
/** Return true to consume the back key. Page handlers are asked first. */
export const onAppBackKey = (fn: () => boolean | void) => registerApp('backKey', fn)

function fireApp(name: AppHook, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const fn of [...appHooks[name]]) {
    try {
      out.push(fn(arg))
    } catch (err) {
      console.error(`[lifecycle] app ${name} hook failed`, err)
    }
  }
  return out
}

export function fireAppLaunch(opts: LaunchOptions): void {
  fireApp('launch', opts)
}

/** The app came to the foreground: app show, then the top page's show. */
export function enterForeground(): void {
  if (inForeground) return
  inForeground = true
  fireApp('show')
  const top = topPage()
  if (top) firePageHook(top, 'show')
}

/** The app went to the background: the top page's hide, then app hide. */
export function enterBackground(): void {
  if (!inForeground) return
  inForeground = false
  const top = topPage()
  if (top) firePageHook(top, 'hide')
  fireApp('hide')
}

export function fireAppShow(): void {
  inForeground = true
  fireApp('show')
}

export function isAppInForeground(): boolean {
  return inForeground
}

/**
 * The hardware (or browser) back key: the top page may consume it, an entry page marked so quits,
 * then the app's handlers may consume it, else it goes back one page or, on the only page, quits.
 */
export async function pressBackKey(): Promise<void> {
  const top = topPage()
  if (!top) return
  if (firePageHook(top, 'backPress').some((r) => r === true)) return
  if (routeTarget(top.route)?.backQuits) {
    quitApp()
    return
  }
  if (fireApp('backKey').some((r) => r === true)) return
  if (pageStack().length > 1) {
    await back(1).catch(() => undefined)
    return
  }
  quitApp()
}

export function resetLifecycle(): void {
  for (const k of Object.keys(appHooks) as AppHook[]) appHooks[k] = []
  inForeground = true
}

registerReset(resetLifecycle)
