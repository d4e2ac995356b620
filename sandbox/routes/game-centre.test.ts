// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { isSignedGameCentreQuery } from '../partner-games'
import { registerGameCentreRoutes } from './game-centre'

describe('game-centre address', () => {
  it('hands a signed-in user a signed address the partner page accepts, and no one else', async () => {
    const s = memorySandbox([registerGameCentreRoutes])
    expect((await s.call('GET', '/game-centre/url')).code).toBe(401)
    const answer = await s.call<{ url: string; mt_id: number }>('GET', '/game-centre/url', undefined, s.token)
    const url = new URL(answer.data.url)
    expect(url.origin).toBe('http://127.0.0.1:3')
    expect(url.searchParams.get('MtId')).toBe(String(answer.data.mt_id))
    // URLSearchParams gives null for a missing parameter; this hands the checker undefined
    // instead.
    const q = (name: string) => url.searchParams.get(name) ?? undefined
    expect(isSignedGameCentreQuery(q)).toBe(true)
    // The signature has to cover uid: rewriting that one parameter on an otherwise untouched
    // address must turn the check from true to false, so an address can't be carried over to
    // another user.
    url.searchParams.set('uid', '1002')
    expect(isSignedGameCentreQuery(q)).toBe(false)
  })
})
