import type { Context } from 'hono'

// Every API answer is this envelope with HTTP 200; the app reads only the body, never the status.
export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T | null
}

export const CODE = {
  ok: 200,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  payloadTooLarge: 413,
  tooMany: 429,
  serverError: 500,
} as const

export function envelope<T>(code: number, msg: string, data: T | null = null): ApiResult<T> {
  return { code, msg, data }
}

/** Success with an empty msg by default, so the app shows its own success text where it has one. */
export function ok<T>(c: Context, data: T | null = null, msg = ''): Response {
  return c.json(envelope(CODE.ok, msg, data))
}

export function fail(c: Context, code: number, msg: string): Response {
  return c.json(envelope(code, msg, null))
}

export type JsonObject = Record<string, unknown>

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The JSON object of a request body; an empty body reads as {}, anything unreadable as null. */
export async function readJsonObject(c: Context): Promise<JsonObject | null> {
  const raw = await c.req.text()
  if (raw.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(raw)
    return isObject(value) ? value : null
  } catch {
    return null
  }
}

export function badBody(c: Context): Response {
  return fail(c, CODE.badRequest, '请求参数格式错误')
}
