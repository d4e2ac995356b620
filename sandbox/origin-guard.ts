import type { MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'

// Who may talk to the sandbox: browser origins on the allow-list (CORS), and only requests addressed
// to the loopback name we listen on, which keeps DNS-rebinding pages out.

/** "http://127.0.0.1:*" matches that host on any port (or none); other entries match exactly. */
export function originMatcher(patterns: string[]): (origin: string) => boolean {
  const rules = patterns.map((p) => {
    if (p.endsWith(':*')) {
      const base = p.slice(0, -2)
      return (o: string) =>
        o === base || (o.startsWith(`${base}:`) && /^\d{1,5}$/.test(o.slice(base.length + 1)))
    }
    const exact = p.replace(/\/+$/, '')
    return (o: string) => o === exact
  })
  return (origin) => origin !== '' && rules.some((r) => r(origin))
}

export function appCors(patterns: string[]): MiddlewareHandler {
  const allowed = originMatcher(patterns)
  return cors({
    origin: (origin) => (allowed(origin) ? origin : null),
    allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // No allowHeaders: the middleware then reflects Access-Control-Request-Headers, which covers the
    // device header set, Content-Type and Authorization.
    exposeHeaders: ['Content-Length', 'Content-Disposition'],
    maxAge: 600,
  })
}

export function loopbackHostGuard(port: () => number): MiddlewareHandler {
  return async (c, next) => {
    const host = (c.req.header('host') ?? '').toLowerCase()
    const p = port()
    if (host !== `127.0.0.1:${p}` && host !== `localhost:${p}`) return c.text('Forbidden host', 403)
    await next()
  }
}

/** The frame-ancestors source list of the service's pages: the exact app origins and nothing wider. */
export function appFrameAncestors(appFrameOrigins: readonly string[]): string {
  return ["'self'", ...appFrameOrigins].join(' ')
}
