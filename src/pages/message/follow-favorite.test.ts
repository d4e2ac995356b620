/*
 * Mounts the follow and favourite page on a fake API and checks how notices are worded, when each
 * tab loads, how a failed load recovers and where a tapped row leads. Every test sets its answers
 * first, then opens the page, which is kept in a shared variable for the row and tab helpers and
 * closed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { flush, openPage, signInAs, stackRoutes, type Opened } from '@tests/support/page-shell'
import FollowFavorite from './follow-favorite.vue'

const ROUTE = 'pages/message/follow-favorite'
const pages = { [ROUTE]: FollowFavorite }

/**
 * By default a notice has message_type 2 and no item_type, which the page reads as a favourited
 * project. Actor ids follow the notice id: notice(1) comes from user 301.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  message_type: 2,
  actor: { user_id: 300 + id, nickname: `访客${id}`, bio: '做连锁餐饮' },
  ...extra,
})
/**
 * The cursor is set just when more rows are promised, so the two fields cannot contradict each
 * other.
 */
const pageOf = (items: unknown[], has_more = false) =>
  answer({ items, next_cursor: has_more ? 'c2' : null, has_more })

let page: Opened | null = null
const open = async (query = '') => (page = await openPage(`/${ROUTE}${query}`, pages))
const rows = () => page!.shell.findAll('[data-testid="notify-row"]')
const tab = (label: string) => page!.shell.findAll('[role="tab"]').find((t) => t.text() === label)!

beforeEach(() => {
  signInAs(1001)
  // Timeouts and intervals are faked, while promises and Date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  page?.close()
  page = null
})

describe('the follow and favourite notices', () => {
  it('reads each notice by its type and item type', async () => {
    // The three rows cover a follow, a favourite with item_type 2 for a card, and a favourite
    // without item_type, which falls to the project wording.
    fakeApi({
      '/message/follow/list': pageOf([
        notice(1, { message_type: 1 }),
        notice(2, { item_type: 2 }),
        notice(3),
      ]),
    })
    await open()
    expect(rows().map((r) => r.find('.notify-row__headline').text())).toEqual([
      '关注了你',
      '收藏了你的名片',
      '收藏了你的项目',
    ])
    expect(rows()[0].text()).toContain('做连锁餐饮')
  })

  it('?tab=received_me opens the second tab; going back to a tab with rows sends no request', async () => {
    const api = fakeApi({
      '/message/follow/list': pageOf([notice(1, { message_type: 1 })]),
      '/message/favorite/list': pageOf([notice(2)]),
    })
    await open('?tab=received_me')
    // The tab that is not open has asked for nothing; its first request comes when it is tapped.
    expect(api.to('/message/follow/list')).toHaveLength(0)
    expect(api.to('/message/favorite/list')).toHaveLength(1)
    await tab('关注').trigger('click')
    await flush()
    expect(api.to('/message/follow/list')).toHaveLength(1)
    await tab('收藏').trigger('click')
    await flush()
    expect(api.to('/message/favorite/list')).toHaveLength(1)
    expect(rows()).toHaveLength(1)
  })

  it('a failed first page says why with a retry instead of the empty text', async () => {
    const api = fakeApi({ '/message/follow/list': answer(null, 500, '通知服务繁忙') })
    await open()
    const failed = page!.shell.find('[data-testid="notify-failed"]')
    expect(failed.text()).toContain('通知服务繁忙')
    expect(page!.shell.text()).not.toContain('暂无关注消息')
    // The retry now gets an empty list, so the empty text appears for a load that succeeded and
    // not for the failed one before it.
    api.on('/message/follow/list', pageOf([]))
    await failed.find('button').trigger('click')
    await flush()
    expect(page!.shell.text()).toContain('暂无关注消息')
  })

  it('a row opens the project, else the card of its owner, else the actor', async () => {
    fakeApi({
      '/message/follow/list': pageOf([
        notice(1, {
          project: { project_id: 41, owner_user_id: 9 },
          business_card: { business_card_id: 5, owner_user_id: 8 },
        }),
      ]),
    })
    await open()
    await rows()[0].find('.notify-row__text').trigger('click')
    await flush()
    expect(stackRoutes().at(-1)).toBe('pages/project/detail/project-detail')
  })
})
