/*
 * Mounts the real app shell over a fake backend and drives the search page through taps, typing
 * and the router, then checks the requests sent, the stored history, the page stack and the
 * visible mode. Before a test, beforeEach installs fake timers and a fresh api, whose answers the
 * test may replace with api.on ahead of open(). Then open() builds a two-page stack and leaves the
 * mounted wrapper in shell, which the small finders below read. Time moves through settle, so
 * delays are checked to the millisecond. Afterwards the shell is unmounted, so its nodes do not
 * stay in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setElementRectsForTests, type Rect } from '@/platform/element-rect'
import {
  back,
  configureRouter,
  currentStack,
  push,
  relaunch,
  setShellMounts,
  settled,
} from '@/platform/router'
import { getStorageText, setStorageText } from '@/platform/storage'
import AppShell from '@/platform/shell/app-shell.vue'
// the shell loads its dialog layer with the first toast: loaded ahead so a toast shows within a tap
import '@/platform/shell/system-dialogs.vue'
import { SEARCH_HISTORY_KEY } from '@/features/discovery'
import { fakeApi, feedPage, answer, personRecord, projectRecord } from '@tests/support/fake-api'
import SearchPage from './search.vue'

/**
 * Shown for every route but the search page, so the stack alone tells where navigation went and
 * the real detail pages need not load.
 */
const Other = defineComponent({ render: () => h('div', { class: 'other-page' }) })
/**
 * The chip row puts 全部 in front of these six, which makes seven chips and places C04 at index 4.
 * The sort value falls from 100 to 95, so the list order and a descending sort agree.
 */
const INDUSTRIES = ['C01', 'C02', 'C03', 'C04', 'C05', 'C06'].map((code, i) => ({
  id: i + 1,
  name: `行业${i + 1}`,
  code,
  sort: 100 - i,
}))

let shell: VueWrapper | null = null
let api: ReturnType<typeof fakeApi>

/**
 * The answers for a normal visit. The hot terms arrive with rank 2 ahead of rank 1, so a test that
 * sees 加盟 first has proved that the page orders them by rank.
 */
function backend(): void {
  api = fakeApi({
    '/industry/list': () => answer({ list: INDUSTRIES }),
    '/search/hot-today': () =>
      answer({
        items: [
          { term: '直播', rank: 2, is_hot: true },
          { term: '加盟', rank: 1 },
        ],
      }),
    '/homepage/search': () => feedPage([1, 2, 3], null),
  })
}

/**
 * Moves the fake clock by ms, then waits six rounds for the router and for pending promises,
 * because a finished request can lead to a render or navigation that starts more asynchronous
 * work. With the default 0 no delay passes, which the exact timing checks depend on.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) {
    await settled()
    await flushPromises()
  }
}

/**
 * Puts the search page on top of the main page, so that leaving it has somewhere to go. The router
 * is configured before the first relaunch, since resolve decides which component a route loads.
 */
async function open(url = '/pages/search/search'): Promise<void> {
  configureRouter({
    resolve: (route) => ({ load: async () => (route === 'pages/search/search' ? SearchPage : Other) }),
  })
  setShellMounts(true)
  shell = mount(AppShell, {
    props: { root: Other, noScrollRoutes: new Set<string>() },
    attachTo: document.body,
  })
  await relaunch('/pages/main/main')
  await push(url)
  await settle()
}

const page = () => shell!.get('[data-testid="search-page"]')
const mode = () => page().attributes('data-mode')
/**
 * Raw query strings in sending order, so the checks cover the order and encoding of the parameters
 * as well as their values.
 */
const searches = () => api.to('/homepage/search').map((c) => c.search)
const box = () => page().get('input[type="search"]')
const tab = (label: string) =>
  page()
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
/**
 * Looks through the whole shell, dialogs included, and takes the first button whose text contains
 * the words. A label passed here must not also occur in an earlier button.
 */
