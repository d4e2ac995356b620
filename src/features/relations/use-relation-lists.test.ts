/*
 * Drives the two relation lists against a fake API and checks which requests go out, which answers
 * reach the rows and what the row buttons do. Each test scripts its replies per path, calls the
 * composable as a page would, then reads back the recorded calls, the rows, the alerts and the
 * toasts. The search delay moves only when a test advances the faked timers, and settle then lets
 * the promise work that follows finish. The first block covers loading, typing, switching and
 * paging; the second opens one tab and taps its buttons, answering a confirmation by calling its
 * onAction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { answer, deferred, fakeApi, type ApiCall } from '@tests/support/fake-api'
import { settle, signInAs } from '@tests/support/page-shell'
import { RELATION_SEARCH_DELAY_MS, useRelationLists } from './use-relation-lists'
import { parseRouteQuery } from '@/config/routes'

/**
 * The id is part of the nickname, so a test can tell from the alert text which row was asked
 * about: row(5) reads 用户甲5. Without extra fields a follower row counts as not mutual.
 */
const row = (userId: number, extra: Record<string, unknown> = {}) => ({
  user_id: userId,
  nickname: `用户甲${userId}`,
  ...extra,
})
/**
 * Cursor and has_more change together: with more set, the following page is asked for with the
 * cursor "next".
 */
const pageOf = (rows: unknown[], more = false) =>
  answer({ items: rows, next_cursor: more ? 'next' : null, has_more: more })
/**
 * One entry per request in call order, so comparing the array checks the number of requests as
 * well as their texts. An empty search sends no keyword and shows up as null.
 */
const keywords = (calls: ApiCall[]) => calls.map((c) => c.query.get('keyword'))

