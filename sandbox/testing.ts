// Shared by the sandbox's own tests: a sandbox on free ports with a clock the test moves by hand.
import { sandboxControl, type SandboxControl } from './client'
import { startSandbox, type SandboxHandle } from './server'
import { type SandboxOptions } from './config'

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