const button = (text: string) => shell!.findAll('button').find((b) => b.text().includes(text))!
const routes = () => currentStack().map((p) => p.route)
const toast = () => shell!.find('[role="status"][aria-live]').text()

async function type(text: string): Promise<void> {
  await box().setValue(text)
}

async function tap(text: string): Promise<void> {
  await button(text).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  backend()
})
afterEach(() => {
  shell?.unmount()
  shell = null
  // The supplied rectangles are held outside the shell, so unmounting does not remove them and a
  // later test would still measure the made-up chips.
  setElementRectsForTests(null)
})

describe('opening straight on an industry', () => {
  it('searches that industry before any typing and leaves at once on back', async () => {
    // The address also carries industryLabel=x, yet neither the request nor the chips use it: the
    // code C01 alone selects 行业1.
    await open('/pages/search/search?mode=result&directFromHome=1&industry=C01&industryLabel=x')
    expect(mode()).toBe('result')
    expect(searches()).toEqual(['industry_code=C01&published_order=desc&limit=20'])
    expect(tab('行业1').attributes('aria-selected')).toBe('true')
    // The default order is desc; one tap on the sort button turns it to asc and searches again
    // with the industry kept.
    await tap('发布时间')
    expect(searches()[1]).toBe('industry_code=C01&published_order=asc&limit=20')
    // One press takes the page off the stack, whereas a search begun in the entry mode goes back
    // to that mode first.
    await page().get('[aria-label="返回"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/main/main'])
  })

  it('filters by a key no chip has, with no chip highlighted', async () => {
    // An unknown code is sent as it stands. Not even 全部 is selected, because a filter is in force.
    await open('/pages/search/search?mode=result&industry=ZZ9')
    expect(searches()).toEqual(['industry_code=ZZ9&published_order=desc&limit=20'])
    expect(page().findAll('[aria-selected="true"]')).toHaveLength(0)
  })

  it.each([
    ['the fifth chip is centred', 'C04', 1],
    ['a chip among the first three stays', 'C02', 0],
  ])('%s', async (_name, code, scrolls) => {
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    // Layout is made up here: the row is 390 wide and a chip starts at its index times 100. C04 at
    // index 4 spans 400 to 490, beyond the right edge, while C02 at index 2 spans 200 to 290 and
    // is fully in view.
    setElementRectsForTests((el): Rect | null => {
      const at = (left: number, width: number) => ({
        top: 0,
        bottom: 30,
        height: 30,
        left,
        width,
        right: left + width,
      })
      if (el.classList.contains('chip-row')) return at(0, 390)
      const chips = [...(el.parentElement?.children ?? [])]
      return el.classList.contains('chip-row__chip') ? at(chips.indexOf(el) * 100, 90) : null
    })
    await open(`/pages/search/search?mode=result&industry=${code}`)
    const row = page().get('.chip-row').element as HTMLElement
    // The content width is set by hand to seven chips of 100. The row can then scroll by up to 700
    // - 390 = 310, so the expected 250 is within range.
    Object.defineProperty(row, 'scrollWidth', { value: 700, configurable: true })
    // The scroll is due 120 ms after opening. Nothing may happen at 119; one more millisecond
    // brings it for C04 and still nothing for C02.
    await settle(119)
    expect(scrollTo).not.toHaveBeenCalled()
    await settle(1)
    expect(scrollTo).toHaveBeenCalledTimes(scrolls)
    // chip 4 of 7: 400 - 195 + 45
    if (scrolls) expect(scrollTo).toHaveBeenCalledWith({ left: 250, behavior: 'smooth' })
  })
})

