// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { issueToken } from '../tokens'
import { registerAnnouncementRoutes } from './announcements'
import { registerCreditScoreRoutes } from './credit-score'
import { registerMessageRoutes } from './message'
import { registerNoticeRoutes } from './notices'
import { registerPreferenceRoutes } from './preferences'

type Page = { items: Record<string, unknown>[]; next_cursor: string | null; has_more: boolean }

/**
 * Registers just the route families these tests call. Both get and post carry the token of account
 * 1001, so a test about another account has to go through s.call with a token of its own.
 */
function app() {
  const s = memorySandbox([
    registerMessageRoutes,
    registerAnnouncementRoutes,
    registerNoticeRoutes,
    registerCreditScoreRoutes,
    registerPreferenceRoutes,
  ])
  const token = issueToken(s.ctx, 1001)
  const get = <T>(path: string) => s.call<T>('GET', path, undefined, token)
  const post = <T>(path: string, body: unknown) => s.call<T>('POST', path, body, token)
  return { s, get, post }
}

describe('messages of the sandbox', () => {
  it('pages every notice list past its first page, some read', async () => {
    const { get } = app()
    for (const list of [
      'follow',
      'favorite',
      'comment/received',
      'comment/sent',
      'unlock/initiated',
      'unlock/received',
    ]) {
      // The seed must hold more than 20 notices of each list for account 1001, or has_more turns
      // false here.
      const first = (await get<Page>(`/message/${list}/list?limit=20`)).data!
      expect(first.has_more).toBe(true)
      // The read notice has to be among the newest 20; one further down does not count.
      expect(first.items.some((n) => n.is_read === true)).toBe(true)
      const second = (await get<Page>(`/message/${list}/list?limit=20&cursor=${first.next_cursor}`)).data!
      expect(second.items.length).toBeGreaterThan(0)
    }
  })

  it('a read mark lowers the unread announcements of the summary by one', async () => {
    const { get, post } = app()
    // Taken before the mark, so the test compares differences and does not depend on the seeded
    // totals.
    const before = (await get<Record<string, number>>('/message/unread-summary')).data!
    const page = (await get<Page>('/message/announcement/list?limit=50')).data!
    expect(page.items.length).toBeGreaterThanOrEqual(25)
    // Needs an unread announcement within these 50; without one, find gives undefined and reading
    // its id throws.
    const unread = page.items.find((a) => a.is_read === false)!
    expect((await post('/message/announcement/read', { announcement_id: unread.id })).code).toBe(200)
    const after = (await get<Record<string, number>>('/message/unread-summary')).data!
    expect(after.announcement_unread).toBe(before.announcement_unread - 1)
    expect(after.total_unread).toBe(before.total_unread - 1)
  })

  it('stores an accepted preference and refuses an interval out of range', async () => {
    const { s, post } = app()
    const ok = await post<Record<string, number>>('/user/preference/update', {
      personalized_recommend_enabled: 0,
    })
    expect(ok.data).toMatchObject({ personalized_recommend_enabled: 0 })
    // The wire answers 0 or 1 while the user record keeps a boolean, so both forms are checked.
    expect(s.ctx.state.users.get(1001)!.personalizedRecommend).toBe(false)
    // 11 is the first whole number above the accepted range of 1 to 10.
    expect((await post('/user/preference/update', { ai_recommend_interval_minutes: 11 })).code).toBe(400)
  })

  it.each([
    [1002, 'poor'],
    [1010, 'good'],
    [1001, 'excellent'],
  ])('account %i is in the %s tier', async (id, tier) => {
    // The token is issued for the account of the row, because the helpers of app() would ask as
    // 1001 each time.
    const { s } = app()
    const body = await s.call<{ level: { code: string } }>(
      'GET',
      '/credit-score/page',
      undefined,
      issueToken(s.ctx, id),
    )
    expect(body.data!.level.code).toBe(tier)
  })
})
