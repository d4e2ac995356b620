// The home feed and the search page when a request fails or hangs: the failure is said with a
// "重试", and a user's pull, tab switch or new search replaces a request still on its way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setFetchForTests } from '@/platform/http'
import { configureRouter, push, relaunch, setShellMounts, settled } from '@/platform/router'
import AppShell from '@/platform/shell/app-shell.vue'
import LqScrollRegion from '@/platform/widgets/lq-scroll-region.vue'
import { saveLoginResult } from '@/shared/session/session'
import { feedPage, homeTab, answer } from '@tests/support/fake-api'
import SearchPage from '@/pages/search/search.vue'
import { PanelHome } from '@/features/home'

/**
 * Renders nothing, so the router has a page to load for any route while the tests look only at the
 * panel or the search page.
 */
const Blank = defineComponent({ render: () => null })

interface Asked {
  path: string
  query: string
  signal: AbortSignal | null | undefined
}

/**
 * The union with `unknown` collapses to `unknown`, so the compiler does not check the two words.
 * `backend` tells them apart at run time with `===`, and anything else is sent back as a JSON
 * body.
 */
type Reply = unknown | 'hang' | 'offline'

/** A backend by path; a route may hang (until the caller aborts) or fail offline. */
function backend(routes: Record<string, (query: string) => Reply>) {
  const asked: Asked[] = []
  setFetchForTests((input, init) => {
    const url = String(input)
    // Keeps what follows the API prefix, so a URL ending in `/api/v3/homepage/list?page=1` gives
    // the path `/homepage/list` and the query `page=1`. The keys of `routes` are therefore written
    // without the prefix.
    const rest = url.slice(url.indexOf('/api/v3') + '/api/v3'.length)
    const [path, query = ''] = rest.split('?')
    // Recorded before the reply is chosen, so requests that hang or fail are counted too and their
    // signals can be examined later.
    asked.push({ path, query, signal: init?.signal })
    const reply = routes[path] ? routes[path](query) : { code: 404, msg: '', data: null }
    if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
    // This promise settles only through the caller's abort. A request sent without a signal would
    // stay pending for good.
    if (reply === 'hang') {
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    }
    return Promise.resolve(
      new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } }),
    )
  })
  // `to` filters when it is called, so it also sees requests made after `backend` returned, in the
  // order they were sent.
  return { asked, to: (path: string) => asked.filter((a) => a.path === path) }
}

/**
 * Alternates between the router and pending promises, because an answer may start a navigation and
 * a loaded page may send new requests. Six rounds are enough for the chains in these tests.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await settled()
    await flushPromises()
  }
}

let wrappers: VueWrapper[] = []
beforeEach(async () => {
  saveLoginResult({ access_token: 't', user: { id: 1001, profile_completed: 1 } })
  configureRouter({ resolve: () => ({ load: async () => Blank }) })
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

const tabs = () => answer({ items: [homeTab('recommend'), homeTab('hot')], total: 2 })
/**
 * Empty answers for the side requests, spread into each feed test so that a 404 from one of them
 * cannot be mistaken for the failure under test.
 */
const quiet = {
  '/homepage/banner/list': () => answer({ items: [] }),
  '/industry/list': () => answer({ list: [] }),
  '/message/unread-summary': () => answer({ total_unread: 0 }),
}

/**
 * The fake backend has to be installed before this is called, since the panel's first requests go
 * out during the mount and the settling after it.
 */
async function mountPanel(): Promise<VueWrapper> {
  await relaunch('/pages/main/main')
  const w = mount(PanelHome, { attachTo: document.body })
  wrappers.push(w)
  await settle()
  return w
}

/**
 * `get` throws when the status element is missing, so reading the status also asserts that it is
 * there.
 */
const status = (w: VueWrapper) => w.get('.home-feed [role="status"]')
const cards = (w: VueWrapper) => w.findAll('.home-feed-card').length