describe('the entry mode', () => {
  it('lists history and ranked hot terms and gives the box the focus after 300 ms', async () => {
    // Stored before the page opens, so that the entry mode finds it when it first shows.
    setStorageText(SEARCH_HISTORY_KEY, JSON.stringify(['旧词']))
    await open()
    expect(mode()).toBe('entry')
    expect(
      page()
        .findAll('.search-entry__tag')
        .map((t) => t.text()),
    ).toEqual(['旧词'])
    expect(
      page()
        .findAll('.search-entry__term')
        .map((t) => t.text()),
    ).toEqual(['加盟', '直播'])
    expect(searches()).toEqual([])
    // No fake time has passed in open(), so 299 and 1 add up to the full delay. The check one
    // millisecond early catches a focus that comes too soon.
    await settle(299)
    expect(document.activeElement).not.toBe(box().element)
    await settle(1)
    expect(document.activeElement).toBe(box().element)
  })

  it('keeps the hot block hidden and the chips at 全部 when their requests fail', async () => {
    // Two kinds of failure: a refusal with a code and a request that rejects. Both are set before
    // open(), so the page cannot have received the normal answers.
    api.on('/search/hot-today', () => ({ code: 500, msg: '忙', data: null }))
    api.on('/industry/list', () => Promise.reject(new Error('offline')))
    await open()
    expect(page().find('[aria-label="今日热搜"]').exists()).toBe(false)
    await type('加盟')
    await tap('搜索')
    expect(
      page()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['全部'])
  })

  it('refuses blanks, searches a trimmed term and goes back to the entry mode with the results kept', async () => {
    await open()
    await type('   ')
    // Blank text counts as no term: a toast shows, the mode stays and no request goes out.
    await tap('搜索')
    expect(toast()).toBe('请输入搜索关键词')
    expect([mode(), searches().length]).toEqual(['entry', 0])

    // The outer spaces are gone from both the request and the history. The escapes expected below
    // are the UTF-8 bytes of 加盟 alone.
    await type(' 加盟 ')
    // the keyboard's search key
    await page().get('form').trigger('submit')
    await settle()
    expect(mode()).toBe('result')
    expect(searches()).toEqual(['keyword=%E5%8A%A0%E7%9B%9F&published_order=desc&limit=20'])
    expect(JSON.parse(getStorageText(SEARCH_HISTORY_KEY))).toEqual(['加盟'])
    expect(page().findAll('.home-feed-card')).toHaveLength(3)

    // Here the back press changes the mode inside the page, so the stack still holds both routes.
    await page().get('[aria-label="返回"]').trigger('click')
    await settle()
    expect(mode()).toBe('entry')
    expect(routes()).toEqual(['pages/main/main', 'pages/search/search'])
    // The first hot row is 加盟, the term just searched. Choosing it fills the box and leaves one
    // history entry, so a repeated term is not stored twice.
    await page().get('.search-entry__hot-row').trigger('click')
    await settle()
    expect((box().element as HTMLInputElement).value).toBe('加盟')
    expect(JSON.parse(getStorageText(SEARCH_HISTORY_KEY))).toEqual(['加盟'])
    expect(page().findAll('.home-feed-card')).toHaveLength(3)
  })

  it('clears the history only on "清除"', async () => {
    setStorageText(SEARCH_HISTORY_KEY, JSON.stringify(['a', 'b']))
    await open()
    await page().get('[aria-label="清除搜索历史"]').trigger('click')
    await settle()
    expect(shell!.get('[role="alertdialog"]').text()).toContain('确定要清除全部搜索历史吗？')
    // Cancelling keeps both tags and closes the dialog, so it has to be opened again for the
    // second half.
    await tap('取消')
    expect(page().findAll('.search-entry__tag')).toHaveLength(2)
    await page().get('[aria-label="清除搜索历史"]').trigger('click')
    await settle()
    await tap('清除')
    expect(getStorageText(SEARCH_HISTORY_KEY)).toBe('')
    expect(page().find('[aria-label="搜索历史"]').exists()).toBe(false)
  })
})

