/*
 * Runs the project list and similar card pages of a contact card through real navigation on a fake
 * API. It covers reading the card id from the URL, splitting items over two columns, refused and
 * failed pages, and opening a card. Answers are registered before open, and the cards helper reads
 * the opened page by column number, 0 for the left and 1 for the right.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentStack } from '@/platform/router'
import { answer, fakeApi } from '@tests/support/fake-api'
import { openPage, settle, type Opened } from '@tests/support/page-shell'
import NetworkProjectsPage from '@/pages/network/projects/network-projects.vue'
import NetworkSimilarPage from '@/pages/network/similar/network-similar.vue'

const PROJECTS = 'pages/network/projects/network-projects'
const SIMILAR = 'pages/network/similar/network-similar'
const pages = { [PROJECTS]: NetworkProjectsPage, [SIMILAR]: NetworkSimilarPage }

const project = (id: number) => ({
  id,
  item_type: 1,
  publisher: { user_id: 2000 + id, nickname: `发布人${id}` },
  project: { id, content: `项目${id}`, image_urls: [] },
})
/**
 * The user id goes into both the publisher and the card. Passing 0 makes an item without a usable
 * publisher.
 */
const similar = (id: number, userId = 3000 + id) => ({
  publisher: { user_id: userId, nickname: '' },
  business_card: { id, user_id: userId, name: `名片${id}` },
})
/**
 * has_more follows from the cursor, so null always means the last page.
 */
const pageOf = (items: unknown[], next: string | null) =>
  answer({ items, next_cursor: next, has_more: next !== null })

let page: Opened | null = null
const open = async (url: string) => (page = await openPage(url, pages))
afterEach(() => {
  page?.close()
  page = null
})
const cards = (column: number) => page!.shell.findAll(`[data-column="${column}"] .home-feed-card`)

describe('a card’s list pages', () => {
  it('reads the card from "id" when "card_id" is missing, and lays even items left, odd right', async () => {
    const api = fakeApi({ '/network/projects': () => pageOf([1, 2, 3].map(project), null) })
    await open(`/${PROJECTS}?id=7`)
    expect(Object.fromEntries(api.to('/network/projects')[0].query)).toEqual({ card_id: '7', limit: '20' })
    // Sides follow the position from zero, not the id: positions 0 and 2, 项目1 and 项目3, go left,
    // and position 1 goes right.
    expect(cards(0).map((c) => c.text())).toEqual([
      expect.stringContaining('项目1'),
      expect.stringContaining('项目3'),
    ])
    expect(cards(1)).toHaveLength(1)
    expect(page!.shell.text()).toContain('没有更多了')
  })

  it('with card_id=abc shows "无效的名片ID" and asks for nothing', async () => {
    const api = fakeApi()
    await open(`/${PROJECTS}?card_id=abc`)
    expect(page!.shell.text()).toContain('无效的名片ID')
    expect(api.calls).toHaveLength(0)
  })

  it('a refused first page shows its msg for good', async () => {
    fakeApi({ '/network/similar': () => answer(null, 404, '人脉不存在') })
    await open(`/${SIMILAR}?card_id=5`)
    expect(page!.shell.text()).toContain('人脉不存在')
    // The scroll region is gone, so no further scrolling can ask for a page.
    expect(page!.shell.find('.lq-scroll').exists()).toBe(false)
  })

  it('a failed next page keeps the list; the next scroll asks for the same cursor', async () => {
    let fail = true
    const api = fakeApi({
      '/network/similar': (c) => {
        // The first page is asked for without a cursor. Later requests fail until the test clears
        // the flag.
        if (!c.query.get('cursor')) return pageOf([similar(1), similar(2)], 'next-1')
        if (fail) return answer(null, 500, '')
        return pageOf([similar(3)], null)
      },
    })
    await open(`/${SIMILAR}?card_id=5`)
    const scroll = page!.shell.find('.lq-scroll')
    // away from the end, then back to it: the region tells of each approach once
    const toEnd = async () => {
      for (const height of [5000, 100]) {
        // The height is set by hand: 5000 puts the end far away and 100 brings it near. The
        // property is configurable because the next pass defines it again.
        Object.defineProperty(scroll.element, 'scrollHeight', { value: height, configurable: true })
        await scroll.trigger('scroll')
      }
      await settle()
    }
    await toEnd()
    expect(cards(0).length + cards(1).length).toBe(2)
    fail = false
    await toEnd()
    const cursors = api.to('/network/similar').map((c) => c.query.get('cursor'))
    // The repeated next-1 shows that a failed page does not move the cursor on, so no items are
    // skipped.
    expect(cursors).toEqual([null, 'next-1', 'next-1'])
    expect(cards(0).length + cards(1).length).toBe(3)
  })

  it('opens a similar card without a project', async () => {
    fakeApi({ '/network/similar': () => pageOf([similar(1), similar(2, 0)], null) })
    await open(`/${SIMILAR}?card_id=5`)
    // a card whose publisher has no id is not shown at all
    expect(cards(1)).toHaveLength(0)
    await cards(0)[0].trigger('click')
    await settle()
    // User 3001 is 3000 plus the item's id 1; the route keeps its query values as text.
    expect(currentStack().at(-1)).toMatchObject({
      route: 'pages/network/detail/network-detail',
      query: { user_id: '3001', card_id: '1' },
    })
  })
})
