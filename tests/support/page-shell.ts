// Test-only: a shell with the router opening real pages, and recorders of the toasts and dialogs a
// page shows.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import { createApp, h, nextTick, type App, type Component } from 'vue'
import { alertHandlers, removeHandler, toastHandlers } from '@/shared/ui/overlay-handlers'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { saveLoginResult } from '@/shared/session/session'
import { tokenStorageKey, userStorageKey } from '@/config/storage-keys'
import { setStorageText } from '@/platform/storage'
import { configureRouter, currentStack, push, relaunch, setShellMounts, settled } from '@/platform/router'
import AppShell from '@/platform/shell/app-shell.vue'
import GlobalUiHost from '@/app/overlay-host/global-ui-host.vue'
import { providePageOverlayHost } from '@/shared/ui/page-overlay-host'

// pages draw the app's overlay host through their shell, as the app's start-up hands it over
providePageOverlayHost(GlobalUiHost)

/** An empty page standing in for a route a test does not open for real. */
export const stub = (name: string): Component => ({ name, render: () => null })

const shells: { app: App; el: HTMLElement }[] = []

/**
 * Mounts the app shell in the document, the router opening `pages` and finding no other route.
 * Returns the shell's element; the shell goes after the test.
 */
export function mountShell(
  pages: Record<string, Component>,
  options: { backQuits?: boolean } = {},
): HTMLElement {
  const extra = options.backQuits === undefined ? {} : { backQuits: options.backQuits }
  configureRouter({
    resolve: (route) => (pages[route] ? { load: async () => pages[route], ...extra } : null),
  })
  setShellMounts(true)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const props = { root: stub('root'), noScrollRoutes: new Set<string>() }
  const app = createApp(AppShell, props)
  app.mount(el)
  shells.push({ app, el })
  return el
}

/** Takes every mounted shell out of the document; runs after each test. */
export function unmountShells(): void {
  for (const { app, el } of shells.splice(0)) {
    app.unmount()
    el.remove()
  }
}

afterEach(unmountShells)

/** Moves the fake clock on by ms, then lets navigation and rendering finish. */
export async function advance(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settled()
  await nextTick()
}

export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settled()
    await flushPromises()
  }
}

/** Moves the fake clock on by ms, then lets loads, navigation and rendering run to rest. */
export async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle(6)
}

/**
 * The routes in `built` open as empty pages; any other route is missing from the build. Gives every
 * route opened, in turn.
 */
export function emptyPages(built: string[]): string[] {
  const opened: string[] = []
  configureRouter({
    resolve: (route) =>
      built.includes(route)
        ? {
            load: async () => {
              opened.push(route)
              return { render: () => null }
            },
          }
        : null,
  })
  return opened
}

/** The route of each page on the stack, bottom first. */
export const stackRoutes = () => currentStack().map((p) => p.route)

/** A session as the app stores it after sign-in. */
export function storeSession(token = 'tok', user: object = { id: 1 }): void {
  setStorageText(tokenStorageKey, token)
  setStorageText(userStorageKey, JSON.stringify(user))
}

export function signInAs(id: number, extra: Record<string, unknown> = {}): void {
  saveLoginResult({ access_token: `token-${id}`, user: { id, nickname: `用户${id}`, ...extra } })
}

const Other: Component = { name: 'OtherPage', render: () => h('div', { class: 'other-page' }) }

export interface Opened {
  shell: VueWrapper
  toasts: string[]
  alerts: AlertRequest[]
  /** answers the last dialog: 1 the confirm button, 0 the other */
  answerAlert(index: 0 | 1): Promise<void>
  close(): void
}

/**
 * Opens the url as the only page (or on top of another page with `under`), with every other route
 * standing in as an empty page.
 */
export async function openPage(
  url: string,
  pages: Record<string, Component>,
  options: { under?: string } = {},
): Promise<Opened> {
  configureRouter({ resolve: (route) => ({ load: async () => pages[route] ?? Other }) })
  setShellMounts(true)
  const shell = mount(AppShell, {
    props: { root: Other, noScrollRoutes: new Set<string>() },
    attachTo: document.body,
  })
  const toasts: string[] = []
  const alerts: AlertRequest[] = []
  const onToast = (text: string) => void toasts.push(text)
  const onAlert = (request: AlertRequest) => void alerts.push(request)
  if (options.under) {
    await relaunch(options.under)
    await push(url)
  } else {
    await relaunch(url)
  }
  // above the page's own host, so every toast and dialog is recorded
  toastHandlers.push(onToast)
  alertHandlers.push(onAlert)
  await settle()
  return {
    shell,
    toasts,
    alerts,
    async answerAlert(index) {
      alerts.at(-1)?.onAction?.(index)
      await settle()
    },
    close() {
      removeHandler(toastHandlers, onToast)
      removeHandler(alertHandlers, onAlert)
      shell.unmount()
    },
  }
}
