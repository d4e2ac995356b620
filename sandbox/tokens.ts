import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import type { SandboxContext, SandboxEnv } from './context'
import { CODE, fail } from './envelope'

// Tokens carry their owner and expiry, signed with the sandbox's secret: a restarted sandbox still
// knows them, so an app left open stays signed in. A sign-out is remembered; a test reset signs out
// every token this run issued before it (the state's token map holds those issued since).

interface Claims {
  /** user id */
  u: number
  /** issued and expiring, ms since the epoch */
  iat: number
  exp: number
  /** makes two tokens of one user at one moment differ */
  n: string
  /** the sandbox run that issued it */
  r: string
}

interface RunTokens {
  run: string
  signedOut: Set<string>
}

// kept beside the state, which a reset replaces
const runs = new WeakMap<SandboxContext, RunTokens>()
function runOf(ctx: SandboxContext): RunTokens {
  let run = runs.get(ctx)
  if (!run) {
    run = { run: randomBytes(6).toString('base64url'), signedOut: new Set() }
    runs.set(ctx, run)
  }
  return run
}

const sign = (secret: string, body: string) => createHmac('sha256', secret).update(body).digest('base64url')

export function issueToken(ctx: SandboxContext, userId: number): string {
  const now = ctx.clock.now()
  const claims: Claims = {
    u: userId,
    iat: now,
    exp: now + ctx.settings.tokenTtlMs,
    n: randomBytes(9).toString('base64url'),
    r: runOf(ctx).run,
  }
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url')
  const token = `${body}.${sign(ctx.settings.tokenSecret, body)}`
  ctx.state.tokens.set(token, { userId, createdAt: now, expiresAt: claims.exp })
  return token
}

/** The claims of a token signed with `secret`, or null for anything else. */
function readToken(secret: string, token: string): Claims | null {
  const [body, signature, extra] = token.split('.')
  if (!body || !signature || extra !== undefined) return null
  const expected = Buffer.from(sign(secret, body))
  const given = Buffer.from(signature)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<Claims>
    const { u, iat, exp } = claims
    if (!Number.isInteger(u) || typeof iat !== 'number' || typeof exp !== 'number') return null
    return claims as Claims
  } catch {
    return null
  }
}

export function revokeToken(ctx: SandboxContext, token: string): void {
  ctx.state.tokens.delete(token)
  if (readToken(ctx.settings.tokenSecret, token)) runOf(ctx).signedOut.add(token)
}

export function bearerToken(c: Context): string {
  const header = c.req.header('Authorization') ?? ''
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? match[1] : ''
}

type Resolved = { ok: true; userId: number } | { ok: false; msg: string }

export function resolveToken(ctx: SandboxContext, token: string): Resolved {
  if (!token) return { ok: false, msg: '请先登录' }
  const claims = readToken(ctx.settings.tokenSecret, token)
  const run = runOf(ctx)
  const resetAway = claims?.r === run.run && !ctx.state.tokens.has(token)
  if (!claims || resetAway || run.signedOut.has(token)) return { ok: false, msg: '登录已失效，请重新登录' }
  if (claims.exp <= ctx.clock.now()) {
    ctx.state.tokens.delete(token)
    return { ok: false, msg: '登录已过期，请重新登录' }
  }
  if (!ctx.state.users.has(claims.u)) return { ok: false, msg: '账号不存在，请重新登录' }
  return { ok: true, userId: claims.u }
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
