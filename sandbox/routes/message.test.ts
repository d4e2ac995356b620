// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { issueToken } from '../tokens'
import { unreadAnnouncementCount } from './announcements'
import { registerMessageRoutes } from './message'

function messageApp() {
  const s = memorySandbox([registerMessageRoutes])
  const get = (token?: string) =>
    s.call<Record<string, number> | null>('GET', '/message/unread-summary', undefined, token)
  return { ctx: s.ctx, get }
}

describe('unread summary', () => {
  it('needs a signed-in user', async () => {
    const { get } = messageApp()
    expect((await get()).code).toBe(401)
    expect((await get('not-a-token')).code).toBe(401)
  })

  it('counts what happened to the user and adds the announcements to the total', async () => {
    const { ctx, get } = messageApp()
    const body = await get(issueToken(ctx, 1001))
    expect(body.code).toBe(200)
    const d = body.data!
    const unreadAnnouncements = unreadAnnouncementCount(ctx.state, 1001)
    expect(unreadAnnouncements).toBeGreaterThan(0)
    expect(d.announcement_unread).toBe(unreadAnnouncements)
    expect(d.follow_unread).toBe(ctx.state.follows.filter((f) => f.followeeId === 1001).length)
    const interactions =
      d.follow_unread +
      d.favorite_unread +
      d.comment_received_unread +
      d.comment_sent_unread +
      d.unlock_initiated_unread +
      d.unlock_received_unread
    expect(d.interaction_unread).toBe(interactions)
    expect(d.total_unread).toBe(unreadAnnouncements + interactions)
    expect(d.total_unread).toBeGreaterThan(unreadAnnouncements)
  })

  it('follows the live state: a new follower shows at once', async () => {
    const { ctx, get } = messageApp()
    const token = issueToken(ctx, 1002)
    const before = (await get(token)).data!
    ctx.state.follows.push({ followerId: 1003, followeeId: 1002, createdAt: ctx.clock.now() })
    const after = (await get(token)).data!
    expect(after.follow_unread).toBe(before.follow_unread + 1)
    expect(after.total_unread).toBe(before.total_unread + 1)
  })
})
