/*
 * Opens the full-screen template page on a given url and checks three things: which addresses it
 * shows, that the token stays inside the view's source, and which message shapes lead to the
 * result page. The web view is a stub that exposes its source as data-src, and post() feeds the
 * listeners the page registered through the faked app services. Each test opens the page first,
 * because post() addresses its message from the page on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import { currentStack, topPage } from '@/platform/router'
import { setAppServicesFakesForTests, type WebviewMessage } from '@/platform/native/app-services'
import { type ContentWebview } from '@/platform/webview/content-webviews'
import { serviceWebOrigin } from '@/config/settings'
import TemplateWebview from './template-webview.vue'

const PAGE_URL = `${serviceWebOrigin}/live-code/templates/menu.html`
const PREVIEW = 'pages/live-code/template-webview'

let listeners: ((m: WebviewMessage) => void)[] = []
/**
 * Created through vi.hoisted because the factory below is lifted above ordinary declarations.
 */
const styled = vi.hoisted(() => [] as string[])

// The page's content web view without a frame: it records the styling it is given.
vi.mock('@/platform/webview/content-web-view.vue', async () => {
  // The lifted factory loads what it needs itself instead of relying on the imports at the top.
  const { h, onBeforeUnmount } = await import('vue')
  const { usePage } = await import('@/platform/lifecycle')
  const { registerContentWebview } = await import('@/platform/webview/content-webviews')
  return {
    default: {
      name: 'ContentWebView',
      props: { src: { type: String, default: '' } },
      setup(props: { src: string }) {
        const page = usePage()
        // Registered under the id of the page that renders it, which is the pageId post() puts on
        // its messages.
        const webview: ContentWebview = {
          id: 'tpl-wv',
          pageId: page?.id ?? 0,
          currentUrl: () => props.src,
          canEvaluate: () => true,
          evaluate: () => true,
          setStyle: () => void styled.push(props.src),
          setCacheMode: () => {},
          onLoading: () => () => {},
          onLoaded: () => () => {},
          interceptUrls: () => {},
          setVisible: () => {},
          close: () => {},
        }
        onBeforeUnmount(registerContentWebview(webview))
        return () => h('div', { class: 'web-view-stub', 'data-src': props.src })
      },
    },
  }
})

let opened: Opened | null = null
const resultLoads: string[] = []

// the result page as far as it matters here: which code each opening showed
const ResultPage: Component = {
  setup() {
    resultLoads.push(String(usePage()?.query.id))
    return () => h('div')
  },
}

beforeEach(() => {
  vi.useFakeTimers()
  listeners = []
  styled.length = 0
  resultLoads.length = 0
  setAppServicesFakesForTests({
    onWebviewMessage: (fn) => {
      listeners.push(fn)
      // Unsubscribing swaps in a new array, so a loop already running over the old one is not
      // disturbed.
      return () => (listeners = listeners.filter((l) => l !== fn))
    },
  })
  signInAs(1001)
})

afterEach(() => {
  opened?.close()
  opened = null
  vi.useRealTimers()
})

async function open(url: string): Promise<Opened> {
  // Encoding keeps the address in one parameter. Without it, "?template_id=304&preview=1" would
  // split at the & and preview would become a parameter of the page itself.
  const query = `url=${encodeURIComponent(url)}`
  opened = await openPage(
    `/${PREVIEW}?${query}`,
    { [PREVIEW]: TemplateWebview, 'pages/live-code/result': ResultPage },
    { under: '/pages/blank/blank' },
  )
  await settle()
  return opened
}

/**
 * Returns a wrapper even when nothing matches, so callers can ask exists() about a page that shows
 * nothing.
 */
const shown = (o: Opened) => o.shell.find('.web-view-stub')

function post(data: unknown): void {
  const webview = { id: 'tpl-wv', pageId: topPage()!.id } as ContentWebview
  for (const fn of [...listeners]) fn({ data, origin: serviceWebOrigin, webview })
}

const created = (id: number) => ({ type: 'live_code_template_created', live_code_id: id, template_id: 304 })

describe('full-screen template page', () => {
  it('signs a service page inside the page, never in the route', async () => {
    const o = await open(`${PAGE_URL}?template_id=304&preview=1`)
    const src = new URL(shown(o).attributes('data-src') ?? '')
    // Signing adds to the address's own query and must not replace it.
    expect(src.searchParams.get('preview')).toBe('1')
    expect(src.searchParams.get('token')).toBe('token-1001')
    expect(JSON.stringify(currentStack())).not.toContain('token')
  })

  // %j prints each address in quotes, so the empty one is still visible in the test name.
  it.each(['https://evil.example/page.html', 'javascript:alert(1)', ''])(
    'shows nothing for %j',
    async (url) => {
      const o = await open(url)
      expect(shown(o).exists()).toBe(false)
    },
  )

  it('opens the result page for the plain created form only', async () => {
    await open(PAGE_URL)
    // Neither shape may count: the first has another type and carries its id in a payload, the
    // second is the right message but as JSON text.
    post({ type: 'live_code_template_event', event: 'created', payload: { live_code_id: 4 } })
    post(JSON.stringify(created(4)))
    await settle()
    // Checked after settling, so an empty list means the messages were ignored and not merely
    // still waiting.
    expect(resultLoads).toEqual([])
    // An object under data is accepted. Its id is 8, not 4, so a late reaction to the earlier
    // messages would show up in the list.
    post({ data: created(8) })
    await settle()
    expect(resultLoads).toEqual(['8'])
  })
})
