import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { tokenStorageKey, userStorageKey } from '@/config/storage-keys'
import { back, configureRouter, push, relaunch, setShellMounts, settled } from '@/platform/router'
import { setStorageText } from '@/platform/storage'
import { payLayerCancel } from '@/shared/ui/overlay-handlers'
import AppShell from '@/platform/shell/app-shell.vue'
import H5WelfareWebview from './h5-welfare-webview.vue'

const steps = vi.hoisted(() => ({ stopStepUpdates: vi.fn() }))
vi.mock('@/features/rewards', async (original) => ({
  ...(await original<typeof import('@/features/rewards')>()),
  ...steps,
}))

const WebViewStub: Component = {
  name: 'ContentWebView',
  props: { src: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'web-view-stub', 'data-src': props.src }),
}
const Blank: Component = { render: () => h('div', 'blank') }
const WELFARE = 'pages/common/h5-welfare-webview/h5-welfare-webview'
const PAGES: Record<string, Component> = { [WELFARE]: H5WelfareWebview, 'pages/blank/blank': Blank }

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(url: string): Promise<VueWrapper> {
  configureRouter({ resolve: (route) => (PAGES[route] ? { load: async () => PAGES[route] } : null) })
  setShellMounts(true)
  wrapper = mount(AppShell, {
    props: { root: Blank, noScrollRoutes: new Set<string>() },
    global: { stubs: { ContentWebView: WebViewStub } },
    attachTo: document.body,
  })
  await relaunch('/pages/blank/blank')
  await push(`/${WELFARE}?title=x&url=${encodeURIComponent(url)}&bridge=1`)
  await settled()
  await nextTick()
  return wrapper
}

const page = (w: VueWrapper) => w.get('[data-testid="h5-welfare-webview-page"]')

describe('welfare web container', () => {
  it('shows a service page full screen with the sign-in parameters', async () => {
    setStorageText(tokenStorageKey, 'Bearer tok-9')
    const w = await open('http://127.0.0.1:8788/star-diamond/hall?from=ball')
    const src = new URL(page(w).get('.web-view-stub').attributes('data-src') ?? '')
    expect(src.searchParams.get('from')).toBe('ball')
    expect(src.searchParams.get('token')).toBe('tok-9')
    expect(page(w).find('header').exists()).toBe(false)
  })

  it("adds nothing to a live-code landing page, which passes its query on to the owner's link", async () => {
    setStorageText(tokenStorageKey, 'Bearer tok-9')
    setStorageText(userStorageKey, JSON.stringify({ id: 1001 }))
    const land = 'http://127.0.0.1:8787/api/v3/live-code/land?code_key=k1'
    const w = await open(land)
    expect(page(w).get('.web-view-stub').attributes('data-src')).toBe(land)
  })

  it.each(['', 'javascript:alert(1)'])('shows "链接无效" for %j', async (url) => {
    const w = await open(url)
    expect(page(w).find('.web-view-stub').exists()).toBe(false)
    expect(page(w).text()).toContain('链接无效')
  })

  it('ends a step watch and an open payment layer when it goes', async () => {
    const cancel = vi.fn()
    await open('http://127.0.0.1:8788/walk-earn/index.html')
    payLayerCancel.current = cancel
    await back(1)
    await settled()
    expect(steps.stopStepUpdates).toHaveBeenCalledTimes(1)
    expect(cancel).toHaveBeenCalledTimes(1)
  })
})
