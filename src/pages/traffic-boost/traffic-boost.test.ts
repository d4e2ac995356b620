/*
 * Tests the traffic boost page, which lists published projects or contact cards in two tabs and
 * opens a pick sheet for the chosen row. Requests go to a fake server, so a test can count the
 * loads, hold answers back and let them come late or fail. The page has to show the answer of its
 * newest load and keep its rows when a later load is lost. The opened page is kept in page for the
 * finders, and timeouts run on a fake clock that advance steps through the 360 ms search delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearSession } from '@/shared/session/session'
import { currentStack } from '@/platform/router'
import { answer, deferred, fakeApi, offline, rawAnswer, type ApiCall } from '@tests/support/fake-api'
import { advance, openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import TrafficBoostPage from './traffic-boost.vue'

const ROUTE = 'pages/traffic-boost/traffic-boost'
/**
 * A list entry with its record wrapped under project. The extra fields are spread last, so they
 * can override a default such as image_urls.
 */
const project = (id: number, extra: Record<string, unknown> = {}) => ({
  project: { id, content: `项目${id}`, image_urls: [], created_at: '2025-03-08 10:00:00', ...extra },
})
const projects = (...ids: number[]) => answer({ items: ids.map((id) => project(id)), total: ids.length })
/**
 * Belongs to user 1001, the one signed in, unless extra names another owner.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 1001,
  name: `名片${id}`,
  contacts: [],
  ...extra,
})
const cards = (...items: object[]) => answer({ items, total: items.length, max_allowed: 3 })
/**
 * One item for each of three card types, with ids 701 to 703. A type absent from the sheet's chips
 * was therefore left out by choice and not for want of an item.
 */
const wallet = answer({
  groups: [1, 2, 3].map((type) => ({ card_type: type, items: [{ id: 700 + type, status: 0 }] })),
})

let page: Opened | null = null
const open = async (query = '') => (page = await openPage(`/${ROUTE}${query}`, { [ROUTE]: TrafficBoostPage }))
const selectedTab = () => page!.shell.get('[role="tab"][aria-selected="true"]').attributes('data-tab')
const projectIds = () =>
  page!.shell.findAll('[data-testid="boost-project-row"]').map((r) => Number(r.attributes('data-project-id')))
/**
 * One entry for each project request, null where it carried no keyword, so the length also counts
 * the loads.
 */
const keywords = (api: { to(path: string): ApiCall[] }) =>
  api.to('/project/list').map((c) => c.query.get('keyword'))
const search = () => page!.shell.get('input[type="search"]')
async function type(text: string): Promise<void> {
  await search().setValue(text)
}

beforeEach(() => {
  signInAs(1001, { is_vip: 2 })
  // Set before the page opens, so the delays it starts are on the fake clock. afterEach gives the
  // real timers back.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  page?.close()
  page = null
  vi.useRealTimers()
})

