// Shared by the sandbox's own tests: a sandbox on free ports with a clock the test moves by hand,
// and a fresh in-memory context behind just the routes a test needs.
import { Hono } from 'hono'
import { sandboxControl, type SandboxControl } from './client'
import { createClock } from './clock'
import { resolveSettings, type SandboxOptions } from './config'
import type { RouteModule, SandboxContext, SandboxEnv } from './context'
import { createSeedState } from './data/seed'
import { startSandbox, type SandboxHandle } from './server'
import { replaceState, type SandboxState } from './state'
import { issueToken } from './tokens'

export interface TestSandbox {
  sb: SandboxHandle
  control: SandboxControl
  /** Moves the sandbox's time forward without waiting. */
  tick(ms: number): void
  /** JSON call to the API; token adds the bearer header. */
  api<T = unknown>(
    path: string,
    init?: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; body: { code: number; msg: string; data: T } }>
  /** Signs in by SMS and gives the token and user. */
  signIn(phone: string): Promise<{ token: string; user: Record<string, unknown> }>
}

export const START_TIME = Date.UTC(2025, 2, 1, 2, 0, 0)

export async function startTestSandbox(opts: SandboxOptions = {}): Promise<TestSandbox> {
  let now = START_TIME
  const sb = await startSandbox({ apiPort: 0, webPort: 0, quiet: true, clock: () => now, env: {}, ...opts })
  const api: TestSandbox['api'] = async (path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers }
    if (init.body !== undefined) headers['Content-Type'] = 'application/json'
    if (init.token) headers.Authorization = `Bearer ${init.token}`
    const res = await fetch(`${sb.apiBaseUrl}${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    })
    return { status: res.status, body: await res.json() }
  }
  const signIn: TestSandbox['signIn'] = async (phone) => {
    await api('/auth/send-sms', { body: { phone, scene: 'login' } })
    const code = await sandboxControl(sb.apiBaseUrl).lastSms(phone)
    const res = await api<{ access_token: string; user: Record<string, unknown> }>('/auth/login', {
      body: { phone, type: 'sms', code },
    })
    if (res.body.code !== 200) throw new Error(`sign-in failed: ${res.body.msg}`)
    return { token: res.body.data.access_token, user: res.body.data.user }
  }
  return {
    sb,
    control: sandboxControl(sb.apiBaseUrl),
    tick: (ms) => {
      now += ms
    },
    api,
    signIn,
  }
}

export interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface MemorySandbox {
  ctx: SandboxContext
  state: SandboxState
  /** the routes, answered in process (paths without the /api/v3 base) */
  app: Hono<SandboxEnv>
  /** a signed-in token of the seeded user 1001 */
  readonly token: string
  /** a signed-in token of any seeded user */
  tokenOf(userId: number): string
  /** JSON call; token (none by default) adds the bearer header */
  call<T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
    token?: string | null,
  ): Promise<Answer<T>>
  /** back to the seeded state */
  reset(): void
}

const MEMORY_ORIGINS = { api: 'http://127.0.0.1:1', web: 'http://127.0.0.1:2', partner: 'http://127.0.0.1:3' }

/** A fresh seeded state behind the given route modules, with the clock standing at `now`. */
export function memorySandbox(routes: RouteModule[], opts: { now?: number } = {}): MemorySandbox {
  const now = opts.now ?? START_TIME
  const clock = createClock(() => now)
  const seed = () =>
    createSeedState({
      now,
      asset: (kind, key) => `${MEMORY_ORIGINS.api}/${kind}/${key}`,
      webOrigin: MEMORY_ORIGINS.web,
    })
  const ctx: SandboxContext = {
    settings: resolveSettings({ env: {} }),
    clock,
    origins: { ...MEMORY_ORIGINS },
    state: seed(),
  }
  const app = new Hono<SandboxEnv>()
  for (const register of routes) register(app, ctx)
  const call: MemorySandbox['call'] = async (method, path, body, token) => {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
    if (body !== undefined) headers['Content-Type'] = 'application/json'
    const res = await app.request(path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }
  // issued when first asked for, and again after a reset forgot it
  let token: string | null = null
  return {
    ctx,
    state: ctx.state,
    app,
    get token() {
      return (token ??= issueToken(ctx, 1001))
    },
    tokenOf: (userId) => issueToken(ctx, userId),
    call,
    reset: () => {
      replaceState(ctx.state, seed())
      token = null
    },
  }
}
