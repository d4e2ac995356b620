// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerPublishGateRoutes } from './publish-gate'

/**
 * Each call builds its own sandbox with a fixed clock, so no case sees another's state. Leaving
 * out the user id sends no token.
 */
function api() {
  const s = memorySandbox([registerPublishGateRoutes], { now: Date.UTC(2025, 2, 1) })
  return {
    get: (path: string, userId?: number) => s.call('GET', path, undefined, userId ? s.tokenOf(userId) : null),
  }
}

describe('publish gate', () => {
  it.each([
    ['a verified user', 1001, 'project', { code: 200, msg: '', data: { allowed: true, type: 'project' } }],
    [
      'a user in review',
      1007,
      'business_card',
      { code: 40301, msg: '实名认证审核中，审核通过后即可发布', data: null },
    ],
    ['an unverified user', 1004, 'project', { code: 40301, msg: '请先完成实名认证后再发布', data: null }],
    ['an unknown type', 1001, 'shop', { code: 400, msg: '不支持的检测类型', data: null }],
  ])('answers %s', async (_n, user, type, expected) => {
    // Compares the whole envelope, so a refusal must also carry null data and its exact message.
    expect(await api().get(`/publish-gate/check?type=${type}`, user)).toEqual(expected)
  })

  it('needs a signed-in user', async () => {
    // The refusal is read from the code in the answer's body, not from the HTTP status.
    expect((await api().get('/publish-gate/check?type=project')).code).toBe(401)
  })
})
