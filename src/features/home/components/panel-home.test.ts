/* eslint-disable vue/one-component-per-file -- stand-ins for the bodies of the special tabs */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emitEvent } from '@/platform/events'
import { setElementRectsForTests, resetElementRects } from '@/platform/element-rect'
import { resetKeyboard, setKeyboardHeightForTests } from '@/platform/keyboard'
import { configureRouter, currentStack, relaunch, settled } from '@/platform/router'
import LqScrollRegion from '@/platform/widgets/lq-scroll-region.vue'
import { flushAfterPaintForTests } from '@/platform/shell/after-paint'
import { LIVE_CODE_OPEN_HOME_EVENT, resetMainTab } from '@/shared/nav/main-tab'
import { saveLoginResult, clearSession } from '@/shared/session/session'
import { isGiftBallEnabled, isTabBarVisible, resetTabBarState } from '@/shared/nav/tab-bar-state'
import { captureToasts } from '@tests/support/toast-capture'
import {
  deferred,
  fakeApi,
  feedPage,
  homeTab,
  answer,
  personRecord,
  projectRecord,
} from '@tests/support/fake-api'
import { dropFirstScreen, firstScreenIn, requestFirstScreen } from '../first-screen'
import PanelHome from './panel-home.vue'

/**
 * The second argument is a count, not an end: range(21, 20) gives 21 to 40.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * The sort value falls as the id rises (99 for id 1, 98 for id 2), so the list order and a
 * descending sort agree.
 */
const industries = (n: number) =>
  range(1, n).map((id) => ({ id, name: `行业${id}`, code: `c${id}`, sort: 100 - id, icon_url: '' }))
const banner = (id: number, extra = {}) => ({ id, image_url: `https://b/${id}.png`, enabled: 1, ...extra })

/**
 * The spies live outside the stub components so that a test can count calls on a body the panel
 * mounted itself. They are reset before each test.
 */
const bodies = { saveMoney: vi.fn(), liveRefresh: vi.fn(), liveResume: vi.fn(), liveReset: vi.fn() }
const SaveMoneyBody = defineComponent({
  setup(_p, { expose }) {
    expose({ refresh: bodies.saveMoney, loadMore: vi.fn() })
    return () => h('div', { class: 'save-money-stub' })
  },
})
/**
 * Exposes the methods the panel may call on the live-code body; the three that tests check go to
 * the shared spies, while onHostShow is a throwaway one.
 */
const LiveCodeBody = defineComponent({
  setup(_p, { expose }) {
    expose({
      refresh: bodies.liveRefresh,
      resumeMediaUi: bodies.liveResume,
      onHostShow: vi.fn(),
      resetToCreateHome: bodies.liveReset,
    })
    return () => h('div', { class: 'live-code-stub' })
  },
})

/**
 * Panels left here are unmounted after the test. A test that unmounts its own panel has to empty
 * the list, or it would be unmounted twice.
 */
let wrappers: VueWrapper[] = []
const toasts = captureToasts()

/**
 * The feed has two pages: ids 1 to 20 with cursor p2, then ids 21 to 40 with no cursor, which ends
 * the list. Tests replace single routes with backend.on, before mounting when the first load
 * should see the change and after it when only later requests should.
 */
function standardBackend(tabs = [homeTab('recommend'), homeTab('save_money')]) {
  return fakeApi({
    '/homepage/tab/list': () => answer({ items: tabs, total: tabs.length }),
    '/homepage/banner/list': () => answer({ items: [banner(1), banner(2)] }),
    '/industry/list': () => answer({ list: industries(7) }),
    '/homepage/list': (c) =>
      c.search.includes('cursor=') ? feedPage(range(21, 20), null) : feedPage(range(1, 20), 'p2'),
    '/message/unread-summary': () => answer({ total_unread: 150 }),
  })
}

/**
 * One flush is not enough because loads are chained: the feed can be asked for only after the tab
 * list has answered and a tab is selected.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** The cards after the first screenful follow, one after each paint. */
