/*
 * Checks a page that receives its web address through storage: the query carries a storage key,
 * and the entry under that key holds the address and the title bar settings. A case stores the
 * entry first, then calls `open`, which navigates in the mounted shell and waits for the render.
 * An entry serves one opening, and a used or unreadable one gives the invalid-link text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { configureRouter, push, relaunch, setShellMounts, settled } from '@/platform/router'
import { setStorageText } from '@/platform/storage'
import AppShell from '@/platform/shell/app-shell.vue'
import H5YouhaoliangWebview from './h5-youhaoliang-webview.vue'

const WebViewStub: Component = {
  name: 'ContentWebView',
  props: { src: { type: String, default: '' } },
  // Exposes the address as an attribute and loads no frame.
  setup: (props) => () => h('div', { class: 'web-view-stub', 'data-src': props.src }),
}
const Blank: Component = { render: () => h('div', 'blank') }
const GAME = 'pages/common/h5-youhaoliang-webview/h5-youhaoliang-webview'
const PAGES: Record<string, Component> = { [GAME]: H5YouhaoliangWebview, 'pages/blank/blank': Blank }
const KEY = 'lq_youhaoliang_entry_1700000000000'
/**
 * The trailing underscore keeps the global `URL` from being shadowed.
 */
const URL_ = 'https://games.partner.example/hall?sign=s&MtId=3'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(payload: string): Promise<VueWrapper> {
  configureRouter({ resolve: (route) => (PAGES[route] ? { load: async () => PAGES[route] } : null) })
  setShellMounts(true)
  // Mounts only when there is no shell yet, so a second `open` within a case navigates in the same
  // one.
  wrapper ??= mount(AppShell, {
    props: { root: Blank, noScrollRoutes: new Set<string>() },
    global: { stubs: { ContentWebView: WebViewStub } },
    attachTo: document.body,
  })
  // Starting over from the blank page drops the container of an earlier `open`, so the push below
  // creates a new one.
  await relaunch('/pages/blank/blank')
  await push(`/${GAME}?payload=${encodeURIComponent(payload)}`)
  await settled()
  await nextTick()
  return wrapper
}

const page = (w: VueWrapper) => w.get('[data-testid="h5-youhaoliang-webview-page"]')

describe('game-centre page', () => {
  it('shows the address unchanged under the asked title bar, then "链接无效" when reopened with the same key', async () => {
    const webview = {
      title: '玩游戏',
      background_color: '#0066CC',
      title_color: '#ffffff',
      auto_back_button: false,
    }
    setStorageText(KEY, JSON.stringify({ url: URL_, webview }))
    const w = await open(KEY)
    expect(page(w).get('.web-view-stub').attributes('data-src')).toBe(URL_)
    const bar = page(w).get('header')
    expect(bar.text()).toContain('玩游戏')
    // The leading semicolon keeps `background-color` from matching.
    expect(bar.attributes('style')).toContain('; color: #ffffff')
    expect(bar.find('button').exists()).toBe(false)

    // Nothing is stored again in between, so the first opening must have used up the entry.
    const again = await open(KEY)
    expect(page(again).find('.web-view-stub').exists()).toBe(false)
    expect(page(again).text()).toContain('链接无效')
  })

  // Covers three ways to fail: text that does not parse, an address of spaces only, and valid JSON
  // of the wrong shape.
  it.each([
    ['not JSON', '{'],
    ['no address', JSON.stringify({ url: '  ', webview: {} })],
    ['an array', '[1]'],
  ])('shows "链接无效" for an entry that is %s', async (_name, stored) => {
    setStorageText(KEY, stored)
    const w = await open(KEY)
    expect(page(w).find('.web-view-stub').exists()).toBe(false)
    expect(page(w).text()).toContain('链接无效')
  })

  it('takes a light bar with a black front colour for a colour it cannot read', async () => {
    // A colour name is not read like the hex values above, so the bar falls back to its light
    // look. `auto_back_button` is left out, and the back button then shows.
    setStorageText(KEY, JSON.stringify({ url: URL_, webview: { background_color: 'blue' } }))
    const w = await open(KEY)
    const bar = page(w).get('header')
    expect(bar.attributes('style')).toContain('; color: #000000')
    expect(bar.find('button[aria-label="返回"]').exists()).toBe(true)
  })
})
