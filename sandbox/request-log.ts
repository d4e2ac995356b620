import type { MiddlewareHandler } from 'hono'
import type { SandboxEnv } from './context'
import { normalizeApiPath } from './faults'

// What the app sent, for tests to assert on. It holds tokens and codes as sent, so it is only ever
// answered to /__sandbox/requests and never written to the console.

export interface MultipartSummary {
  fields: Record<string, string>
  files: { field: string; name: string; type: string; size: number }[]
}

/** Which of the sandbox's origins received it. */
export type LoggedSite = 'api' | 'web' | 'partner'

export interface LoggedRequest {
  seq: number
  site: LoggedSite
  time: string
  method: string
  /** Relative to /api/v3 for API calls ("/auth/login"); the full path otherwise. */
  path: string
  fullPath: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON, a multipart summary, raw text, or null without a body. */
  body: unknown
}

const MAX_ENTRIES = 2000

export class RequestLog {
  private entries: LoggedRequest[] = []
  private seq = 0

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.seq += 1
    this.entries.push({ seq: this.seq, ...entry })
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES)
  }

  /** Oldest first; filtered by path in either form ("/auth/login" or "/api/v3/auth/login"). */
  list(path?: string, site?: string): LoggedRequest[] {
    const bySite = site ? this.entries.filter((e) => e.site === site) : this.entries
    if (!path) return [...bySite]
    const wanted = normalizeApiPath(path)
    return bySite.filter((e) => e.path === wanted)
  }

  clear(): void {
    this.entries = []
  }
}

async function readBody(req: Request): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD' || !req.body) return null
  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  const copy = req.clone()
  try {
    if (type.startsWith('multipart/form-data')) {
      const form = await copy.formData()
      const summary: MultipartSummary = { fields: {}, files: [] }
      for (const [field, value] of form.entries()) {
        if (typeof value === 'string') summary.fields[field] = value
        else summary.files.push({ field, name: value.name, type: value.type, size: value.size })
      }
      return summary
    }
    const text = await copy.text()
    if (text === '') return null
    if (type.includes('json')) {
      try {
        return JSON.parse(text) as unknown
      } catch {
        return text
      }
    }
    return text
  } catch {
    return null
  }
}

export function requestLogMiddleware(
  log: RequestLog,
  now: () => number,
  site: LoggedSite = 'api',
): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.method !== 'OPTIONS') {
      const url = new URL(c.req.url)
      const headers: Record<string, string> = {}
      c.req.raw.headers.forEach((value, key) => {
        headers[key] = value
      })
      log.add({
        site,
        time: new Date(now()).toISOString(),
        method: c.req.method,
        path: normalizeApiPath(url.pathname),
        fullPath: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers,
        body: await readBody(c.req.raw),
      })
    }
    await next()
  }
}
