import type { MiddlewareHandler } from 'hono'
import { API_BASE_PATH, type SandboxEnv } from './context'
import { CODE, envelope, isObject } from './envelope'

// Scripted failures for tests: the next answers of a path come back broken in a chosen way.

export const FAULT_MODES = [
  'code401',
  'empty',
  'nonjson',
  'http500',
  'delay',
  'hang',
  'drop',
  'patch',
] as const
export type FaultMode = (typeof FAULT_MODES)[number]

export interface FaultRule {
  path: string
  mode: FaultMode
  /** How many next answers; 0 means until cleared. Default 1. */
  count?: number
  delayMs?: number
  /** "patch": fields laid over the real answer's data, as given (hostile records included) */
  patch?: Record<string, unknown>
}

export interface ActiveFault {
  path: string
  mode: FaultMode
  /** null: until cleared. */
  remaining: number | null
  delayMs: number
  patch?: Record<string, unknown>
}

const MAX_DELAY_MS = 120_000

/** "/api/v3/auth/login?x=1" and "/auth/login" name the same path. */
export function normalizeApiPath(path: string): string {
  let p = path.trim()
  const q = p.search(/[?#]/)
  if (q >= 0) p = p.slice(0, q)
  if (!p.startsWith('/')) p = `/${p}`
  if (p === API_BASE_PATH) return '/'
  if (p.startsWith(`${API_BASE_PATH}/`)) p = p.slice(API_BASE_PATH.length)
  return p.length > 1 ? p.replace(/\/+$/, '') : p
}

export function parseFaultRule(value: unknown): FaultRule | string {
  if (!isObject(value)) return 'body must be an object'
  const { path, mode, count, delayMs, patch } = value
  if (typeof path !== 'string' || path.trim() === '') return 'path is required'
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode))
    return `mode must be one of ${FAULT_MODES.join(', ')}`
  if (count !== undefined && (!Number.isInteger(count) || (count as number) < 0))
    return 'count must be a whole number, 0 for until cleared'
  if (mode === 'delay' && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS))
    return `delay needs delayMs between 0 and ${MAX_DELAY_MS}`
  if (mode === 'patch' && !isObject(patch)) return 'patch needs a patch object'
  return {
    path,
    mode: mode as FaultMode,
    count: count as number | undefined,
    delayMs: typeof delayMs === 'number' ? delayMs : undefined,
    ...(mode === 'patch' ? { patch: patch as Record<string, unknown> } : {}),
  }
}

export class FaultTable {
  private faults: ActiveFault[] = []

  add(rule: FaultRule): ActiveFault {
    const count = rule.count ?? 1
    const fault: ActiveFault = {
      path: normalizeApiPath(rule.path),
      mode: rule.mode,
      remaining: count === 0 ? null : count,
      delayMs: rule.delayMs ?? 0,
      ...(rule.patch ? { patch: rule.patch } : {}),
    }
    this.faults.push(fault)
    return fault
  }

  /** The fault for this answer, counted down; faults of one path apply in the order they were set. */
  take(path: string): ActiveFault | undefined {
    const p = normalizeApiPath(path)
    const index = this.faults.findIndex((f) => f.path === p)
    if (index < 0) return undefined
    const fault = this.faults[index]
    if (fault.remaining !== null) {
      fault.remaining -= 1
      if (fault.remaining <= 0) this.faults.splice(index, 1)
    }
    return { ...fault }
  }

  list(): ActiveFault[] {
    return this.faults.map((f) => ({ ...f }))
  }

  clear(): void {
    this.faults = []
  }
}

/** Requests held open by "hang" until the sandbox closes. */
export class HangingRequests {
  private waiters = new Set<() => void>()

  wait(): Promise<void> {
    return new Promise((resolve) => this.waiters.add(resolve))
  }

  releaseAll(): void {
    for (const release of this.waiters) release()
    this.waiters.clear()
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function faultMiddleware(table: FaultTable, hangs: HangingRequests): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next()
    const fault = table.take(c.req.path)
    if (!fault) return next()
    switch (fault.mode) {
      case 'code401':
        return c.json(envelope(CODE.unauthorized, '登录已过期，请重新登录', null))
      case 'empty':
        return new Response('', {
          status: 200,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        })
      case 'nonjson':
        return new Response('<html>oops</html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        })
      case 'http500': {
        await next()
        c.res = new Response(c.res.body, { status: 500, headers: c.res.headers })
        return
      }
      case 'delay':
        await sleep(fault.delayMs)
        return next()
      case 'drop':
        // the connection ends without an answer, as when the network goes away
        c.env?.incoming?.socket?.destroy()
        return new Response(null, { status: 503 })
      case 'patch': {
        await next()
        const body: unknown = await c.res
          .clone()
          .json()
          .catch(() => null)
        if (!isObject(body) || !isObject(body.data)) return
        // spread, not assign: a "__proto__" field stays an own field, as a server's JSON holds it
        const patched = { ...body, data: { ...body.data, ...fault.patch } }
        const headers = new Headers(c.res.headers)
        headers.delete('content-length')
        c.res = new Response(JSON.stringify(patched), { status: c.res.status, headers })
        return
      }
      case 'hang':
        await hangs.wait()
        // Closing: drop the connection rather than answer.
        c.env?.incoming?.socket?.destroy()
        return new Response(null, { status: 503 })
    }
  }
}