const toasts = captureToasts()
let alerts: AlertRequest[]
beforeEach(() => {
  alerts = []
  alertHandlers.push((a) => void alerts.push(a))
  signInAs(1002)
  // Only these two functions are faked; promises run as usual, so awaiting still works while the
  // search delay stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('the relations page lists', () => {
  it('opens the tab of the query: "followers" only for that word', () => {
    // An undefined tab is left out of the query altogether, so that case tests a missing key.
    const tabOf = (tab?: string) =>
      parseRouteQuery('pages/user-relations/user-relations', tab === undefined ? {} : { tab }).tab
    expect(tabOf('followers')).toBe('followers')
    for (const other of ['following', 'FOLLOWERS', undefined, '3']) expect(tabOf(other)).toBe('following')
  })

  it('typing "ab" quickly sends one request, 320 ms after the last key', async () => {
    const api = fakeApi({ '/user/follow/list': () => pageOf([]) })
    const lists = useRelationLists()
    await lists.enter('following')
    lists.typeKeyword('a')
    vi.advanceTimersByTime(100)
    lists.typeKeyword('ab')
    // The second key came at 100 ms, so its timer is due at 420 ms and this stops at 419. The
    // timer of "a" was due at 320, so a list still at one request also shows that it was
    // cancelled.
    vi.advanceTimersByTime(RELATION_SEARCH_DELAY_MS - 1)
    await settle()
    expect(keywords(api.to('/user/follow/list'))).toEqual([null])
    vi.advanceTimersByTime(1)
    await settle()
    expect(keywords(api.to('/user/follow/list'))).toEqual([null, 'ab'])
  })

  it('confirming the search sends the trimmed text at once and cancels the timer', async () => {
    const api = fakeApi({ '/user/follower/list': () => pageOf([]) })
    const lists = useRelationLists()
    await lists.enter('followers')
    lists.typeKeyword('  林 ')
    lists.confirmSearch()
    await settle()
    // The confirmed load has finished by now, so the check for a search already running would not
    // stop a second one. A timer left over from typing would therefore show up as a third request.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(keywords(api.to('/user/follower/list'))).toEqual([null, '林'])
  })

  it('drops the answer of a search the user has changed since: the latest request wins', async () => {
    const slow = deferred()
    const replies: Record<string, () => unknown> = {
      '': () => pageOf([row(1)]),
      a: () => slow.promise,
      ab: () => pageOf([row(2)]),
    }
    // The first load has no keyword and picks the '' reply; "a" hangs until the test resolves it,
    // while "ab" is answered at once.
    fakeApi({ '/user/follow/list': (call: ApiCall) => replies[call.query.get('keyword') ?? '']() })
    const lists = useRelationLists()
    await lists.enter('following')
    lists.typeKeyword('a')
    vi.advanceTimersByTime(RELATION_SEARCH_DELAY_MS)
    await settle()
    lists.typeKeyword('ab')
    vi.advanceTimersByTime(RELATION_SEARCH_DELAY_MS)
    await settle()
    // The older search answers last. Row 9 must not replace row 2, and the loading flag must end
    // up lowered although the answers came in the wrong order.
    slow.resolve(pageOf([row(9)]))
    await settle()
    expect(lists.lists.following.items.map((r) => r.userId)).toEqual([2])
    expect(lists.pageLoading.following).toBe(false)
  })

  it('an answer that arrives while the text is already changed, before its timer fires, is dropped too', async () => {
    const slow = deferred()
    const api = fakeApi({ '/user/follow/list': () => pageOf([row(1)]) })
    const lists = useRelationLists()
    await lists.enter('following')
    // Replaced only after the first load, so row 1 is on screen when the search for "a" starts to
    // hang.
    api.on('/user/follow/list', () => slow.promise)
    lists.typeKeyword('a')
    vi.advanceTimersByTime(RELATION_SEARCH_DELAY_MS)
    await settle()
    // No timer is advanced after this, so "ab" is never requested. The answer to "a" is dropped
    // because typing itself abandons a running load for another text, not because a newer request
    // overtook it.
    lists.typeKeyword('ab')
    slow.resolve(pageOf([row(9)]))
    await settle()
    expect(lists.lists.following.items.map((r) => r.userId)).toEqual([1])
  })

  it('skips a reload asked for while the same search is loading; the list keeps the running answer', async () => {
    const slow = deferred()
    const api = fakeApi({ '/user/follow/list': () => slow.promise })
    const lists = useRelationLists()
    // Not awaited here: the promise cannot finish before slow is resolved further down.
    const first = lists.enter('following')
    await settle()
    // Text and tab are unchanged and the load is running, so this returns before taking a new
    // sequence number. The first load thus stays the latest and can still lower the loading flag.
    void lists.reloadList()
    await settle()
    expect(api.to('/user/follow/list')).toHaveLength(1)
    slow.resolve(pageOf([row(3)]))
    await first
    expect(lists.lists.following.items.map((r) => r.userId)).toEqual([3])
    expect(lists.pageLoading.following).toBe(false)
  })

  it('a tab switch during the search wait loads the new tab once, with the text typed', async () => {
    const api = fakeApi({ '/user/follow/list': () => pageOf([]), '/user/follower/list': () => pageOf([]) })
    const lists = useRelationLists()
    await lists.enter('following')
    lists.typeKeyword('王')
    lists.selectTab('followers')
    // Twice the delay, so a search timer that survived the switch would have fired and asked for
    // the followers again.
    vi.advanceTimersByTime(RELATION_SEARCH_DELAY_MS * 2)
    await settle()
    expect(keywords(api.to('/user/follower/list'))).toEqual(['王'])
    expect(keywords(api.to('/user/follow/list'))).toEqual([null])
  })

  it('a failed reload keeps the rows shown, and a tab switch keeps the keyword', async () => {
    const api = fakeApi({
      '/user/follow/list': () => pageOf([row(3)]),
      '/user/follower/list': () => pageOf([row(4)]),
    })
    const lists = useRelationLists()
    await lists.enter('following')
    // The reload fails with 500: row 3 stays listed, and the empty toast list at the end shows
    // that a failed list load stays silent.
    api.on('/user/follow/list', answer(null, 500, '服务繁忙'))
    lists.typeKeyword('甲')
    lists.confirmSearch()
    await settle()
    expect(lists.lists.following.items.map((r) => r.userId)).toEqual([3])
    lists.selectTab('followers')
    await settle()
    expect(keywords(api.to('/user/follower/list'))).toEqual(['甲'])
    expect(toasts).toEqual([])
  })

  it('asks for no next page before the first one', async () => {
    const api = fakeApi()
    // Nothing was entered, so the list is not marked as started and loadMore returns before any
    // request.
    await useRelationLists().loadMore()
    expect(api.calls).toHaveLength(0)
  })

  it('next pages keep the search their list was loaded with', async () => {
    const api = fakeApi({ '/user/follow/list': () => pageOf([row(3)], true) })
    const lists = useRelationLists()
    lists.keyword.value = '甲'
    await lists.enter('following')
    // Written straight to the ref, so no search starts. The next page uses the text remembered at
    // the first load, which is why both requests carry 甲 while the cursor goes from null to
    // "next".
    lists.keyword.value = '乙'
    await lists.loadMore()
    expect(api.to('/user/follow/list').map((c) => [c.query.get('keyword'), c.query.get('cursor')])).toEqual([
      ['甲', null],
      ['甲', 'next'],
    ])
  })
})

