// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { resolveSettings } from '../config'
import { createClock } from '../clock'
import type { SandboxContext, SandboxEnv } from '../context'
import { createSeedState } from '../data/seed'
import { issueToken } from '../tokens'
import { registerSensitiveWordRoutes } from './sensitive-word'

function sandbox() {
  const now = Date.UTC(2025, 2, 1, 2)
  const ctx: SandboxContext = {
    settings: resolveSettings({ env: {} }),
    clock: createClock(() => now),
    origins: { api: 'http://127.0.0.1:1', web: 'http://127.0.0.1:2' },
    state: createSeedState({
      now,
      asset: (k, key) => `http://127.0.0.1:1/${k}/${key}`,
      webOrigin: 'http://127.0.0.1:2',
    }),
  }
  const app = new Hono<SandboxEnv>()
  registerSensitiveWordRoutes(app, ctx)
  const call = async (path: string, token: string | null, body: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    const res = await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
    return res.json()
  }
  return { call, token: (userId: number) => issueToken(ctx, userId) }
}

describe('sensitive-word detection', () => {
  it.each([
    ['你好，寻找渠道合作', false, []],
    ['专业代开发票，刷单返利', true, ['代开发票', '刷单']],
  ])('checks %j', async (text, hit, words) => {
    const s = sandbox()
    expect(await s.call('/sensitive-word/detect', s.token(1001), { text })).toEqual({
      code: 200,
      msg: '',
      data: { check_enabled: true, has_sensitive: hit, sensitive_words: words },
    })
  })

  it('needs a signed-in user and a text', async () => {
    const s = sandbox()
    expect((await s.call('/sensitive-word/detect', null, { text: 'x' })).code).toBe(401)
    expect((await s.call('/sensitive-word/detect', s.token(1001), { text: 3 })).code).toBe(400)
  })
})
