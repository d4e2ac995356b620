// Reading the query and body values of the live-code endpoints.

import type { Context } from 'hono'
import type { SandboxEnv } from '../context'
import { isObject, type JsonObject } from '../envelope'
import { positiveInt } from '../routes/detail-common'

export function queryId(c: Context<SandboxEnv>, name: string): number | null {
  return positiveInt(c.req.query(name))
}

/**
 * A missing parameter and a blank one both read as the empty string.
 */
export function queryText(c: Context<SandboxEnv>, name: string): string {
  return (c.req.query(name) ?? '').trim()
}

/** limit (held to 1..max, the default when absent or unreadable) and offset (0 or more). */
export function pageArgs(c: Context<SandboxEnv>, defaultLimit: number, max = 100) {
  const rawLimit = Number(c.req.query('limit'))
  const rawOffset = Number(c.req.query('offset'))
  // The parameter's text is tested first because Number('') is 0, which would turn an empty limit
  // into 1 instead of the default. With a max of 100, "0" gives 1, "2.7" gives 2 and "500" gives
  // 100.
  const limit =
    c.req.query('limit') && Number.isFinite(rawLimit)
      ? Math.min(max, Math.max(1, Math.floor(rawLimit)))
      : defaultLimit
  const offset = Number.isFinite(rawOffset) && rawOffset > 0 ? Math.floor(rawOffset) : 0
  return { limit, offset }
}

/**
 * With 25 entries, offset 20 and limit 10 the page holds 5 items, `has_more` is false and
 * `next_offset` is 25. An offset past the end gives an empty page.
 */
export function page<T>(all: readonly T[], args: { limit: number; offset: number }) {
  const items = all.slice(args.offset, args.offset + args.limit)
  return {
    items,
    total: all.length,
    has_more: args.offset + items.length < all.length,
    next_offset: args.offset + items.length,
  }
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

/** A whole number from a JSON field or query text; null otherwise. */
export function whole(value: unknown): number | null {
  // Blank text is left as a string and so gives null, where Number would have made it 0. "12"
  // gives 12 and "1.5" gives null.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

export function objectOrNull(value: unknown): JsonObject | null {
  return isObject(value) ? value : null
}

/**
 * A key sent as null counts as present, so a caller can tell clearing a value from not sending it.
 */
export function has(body: JsonObject, key: string): boolean {
  return Object.hasOwn(body, key) && body[key] !== undefined
}

export function containsText(haystack: string, keyword: string): boolean {
  return keyword === '' || haystack.toLowerCase().includes(keyword.toLowerCase())
}
