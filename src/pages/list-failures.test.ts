// Every list that can fail says so, with the reason worded for people and a "重试" that loads again;
// a failure is never shown as an empty list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { answer, fakeApi } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import FavoriteListPage from './favorite/favorite-list.vue'
import NetworkDetailPage from './network/detail/network-detail.vue'
import NetworkProjectsPage from './network/projects/network-projects.vue'
import NetworkSimilarPage from './network/similar/network-similar.vue'
import ProjectDetailPage from './project/detail/project-detail.vue'
import ProjectRecommendPage from './project/recommend/project-recommend.vue'
import SearchPage from './search/search.vue'

/**
 * All the pages that hold one of the lists below; each test opens one of them by its URL.
 */
const pages: Record<string, Component> = {
  'pages/search/search': SearchPage,
  'pages/project/recommend/project-recommend': ProjectRecommendPage,
  'pages/network/projects/network-projects': NetworkProjectsPage,
  'pages/network/similar/network-similar': NetworkSimilarPage,
  'pages/favorite/favorite-list': FavoriteListPage,
  'pages/project/detail/project-detail': ProjectDetailPage,
  'pages/network/detail/network-detail': NetworkDetailPage,
}

/**
 * A feed row whose number shows in its text: `project(31)` reads "列表项目31" and has publisher 3031.
 * A case can thus name the exact row it expects.
 */
const project = (id: number) => ({
  id,
  item_type: 1,
  publisher: { user_id: 3000 + id, nickname: `发布人${id}` },
  project: { id, content: `列表项目${id}`, image_urls: [] },
})
/**
 * A similar card. Publisher and card share one user id, 4006 for `person(6)`, and the card's name
 * carries the number the case looks for.
 */
const person = (id: number) => ({
  publisher: { user_id: 4000 + id, nickname: `相似${id}` },
  business_card: { id, user_id: 4000 + id, name: `列表名片${id}` },
})
/**
 * `has_more` follows from the cursor, so the two cannot disagree: a cursor such as `p2` promises
 * another page, and null ends the list.
 */
const cursorPage = (items: unknown[], next: string | null = null) =>
  answer({ items, next_cursor: next, has_more: next !== null })
/**
 * Favourites wrap the project in a `feed` object, one level deeper than the rows made by
 * `project`.
 */
const favoriteRow = (id: number) => ({
  favorite_id: id,
  feed: { item_type: 1, project: { id, content: `列表项目${id}`, view_count: 1 } },
})
const projectDetail = (id: number) => ({
  project: { id, user_id: 2001, content: `项目${id}的介绍`, image_urls: [] },
  publisher: { user_id: 2001, nickname: '发布人', avatar: '' },
  business_card: { id: 5000 + id, name: '王经理' },
  contacts_unlocked: false,
  is_favorited: false,
  promo_effects: {},
})
const cardDetail = (cardId: number, userId: number) => ({
  publisher: { user_id: userId, nickname: '名片主', avatar: '' },
  business_card: { id: cardId, user_id: userId, name: `联系人${cardId}` },
  is_favorited: false,
  promo_effects: {},
})

type Failure = 'offline' | 'refused'

/**
 * One list on one page. Several cases may open the same page, each making a different request
 * fail.
 */
interface ListCase {
  name: string
  url: string
  /** the list's path, which fails first and then answers with `good` */
  path: string
  /**
   * A finished answer, not a function: it is built once and serves both kinds of failure.
   */
  good: unknown
  /** what the answered list shows */
  shows: string
  /** the empty text the failure must never stand in for */
  emptyText: string
  /** other paths the page asks */
  others?: Record<string, () => unknown>
}

/**
 * For a strip on a detail page, the page's own request and any neighbouring strip get good answers
 * through `others`. Only the list under test fails, so the page shows a single "重试".
 */
const cases: ListCase[] = [
  {
    name: 'search results',
    url: '/pages/search/search?keyword=咨询&mode=result',
    path: '/homepage/search',
    good: cursorPage([project(1), project(2)]),
    shows: '列表项目1',
    emptyText: '暂无搜索结果',
    others: {
      '/industry/list': () => answer({ list: [] }),
      '/search/hot-today': () => answer({ items: [] }),
    },
  },
  {
    name: 'recommendations',
    url: '/pages/project/recommend/project-recommend?project_id=12',
    path: '/project/recommend',
    good: answer({ items: [project(1), project(2)], total: 2 }),
    shows: '列表项目1',
    emptyText: '暂无推荐项目',
  },
  {
    name: 'a card’s projects',
    url: '/pages/network/projects/network-projects?card_id=5',
    path: '/network/projects',
    good: cursorPage([project(1)]),
    shows: '列表项目1',
    emptyText: '暂无项目资源',
  },
  {
    name: 'similar cards',
    url: '/pages/network/similar/network-similar?card_id=5',
    path: '/network/similar',
    good: cursorPage([person(6)]),
    shows: '列表名片6',
    emptyText: '暂无相似人脉',
  },
  {
    name: 'favourites',
    url: '/pages/favorite/favorite-list',
    path: '/favorite/list',
    good: cursorPage([favoriteRow(1)]),
    shows: '列表项目1',
    emptyText: '暂无收藏',
  },
  {
    name: 'the project page’s recommendation strip',
    url: '/pages/project/detail/project-detail?id=12',
    path: '/project/recommend',
    good: answer({ items: [project(31)], total: 1 }),
    shows: '列表项目31',
    emptyText: '暂无推荐项目',
    others: {
      '/project/detail': () => answer(projectDetail(12)),
      '/project/comment/list': () => cursorPage([]),
    },
  },
  {
    name: 'the card page’s project strip',
    url: '/pages/network/detail/network-detail?user_id=2700&card_id=7001',
    path: '/network/projects',
    good: cursorPage([project(81)]),
    shows: '列表项目81',
    emptyText: '暂无项目资源',
    others: {
      '/network/detail': () => answer(cardDetail(7001, 2700)),
      '/network/similar': () => cursorPage([person(6)]),
    },
  },
  {
    name: 'the card page’s similar strip',
    url: '/pages/network/detail/network-detail?user_id=2700&card_id=7001',
    path: '/network/similar',
    good: cursorPage([person(6)]),
    shows: '列表名片6',
    emptyText: '暂无相似人脉',
    others: {
      '/network/detail': () => answer(cardDetail(7001, 2700)),
      '/network/projects': () => cursorPage([project(81)]),
    },
  },
]

