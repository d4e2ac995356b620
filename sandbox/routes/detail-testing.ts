// Shared by the tests of the detail endpoint families: the seeded state behind just these routes,
// answered in process, with signed-in users and a clock the test moves by hand.
import { Hono } from 'hono'
import { createClock } from '../clock'
import { resolveSettings } from '../config'
import type { SandboxContext, SandboxEnv } from '../context'
import { createSeedState } from '../data/seed'
import { replaceState } from '../state'
import { assetUrl } from '../static-images'
import { START_TIME } from '../testing'
import { issueToken } from '../tokens'
import { registerDetailControls } from './detail-controls'
import { registerFavoriteRoutes } from './favorite'
import { registerNetworkRoutes } from './network'
import { registerProjectRoutes } from './project'

export interface Answer<T> {
  code: number
  msg: string
  data: T
}

export interface DetailTestApi {
  ctx: SandboxContext
  reset(): void
  tick(ms: number): void
  token(userId: number): string
  api<T = Record<string, unknown>>(
    path: string,
    init?: { body?: unknown; token?: string },
  ): Promise<Answer<T>>
  control(path: string, body: unknown): Promise<Answer<unknown>>
}

/**
 * Builds one in-process app whose routes, clock and state hang together through a single ctx, so
 * the returned helpers and the handlers see the same data.
 */
export function createDetailTestApi(): DetailTestApi {
  // The clock reads this variable through its closure, so tick and reset move time for all the
  // routes just by assigning it.
  let now = START_TIME
  const clock = createClock(() => now)
  const origins = {
    api: 'http://127.0.0.1:8787',
    web: 'http://127.0.0.1:8788',
    partner: 'http://127.0.0.1:8789',
  }
  // Seeding reads the clock, so the records' times depend on the value of now at the moment of the
  // call.
  const seed = () =>
    createSeedState({
      now: clock.now(),
      asset: (kind, key) => assetUrl(origins.api, kind, key),
      webOrigin: origins.web,
    })
  const ctx: SandboxContext = {
    settings: resolveSettings({ env: {}, quiet: true }),
    clock,
    origins,
    state: seed(),
  }
  const api = new Hono<SandboxEnv>()
  for (const register of [registerProjectRoutes, registerNetworkRoutes, registerFavoriteRoutes])
    register(api, ctx)
  // Two apps are needed because the control routes sit at the root, while the detail routes are
  // mounted under /api/v3.
  const app = new Hono<SandboxEnv>()
  registerDetailControls(app, ctx)
  app.route('/api/v3', api)

  // The presence of a body picks the method: undefined sends a GET, and anything else, even null,
  // a JSON POST.
  const call = async <T>(path: string, init: { body?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = {}
    if (init.body !== undefined) headers['Content-Type'] = 'application/json'
    if (init.token) headers.Authorization = `Bearer ${init.token}`
    const res = await app.request(path, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    })
    return (await res.json()) as Answer<T>
  }

  return {
    ctx,
    // The time goes back first, as seed() reads the clock; in the other order the fresh records
    // would carry the ticked time. The routes captured ctx when they were registered, so its state
    // is refilled and ctx is kept.
    reset() {
      now = START_TIME
      replaceState(ctx.state, seed())
    },
    tick(ms) {
      now += ms
    },
    token: (userId) => issueToken(ctx, userId),
    api: (path, init) => call(`/api/v3${path}`, init),
    control: (path, body) => call(`/__sandbox${path}`, { body }),
  }
}
