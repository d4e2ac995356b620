/*
 * Runs the relation calls against a fake API and checks both sides: the paths, queries and bodies
 * sent, and the rows or stored user that result. Every test starts with a signed-in user whose
 * following count is 3. The refresh tests compare the session's stored user with that starting
 * value, so they can tell a replaced user from a kept one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearSession, getStoredUser } from '@/shared/session/session'
import { answer, fakeApi, offline } from '@tests/support/fake-api'
import { signInAs } from '@tests/support/page-shell'
import {
  blockUser,
  fetchBlockList,
  fetchFollowerList,
  fetchFollowList,
  followUser,
  refreshCurrentUserQuietly,
  unblockUser,
  unfollowUser,
} from './relation-api'

beforeEach(() => signInAs(1001, { following_count: 3 }))

describe('the relation calls', () => {
  it.each([
    [followUser, '/user/follow'],
    [unfollowUser, '/user/unfollow'],
    [blockUser, '/user/block'],
    [unblockUser, '/user/unblock'],
  ])('post the target to the path (%#)', async (call, path) => {
    // The route key names the method, so the reply is tied to a POST.
    const api = fakeApi({ [`POST ${path}`]: answer({ is_followed: true }) })
    const res = await call(2001)
    expect(res).toMatchObject({ code: 200, data: { is_followed: true } })
    // Comparing the whole list of bodies also proves that one tap's worth of work sends one
    // request.
    expect(api.to(path).map((c) => c.body)).toEqual([{ target_user_id: 2001 }])
  })

  it('lists with the keyword and cursor only when given, and drops unusable rows', async () => {
    const api = fakeApi({
      '/user/follow/list': answer({
        items: [{ user_id: 5 }, { user_id: 0 }, 'x'],
        next_cursor: 'c2',
        has_more: true,
      }),
      '/user/follower/list': answer({ items: [] }),
      '/user/block/list': answer({ items: [{ user_id: 9, time_text: '2天前' }] }),
    })
    const following = await fetchFollowList(null, null)
    // The row with id 0 and the bare string are dropped without failing the page; only 5 is left.
    expect(following.data!.items.map((r) => r.userId)).toEqual([5])
    expect(following.data).toMatchObject({ next_cursor: 'c2', has_more: true })
    await fetchFollowerList('林 晓', 'c1', 10)
    // The block list takes its cursor and limit as one object, unlike the two lists above with
    // their positional arguments.
    const blocks = await fetchBlockList({ cursor: null, limit: 20 })
    expect(blocks.data!.items[0].timeText).toBe('2天前')
    // A null keyword or cursor leaves no trace in the query, and the limit is 20 when not given.
    // The space in the keyword is sent as %20.
    expect(api.calls.map((c) => c.url)).toEqual([
      '/user/follow/list?limit=20',
      '/user/follower/list?keyword=%E6%9E%97%20%E6%99%93&cursor=c1&limit=10',
      '/user/block/list?limit=20',
    ])
  })
})

describe('the quiet refresh of the signed-in user', () => {
  it('stores the fresh user, so the following count is current', async () => {
    fakeApi({ '/user/info': answer({ id: 1001, following_count: 4 }) })
    await refreshCurrentUserQuietly()
    expect(getStoredUser()).toMatchObject({ id: 1001, following_count: 4 })
  })

  it.each([
    ['a failed answer', () => answer(null, 500, '服务繁忙')],
    ['a lost connection', () => offline()],
    ['an answer without data', () => answer(null)],
  ])('keeps the stored user after %s and says nothing', async (_, reply) => {
    const api = fakeApi({ '/user/info': reply })
    // The refresh must resolve even when the request fails, so a caller needs no catch.
    await expect(refreshCurrentUserQuietly()).resolves.toBeUndefined()
    expect(getStoredUser()).toMatchObject({ id: 1001, following_count: 3 })
    // One call shows that the refresh was really tried, and that a failure is not followed by a
    // second attempt.
    expect(api.to('/user/info')).toHaveLength(1)
  })

  it('asks nothing without a signed-in user', async () => {
    // beforeEach has signed a user in, so the session must be cleared before the call.
    clearSession()
    const api = fakeApi()
    await refreshCurrentUserQuietly()
    expect(api.calls).toHaveLength(0)
  })
})
