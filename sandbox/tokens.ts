import { randomBytes } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import type { SandboxContext, SandboxEnv } from './context'
import { CODE, fail } from './envelope'

// Opaque random tokens kept in a map: nothing to decode, nothing to forge.

export function issueToken(ctx: SandboxContext, userId: number): string {
  const token = randomBytes(32).toString('base64url')
  const now = ctx.clock.now()
  ctx.state.tokens.set(token, { userId, createdAt: now, expiresAt: now + ctx.settings.tokenTtlMs })
  return token
}

export function revokeToken(ctx: SandboxContext, token: string): void {
  ctx.state.tokens.delete(token)
}

export function bearerToken(c: Context): string {
  const header = c.req.header('Authorization') ?? ''
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? match[1] : ''
}

type Resolved = { ok: true; userId: number } | { ok: false; msg: string }

export function resolveToken(ctx: SandboxContext, token: string): Resolved {
  if (!token) return { ok: false, msg: '请先登录' }
  const record = ctx.state.tokens.get(token)
  if (!record) return { ok: false, msg: '登录已失效，请重新登录' }
  if (record.expiresAt <= ctx.clock.now()) {
    ctx.state.tokens.delete(token)
    return { ok: false, msg: '登录已过期，请重新登录' }
  }
  if (!ctx.state.users.has(record.userId)) return { ok: false, msg: '账号不存在，请重新登录' }
  return { ok: true, userId: record.userId }
}

/** Guards an endpoint that needs a signed-in user: code 401 otherwise; sets "user" and "token". */
export function requireUser(ctx: SandboxContext): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const token = bearerToken(c)
    const resolved = resolveToken(ctx, token)
    if (!resolved.ok) return fail(c, CODE.unauthorized, resolved.msg)
    const user = ctx.state.users.get(resolved.userId)
    if (!user) return fail(c, CODE.unauthorized, '账号不存在，请重新登录')
    c.set('user', user)
    c.set('token', token)
    await next()
  }
}
