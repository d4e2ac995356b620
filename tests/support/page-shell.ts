// Test-only: a shell with the router opening real pages, and recorders of the toasts and dialogs a
// page shows.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { alertHandlers, removeHandler, toastHandlers } from '@/shared/ui/overlay-handlers'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { saveLoginResult } from '@/shared/session/session'
import { configureRouter, push, relaunch, setShellMounts, settled } from '@/platform/router'
import AppShell from '@/platform/shell/app-shell.vue'

export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settled()
    await flushPromises()
  }
}

export function signInAs(id: number, extra: Record<string, unknown> = {}): void {
  saveLoginResult({ access_token: `token-${id}`, user: { id, nickname: `用户${id}`, ...extra } })
}

const Other = defineComponent({ name: 'OtherPage', render: () => h('div', { class: 'other-page' }) })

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
