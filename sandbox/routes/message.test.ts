// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createClock } from '../clock'
import { resolveSettings } from '../config'
import type { SandboxContext, SandboxEnv } from '../context'
import { createSeedState } from '../data/seed'
import { issueToken } from '../tokens'
import { registerMessageRoutes, UNREAD_ANNOUNCEMENTS } from './message'

function messageApp() {
  const clock = createClock(() => Date.UTC(2025, 2, 1, 2))
  const origins = { api: 'http://127.0.0.1:1', web: 'http://127.0.0.1:2' }
  const state = createSeedState({
    now: clock.now(),
    asset: (k, n) => `${origins.api}/${k}/${n}`,
    webOrigin: origins.web,
  })
  const ctx: SandboxContext = { settings: resolveSettings({ env: {} }), clock, origins, state }
  const app = new Hono<SandboxEnv>()
  registerMessageRoutes(app, ctx)
  const get = async (token?: string) => {
    const res = await app.request('/message/unread-summary', {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    })
    return (await res.json()) as { code: number; data: Record<string, number> | null }
  }
  return { ctx, get }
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
    expect(d.announcement_unread).toBe(UNREAD_ANNOUNCEMENTS)
    expect(d.follow_unread).toBe(ctx.state.follows.filter((f) => f.followeeId === 1001).length)
    const interactions =
      d.follow_unread +
      d.favorite_unread +
      d.comment_received_unread +
      d.comment_sent_unread +
      d.unlock_initiated_unread +
      d.unlock_received_unread
    expect(d.interaction_unread).toBe(interactions)
    expect(d.total_unread).toBe(UNREAD_ANNOUNCEMENTS + interactions)
    expect(d.total_unread).toBeGreaterThan(UNREAD_ANNOUNCEMENTS)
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
