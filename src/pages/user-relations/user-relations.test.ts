/*
 * Drives the relations page through its shell against a fake API and checks the requests it sends
 * and the text it shows. Each case signs in as one user, opens the page at a tab through the
 * route's query, and acts by clicks, typed keys and answers to alerts. The time the page waits for
 * is moved by hand with fake timers, while settle is awaited before the results are read. The
 * opened page is kept in one shared variable, so the helper that reads its text works only after
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearSession } from '@/shared/session/session'
import { currentStack } from '@/platform/router'
import { answer, fakeApi, offline } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import UserRelationsPage from './user-relations.vue'

const ROUTE = 'pages/user-relations/user-relations'
const pages = { [ROUTE]: UserRelationsPage }
const pageOf = (items: unknown[]) => answer({ items, next_cursor: null, has_more: false })

let page: Opened | null = null
const open = async (tab = 'following') => (page = await openPage(`/${ROUTE}?tab=${tab}`, pages))
const text = () => page!.shell.text()

beforeEach(() => {
  signInAs(1002)
  // Only these three are faked, so a delay made with setTimeout moves with advanceTimersByTime
  // while the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  page?.close()
  page = null
  vi.useRealTimers()
})

describe('the relations page', () => {
  it('signed out, only opens the login page', async () => {
    // The setup has already signed in, so the session must go before the page opens.
    clearSession()
    const api = fakeApi()
    await open()
    expect(api.calls).toHaveLength(0)
    expect(currentStack().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('opens the followers tab of the query and says when a list is empty', async () => {
    const api = fakeApi({ '/user/follower/list': () => pageOf([]), '/user/follow/list': () => pageOf([]) })
    await open('followers')
    expect(page!.shell.find('[role="tab"][aria-selected="true"]').text()).toBe('粉丝')
    expect(text()).toContain('暂无粉丝')
    await page!.shell.find('[data-tab="following"]').trigger('click')
    await settle()
    expect(text()).toContain('暂无关注用户')
    // The order shows that the second list is asked for only once its tab is tapped.
    expect(api.calls.map((c) => c.path)).toEqual(['/user/follower/list', '/user/follow/list'])
  })

  it('typed keys wait 320 ms and send one request; rows show their button', async () => {
    const api = fakeApi({
      '/user/follower/list': (call: { query: URLSearchParams }) =>
        pageOf(call.query.get('keyword') ? [{ user_id: 5, nickname: 'ab老王', is_mutual_follow: true }] : []),
    })
    await open('followers')
    const input = page!.shell.find('input[type="search"]')
    await input.setValue('a')
    vi.advanceTimersByTime(100)
    await input.setValue('ab')
    // This is 419 ms after the first key but 319 ms after the second. A wait not restarted by each
    // key would have sent "a" already, so the one call so far is the list loaded on opening.
    vi.advanceTimersByTime(319)
    await settle()
    expect(api.calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    // The opening request carries no keyword, and "a" never went out on its own.
    expect(api.calls.map((c) => c.query.get('keyword'))).toEqual([null, 'ab'])
    expect(page!.shell.find('[data-testid="relation-action"]').text()).toBe('相互关注')
    expect(text()).toContain('没有更多了')
  })
})

describe('a list that fails or loses rows', () => {
  it('a failed list says so instead of 暂无关注用户, and 重试 lists the rows', async () => {
    const api = fakeApi({ '/user/follow/list': offline })
    await open()
    expect(text()).toContain('加载失败')
    expect(text()).toContain('网络连接异常，请稍后再试')
    expect(text()).not.toContain('暂无关注用户')
    // The route must answer before the retry is tapped, or the retry would fail like the first
    // request.
    api.on('/user/follow/list', () => pageOf([{ user_id: 5, nickname: '老王' }]))
    await page!.shell.get('[data-testid="list-retry"]').trigger('click')
    await settle()
    expect(text()).toContain('老王')
    expect(text()).not.toContain('加载失败')
  })

  it.each([
    [120, 0],
    [500, 1],
  ])(
    'after an unfollow took a row out, a tap %i ms later on the row below asks %i time(s)',
    async (wait, asked) => {
      // The list answers with both rows every time, so a single button left after the unfollow
      // means the row was taken out on the page, not by loading again.
      fakeApi({
        '/user/follow/list': () =>
          pageOf([
            { user_id: 5, nickname: '老王' },
            { user_id: 6, nickname: '小李' },
          ]),
        'POST /user/unfollow': answer(null),
      })
      await open()
      await page!.shell.get('[data-testid="relation-action"]').trigger('click')
      await page!.answerAlert(1)
      await settle()
      expect(page!.shell.findAll('[data-testid="relation-action"]')).toHaveLength(1)
      // The first tap has already added an alert, so only the growth from here on is counted.
      const before = page!.alerts.length
      vi.advanceTimersByTime(wait)
      // With user 5 gone, the first button found belongs to user 6, the row that moved up under
      // the finger.
      await page!.shell.get('[data-testid="relation-action"]').trigger('click')
      expect(page!.alerts.length - before).toBe(asked)
    },
  )
})
