// The conversion rules every server record is read with. Answers come from many endpoints and
// older servers, so each reader accepts what the JSON can hold and never throws.

export type JsonRecord = Record<string, unknown>

/** A JSON object; arrays and null are not. */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function asRecord(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i

/** A JSON number or decimal text as a number; anything else (hex, "Infinity", true, "") is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!DECIMAL.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export function isNumeric(value: unknown): boolean {
  return readNumber(value) !== null
}

/** "number or 0": fractions stay. */
export function numberOr0(value: unknown): number {
  return readNumber(value) ?? 0
}

/** A positive id, else null. */
export function positiveId(value: unknown): number | null {
  const n = readNumber(value)
  return n !== null && n > 0 ? n : null
}

/**
 * A finite number as plain decimal digits: "1e+21" or "1e-7" is not a text a person reads. Numbers
 * String() writes without an exponent keep exactly that text; non-finite ones give "".
 */
export function numberText(n: number): string {
  if (!Number.isFinite(n)) return ''
  const text = String(n)
  if (!/e/i.test(text)) return text
  if (Number.isInteger(n)) return BigInt(n).toString()
  return n
    .toFixed(20)
    .replace(/\.?0+$/, '')
    .replace(/^-0$/, '0')
}

/**
 * "text or null": absent or null gives null; numbers and flags become their text. Objects and arrays
 * count as absent too, so a nested value never reaches the screen as "[object Object]".
 */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : null
  if (typeof value === 'boolean') return String(value)
  return null
}

/** As text, empty when absent. */
export function textOrEmpty(value: unknown): string {
  return textOrNull(value) ?? ''
}

export function trimmedText(value: unknown): string {
  return textOrEmpty(value).trim()
}

export function trimmedTextOrNull(value: unknown): string | null {
  const text = textOrNull(value)
  return text === null ? null : text.trim()
}

/** Trimmed, and null when nothing is left. */
export function nonEmptyTrimmedOrNull(value: unknown): string | null {
  const text = trimmedText(value)
  return text === '' ? null : text
}

/** Only the JSON value true; 1, "1" and "true" are false. */
export function flag(value: unknown): boolean {
  return value === true
}

/** A switch as older servers also write it: true, 1 or "1"; anything else, "true" included, is off. */
export function switchedOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** Floored; absent, non-numeric, 0 or below gives null. */
export function wholeSeconds(value: unknown): number | null {
  const n = readNumber(value)
  if (n === null) return null
  const whole = Math.floor(n)
  return whole > 0 ? whole : null
}

/** Present means neither absent nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null
}
