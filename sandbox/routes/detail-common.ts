// Shared by the detail endpoint families: reading ids, the optional signed-in viewer of pages that
// guests may see too, and the rotation behind "the next recommended item".

import type { Context, MiddlewareHandler } from 'hono'
import type { SandboxContext, SandboxEnv } from '../context'
import type { UserRecord } from '../data/types'
import { CODE, fail } from '../envelope'
import { bearerToken, resolveToken } from '../tokens'

/** A positive whole number from a query value or a JSON field; anything else is null. */
export function positiveInt(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/** Without a token the request goes on as a guest; a token that does not hold gives code 401. */
export function optionalUser(ctx: SandboxContext): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const token = bearerToken(c)
    if (token) {
      const resolved = resolveToken(ctx, token)
      if (!resolved.ok) return fail(c, CODE.unauthorized, resolved.msg)
      const user = ctx.state.users.get(resolved.userId)
      if (!user) return fail(c, CODE.unauthorized, '账号不存在，请重新登录')
      c.set('user', user)
      c.set('token', token)
    }
    await next()
  }
}

export function viewerOf(c: Context<SandboxEnv>): UserRecord | undefined {
  return c.get('user') as UserRecord | undefined
}

// Keyed by the record map, which a reset replaces, so a reset starts every rotation over.
const rotations = new WeakMap<object, Map<number, number>>()

/** The next entry of the list for this user, one after the other, wrapping at the end. */
export function nextInRotation<T>(records: object, userId: number, list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined
  let byUser = rotations.get(records)
  if (!byUser) rotations.set(records, (byUser = new Map()))
  const at = byUser.get(userId) ?? 0
  byUser.set(userId, (at + 1) % list.length)
  return list[at % list.length]
}
