/*
 * Checks that user records are normalised on success and that other answers come back untouched,
 * both directly and through fetchUserInfo against a fake API.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { fetchUserInfo, normalizeUserResult } from './user'

describe('user answers', () => {
  it('normalise the user of a successful answer and pass every other answer unchanged', () => {
    // Counts sent as text are cut to whole numbers, "3.7" to 3, and an interval of 99 comes back
    // as 10.
    const ok = normalizeUserResult({
      code: 200,
      msg: '',
      data: { id: 1, following_count: '3.7', ai_recommend_interval_minutes: 99 },
    })
    expect(ok.data).toMatchObject({ id: 1, following_count: 3, ai_recommend_interval_minutes: 10 })
    const raw = { code: 200, msg: '', data: 'odd' }
    // Identity, not equality: data that yields no user returns the very same object.
    expect(normalizeUserResult(raw)).toBe(raw)
    const refused = { code: 500, msg: 'x', data: { following_count: '3' } }
    expect(normalizeUserResult(refused)).toBe(refused)
  })

  it('fetchUserInfo reads /user/info', async () => {
    const api = fakeApi({ '/user/info': answer({ id: 2, follower_count: -1 }) })
    expect((await fetchUserInfo()).data).toMatchObject({ id: 2, follower_count: 0 })
    expect(api.calls.map((c) => c.path)).toEqual(['/user/info'])
  })
})
