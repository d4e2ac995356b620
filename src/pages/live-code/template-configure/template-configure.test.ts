/*
 * Opens the template editor page in a page shell, with a fake backend and a stubbed web view, and
 * checks the source handed to the view and where messages from it lead. The page subscribes
 * through the faked onWebviewMessage, so post() calls its listeners directly, as if the embedded
 * page had spoken. The quota reply steers what happens on opening, so a test that changes it must
 * call api.on before open(). Timers are fake: work moves on only through settle() or an explicit
 * advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { recordToasts } from '@tests/support/toast-capture'
import { usePage } from '@/platform/lifecycle'
import { answer, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { openPage, settle, signInAs, stackRoutes, type Opened } from '@tests/support/page-shell'
import { currentStack, topPage, back } from '@/platform/router'
import { setAppServicesFakesForTests, type WebviewMessage } from '@/platform/native/app-services'
import { type ContentWebview } from '@/platform/webview/content-webviews'
import { serviceWebOrigin } from '@/config/settings'
import TemplateConfigure from './template-configure.vue'

const PAGE_URL = `${serviceWebOrigin}/live-code/templates/menu.html`
const EDITOR = 'pages/live-code/template-configure'

let listeners: ((m: WebviewMessage) => void)[] = []
/**
 * vi.mock is lifted above the imports, so the array its factory refers to is made with vi.hoisted
 * to exist by then.
 */
const styled = vi.hoisted(() => [] as string[])