/**
 * Each row holds the kind of failure, the wording a person must see, and a raw text that must not
 * reach the page.
 */
const reasons: [Failure, string, string][] = [
  ['offline', '网络连接异常，请稍后再试', 'Failed to fetch'],
  ['refused', '服务繁忙', 'code'],
]

/**
 * Shared with `tapRetry`, which has to find the page the running test opened.
 */
let page: Opened | null = null
beforeEach(() => {
  signInAs(1001)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  page?.close()
  page = null
})

/**
 * Whatever makes the request fail must be switched off before this is called. Expecting exactly
 * one button also shows that no other list on the page has failed.
 */
async function tapRetry(): Promise<void> {
  const retries = page!.shell.findAll('[data-testid="feed-retry"]')
  expect(retries).toHaveLength(1)
  await retries[0].trigger('click')
  // Runs timers that are due at once without moving the clock, as faked timers would otherwise
  // hold them back.
  await vi.advanceTimersByTimeAsync(0)
  await settle()
}

describe('a list whose load fails', () => {
  // Crosses the eight lists with the two failures, which makes sixteen tests.
  for (const c of cases) {
    it.each(reasons)(
      `${c.name}: %s says "加载失败" with "%s", and "重试" lists it`,
      async (failure, reason, raw) => {
        let failing = true
        const api = fakeApi({
          ...c.others,
          // Comes after `others`, so the failing route would win if both named the same path.
          [c.path]: () => {
            if (!failing) return c.good
            // Throwing plays a lost connection. The refusal on the next line is an answer that
            // does arrive, carrying an error code and a message.
            if (failure === 'offline') throw new TypeError('Failed to fetch')
            return answer(null, 500, '服务繁忙')
          },
        })
        page = await openPage(c.url, pages, { under: '/pages/main/main' })
        await vi.advanceTimersByTimeAsync(400)
        await settle()
        const text = page.shell.text()
        expect(text).toContain('加载失败')
        expect(text).toContain(reason)
        expect(text).not.toContain(raw)
        expect(text).not.toContain(c.emptyText)
        // The page may ask more than once while loading, so the count is taken here and the tap
        // has to add exactly one request.
        const asked = api.to(c.path).length

        failing = false
        await tapRetry()
        expect(api.to(c.path)).toHaveLength(asked + 1)
        expect(page.shell.text()).toContain(c.shows)
        expect(page.shell.text()).not.toContain('加载失败')
      },
    )
  }
})

describe('a failed next page', () => {
  it.each([
    ['search results', '/pages/search/search?keyword=咨询&mode=result', '/homepage/search'],
    ['a card’s projects', '/pages/network/projects/network-projects?card_id=5', '/network/projects'],
  ])(
    '%s: keeps the loaded cards and offers "重试" at the foot, which asks the same page',
    async (_n, url, path) => {
      let failNext = true
      const api = fakeApi({
        '/industry/list': () => answer({ list: [] }),
        '/search/hot-today': () => answer({ items: [] }),
        // Without a cursor this gives the first page and points to `p2`. With one it fails until
        // `failNext` is cleared, then gives the last page.
        [path]: (call) => {
          if (!call.query.get('cursor')) return cursorPage([project(1), project(2)], 'p2')
          if (failNext) throw new TypeError('Failed to fetch')
          return cursorPage([project(3)])
        },
      })
      page = await openPage(url, pages, { under: '/pages/main/main' })
      await vi.advanceTimersByTimeAsync(400)
      await settle()
      const scroll = page.shell.find('.lq-scroll')
      // The height is forged, since the test lays nothing out. At 5000 the foot is far away and at
      // 100 it is near, so the second scroll event reaches the foot. `configurable` allows the
      // second definition to replace the first.
      for (const height of [5000, 100]) {
        Object.defineProperty(scroll.element, 'scrollHeight', { value: height, configurable: true })
        await scroll.trigger('scroll')
      }
      await settle()
      const status = page.shell.find('[data-status="more-failed"]')
      expect(status.exists()).toBe(true)
      expect(status.text()).toMatch(/加载失败\s*网络连接异常，请稍后再试\s*重试/)
      // The failure sits below the cards already loaded, so the first page has to be still there.
      expect(page.shell.text()).toContain('列表项目2')

      const asked = api.to(path).length
      failNext = false
      await tapRetry()
      const cursors = api.to(path).map((c) => c.query.get('cursor'))
      expect(cursors).toHaveLength(asked + 1)
      // The first request has no cursor and all later ones must carry `p2`. With one failed load
      // and the retry, the cursors are null, `p2`, `p2`, and the set reduces the last two to one
      // value.
      expect(new Set(cursors.slice(1))).toEqual(new Set(['p2']))
      expect(page.shell.text()).toContain('列表项目3')
      expect(page.shell.find('[data-status="more-failed"]').exists()).toBe(false)
    },
  )
})
