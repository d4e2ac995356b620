/*
 * Tests the message centre together with the announcement detail page, both mounted through one
 * page shell on a fake API. The summary answer feeds the badges and the list answer feeds the
 * cards, whose data-read attribute shows whether a card counts as read. Reading an announcement or
 * marking all of them must change the cards already on screen. Each test registers its answers
 * before open, which fills the page variable the helpers read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { back } from '@/platform/router'
import { answer, deferred, fakeApi, type ApiCall } from '@tests/support/fake-api'
import { flush, openPage, signInAs, type Opened } from '@tests/support/page-shell'
import MessageCenter from './message-center.vue'
import AnnouncementDetail from './announcement-detail.vue'

/**
 * Both pages are registered because tapping a card moves to the detail page and the test then goes
 * back to the list.
 */
const pages = {
  'pages/message/message-center': MessageCenter,
  'pages/message/announcement-detail': AnnouncementDetail,
}

/**
 * Unless overridden, two announcements and five messages in total are unread.
 */
const summary = (extra: Record<string, number> = {}) =>
  answer({ announcement_unread: 2, total_unread: 5, ...extra })
const announcement = (id: number, read = false) => ({
  id,
  title: `公告${id}`,
  content: `<p>内容${id}</p>`,
  is_read: read,
  tags: [],
})
const list = (items: unknown[]) => answer({ items, next_cursor: null, has_more: false })

let page: Opened | null = null
const open = async (url = '/pages/message/message-center') => (page = await openPage(url, pages))
const badges = () => page!.shell.findAll('[data-testid="notice-badge"]').map((b) => b.text())
const cards = () => page!.shell.findAll('[data-testid="announcement-card"]')

beforeEach(() => {
  signInAs(1001)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  page?.close()
  page = null
})

describe('the message centre', () => {
  // A badge shows the sum of its counters: 60 + 50 = 110 is capped to 99+, while 90 + 9 = 99 still
  // fits. Zero counters give no badge, and unread announcements do not add one here either.
  it.each([
    [{ follow_unread: 60, favorite_unread: 50 }, ['99+']],
    [{ comment_received_unread: 90, comment_sent_unread: 9 }, ['99']],
    [{ follow_unread: 0, favorite_unread: 0, announcement_unread: 7 }, []],
  ])('summary %o shows the badges %o', async (counters, shown) => {
    fakeApi({ '/message/unread-summary': summary(counters), '/message/announcement/list': list([]) })
    await open()
    expect(badges()).toEqual(shown)
    expect(page!.shell.text()).toContain('暂无系统公告')
  })

  it('back from an unread announcement whose read mark answered 200 shows its card read', async () => {
    const api = fakeApi({
      '/message/unread-summary': summary(),
      '/message/announcement/list': list([announcement(12), announcement(13, true)]),
      'POST /message/announcement/read': answer(null),
    })
    await open()
    expect(cards().map((c) => c.attributes('data-read'))).toEqual(['0', '1'])
    await cards()[0].trigger('click')
    await flush()
    expect(page!.shell.find('[data-testid="announcement-content"]').text()).toBe('内容12')
    expect(api.to('/message/announcement/read').map((c: ApiCall) => c.body)).toEqual([
      { announcement_id: 12 },
    ])
    // Returning shows the list page that stayed on the stack, so its cards must have learned of
    // the read mark while the detail page was open.
    await back()
    await flush()
    expect(cards().map((c) => c.attributes('data-read'))).toEqual(['1', '1'])
    // the list is not asked for again: the mark came from the detail page
    expect(api.to('/message/announcement/list')).toHaveLength(1)
  })

  it('a failed first page says why with a retry that loads it again', async () => {
    const api = fakeApi({
      '/message/unread-summary': summary(),
      '/message/announcement/list': answer(null, 500, '服务繁忙'),
    })
    await open()
    const failed = page!.shell.find('[data-testid="announcements-failed"]')
    expect(failed.text()).toContain('服务繁忙')
    expect(page!.shell.text()).not.toContain('暂无系统公告')
    // The good answer has to replace the failing one before the retry is clicked.
    api.on('/message/announcement/list', list([announcement(3)]))
    await failed.find('button').trigger('click')
    await flush()
    expect(cards()).toHaveLength(1)
  })

  it('"全部已读" with nothing unread toasts "暂无未读公告" and sends nothing', async () => {
    // The total stays at 5 while the announcement counter is 0, so the toast cannot depend on the
    // total. No confirmation is shown either.
    const api = fakeApi({
      '/message/unread-summary': summary({ announcement_unread: 0 }),
      '/message/announcement/list': list([announcement(4, true)]),
    })
    await open()
    await page!.shell.find('[data-testid="read-all"]').trigger('click')
    expect(page!.toasts).toContain('暂无未读公告')
    expect(page!.alerts).toHaveLength(0)
    expect(api.to('/message/announcement/read-all')).toHaveLength(0)
  })

  it('"全部已读" confirmed twice while the first is on its way sends one request and reads every card', async () => {
    // The held answer keeps the first request open while the second confirmation is given.
    const held = deferred<unknown>()
    const api = fakeApi({
      '/message/unread-summary': summary(),
      '/message/announcement/list': list([announcement(4), announcement(5)]),
      'POST /message/announcement/read-all': () => held.promise,
    })
    await open()
    // Both rounds tap the button and confirm its dialog, so the second one gets past the question
    // and has to be stopped by the request already running.
    for (let i = 0; i < 2; i++) {
      await page!.shell.find('[data-testid="read-all"]').trigger('click')
      await page!.answerAlert(1)
    }
    held.resolve(answer({ read_count: 2 }))
    await flush()
    expect(api.to('/message/announcement/read-all')).toHaveLength(1)
    expect(cards().map((c) => c.attributes('data-read'))).toEqual(['1', '1'])
    expect(page!.toasts).toContain('已全部标记为已读')
  })
})

describe('the announcement detail', () => {
  // 0 and abc are rejected as ids. 12 is a valid id, but no list has been opened that could supply
  // its announcement, so the page says it does not exist.
  it.each([
    ['0', '无效的公告参数'],
    ['abc', '无效的公告参数'],
    ['12', '公告不存在或已失效'],
  ])('the id "%s" shows "%s"', async (id, text) => {
    const api = fakeApi()
    await open(`/pages/message/announcement-detail?id=${id}`)
    expect(page!.shell.find('[data-testid="announcement-error"]').text()).toBe(text)
    // Just the message paths are counted; requests to other paths would not fail the test. No id,
    // valid or not, makes the page ask the server for the announcement.
    expect(api.calls.filter((c) => c.path.startsWith('/message'))).toHaveLength(0)
  })
})