async function framesPainted(): Promise<void> {
  // Each round paints once and then lets Vue render what that paint allowed, so the next round can
  // add the following card.
  for (let frame = 0; frame < 12; frame++) {
    flushAfterPaintForTests()
    await nextTick()
  }
}

/**
 * Returns after the first loads have settled, so it can't show what the very first frame holds; a
 * test about that frame mounts the panel itself. The special tab bodies are swapped for the stubs
 * by component name.
 */
async function mountPanel(): Promise<VueWrapper> {
  const w = mount(PanelHome, {
    attachTo: document.body,
    global: { stubs: { SaveMoneyBody, LiveCodeBody } },
  })
  wrappers.push(w)
  await settle()
  return w
}

const region = (w: VueWrapper) => w.findComponent(LqScrollRegion)
/**
 * Reads the first number in each card's text as its id. It sees only the cards drawn so far, so
 * paint the frames first when comparing columns, and use listLength for the size of the whole
 * list.
 */
const columnIds = (w: VueWrapper, column: number) =>
  w
    .findAll(`[data-column="${column}"] .home-feed-card__content`)
    .map((c) => Number(/\d+/.exec(c.text())?.[0]))
const listLength = (w: VueWrapper) => Number(w.get('.home-feed').attributes('data-count'))
const tabButton = (w: VueWrapper, key: string) =>
  w.findAll('.home-header__tab').find((b) => b.text() === key)!

// The tab bar, main tab, keyboard and element rects are module state that outlives a panel, so
// they are reset before anything mounts. The user is signed in with a completed profile, and every
// route resolves to an empty page, which lets navigation tests read the stack without loading real
// pages.
beforeEach(async () => {
  resetTabBarState()
  resetMainTab()
  resetKeyboard()
  resetElementRects()
  Object.values(bodies).forEach((fn) => fn.mockReset())
  saveLoginResult({ access_token: 't', user: { id: 1001, profile_completed: 1 } })
  configureRouter({ resolve: () => ({ load: async () => defineComponent({ render: () => null }) }) })
  await relaunch('/pages/main/main')
})

// the test DOM lays nothing out: give the feed a long content, so only a scroll reaches its end
const layout = ['scrollHeight', 'clientHeight'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
)
beforeEach(() => {
  for (const [name] of layout) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // Only the scroll region gets a size: 5000 px of content in an 800 px window leaves 4200 px
      // below the start. Other elements report 0.
      get(this: HTMLElement) {
        if (!this.classList.contains('lq-scroll')) return 0
        return name === 'scrollHeight' ? 5000 : 800
      },
    })
  }
})

afterEach(() => {
  // Unmounting also ends the panel's unread polling, which would otherwise go on asking during the
  // next test.
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  for (const [name, descriptor] of layout) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
  }
})

