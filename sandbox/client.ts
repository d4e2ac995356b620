// Helpers for tests that drive a running sandbox through its /__sandbox controls.
import type { ActiveFault, FaultRule } from './faults'
import type { LoggedRequest } from './request-log'

interface Envelope<T> {
  code: number
  msg: string
  data: T | null
}

export interface SandboxControl {
  fault(rule: FaultRule): Promise<ActiveFault>
  clearFaults(): Promise<void>
  /** The request log, oldest first; path in either form ("/auth/login" or "/api/v3/auth/login"). */
  requests(path?: string): Promise<LoggedRequest[]>
  clearRequests(): Promise<void>
  reset(): Promise<void>
  /** The last SMS code sent to the phone, or null when none was sent. */
  lastSms(phone: string): Promise<string | null>
  /** Moves the sandbox's clock forward (code and token expiry, send limits). */
  advanceClock(ms: number): Promise<number>
}

/** apiOrigin: "http://127.0.0.1:8787", with or without the "/api/v3" base. */
export function sandboxControl(apiOrigin: string): SandboxControl {
  const origin = new URL(apiOrigin).origin
  const call = async <T>(method: string, path: string, body?: unknown): Promise<Envelope<T>> => {
    const res = await fetch(`${origin}/__sandbox${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Envelope<T>
  }
  const must = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const result = await call<T>(method, path, body)
    if (result.code !== 200) throw new Error(`sandbox control ${method} ${path}: ${result.msg}`)
    return result.data as T
  }

  return {
    fault: (rule) => must<ActiveFault>('POST', '/faults', rule),
    clearFaults: async () => {
      await must('DELETE', '/faults')
    },
    requests: (path) =>
      must<LoggedRequest[]>('GET', path ? `/requests?path=${encodeURIComponent(path)}` : '/requests'),
    clearRequests: async () => {
      await must('DELETE', '/requests')
    },
    reset: async () => {
      await must('POST', '/reset')
    },
    lastSms: async (phone) => {
      const result = await call<{ code: string }>('GET', `/sms?phone=${encodeURIComponent(phone)}`)
      return result.code === 200 && result.data ? result.data.code : null
    },
    advanceClock: async (ms) => (await must<{ now: number }>('POST', '/clock', { advanceMs: ms })).now,
  }
}
