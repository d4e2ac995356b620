// The answer envelope of every backend call, and small text helpers for answers and bodies.

/** {code: 200 success, 401 session expired, others failures; msg always text; data or null} */
export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T | null
}

/** The msg of an answer without a usable body; callers compare with it. */
export const EMPTY_RESPONSE_MESSAGE = '响应为空'

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function parseResultCode(body: unknown): number {
  if (!isRecord(body)) return -1
  const code = body.code
  if (typeof code === 'number') return code
  if (typeof code === 'string') {
    const digits = /^\s*(\d+)/.exec(code)
    if (digits) return Number.parseInt(digits[1], 10)
  }
  return -1
}

export function parseApiResult<T = unknown>(body: unknown): ApiResult<T> {
  if (!isRecord(body)) return { code: -1, msg: EMPTY_RESPONSE_MESSAGE, data: null }
  const msg = body.msg
  return {
    code: parseResultCode(body),
    msg:
      typeof msg === 'string' ? msg : typeof msg === 'number' || typeof msg === 'boolean' ? String(msg) : '',
    data: body.data === undefined ? null : (body.data as T),
  }
}

/**
 * The first non-blank msg, detail or message of an answer or error, trimmed; else fallback. A thrown
 * Error's message is the runtime's ("Failed to fetch"), not the server's: it never reaches a user.
 */
export function pickErrorMessage(value: unknown, fallback: string): string {
  if (value !== null && typeof value === 'object' && !(value instanceof Error)) {
    const record = value as Record<string, unknown>
    for (const field of ['msg', 'detail', 'message']) {
      const text = record[field]
      if (typeof text === 'string' && text.trim() !== '') return text.trim()
    }
  }
  return fallback
}

/** The base64 part of a data URL, or the trimmed text itself. */
export function stripBase64Prefix(text: string): string {
  const trimmed = String(text ?? '').trim()
  const at = trimmed.indexOf('base64,')
  return at >= 0 ? trimmed.slice(at + 'base64,'.length) : trimmed
}

/** Bytes that a base64 text decodes to; never below 0. */
export function base64DecodedLength(text: string): number {
  const compact = String(text ?? '').replace(/\s/g, '')
  const n = compact.length
  const padding = compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0
  return Math.max(0, Math.floor((3 * n) / 4) - padding)
}