describe('home panel: loading', () => {
  it('selects the first tab and loads its feed, banners and industries in two columns', async () => {
    const backend = standardBackend()
    const w = await mountPanel()
    expect(backend.to('/homepage/list')[0].url).toBe('/homepage/list?tab_key=recommend&limit=20')
    expect(w.findAll('.home-banners__slide')).toHaveLength(2)
    expect(w.findAll('.industry-pager__item').length).toBe(7)
    await framesPainted()
    // the first page's cards near the screen, even positions left
    const [left, right] = [columnIds(w, 0), columnIds(w, 1)]
    expect(left.length).toBeGreaterThanOrEqual(4)
    // Cards are dealt out by position: index 0, 2, 4 hold ids 1, 3, 5 on the left, and index 1, 3,
    // 5 hold ids 2, 4, 6 on the right. The number drawn may vary, so the expected run is built
    // from the actual length.
    expect(left).toEqual(range(0, left.length).map((i) => 1 + 2 * i))
    expect(right).toEqual(range(0, right.length).map((i) => 2 + 2 * i))
    expect(tabButton(w, 'recommend').classes()).toContain('is-selected')
    expect([isTabBarVisible(), isGiftBallEnabled()]).toEqual([true, true])
    // The backend reports 150 unread messages, which the badge caps.
    expect(w.get('[data-testid="unread-badge"]').text()).toBe('99+')
  })

  it('takes the header colours of the selected tab, with the defaults where it sends none', async () => {
    standardBackend([
      homeTab('recommend'),
      homeTab('resource', { bg_color: '#ffeedd', search_border_color: '#ff5a1f', selected_color: '#7b3fe4' }),
    ])
    const w = await mountPanel()
    const header = () => w.get('.home-header')
    expect(header().attributes('style')).toContain('background: rgba(250, 248, 255, 0.94)')
    expect(w.get('.home-header__search').attributes('style')).toContain('border-color: #0056c5')
    await tabButton(w, 'resource').trigger('click')
    // Nothing is settled after the tap, so the colours must come from the selected tab itself and
    // not wait for its feed.
    expect(header().attributes('style')).toContain('background: #ffeedd')
    expect(w.get('.home-header__search').attributes('style')).toContain('border-color: #ff5a1f')
    expect(tabButton(w, 'resource').attributes('style')).toContain('color: #7b3fe4')
  })

  it('leaves the panel without tabs and says the load failed when the tab list fails; a pull then ends at once', async () => {
    const backend = standardBackend()
    backend.on('/homepage/tab/list', () => ({ code: 500, msg: '服务繁忙', data: null }))
    const w = await mountPanel()
    expect(w.findAll('.home-header__tab')).toHaveLength(0)
    expect(w.get('.home-feed__status').text()).toMatch(/^加载失败\s*服务繁忙\s*重试$/)
    expect(toasts).toEqual(['服务繁忙'])
    // With no tab there is nothing to reload, yet the pull must still clear the refreshing state,
    // or the indicator would stay. No feed request may go out either.
    region(w).vm.$emit('refresherrefresh')
    await settle()
    expect(region(w).props('refreshing')).toBe(false)
    expect(backend.to('/homepage/list')).toHaveLength(0)
  })
})

describe('home panel: first screen asked for at start-up', () => {
  // The early answers are kept outside the panel; left in place, they would be taken over by a
  // panel in a later test.
  afterEach(dropFirstScreen)

  it('with the tabs and banners in before it mounts, draws them in its first frame and asks for neither again', async () => {
    const backend = standardBackend()
    requestFirstScreen()
    await firstScreenIn(1000)
    // Mounted without the helper, which waits for the loads: the checks right below must pass
    // before any promise has had a chance to resolve.
    const w = mount(PanelHome, {
      attachTo: document.body,
      global: { stubs: { SaveMoneyBody, LiveCodeBody } },
    })
    wrappers.push(w)
    expect(w.findAll('.home-banners__slide')).toHaveLength(2)
    expect(w.find('.home-header__tab.is-selected').attributes('aria-label')).toBe(homeTab('recommend').title)
    // an empty feed is at its end before its first page: that asks for no page of its own
    region(w).vm.$emit('scrolltolower')
    await settle()
    // One request each means the panel used the early answers; a count of two would mean it had
    // asked again.
    expect(backend.to('/homepage/tab/list')).toHaveLength(1)
    expect(backend.to('/homepage/banner/list')).toHaveLength(1)
    expect(backend.to('/homepage/list').map((c) => c.url)).toEqual([
      '/homepage/list?tab_key=recommend&limit=20',
    ])
  })

  it('asks for the tabs itself, saying why they failed, when the early list was refused', async () => {
    const backend = standardBackend()
    backend.on('/homepage/tab/list', () => ({ code: 500, msg: '服务繁忙', data: null }))
    requestFirstScreen()
    await firstScreenIn(1000)
    await mountPanel()
    // The first request is the early one and the second the panel's own. The early refusal stays
    // silent, so the reason is toasted once and not twice.
    expect(backend.to('/homepage/tab/list')).toHaveLength(2)
    expect(toasts).toEqual(['服务繁忙'])
  })
})