// The page's content web view without a frame: it records the styling it is given.
vi.mock('@/platform/webview/content-web-view.vue', async () => {
  const { h, onBeforeUnmount } = await import('vue')
  const { usePage } = await import('@/platform/lifecycle')
  const { registerContentWebview } = await import('@/platform/webview/content-webviews')
  return {
    default: {
      name: 'ContentWebView',
      props: { src: { type: String, default: '' } },
      setup(props: { src: string }) {
        const page = usePage()
        const webview: ContentWebview = {
          id: 'tpl-wv',
          pageId: page?.id ?? 0,
          // Reads props at call time, so it follows a later change of src.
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
        // Registers at once, during setup; the function that comes back is what runs on unmount.
        onBeforeUnmount(registerContentWebview(webview))
        return () => h('div', { class: 'web-view-stub', 'data-src': props.src })
      },
    },
  }
})

let api: FakeApi
let opened: Opened | null = null
let toasts: string[] = []
const resultLoads: string[] = []

// the result page as far as it matters here: which code each opening showed
const ResultPage: Component = {
  setup() {
    // Setup runs once per mounted page, so the list records each opening in order, where the top
    // of the stack would show just the last.
    resultLoads.push(String(usePage()?.query.id))
    return () => h('div')
  },
}

/**
 * The defaults let a new code open without a question. extra is spread last, so quota({
 * template_edit: true }) changes that one field and keeps the others.
 */
function quota(extra: Record<string, unknown> = {}) {
  return answer({ template_edit: false, exclusive_domain: true, preferred_domain_audience: 'free', ...extra })
}

beforeEach(() => {
  vi.useFakeTimers()
  listeners = []
  // Emptied in place, because the mocked view holds on to this same array; a new one would not
  // receive its entries.
  styled.length = 0
  resultLoads.length = 0
  toasts = recordToasts()
  setAppServicesFakesForTests({
    onWebviewMessage: (fn) => {
      listeners.push(fn)
      return () => (listeners = listeners.filter((l) => l !== fn))
    },
  })
  signInAs(1001)
  api = fakeApi({
    '/live-code/quota': quota(),
    '/live-code/template/detail': answer({ template_id: 304, name: '电子菜单', page_url: PAGE_URL }),
    '/live-code/domain/preference': answer({ preferred_audience: 'free' }),
  })
})

afterEach(() => {
  // Closed while the timers are still fake, so the teardown runs on the same clock the page
  // started its timers on.
  opened?.close()
  opened = null
  vi.useRealTimers()
})

/**
 * Puts a blank page underneath, so that a page which leaves by itself has somewhere to land and
 * the stack can show it.
 */
async function open(query: string): Promise<Opened> {
  opened = await openPage(
    `/${EDITOR}?${query}`,
    { [EDITOR]: TemplateConfigure, 'pages/live-code/result': ResultPage },
    { under: '/pages/blank/blank' },
  )
  await settle()
  return opened
}

/**
 * Call it once the stub is rendered: the fallback covers a missing attribute, not a missing
 * element.
 */
const editorSrc = (o: Opened) => o.shell.find('.web-view-stub').attributes('data-src') ?? ''

/**
 * The default pageId is worked out on each call, so it names whichever page is on top at that
 * moment and needs an open page.
 */
function post(data: unknown, origin = serviceWebOrigin, pageId = topPage()!.id): void {
  const webview = { id: 'tpl-wv', pageId } as ContentWebview
  // Loops over a copy, since a handler may open or close pages and so change the subscriptions
  // midway.
  for (const fn of [...listeners]) fn({ data, origin, webview })
}

const created = (id: number) => ({ type: 'live_code_template_created', live_code_id: id, template_id: 304 })

describe('template editor page', () => {
  it('opens the signed editor for a new code; the app route carries no token', async () => {
    api.on('/live-code/quota', quota({ template_edit: true }))
    const o = await open('id=304')
    const src = new URL(editorSrc(o))
    expect(`${src.origin}${src.pathname}`).toBe(PAGE_URL)
    // Pins the first three parameters and their order; token and _tc are looked up by name below,
    // so their order is free.
    expect(src.search).toMatch(/^\?template_id=304&mode=edit&template_edit=1&/)
    expect(src.searchParams.get('token')).toBe('token-1001')
    expect(src.searchParams.get('_tc')).toMatch(/^\d+$/)
    // Serialises the whole stack, so a token in the route, the query or any page below would be
    // caught.
    expect(JSON.stringify(currentStack())).not.toContain('token')
  })

  it('routes every created message of one event, in order', async () => {
    await open('id=304')
    post([created(5), created(6)])
    await settle()
    expect(resultLoads).toEqual(['5', '6'])
    expect(currentStack().at(-1)).toMatchObject({ route: 'pages/live-code/result', query: { id: '6' } })
  })

  it.each([
    ['another origin', 'https://evil.example', undefined],
    ['a frame of another page', serviceWebOrigin, -1],
  ])('ignores a created message from %s', async (_, origin, pageId) => {
    await open('id=304')
    // ?? replaces undefined but keeps -1: the first case posts from the top page with a wrong
    // origin, the second from a wrong page with the right origin.
    post(created(5), origin, pageId ?? topPage()!.id)
    await settle()
    expect(stackRoutes()).toEqual(['pages/blank/blank', EDITOR])
  })

  it.each([
    ['live_code_id=3&from=Targets', 'pages/live-code/targets'],
    ['live_code_id=3', 'pages/live-code/detail'],
  ])('opened with %s, a created message leads to %s of the reported code', async (query, route) => {
    await open(`id=304&${query}`)
    // The message comes wrapped in data and as JSON text, so the page has to unwrap both. It
    // reports code 9 while the query says 3, which shows that the id comes from the message.
    post({ data: JSON.stringify(created(9)) })
    await settle()
    expect(currentStack().at(-1)).toMatchObject({ route, query: { id: '9' } })
  })

  it('asks about the lapsed domain before a new code, and opens the editor on the default domain', async () => {
    api.on('/live-code/quota', quota({ exclusive_domain: false, preferred_domain_audience: 'paid' }))
    const o = await open('id=304')
    expect(o.alerts.at(-1)?.title).toBe('专属域名暂不可用')
    // The editor must wait for the answer: no view is rendered while the question is open.
    expect(o.shell.find('.web-view-stub').exists()).toBe(false)
    await o.answerAlert(0)
    expect(api.to('/live-code/domain/preference')[0]?.body).toEqual({ preferred_audience: 'free' })
    expect(editorSrc(o)).toContain('mode=edit')
  })

  it('never asks about the domain for an existing code', async () => {
    // The same quota as in the test above, so live_code_id alone accounts for the missing
    // question.
    api.on('/live-code/quota', quota({ exclusive_domain: false, preferred_domain_audience: 'paid' }))
    const o = await open('id=304&live_code_id=3')
    expect(o.alerts).toEqual([])
    expect(editorSrc(o)).toContain('live_code_id=3')
  })

  it('leaves with "缺少模板" without a template', async () => {
    // An id of 0 counts as no template, and the page then leaves by itself.
    const o = await open('id=0')
    expect(toasts).toContain('缺少模板')
    expect(o.shell.find('.web-view-stub').exists()).toBe(false)
    expect(stackRoutes()).toEqual(['pages/blank/blank'])
  })

  it('styles the view 200 ms after it shows, and not once the page has gone', async () => {
    await open('id=304')
    await vi.advanceTimersByTimeAsync(250)
    expect(styled.length).toBeGreaterThan(0)
    // Drops the calls made while the page was showing, so what is recorded from here on can only
    // come after leaving.
    styled.length = 0
    await back(1)
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(styled).toEqual([])
  })
})
