/*
 * Checks the collaboration calls whose answers or inputs have edge cases: the roster, the preview
 * of an invitation and joining by one. Each test registers an answer for the path, runs the call
 * and compares the envelope, the query text or the body. The roster and join tables separate data
 * that can't be read, which gives null, from data that is merely incomplete, which gets filled in.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { fetchCollabRoster, fetchInvitePreview, joinCollab } from './collab'

describe('roster', () => {
  // A list counts as an object in JavaScript, so it passes the object check but has none of the
  // roster's fields: hence empty items and zero counts instead of null.
  it.each<[string, unknown, unknown]>([
    ['null data gives no roster', null, null],
    ['text data gives no roster', 'roster', null],
    [
      'a list gives an empty roster',
      [{ user_id: 3 }],
      { items: [], max_premium_members: 0, premium_members_used: 0, premium_members_remaining: 0 },
    ],
  ])('%s', async (_name, data, roster) => {
    fakeApi({ '/live-code/collab/roster': answer(data) })
    const res = await fetchCollabRoster(2, '')
    expect(res).toEqual({ code: 200, msg: '', data: roster })
  })

  // Both calls go to one backend, so calls holds them in order: the '' keyword disappears, the
  // other is percent-encoded.
  it('sends the keyword only when there is one', async () => {
    const backend = fakeApi({ '/live-code/collab/roster': answer({}) })
    await fetchCollabRoster(2, '')
    await fetchCollabRoster(2, '王')
    expect(backend.calls.map((c) => c.search)).toEqual(['live_code_id=2', 'live_code_id=2&keyword=%E7%8E%8B'])
  })
})

describe('invitations', () => {
  it('sends the token encoded', async () => {
    const backend = fakeApi({ '/live-code/collab/invite/preview': answer({ valid: true }) })
    const res = await fetchInvitePreview('a+b/c=')
    // An unencoded plus sign is commonly decoded as a space in a query, which would change the
    // token.
    expect(backend.calls[0].search).toBe('token=a%2Bb%2Fc%3D')
    expect(res.data?.valid).toBe(true)
  })

  it.each<[string, unknown, unknown]>([
    ['a join without message takes the answer message', { live_code_id: 4 }, { ok: true, message: '已加入' }],
    ['a join with its own message keeps it', { ok: false, message: '已满' }, { ok: false, message: '已满' }],
    ['a join whose data is not an object gives null', 'ok', null],
  ])('%s', async (_name, data, want) => {
    // The third argument is the envelope's own message. The first row expects it as the join
    // message; the second has '已满' in its data and keeps that.
    const backend = fakeApi({ 'POST /live-code/collab/join': answer(data, 200, '已加入') })
    const res = await joinCollab('t1')
    expect(backend.calls[0].body).toEqual({ token: 't1' })
    // Null needs its own check because toMatchObject compares against an object.
    if (want === null) expect(res.data).toBeNull()
    else expect(res.data).toMatchObject(want as object)
  })
})