describe('home panel: first screen settled', () => {
  it('tells the page once, after the paint that follows the first page of the feed', async () => {
    const first = deferred<unknown>()
    const backend = standardBackend()
    // The first page is held back, so the paint below happens while the feed is still loading and
    // must not count as settled.
    backend.on('/homepage/list', () => first.promise)
    const w = await mountPanel()
    flushAfterPaintForTests()
    expect(w.emitted('settled')).toBeUndefined()
    first.resolve(feedPage(range(1, 20), 'p2'))
    await settle()
    flushAfterPaintForTests()
    expect(w.emitted('settled')).toHaveLength(1)
    // A later reload also loads page one and paints, but the event belongs to the first screen and
    // must not be sent again.
    region(w).vm.$emit('refresherrefresh')
    await settle()
    flushAfterPaintForTests()
    expect(w.emitted('settled')).toHaveLength(1)
  })

  it.each([
    ['the tab list fails', () => ({ code: 500, msg: '服务繁忙', data: null })],
    ['the first tab is a special one', () => answer({ items: [homeTab('save_money')], total: 1 })],
  ])('tells the page as well when %s', async (_case, tabList) => {
    const backend = standardBackend()
    backend.on('/homepage/tab/list', tabList)
    const w = await mountPanel()
    // Neither case ever loads a feed page, so the event can't depend on one arriving; a page
    // waiting for it would otherwise wait for good.
    flushAfterPaintForTests()
    expect(w.emitted('settled')).toHaveLength(1)
  })
})

describe('home panel: tabs', () => {
  it('a special tab empties the feed, hides the bar and the ball, and refreshes its body each time', async () => {
    const backend = standardBackend()
    const w = await mountPanel()
    await tabButton(w, 'save_money').trigger('click')
    await settle()
    expect(w.find('.save-money-stub').exists()).toBe(true)
    expect(w.find('.home-feed').exists()).toBe(false)
    expect([isTabBarVisible(), isGiftBallEnabled()]).toEqual([false, false])
    expect(bodies.saveMoney).toHaveBeenCalledTimes(1)
    // Tapping the tab that is already selected refreshes its body again instead of being ignored.
    await tabButton(w, 'save_money').trigger('click')
    await settle()
    expect(bodies.saveMoney).toHaveBeenCalledTimes(2)
    await tabButton(w, 'recommend').trigger('click')
    await settle()
    // One request came from mounting and one from returning. The special tab asked for no feed
    // page, and the return loads page one anew.
    expect(backend.to('/homepage/list')).toHaveLength(2)
    expect(isTabBarVisible()).toBe(true)
  })

  it('a feed tab with show_bottom_tab 0 hides the tab bar but still allows the gift ball', async () => {
    standardBackend([homeTab('recommend'), homeTab('quiet', { show_bottom_tab: 0 })])
    const w = await mountPanel()
    await tabButton(w, 'quiet').trigger('click')
    await settle()
    // Hiding the bar and hiding the ball are separate decisions: a special tab turns both off,
    // while this flag touches just the bar. The spacer must shrink with the bar, or an empty strip
    // would remain.
    expect([isTabBarVisible(), isGiftBallEnabled()]).toEqual([false, true])
    expect(w.get('.panel-home__spacer').attributes('style')).toContain('height: 0px')
  })

  it('drops the answer of a tab the user has already left', async () => {
    const slow = deferred<unknown>()
    const backend = standardBackend([homeTab('recommend'), homeTab('latest')])
    backend.on('/homepage/list', (c) =>
      c.search.startsWith('tab_key=recommend') ? slow.promise : feedPage([900, 901], null),
    )
    const w = await mountPanel()
    await tabButton(w, 'latest').trigger('click')
    await settle()
    // The answer for the first tab arrives last. If it were applied by arrival order, its 20 cards
    // would replace the two of the tab now on screen.
    slow.resolve(feedPage(range(1, 20), 'p2'))
    await settle()
    expect([...columnIds(w, 0), ...columnIds(w, 1)].sort()).toEqual([900, 901])
    expect(w.get('.home-feed__status').text()).toBe('没有更多了')
  })

  it('coming back to a tab after failed reloads keeps its cards, says so, and "重试" asks page one', async () => {
    const backend = standardBackend([homeTab('recommend'), homeTab('latest')])
    const w = await mountPanel()
    await framesPainted()
    const shown = columnIds(w, 0)
    // A thrown TypeError is how fetch reports a lost connection, as opposed to a refusal that
    // carries a message from the server.
    backend.on('/homepage/list', () => new TypeError('Failed to fetch'))
    await tabButton(w, 'latest').trigger('click')
    await settle()
    expect(w.get('.home-feed [role="status"]').text()).toContain('加载失败')
    await tabButton(w, 'recommend').trigger('click')
    await settle()
    // The cards are drawn over several frames again after the return, so the column is compared
    // only once the same number of frames has been painted as before.
    await framesPainted()
    expect(columnIds(w, 0)).toEqual(shown)
    expect(listLength(w)).toBe(20)
    const status = w.get('.home-feed [role="status"]')
    expect(status.text()).toContain('网络连接异常，请稍后再试')

    backend.on('/homepage/list', () => feedPage([700, 701], null))
    await status.get('[data-testid="feed-retry"]').trigger('click')
    await settle()
    // The retry sends no cursor, so its two items replace the 20 kept cards rather than being
    // added to them.
    expect(backend.to('/homepage/list').at(-1)?.url).toBe('/homepage/list?tab_key=recommend&limit=20')
    expect(listLength(w)).toBe(2)
    expect(w.find('[data-status="more-failed"]').exists()).toBe(false)
  })

  it('opens the live-code home on its app event and resets the body to the creation view', async () => {
    standardBackend([homeTab('recommend'), homeTab('live_code')])
    const w = await mountPanel()
    // The event alone has to select the tab, as no tab button is tapped here. The body is resumed
    // and refreshed as on a visit, and on top of that reset once.
    emitEvent(LIVE_CODE_OPEN_HOME_EVENT)
    await settle()
    expect(w.find('.live-code-stub').exists()).toBe(true)
    expect(bodies.liveResume).toHaveBeenCalled()
    expect(bodies.liveRefresh).toHaveBeenCalled()
    expect(bodies.liveReset).toHaveBeenCalledTimes(1)
    expect(isTabBarVisible()).toBe(false)
  })
})