describe('the result filters', () => {
  // Brings the page to the result mode with 咨询 searched and stored. This is the first request in
  // the counts below.
  async function searched(): Promise<void> {
    await open()
    await type('咨询')
    await tap('搜索')
  }

  it('searches a chip with edited but unsubmitted box text, without storing it', async () => {
    await searched()
    // The chip search reads the box as it stands, so the request carries 咨询 合作 with the space as
    // %20. A chip tap is no submit, so the history still holds the earlier term.
    await type('咨询 合作')
    await tab('行业2').trigger('click')
    await settle()
    expect(searches().at(-1)).toBe(
      'keyword=%E5%92%A8%E8%AF%A2%20%E5%90%88%E4%BD%9C&industry_code=C02&published_order=desc&limit=20',
    )
    expect(JSON.parse(getStorageText(SEARCH_HISTORY_KEY))).toEqual(['咨询'])
  })

  it('sends two chosen regions in their order and shows their count', async () => {
    await searched()
    await tap('多选区域')
    const picker = shell!.get('[role="dialog"][aria-label="选择区域"]')
    const option = (name: string) => picker.findAll('[role="option"]').find((o) => o.text() === name)!
    // 北京市 names both a province and its city, so cities are looked up by their own class; text
    // alone could match the province row.
    const city = (name: string) => picker.findAll('.city-picker__city').find((o) => o.text() === name)!
    await option('浙江省').trigger('click')
    await city('杭州市').trigger('click')
    await option('北京市').trigger('click')
    await city('北京市').trigger('click')
    // The choice takes effect on confirming: one request carries both cities in the order they
    // were picked, 杭州市 before 北京市.
    await picker.get('.city-picker__ok').trigger('click')
    await settle()
    expect(shell!.find('[aria-label="选择区域"]').exists()).toBe(false)
    expect(page().get('[data-testid="region-badge"]').text()).toBe('2')
    expect(searches().at(-1)).toBe(
      'keyword=%E5%92%A8%E8%AF%A2&cities[]=%E6%9D%AD%E5%B7%9E%E5%B8%82&cities[]=%E5%8C%97%E4%BA%AC%E5%B8%82&published_order=desc&limit=20',
    )

    // the chosen regions' own tags take one off, and the picker opens from what is chosen
    await page().get('[aria-label="移除杭州市"]').trigger('click')
    await settle()
    expect(searches().at(-1)).toContain('cities[]=%E5%8C%97%E4%BA%AC%E5%B8%82&published_order')
    await tap('多选区域')
    expect(shell!.get('.city-picker__count').text()).toBe('已选：1')
    // Closing without confirming sends nothing. The three requests are the first search, the one
    // with two regions and the one after 杭州市 was taken off.
    await shell!.get('.city-picker__close').trigger('click')
    await settle()
    expect(searches()).toHaveLength(3)
  })

  it('opens a project by its id and a person by user and card', async () => {
    // One project and then one person, so the index of a card tells which kind is tapped.
    api.on('/homepage/search', () =>
      answer({ items: [projectRecord(7), personRecord(9)], next_cursor: null, has_more: false }),
    )
    await searched()
    expect(page().get('[data-testid="search-status"]').text()).toBe('没有更多了')
    await page().findAll('.home-feed-card')[0].trigger('click')
    await settle()
    expect(currentStack().at(-1)).toEqual({
      route: 'pages/project/detail/project-detail',
      query: { id: '7' },
    })
    await back()
    await settle()
    // Record 9 leads to user 3009 and card 9. The two ids differ, so a mix-up between them would
    // show. On the stack they are strings.
    await page().findAll('.home-feed-card')[1].trigger('click')
    await settle()
    expect(currentStack().at(-1)).toEqual({
      route: 'pages/network/detail/network-detail',
      query: { user_id: '3009', card_id: '9' },
    })
  })
})

describe('the result status', () => {
  it('says nothing was found for an empty answer', async () => {
    api.on('/homepage/search', () => feedPage([], null))
    // The keyword comes percent-encoded in the address, and the box must show it decoded as 火星.
    // The search runs without any typing, as it does for an industry.
    await open('/pages/search/search?mode=result&keyword=%E7%81%AB%E6%98%9F')
    expect((box().element as HTMLInputElement).value).toBe('火星')
    expect(page().get('[data-testid="search-status"]').text()).toBe('暂无搜索结果')
  })
})
