// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { resolveSettings } from '../config'
import { createClock } from '../clock'
import type { SandboxContext, SandboxEnv } from '../context'
import { createSeedState } from '../data/seed'
import { issueToken } from '../tokens'
import { registerPublishGateRoutes } from './publish-gate'

function api() {
  const now = Date.UTC(2025, 2, 1)
  const ctx: SandboxContext = {
    settings: resolveSettings({ env: {} }),
    clock: createClock(() => now),
    origins: { api: 'http://127.0.0.1:1', web: 'http://127.0.0.1:2' },
    state: createSeedState({
      now,
      asset: (kind, key) => `http://127.0.0.1:1/${kind}/${key}`,
      webOrigin: 'http://127.0.0.1:2',
    }),
  }
  const app = new Hono<SandboxEnv>()
  registerPublishGateRoutes(app, ctx)
  const get = async (path: string, userId?: number) => {
    const headers: Record<string, string> = userId
      ? { Authorization: `Bearer ${issueToken(ctx, userId)}` }
      : {}
    return (await app.request(path, { headers })).json()
  }
  return { get }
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
    expect(await api().get(`/publish-gate/check?type=${type}`, user)).toEqual(expected)
  })

  it('needs a signed-in user', async () => {
    expect((await api().get('/publish-gate/check?type=project')).code).toBe(401)
  })
})
