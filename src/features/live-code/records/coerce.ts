// How every live-code record reads a server value. Unlike the feed readers, these tell an absent value
// from null (a null count reads 0, an absent one takes its default), take a flag only from a JSON boolean
// and never trim a text on their own.

import { numberText } from '@/shared/records/lenient'

/** A server object as sent; a list counts as one too. */
export type LcObject = Record<string, unknown>

/** The value itself when it is an object or a list, else null. */
export function lcAsObject(value: unknown): LcObject | null {
  return value !== null && typeof value === 'object' ? (value as LcObject) : null
}

/**
 * A field the server sent on the object itself: inherited members such as "constructor" or a list's
 * "sort" are not answers and read as absent.
 */
export function lcField(source: LcObject, key: string): unknown {
  return Object.hasOwn(source, key) ? source[key] : undefined
}

/** The boolean true or false; anything else (1, "1", "true", null, absent) gives the default. */
export function lcToBool(value: unknown, fallback = false): boolean {
  if (value === true) return true
  if (value === false) return false
  return fallback
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i

/** The number a value stands for, or undefined when it stands for none (objects, "abc", "0x1F", NaN). */
function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'boolean') return value ? 1 : 0
  if (value === null) return 0
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '') return 0
  if (!DECIMAL.test(text)) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/**
 * A real number from a number or a decimal text, fractions kept; null for anything else, booleans and
 * blank texts included.
 */
export function lcToReal(value: unknown): number | null {
  if (typeof value === 'boolean' || value === null) return null
  if (typeof value === 'string' && value.trim() === '') return null
  return numericValue(value) ?? null
}

/** Truncated toward zero, and never the negative zero a "-0.5" would leave. */
function whole(n: number): number {
  return Math.trunc(n) + 0
}

/**
 * Truncated toward zero. Numbers, decimal texts (blank reads 0), booleans and null (0) are read; an
 * absent value, an object or an unreadable text gives the default.
 */
export function lcToInt(value: unknown, fallback = 0): number {
  if (value === undefined) return fallback
  const n = numericValue(value)
  return n === undefined ? fallback : whole(n)
}

/** Null when absent, null, the empty text or not a number; else the value truncated toward zero. */
export function lcToOptionalInt(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = numericValue(value)
  return n === undefined ? null : whole(n)
}

/** A text, number or boolean as text; null, absent and values that have no text give null. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : null
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  return null
}

/**
 * The value as text: numbers in plain decimal digits, booleans as "true" and "false". Absent, null,
 * objects, lists and non-finite numbers give the default, so nothing like "[object Object]" is shown.
 */
export function lcToText(value: unknown, fallback = ''): string {
  return textOf(value) ?? fallback
}

/** Null when absent, null or the empty text; else the value as text. */
export function lcToOptionalText(value: unknown): string | null {
  if (value === '') return null
  return textOf(value)
}