describe('the home feed', () => {
  it.each([
    ['offline', '网络连接异常，请稍后再试', 'Failed to fetch'],
    ['refused', '服务繁忙', '暂无内容'],
  ] as const)(
    'a %s first page says "加载失败" with "%s"; "重试" loads the cards',
    async (kind, reason, never) => {
      // The route reads this flag on each request, so changing it later alters only the answers
      // still to come.
      let failing = true
      const api = backend({
        ...quiet,
        '/homepage/tab/list': tabs,
        '/homepage/list': () =>
          failing
            ? kind === 'offline'
              ? 'offline'
              : { code: 500, msg: '服务繁忙', data: null }
            : feedPage([1, 2, 3], null),
      })
      const w = await mountPanel()
      expect(status(w).attributes('data-status')).toBe('failed')
      expect(status(w).text()).toContain('加载失败')
      expect(status(w).text()).toContain(reason)
      expect(w.text()).not.toContain(never)
      expect(w.text()).not.toContain('暂无内容')

      failing = false
      await w.get('[data-testid="feed-retry"]').trigger('click')
      await settle()
      // One failed request and one from the tap: the feed does not ask again by itself.
      expect(api.to('/homepage/list')).toHaveLength(2)
      expect(cards(w)).toBe(3)
      expect(w.find('[data-testid="feed-retry"]').exists()).toBe(false)
    },
  )

  it('a failed tab list is a failed feed, and "重试" asks for the tabs again', async () => {
    let failing = true
    // Only the tab list fails here. The card route would answer from the start, so the failure
    // shown must come from the tabs.
    backend({
      ...quiet,
      '/homepage/tab/list': () => (failing ? 'offline' : tabs()),
      '/homepage/list': () => feedPage([1, 2], null),
    })
    const w = await mountPanel()
    expect(status(w).text()).toMatch(/加载失败\s*网络连接异常，请稍后再试\s*重试/)
    failing = false
    await w.get('[data-testid="feed-retry"]').trigger('click')
    await settle()
    expect(cards(w)).toBe(2)
  })

  // The pull is played by emitting the scroll region's own event, with no touch gesture. The
  // switch clicks the real tab button labelled "hot".
  it.each([
    ['a pull', async (w: VueWrapper) => w.findComponent(LqScrollRegion).vm.$emit('refresherrefresh')],
    [
      'a tab switch',
      async (w: VueWrapper) =>
        w
          .findAll('.home-header__tab')
          .find((b) => b.text() === 'hot')!
          .trigger('click'),
    ],
  ])('%s while the first page hangs aborts it and asks again at once', async (_name, act) => {
    let hang = true
    const api = backend({
      ...quiet,
      '/homepage/tab/list': tabs,
      '/homepage/list': () => (hang ? 'hang' : feedPage([7, 8], null)),
    })
    const w = await mountPanel()
    expect(status(w).text()).toBe('加载中...')
    // Changing the flag does not release the first request, whose promise already hangs. It only
    // lets the next request be answered, so the cards can come from nowhere but the second one.
    hang = false
    await act(w)
    await settle()
    const [first, second] = api.to('/homepage/list')
    expect(first.signal?.aborted).toBe(true)
    expect(second.signal?.aborted).toBe(false)
    expect(cards(w)).toBe(2)
    // The refresh indicator must be down again at the end, even though the request it might have
    // waited for was aborted.
    expect(w.findComponent(LqScrollRegion).props('refreshing')).toBe(false)
  })
})

describe('the search page', () => {
  let shell: VueWrapper | null = null
  afterEach(() => {
    shell?.unmount()
    shell = null
  })

  it('a new search while one hangs aborts it and lists the new results; the old answer is dropped', async () => {
    // Only these four timer functions are faked, so promises and `Date` keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const api = backend({
      '/industry/list': () => answer({ list: [] }),
      '/search/hot-today': () => answer({ items: [] }),
      '/homepage/search': (query) =>
        query.includes(encodeURIComponent('旧词')) ? 'hang' : feedPage([5, 6], null),
    })
    // Replaces the resolver set in the outer `beforeEach`, which gives a blank page for every
    // route, the search page included.
    configureRouter({
      resolve: (route) => ({
        load: async () => (route === 'pages/search/search' ? SearchPage : Blank),
      }),
    })
    setShellMounts(true)
    shell = mount(AppShell, {
      props: { root: Blank, noScrollRoutes: new Set<string>() },
      attachTo: document.body,
    })
    await relaunch('/pages/main/main')
    await push('/pages/search/search')
    // Faked timers do not run by themselves, so the time the page change takes has to be played
    // before the search field is used.
    await vi.advanceTimersByTimeAsync(400)
    await settle()

    const box = shell.get('input[type="search"]')
    await box.setValue('旧词')
    await shell.get('[data-testid="search-submit"]').trigger('click')
    await settle()
    expect(shell.get('[data-testid="search-status"]').text()).toBe('加载中...')

    await box.setValue('新词')
    await shell.get('[data-testid="search-submit"]').trigger('click')
    await settle()
    // The requests come in sending order: the hanging search for the old word first, then the one
    // for the new word.
    const [old, fresh] = api.to('/homepage/search')
    expect(old.signal?.aborted).toBe(true)
    expect(fresh.query).toContain(encodeURIComponent('新词'))
    expect(shell.findAll('.home-feed-card')).toHaveLength(2)
    // the abandoned request is no failure of the user's
    expect(shell.text()).not.toContain('加载失败')
  })
})
