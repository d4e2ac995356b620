import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, onBeforeUnmount, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { tokenStorageKey } from '@/config/storage-keys'
import { configureRouter, currentStack, push, relaunch, setShellMounts, settled } from '@/platform/router'
import { setStorageText } from '@/platform/storage'
import { setSystemSharerForTests, type SystemSharePayload } from '@/platform/share'
import { openShareSheet } from '@/shared/share/sheet'
import AppShell from '@/platform/shell/app-shell.vue'
import { usePage } from '@/platform/lifecycle'
import { registerContentWebview, type ContentWebview } from '@/platform/webview/content-webviews'
import H5Webview from './h5-webview.vue'

// Records what the page hands to its web view instead of loading a frame, and stands in for the
// page's content web view.
const WebViewStub: Component = {
  name: 'ContentWebView',
  props: { src: { type: String, default: '' } },
  setup: (props) => {
    // The share case watches this flag: the page calls `setVisible`, and the render below turns it
    // into an inline display style.
    const visible = ref(true)
    const page = usePage()
    const webview: ContentWebview = {
      id: 'wv-1',
      pageId: page?.id ?? 0,
      // Reads the prop on each call, so it follows a later change of `src`.
      currentUrl: () => props.src,
      canEvaluate: () => true,
      evaluate: () => true,
      setStyle: () => {},
      setCacheMode: () => {},
      // Subscribing has to return an unsubscribe function. This one does nothing, as the stub
      // loads nothing and reports no event.
      onLoading: () => () => {},
      onLoaded: () => () => {},
      interceptUrls: () => {},
      setVisible: (v) => {
        visible.value = v
      },
      close: () => {},
    }
    // Registering returns its own undo, which runs on unmount. Without it the entry would outlive
    // the page and could be found by the next case.
    onBeforeUnmount(registerContentWebview(webview))
    return () =>
      h('div', {
        class: 'web-view-stub',
        'data-src': props.src,
        style: visible.value ? {} : { display: 'none' },
      })
  },
}

const Blank: Component = { render: () => h('div', 'blank') }
/**
 * `open` resolves a route missing from this table to null.
 */
