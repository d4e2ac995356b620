// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { resolveSettings } from '../config'
import { createClock } from '../clock'
import type { SandboxContext, SandboxEnv } from '../context'
import { createSeedState } from '../data/seed'
import { registerAppVersionRoutes } from './app-version'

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
  registerAppVersionRoutes(app, ctx)
  const get = async (path: string) => (await app.request(path)).json()
  return { get }
}

describe('version check', () => {
  it.each([
    ['111', { need_update: false, force_update: false, jump_url: null }],
    ['105', { need_update: true, force_update: false, jump_url: 'http://127.0.0.1:2/' }],
    ['99', { need_update: true, force_update: true }],
    ['', { need_update: false }],
  ])('for version code %j', async (version, expected) => {
    const answer = await api().get(`/app-version/check?platform=android&app_version=${version}`)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ in_review: false, ...expected })
  })
})