describe('traffic boost', () => {
  // The columns are the query, the tab, the first request and the hint passed to the sheet. An
  // unknown tab falls back to projects. Card type 3 leads to projects even against tab=cards,
  // while type 1 leaves the cards tab in place. A type of 0 or x gives the hint 0.
  it.each<[string, string, string, number]>([
    ['', 'projects', '/project/list', 0],
    ['?tab=cards', 'cards', '/business-card/list', 0],
    ['?tab=other', 'projects', '/project/list', 0],
    ['?tab=cards&card_type=3', 'projects', '/project/list', 3],
    ['?tab=cards&card_type=1', 'cards', '/business-card/list', 1],
    ['?card_type=0', 'projects', '/project/list', 0],
    ['?card_type=x', 'projects', '/project/list', 0],
  ])('opened with %j shows the %s tab', async (query, tab, path, hint) => {
    const api = fakeApi({ '/project/list': projects(1), '/business-card/list': cards(card(5)) })
    await open(query)
    expect(selectedTab()).toBe(tab)
    // The whole list of calls is compared, which shows that the tab not on view is not loaded
    // ahead.
    expect(api.calls.map((c) => c.path)).toEqual([path])
    expect(page!.shell.findComponent({ name: 'PromoPickSheet' }).props('hintCardType')).toBe(hint)
  })

  it('lists published projects with date and view count, and reads the empty texts', async () => {
    // The first item is wrapped in project and the others are plain records; the page reads both
    // forms. The second covers the gaps: bare markup counts as no content, picture and view count
    // are absent, and the date shown is its time_text. The item with id 0 is dropped.
    const api = fakeApi({
      '/project/list': answer({
        items: [
          project(1, { view_count: 12345, image_urls: ['https://img.example/1.jpg'] }),
          { id: 2, content: '<p></p>', created_at: '2025', time_text: '昨天' },
          { id: 0, content: '坏的' },
        ],
      }),
    })
    await open()
    expect(api.to('/project/list')[0]!.search).toBe('status=2&page=1&limit=200')
    expect(projectIds()).toEqual([1, 2])
    const [first, second] = page!.shell.findAll('[data-testid="boost-project-row"]')
    expect(first!.text()).toContain('发布日期: 2025-03-08')
    // 12345 is 1.2345 times ten thousand, shown with one decimal and the unit w.
    expect(first!.find('.feed-view-count').text()).toBe('1.2w+')
    expect(first!.find('img.boost-row__cover').attributes('src')).toBe('https://img.example/1.jpg')
    expect(second!.text()).toContain('未填写内容')
    expect(second!.text()).toContain('发布日期: 昨天')
    expect(second!.find('.feed-view-count').exists()).toBe(false)
    expect(second!.text()).toContain('🖼')

    api.on('/project/list', projects())
    // Blanks do start a load after the delay, but without a keyword. That explains the second
    // null, and why the empty text is the one for no projects and not the one for no match.
    await type('   ')
    await advance(360)
    expect(keywords(api)).toEqual([null, null])
    expect(page!.shell.get('[data-testid="boost-empty"]').text()).toBe('暂无已发布项目')
    await type('烘焙')
    await advance(360)
    expect(page!.shell.get('[data-testid="boost-empty"]').text()).toBe('未找到匹配项目')
  })

  it('sends one search 360 ms after the last letter, and the search key sends it at once', async () => {
    const api = fakeApi({ '/project/list': projects(1) })
    await open()
    // The letters come at 0, 200 and 400 ms and each restarts the 360 ms wait; otherwise a would
    // have gone out at 360. At 759 ms nothing has been sent, and at 760 abc is.
    await type('a')
    await advance(200)
    await type('ab')
    await advance(200)
    await type('abc')
    await advance(359)
    expect(keywords(api)).toEqual([null])
    await advance(1)
    expect(keywords(api)).toEqual([null, 'abc'])

    await type('abcd')
    // Submitting also has to cancel the waiting timer, or the 1000 ms below would bring abcd a
    // second time.
    await page!.shell.get('form[role="search"]').trigger('submit')
    await settle()
    expect(keywords(api)).toEqual([null, 'abc', 'abcd'])
    await advance(1000)
    expect(keywords(api)).toEqual([null, 'abc', 'abcd'])
  })

  it.each<[string, boolean]>([
    ['after', true],
    ['before', false],
  ])('drops the answer for a keyword the user has left, coming %s the newer one', async (_, lateLast) => {
    const slow = deferred<unknown>()
    const newer = deferred<unknown>()
    // The first load has no keyword and gets the slow answer, while the search for 茶 gets the
    // newer one. The test thus decides which arrives first.
    fakeApi({
      '/project/list': (call: ApiCall) => (call.query.get('keyword') === null ? slow.promise : newer.promise),
    })
    await open()
    await type('茶')
    await advance(360)
    if (!lateLast) {
      slow.resolve(projects(1))
      await settle()
      // only the newest load ends the loading
      expect(page!.shell.text()).toContain('加载中...')
    }
    newer.resolve(projects(2))
    await settle()
    // In the case where it came early this promise is already settled, and resolving it again does
    // nothing, so one ending serves both orders.
    slow.resolve(projects(1))
    await settle()
    expect(projectIds()).toEqual([2])
    expect(page!.shell.text()).not.toContain('加载中...')
  })

  it('drops a late project answer once the user is on the cards tab', async () => {
    const slow = deferred<unknown>()
    const api = fakeApi({
      '/project/list': () => slow.promise,
      '/business-card/list': cards(
        card(5, { description: '社区烘焙', expected_partners: '投资人、合伙人、渠道商' }),
      ),
    })
    await open()
    await type('烘')
    // At this moment the first project load is unanswered and the delay for 烘 is still running.
    // Leaving the tab has to disarm both.
    await page!.shell.get('[data-tab="cards"]').trigger('click')
    await settle()
    slow.resolve(projects(1))
    // Well past the 360 ms delay, so a timer that survived the change of tab would show up as a
    // second keyword.
    await advance(1000)
    expect(selectedTab()).toBe('cards')
    // the pending search went with the tab
    expect(keywords(api)).toEqual([null])
    const row = page!.shell.get('[data-testid="boost-card-row"]')
    expect(row.text()).toContain('名片5')
    expect(row.text()).toContain('VIP')
    // The card names three partners separated by 、 and the row shows the first two.
    expect(row.findAll('.boost-row__tag').map((t) => t.text())).toEqual(['投资人', '合伙人'])
    expect(page!.shell.find('input[type="search"]').exists()).toBe(false)
    // Tapping the tab already on view must not load it again, so the count stays at one.
    await page!.shell.get('[data-tab="cards"]').trigger('click')
    await settle()
    expect(api.to('/business-card/list')).toHaveLength(1)
  })

  it('opens the pick sheet for the tapped target, and a use reloads the tab', async () => {
    const api = fakeApi({
      '/project/list': projects(81),
      '/business-card/list': cards(card(5)),
      '/promo-card/mine': wallet,
    })
    await open()
    // This button sits in a row whose main part opens the project on a tap, so the sheet has to
    // open without any navigation.
    await page!.shell.get('[data-testid="boost-project-row"] .boost-row__use').trigger('click')
    await settle()
    const sheet = page!.shell.findComponent({ name: 'PromoPickSheet' })
    // The id for the other kind of target is 0, so the sheet gets a project or a card, not both.
    expect(sheet.props()).toMatchObject({
      visible: true,
      target: 'project',
      projectId: 81,
      businessCardId: 0,
    })
    // the tap did not open the project
    expect(currentStack().map((p) => p.route)).toEqual([ROUTE])
    // Emitting success directly skips the sheet's own steps. The page answers by loading the open
    // tab again, which makes the second project request.
    sheet.vm.$emit('success')
    await settle()
    expect(api.to('/project/list')).toHaveLength(2)
    sheet.vm.$emit('update:visible', false)
    await settle()

    await page!.shell.get('[data-tab="cards"]').trigger('click')
    await settle()
    await page!.shell.get('[data-testid="boost-card-row"] .boost-row__use').trigger('click')
    await settle()
    expect(sheet.props()).toMatchObject({
      visible: true,
      target: 'business_card',
      projectId: 0,
      businessCardId: 5,
    })
    const chips = page!.shell
      .findAll('[data-testid="promo-pick-sheet"] .promo-pick__chip')
      .map((c) => c.text())
    // The wallet holds three types, but for a contact card the sheet offers two of them besides
    // 全部.
    expect(chips).toEqual(['全部', '首页卡', '曝光卡'])
    sheet.vm.$emit('success')
    await settle()
    expect(api.to('/business-card/list')).toHaveLength(2)
  })

  // An owner id of 0 counts as missing, and the signed-in user 1001 takes its place.
  it.each<[number, string]>([
    [2002, 'user_id=2002'],
    [0, 'user_id=1001'],
  ])('a card of owner %i opens its contact card', async (owner, query) => {
    fakeApi({ '/business-card/list': cards(card(5, { user_id: owner })) })
    await open('?tab=cards')
    await page!.shell.get('[data-testid="boost-card-row"] .boost-row__main').trigger('click')
    await settle()
    const top = currentStack().at(-1)!
    expect(top.route).toBe('pages/network/detail/network-detail')
    // The query is joined into one string, so the user id can be matched whatever else the page
    // passes along.
    expect(new URLSearchParams(top.query as Record<string, string>).toString()).toContain(query)
  })

  it('a tapped project opens its detail', async () => {
    fakeApi({ '/project/list': projects(81) })
    await open()
    await page!.shell.get('[data-testid="boost-project-row"] .boost-row__main').trigger('click')
    await settle()
    expect(currentStack().at(-1)!.route).toBe('pages/project/detail/project-detail')
  })

  it('keeps the rows of a lost or refused search and says why, without a toast', async () => {
    const api = fakeApi({ '/project/list': projects(1, 2) })
    await open()
    // The failure hits a search after a good load, so rows 1 and 2 are from before it. The refusal
    // that follows puts its own msg in place of the network text.
    api.on('/project/list', () => offline())
    await type('a')
    await advance(360)
    expect(projectIds()).toEqual([1, 2])
    expect(page!.shell.get('[data-testid="boost-failed"]').text()).toContain('网络连接异常，请稍后再试')
    api.on('/project/list', answer(null, 500, '服务繁忙'))
    await type('ab')
    await advance(360)
    expect(projectIds()).toEqual([1, 2])
    expect(page!.shell.get('[data-testid="boost-failed"]').text()).toContain('服务繁忙')
    expect(page!.toasts).toEqual([])
  })

  it('a refused card list says why, never "暂无名片", and is toasted; a lost one keeps the cards', async () => {
    const api = fakeApi({ '/business-card/list': answer(null, 500, '名片服务繁忙') })
    await open('?tab=cards')
    expect(page!.shell.get('[data-testid="boost-failed"]').text()).toContain('名片服务繁忙')
    expect(page!.shell.find('[data-testid="boost-empty"]').exists()).toBe(false)
    expect(page!.toasts).toContain('名片服务繁忙')
    api.on('/business-card/list', cards(card(5)))
    // Leaving the tab and coming back loads the cards again, which a tap on the open tab would not
    // do.
    await page!.shell.get('[data-tab="projects"]').trigger('click')
    await page!.shell.get('[data-tab="cards"]').trigger('click')
    await settle()
    expect(page!.shell.findAll('[data-testid="boost-card-row"]')).toHaveLength(1)
    // This time a good list came first, so the lost load leaves its card on view.
    api.on('/business-card/list', () => offline())
    await page!.shell.get('[data-tab="projects"]').trigger('click')
    await page!.shell.get('[data-tab="cards"]').trigger('click')
    await settle()
    expect(page!.shell.findAll('[data-testid="boost-card-row"]')).toHaveLength(1)
  })

  // Failures are given as functions, so a retry or second request builds its own. A body that is
  // not JSON has no msg to show and gives 请稍后重试.
  it.each<[string, string, () => unknown, string]>([
    ['projects', '', offline, '网络连接异常，请稍后再试'],
    ['projects', '', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
    ['cards', '?tab=cards', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
    ['cards', '?tab=cards', () => rawAnswer(''), '请稍后重试'],
  ])(
    'the %s tab whose first load fails says "加载失败 %s"; "重试" lists it',
    async (_t, query, failure, reason) => {
      // Both paths fail alike, so the query alone decides which tab is tested.
      const api = fakeApi({ '/project/list': failure, '/business-card/list': failure })
      await open(query)
      await settle()
      // Matched from start to end: the heading, the reason and the retry button are the whole
      // text, with optional white space before the button.
      expect(page!.shell.get('[data-testid="boost-failed"]').text()).toMatch(
        new RegExp(`^加载失败 ${reason}\\s*重试$`),
      )
      expect(page!.shell.find('[data-testid="boost-empty"]').exists()).toBe(false)

      // Good answers are in place before the tap, so the row that appears can come from the retry
      // alone.
      api.on('/project/list', projects(1))
      api.on('/business-card/list', cards(card(5)))
      await page!.shell.get('[data-testid="feed-retry"]').trigger('click')
      await settle()
      expect(page!.shell.findAll('.boost__list > *')).toHaveLength(1)
      expect(page!.shell.find('[data-testid="boost-failed"]').exists()).toBe(false)
    },
  )

  it('signed out, loads nothing and opens the login page', async () => {
    clearSession()
    // No answers are set up, because the page must turn to the login page before it asks for a
    // list.
    const api = fakeApi()
    await open()
    expect(api.calls).toHaveLength(0)
    expect(currentStack().map((p) => p.route)).toEqual(['pages/login/login'])
  })
})