const PAGES: Record<string, Component> = {
  'pages/common/h5-webview/h5-webview': H5Webview,
  'pages/blank/blank': Blank,
  'pages/main/main': Blank,
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * With `below`, a blank page is opened first and the container pushed over it, so there is a page
 * to go back to. Without it, the container is relaunched as the only page.
 */
async function open(query: string, below = true): Promise<VueWrapper> {
  configureRouter({ resolve: (route) => (PAGES[route] ? { load: async () => PAGES[route] } : null) })
  setShellMounts(true)
  wrapper = mount(AppShell, {
    props: { root: Blank, noScrollRoutes: new Set<string>() },
    global: { stubs: { ContentWebView: WebViewStub } },
    attachTo: document.body,
  })
  if (below) await relaunch('/pages/blank/blank')
  const url = `/pages/common/h5-webview/h5-webview?${query}`
  await (below ? push(url) : relaunch(url))
  // The navigation has to finish before the extra tick, which lets Vue render the new page.
  // Lookups made earlier could miss it.
  await settled()
  await nextTick()
  return wrapper
}

const page = (w: VueWrapper) => w.get('[data-testid="h5-webview-page"]')
const enc = encodeURIComponent
const AGREEMENT = 'http://127.0.0.1:8788/lanqihui/agreement/index.html'

describe('titled web container', () => {
  it('shows the title above the service page, which gets the session parameters', async () => {
    setStorageText(tokenStorageKey, 'tok-1')
    // The address is encoded so that its own query characters cannot be taken for parameters of
    // the page.
    const w = await open(`title=${enc('用户服务协议')}&url=${enc(AGREEMENT)}`)
    expect(page(w).get('h1').text()).toBe('用户服务协议')
    const view = page(w).get('.web-view-stub')
    const src = new URL(view.attributes('data-src') ?? '')
    // Compared without the query, since the page adds parameters to it.
    expect(`${src.origin}${src.pathname}`).toBe(AGREEMENT)
    expect(src.searchParams.get('token')).toBe('tok-1')
  })

  // A token is stored, yet both addresses must arrive character for character: the first because
  // the query says `skipAuth=1`, the second because it is a landing page.
  it.each([
    ['skipAuth', `url=${enc(AGREEMENT)}&skipAuth=1`, AGREEMENT],
    [
      'a landing page',
      `url=${enc('http://127.0.0.1:8787/api/v3/live-code/land?c=9')}`,
      'http://127.0.0.1:8787/api/v3/live-code/land?c=9',
    ],
  ])('loads %s unchanged', async (_n, query, expected) => {
    setStorageText(tokenStorageKey, 'tok-1')
    const w = await open(query)
    expect(page(w).get('.web-view-stub').attributes('data-src')).toBe(expected)
  })

  // The last column is the token expected in the address. `searchParams.get` gives null for a
  // missing parameter, so null means a foreign host gets no token even though `auth=1` asks for
  // one.
  it.each([
    ['a landing preview', 'http://127.0.0.1:8787/api/v3/live-code/land?code_key=k1&preview=1', 'tok-1'],
    ['a landing preview of another host', 'https://partner.example.com/live-code/land?code_key=k1', null],
  ])('signs %s that asked for it, with the token alone, as it loads', async (_n, url, token) => {
    // Stored with its scheme but sent without it: `Bearer tok-1` must arrive as `tok-1`.
    setStorageText(tokenStorageKey, 'Bearer tok-1')
    const w = await open(`title=${enc('预览')}&url=${enc(url)}&skipAuth=1&auth=1`)
    const src = new URL(page(w).get('.web-view-stub').attributes('data-src') ?? '')
    expect(src.searchParams.get('token')).toBe(token)
    // no user id, device field or layout parameter: a landing page passes its query on
    expect([...src.searchParams.keys()].filter((k) => !['code_key', 'preview', 'token'].includes(k))).toEqual(
      [],
    )
  })

  // The second address is encoded three times. Reading the query undoes one layer, so two more
  // must come off before the foreign host can be recognised.
  it.each([
    ['another host', `url=${enc('https://partner.example.com/a?b=1')}`],
    ['a doubly encoded address', `url=${enc(enc(enc('https://partner.example.com/a?b=1')))}`],
  ])('gives %s no sign-in or device parameter', async (_n, query) => {
    setStorageText(tokenStorageKey, 'tok-1')
    const w = await open(query)
    const src = new URL(page(w).get('.web-view-stub').attributes('data-src') ?? '')
    expect(`${src.origin}${src.pathname}`).toBe('https://partner.example.com/a')
    // `b` belongs to the address itself, and the other two names are allowed on a foreign host.
    // Any other parameter, a token included, stays in the array and fails the case.
    expect([...src.searchParams.keys()].filter((k) => !['b', '_hv', 'safe_area_top'].includes(k))).toEqual([])
  })

  // An empty address and schemes other than http or https must leave no web view at all, not one
  // with an empty source.
  it.each(['', 'javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd'])(
    'shows "链接无效" for %j',
    async (url) => {
      const w = await open(`url=${enc(url)}`)
      expect(page(w).find('.web-view-stub').exists()).toBe(false)
      expect(page(w).text()).toContain('链接无效')
      // The query has no title, so the page falls back to its default.
      expect(page(w).get('h1').text()).toBe('协议详情')
    },
  )

  it('goes back one page from its back button', async () => {
    const w = await open(`title=x&url=${enc(AGREEMENT)}`)
    await page(w).get('[aria-label="返回"]').trigger('click')
    await settled()
    // One page is popped and the blank one below it remains.
    expect(currentStack().map((p) => p.route)).toEqual(['pages/blank/blank'])
  })

  it('as the only page has no header', async () => {
    const w = await open(`title=x&url=${enc(AGREEMENT)}`, false)
    expect(page(w).find('header').exists()).toBe(false)
  })

  it('serves share requests with its own panel, hiding the web page meanwhile', async () => {
    const shared: SystemSharePayload[] = []
    setSystemSharerForTests(async (p) => void shared.push(p))
    const w = await open(`title=x&url=${enc(AGREEMENT)}`)
    // Looks the element up on each call, so the style read is the current one even after a new
    // render.
    const view = () => page(w).get('.web-view-stub').element as HTMLElement
    // Not awaited here: the promise settles only when the panel is answered, so waiting now would
    // block the tap that cancels it.
    const cancelled = openShareSheet({
      title: '邀请好友',
      summary: '一起来岚栖汇',
      link: 'https://x.example/i',
    })
    // Both the panel and the hidden web page are checked after these two ticks. The second share
    // below reads only the panel and waits for one.
    await nextTick()
    await nextTick()
    expect(page(w).find('[data-testid="detail-share-sheet"]').exists()).toBe(true)
    expect(view().style.display).toBe('none')
    await page(w).get('.detail-share-sheet__cancel').trigger('click')
    await expect(cancelled).rejects.toEqual({ code: -1, msg: '用户取消分享' })
    await nextTick()
    // Cancelling must bring the web page back, or the user would be left with an empty container.
    expect(view().style.display).toBe('')

    const done = openShareSheet({ title: '邀请好友', summary: '一起来岚栖汇', link: 'https://x.example/i' })
    await nextTick()
    const more = page(w)
      .findAll('button')
      .find((b) => b.text().includes('更多分享'))
    await more?.trigger('click')
    await expect(done).resolves.toEqual({ ok: true })
    // Leaves a timer turn for the system sharer, which may run after the promise has resolved.
    await new Promise((r) => setTimeout(r, 0))
    expect(shared.map((p) => p.href)).toEqual(['https://x.example/i'])
  })
})