describe('home panel: paging', () => {
  it('loads the next page at the end with the cursor, then asks nothing more and says so', async () => {
    const backend = standardBackend()
    const w = await mountPanel()
    // The region's event is emitted directly, since the fixed layout sizes leave the end of the
    // feed out of reach without a scroll.
    region(w).vm.$emit('scrolltolower')
    await settle()
    expect(backend.to('/homepage/list')[1].url).toBe('/homepage/list?tab_key=recommend&cursor=p2&limit=20')
    expect(listLength(w)).toBe(40)
    expect(w.get('.home-feed__status').text()).toBe('没有更多了')
    region(w).vm.$emit('scrolltolower')
    await settle()
    // The second page came without a cursor, so reaching the end again must not send a third
    // request.
    expect(backend.to('/homepage/list')).toHaveLength(2)
  })

  it('keeps the cursor of a failed next page, and asks one page at a time', async () => {
    const backend = standardBackend()
    const w = await mountPanel()
    // This local answer is a pending promise and hides the imported helper of the same name inside
    // this test.
    const answer = deferred<unknown>()
    backend.on('/homepage/list', () => answer.promise)
    region(w).vm.$emit('scrolltolower')
    region(w).vm.$emit('scrolltolower')
    await settle()
    // Two end events give one request, besides the one made on mounting: the second event is
    // ignored while the next page is pending.
    expect(backend.to('/homepage/list')).toHaveLength(2)
    expect(w.get('.home-feed__status').text()).toBe('加载中...')
    answer.resolve({ code: 502, msg: '网关超时', data: null })
    await settle()
    expect(toasts).toEqual([])
    backend.on('/homepage/list', () => feedPage([41], null))
    region(w).vm.$emit('scrolltolower')
    await settle()
    const urls = backend.to('/homepage/list').map((c) => c.url)
    // The same cursor is sent twice, because a failure must not move on or clear it; otherwise 20
    // items would be skipped. The retried page then brings one item: 20 + 1 = 21.
    expect(urls.slice(1)).toEqual([
      '/homepage/list?tab_key=recommend&cursor=p2&limit=20',
      '/homepage/list?tab_key=recommend&cursor=p2&limit=20',
    ])
    expect(listLength(w)).toBe(21)
  })

  it('a pull while the next page loads replaces it with page one', async () => {
    const backend = standardBackend()
    const w = await mountPanel()
    const answer = deferred<unknown>()
    backend.on('/homepage/list', () => answer.promise)
    region(w).vm.$emit('scrolltolower')
    await settle()
    region(w).vm.$emit('refresherrefresh')
    await settle()
    expect(
      backend
        .to('/homepage/list')
        .map((c) => c.url)
        .slice(1),
    ).toEqual([
      '/homepage/list?tab_key=recommend&cursor=p2&limit=20',
      '/homepage/list?tab_key=recommend&limit=20',
    ])
    // One promise answers both the overtaken next page and the pull. A length of 1 shows that the
    // pull replaced the list and the next page's copy was thrown away; adding it would give 2.
    answer.resolve(feedPage([50], null))
    await settle()
    expect(region(w).props('refreshing')).toBe(false)
    expect(listLength(w)).toBe(1)
  })

  it('a pull reloads the first page without toasting its failure, and keeps the list', async () => {
    const backend = standardBackend()
    const w = await mountPanel()
    await framesPainted()
    const shown = columnIds(w, 0)
    backend.on('/homepage/list', () => ({ code: 500, msg: '服务繁忙', data: null }))
    region(w).vm.$emit('refresherrefresh')
    await settle()
    expect(region(w).props('refreshing')).toBe(false)
    // A failed pull is not toasted, unlike a failed tab list, and the refreshing state ends even
    // so.
    expect(toasts).toEqual([])
    await framesPainted()
    expect(columnIds(w, 0)).toEqual(shown)
    expect(listLength(w)).toBe(20)
    expect(backend.to('/homepage/list').at(-1)?.url).toBe('/homepage/list?tab_key=recommend&limit=20')
  })

  it('keeps both copies of an item that a later page repeats', async () => {
    const backend = standardBackend()
    const w = await mountPanel()
    backend.on('/homepage/list', () => feedPage([1, 2], null))
    region(w).vm.$emit('scrolltolower')
    await settle()
    // Ids 1 and 2 are already on page one, and 20 + 2 = 22 shows that nothing is removed by id.
    // Code that keys cards by id alone would meet duplicates.
    expect(listLength(w)).toBe(22)
  })
})

