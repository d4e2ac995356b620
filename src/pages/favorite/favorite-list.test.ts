/*
 * Checks the favourites page: its two tabs, the delayed keyword search and the detail pages that
 * its rows open. Row builders wrap a project or a card in the list format, and pageOf turns them
 * into a final page of results. Tests swap the list route with api.on between steps, so the order
 * of swapping, clicking and resolving decides which request gets which answer. Timers are faked,
 * so a delayed search goes out only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearSession } from '@/shared/session/session'
import { currentStack } from '@/platform/router'
import { answer, fakeApi, deferred } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import FavoriteListPage from './favorite-list.vue'

const ROUTE = 'pages/favorite/favorite-list'
const pages = { [ROUTE]: FavoriteListPage }

/**
 * The view count of 12345 is there for its short form, which the page shows as 1.2w+.
 */
const projectRow = (favoriteId: number, projectId: number) => ({
  favorite_id: favoriteId,
  feed: { item_type: 1, project: { id: projectId, content: `收藏的项目${projectId}`, view_count: 12345 } },
})
/**
 * userId is a parameter so that a test can pass 0, a card without a usable owner.
 */
const cardRow = (favoriteId: number, cardId: number, userId: number) => ({
  favorite_id: favoriteId,
  feed: {
    item_type: 2,
    business_card: { id: cardId, user_id: userId, name: `名片${cardId}` },
    publisher: {},
  },
})
/**
 * Without a cursor or further rows, the page has no reason to ask for more.
 */
const pageOf = (items: unknown[]) => answer({ items, next_cursor: null, has_more: false })

let page: Opened | null = null
const open = async () => (page = await openPage(`/${ROUTE}`, pages))
const text = () => page!.shell.text()
const input = () => page!.shell.find('input[type="search"]')

beforeEach(() => {
  signInAs(1001)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  page?.close()
  page = null
})

describe('the favourites page', () => {
  it('signed out, only opens the login page', async () => {
    clearSession()
    const api = fakeApi()
    await open()
    expect(api.calls).toHaveLength(0)
    expect(currentStack().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('loads the project tab first and reads "暂无收藏" without rows', async () => {
    const api = fakeApi({ '/favorite/list': () => pageOf([]) })
    await open()
    expect(Object.fromEntries(api.to('/favorite/list')[0].query)).toEqual({ limit: '20', item_type: '1' })
    expect(text()).toContain('暂无收藏')
  })

  it('three characters typed within 360 ms send one request with the whole keyword', async () => {
    const api = fakeApi({ '/favorite/list': () => pageOf([]) })
    await open()
    for (const typed of ['奶', '奶茶', '奶茶店']) {
      await input().setValue(typed)
      // Each pause of 100 ms is shorter than the 360 ms delay, so every keystroke restarts the
      // wait.
      vi.advanceTimersByTime(100)
    }
    await settle()
    expect(api.to('/favorite/list')).toHaveLength(1)
    // 100 ms have passed since the last keystroke, and these 260 complete the 360. The null in the
    // next check is the opening request, which has no keyword.
    vi.advanceTimersByTime(260)
    await settle()
    expect(api.to('/favorite/list').map((c) => c.query.get('keyword'))).toEqual([null, '奶茶店'])
    expect(text()).toContain('未找到收藏')
  })

  it('the search key sends at once and drops the pending request', async () => {
    const api = fakeApi({ '/favorite/list': () => pageOf([]) })
    await open()
    await input().setValue('  烘焙 ')
    await page!.shell.find('form').trigger('submit')
    await settle()
    // Well beyond the delay, so a search still pending from the typing would show up as a third
    // request.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(api.to('/favorite/list').map((c) => c.query.get('keyword'))).toEqual([null, '烘焙'])
  })

  it('switching to "人脉" shows "加载中..." until the contact rows come', async () => {
    const api = fakeApi({ '/favorite/list': () => pageOf([projectRow(1, 80001)]) })
    await open()
    const slow = deferred()
    // Replaced after opening, so the project rows are already on screen when the contact request
    // hangs. They must disappear at once instead of staying under the new tab.
    api.on('/favorite/list', () => slow.promise)
    await page!.shell.find('[data-tab="2"]').trigger('click')
    await settle()
    expect(text()).toContain('加载中...')
    expect(text()).not.toContain('收藏的项目80001')
    slow.resolve(pageOf([cardRow(2, 5001, 2001)]))
    await settle()
    expect(text()).toContain('名片5001')
  })

  it('a tab switch while the first page is on its way asks again for the new tab', async () => {
    const first = deferred()
    const api = fakeApi({ '/favorite/list': () => first.promise })
    await open()
    await page!.shell.find('[data-tab="2"]').trigger('click')
    // Swapped before the first answer is released, so the follow-up request for tab 2 receives
    // cards. The project rows that arrive late belong to the tab the user has left.
    api.on('/favorite/list', () => pageOf([cardRow(2, 5001, 2001)]))
    first.resolve(pageOf([projectRow(1, 80001)]))
    await settle()
    expect(api.to('/favorite/list').map((c) => c.query.get('item_type'))).toEqual(['1', '2'])
    expect(text()).toContain('名片5001')
    expect(text()).not.toContain('加载中...')
  })

  it('opens a project, and a card whose owner id is 0 with the signed-in user', async () => {
    const api = fakeApi({ '/favorite/list': () => pageOf([projectRow(1, 80001)]) })
    await open()
    expect(text()).toContain('1.2w+ 浏览')
    await page!.shell.find('[data-testid="favorite-project-row"]').trigger('click')
    await settle()
    expect(currentStack().at(-1)).toMatchObject({ query: { id: '80001' } })
    // Closed and opened again so that the card case starts from a fresh page and stack.
    page!.close()
    api.on('/favorite/list', () => pageOf([cardRow(2, 5001, 0)]))
    await open()
    await page!.shell.find('[data-tab="2"]').trigger('click')
    await settle()
    await page!.shell.find('[data-testid="favorite-network-row"]').trigger('click')
    await settle()
    // The owner id 0 is replaced by the signed-in user, 1001.
    expect(currentStack().at(-1)).toMatchObject({
      route: 'pages/network/detail/network-detail',
      query: { user_id: '1001', card_id: '5001' },
    })
  })
})