describe('the row buttons', () => {
  // Only the opened tab gets a list reply. The /user/info reply serves the user refresh that
  // follows each successful follow or unfollow.
  async function opened(tab: 'following' | 'followers', rows: unknown[]) {
    const api = fakeApi({
      [`/user/${tab === 'following' ? 'follow' : 'follower'}/list`]: () => pageOf(rows),
      'POST /user/unfollow': answer({ is_followed: false }),
      'POST /user/follow': answer({ is_followed: true }),
      '/user/info': answer({ id: 1002, following_count: 1 }),
    })
    const lists = useRelationLists()
    await lists.enter(tab)
    return { api, lists }
  }

  it('"已关注" asks first; "确定" unfollows, removes the row and refreshes the user', async () => {
    const { api, lists } = await opened('following', [row(5), row(6)])
    lists.tapAction(lists.lists.following.items[0])
    expect(alerts[0]).toMatchObject({
      title: '取消关注',
      message: '确定取消关注「用户甲5」吗？',
      confirmText: '确定',
    })
    expect(api.to('/user/unfollow')).toHaveLength(0)
    // Index 1 is the confirming button and 0 the cancelling one; only 1 runs the action.
    alerts[0].onAction?.(1)
    await settle()
    expect(lists.lists.following.items.map((r) => r.userId)).toEqual([6])
    expect(api.to('/user/info')).toHaveLength(1)
    expect(toasts).toEqual(['已取消关注'])
  })

  it('unfollowing from "相互关注" keeps the row and turns its button to "回关"', async () => {
    const { api, lists } = await opened('followers', [row(5, { is_mutual_follow: true })])
    lists.tapAction(lists.lists.followers.items[0])
    expect(alerts[0].message).toBe('确定取消与「用户甲5」的互相关注吗？')
    alerts[0].onAction?.(1)
    await settle()
    expect(api.to('/user/unfollow').map((c) => c.body)).toEqual([{ target_user_id: 5 }])
    expect(lists.lists.followers.items).toMatchObject([{ userId: 5, isMutualFollow: false }])
    expect(toasts).toEqual(['已取消关注'])
  })

  it('"回关" follows at once; a refused follow changes nothing', async () => {
    const { api, lists } = await opened('followers', [row(5)])
    lists.tapAction(lists.lists.followers.items[0])
    await settle()
    expect(alerts).toHaveLength(0)
    // The row is read from the list again, because the flag is changed by putting a new row object
    // in place of the old one.
    expect(lists.lists.followers.items[0].isMutualFollow).toBe(true)
    expect(toasts).toEqual(['已回关'])

    api.on('POST /user/unfollow', answer(null, 500, '操作失败'))
    lists.tapAction(lists.lists.followers.items[0])
    // Cancelled, so the refusing reply set above is not even asked for. The second alert is
    // confirmed and does meet it, and the row stays mutual.
    alerts[0].onAction?.(0)
    await settle()
    expect(api.to('/user/unfollow')).toHaveLength(0)
    lists.tapAction(lists.lists.followers.items[0])
    alerts[1].onAction?.(1)
    await settle()
    expect(lists.lists.followers.items[0].isMutualFollow).toBe(true)
  })
  it('two taps on "回关" before the answer send one follow and toast once; a later tap may follow again', async () => {
    const { api, lists } = await opened('followers', [row(5)])
    const slow = deferred()
    api.on('POST /user/follow', () => slow.promise)
    // This object keeps isMutualFollow false even after a successful follow, so every tap on it
    // below means "回关" and never opens an alert.
    const target = lists.lists.followers.items[0]
    lists.tapAction(target)
    lists.tapAction(target)
    await settle()
    expect(api.to('/user/follow')).toHaveLength(1)
    slow.resolve(answer(null, 500, '操作失败'))
    await settle()
    // The composable shows no toast for a refused follow, so this single one comes from the
    // request below it.
    expect(toasts).toEqual(['操作失败'])

    api.on('POST /user/follow', answer({ is_followed: true }))
    // The refusal has released the row lock, so the first of these taps goes through and the
    // second is ignored: two follow requests in total.
    lists.tapAction(target)
    lists.tapAction(target)
    await settle()
    expect(api.to('/user/follow')).toHaveLength(2)
    expect(toasts).toEqual(['操作失败', '已回关'])
  })
})