describe('home panel: taps', () => {
  // Serves the given records as a single last page, with the route replaced before the panel
  // mounts so that its first load already gets them.
  async function withFeed(items: unknown[]) {
    const backend = standardBackend()
    backend.on('/homepage/list', () => answer({ items, next_cursor: null, has_more: false }))
    return mountPanel()
  }

  it('a project card opens its detail page and its publisher the publisher page', async () => {
    const w = await withFeed([projectRecord(80001)])
    await w.get('.home-feed-card__body').trigger('click')
    // Both taps are made before the router settles, and both pages must end up on the stack in tap
    // order. A tap on the foot must open the publisher and not the project as well.
    await w.get('.home-feed-card__foot').trigger('click')
    await settled()
    expect(
      currentStack()
        .map((p) => `${p.route}?${new URLSearchParams(p.query)}`)
        .slice(1),
    ).toEqual([
      'pages/project/detail/project-detail?id=80001',
      'pages/publisher/detail/publisher-detail?user_id=2001',
    ])
  })

  it('a person card opens the contact-card page', async () => {
    const w = await withFeed([personRecord(5001, 2002)])
    await w.get('.home-feed-card--person').trigger('click')
    await settled()
    // The record's first number is the card and its second the user; both reach the query as
    // strings.
    expect(currentStack().at(-1)).toMatchObject({
      route: 'pages/network/detail/network-detail',
      query: { user_id: '2002', card_id: '5001' },
    })
  })

  it('the bell asks for sign-in first', async () => {
    standardBackend()
    const w = await mountPanel()
    // The session is cleared after mounting, so the panel loads as for a signed-in user and the
    // sign-in check happens at the tap. The login page is then the whole stack.
    clearSession()
    await w.get('[aria-label^="消息"]').trigger('click')
    await settled()
    expect(currentStack().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('an industry opens the search results of that industry', async () => {
    standardBackend()
    const w = await mountPanel()
    // Index 1 is the industry with id 2. The search page receives its code, c2, and not the
    // numeric id.
    await w.findAll('.industry-pager__item')[1].trigger('click')
    await settled()
    expect(currentStack().at(-1)).toMatchObject({
      route: 'pages/search/search',
      query: { mode: 'result', directFromHome: '1', industry: 'c2', industryLabel: '行业2' },
    })
  })
})

describe('home panel: unread count and keyboard', () => {
  it('asks the unread count now and every 30000 ms, keeps it on failure, and stops when unmounted', async () => {
    // The fake clock has to be in place before the panel mounts, or its polling would run on real
    // time.
    vi.useFakeTimers()
    const backend = standardBackend()
    let total: unknown = 0
    // The total is read when a request arrives, so changing the variable decides what the next
    // poll gets.
    backend.on('/message/unread-summary', () =>
      total === 'fail' ? { code: 500, msg: '', data: null } : answer({ total_unread: total }),
    )
    const w = await mountPanel()
    expect(w.find('[data-testid="unread-badge"]').exists()).toBe(false)
    total = 7
    // One millisecond short of the interval there is still only the request made on mounting.
    await vi.advanceTimersByTimeAsync(29999)
    expect(backend.to('/message/unread-summary')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(w.get('[data-testid="unread-badge"]').text()).toBe('7')
    total = 'fail'
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    expect(w.get('[data-testid="unread-badge"]').text()).toBe('7')
    w.unmount()
    wrappers = []
    await vi.advanceTimersByTimeAsync(90000)
    // The requests came on mounting, at 30000 ms and at 60000 ms. A timer still running after the
    // unmount would have added three more in these 90000 ms.
    expect(backend.to('/message/unread-summary')).toHaveLength(3)
  })

  it('moves the header down by as much as the keyboard pushed the page, until it closes', async () => {
    vi.useFakeTimers()
    standardBackend()
    // The rect function reads this variable at each measurement, so a test step can move the
    // header after the panel has mounted.
    let headerTop = 0
    setElementRectsForTests((el) =>
      el.classList.contains('home-header')
        ? { top: headerTop, left: 0, right: 390, bottom: headerTop + 100, width: 390, height: 100 }
        : null,
    )
    // a phone that reports keyboard heights
    setKeyboardHeightForTests(0)
    const w = await mountPanel()
    // The header now stands 236.4 px above the top of the window; the shift that brings it back is
    // rounded to 236 px.
    headerTop = -236.4
    setKeyboardHeightForTests(300)
    // The header is measured 80 ms after the keyboard opens, so at 79 ms there is no shift yet.
    await vi.advanceTimersByTimeAsync(79)
    expect(w.get('.home-header').attributes('style')).not.toContain('translate3d')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.get('.home-header').attributes('style')).toContain('translate3d(0, 236px, 0)')
    setKeyboardHeightForTests(0)
    // Only promises are flushed and the clock stands still: closing the keyboard removes the shift
    // without the 80 ms wait.
    await flushPromises()
    expect(w.get('.home-header').attributes('style')).not.toContain('translate3d')
  })
})
