// Readers for the lists and maps inside live-code records, built on the same coercion rules.
import { lcAsObject, lcField, lcToInt, lcToText, type LcObject } from './coerce'

/** The value when it is a list, else the empty list. */
export function lcList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** Each entry of a list read by `read`, entries that give null skipped, in the server's order. */
export function lcItems<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  const out: T[] = []
  for (const entry of lcList(value)) {
    const item = read(entry)
    if (item !== null) out.push(item)
  }
  return out
}

/** The list `items` of an answer; nothing when the answer is not an object. */
export function lcItemsField(data: unknown): unknown {
  const source = lcAsObject(data)
  return source === null ? undefined : lcField(source, 'items')
}

/**
 * A text where a missing value, null, false and 0 all read as the empty text: the server writes
 * "no value" in each of these ways in its lists of names.
 */
export function lcLooseText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0) return ''
  return lcToText(value)
}

/** `lcLooseText` trimmed. */
export function lcTrimmedText(value: unknown): string {
  return lcLooseText(value).trim()
}

/** The list entries read as integers, keeping only those greater than 0. */
export function lcPositiveInts(value: unknown): number[] {
  return lcList(value)
    .map((entry) => lcToInt(entry))
    .filter((n) => n > 0)
}

/** The server's own keys with their values read by `read`. A "__proto__" key stays a plain key. */
export function lcMapValues<T>(value: unknown, read: (entry: unknown) => T): Record<string, T> {
  const source = lcAsObject(value)
  if (source === null) return {}
  return Object.fromEntries(Object.entries(source).map(([key, entry]) => [key, read(entry)]))
}

/** A shallow copy of the server's own keys with their values as sent; the empty object for a non-object. */
export function lcCopyObject(value: unknown): LcObject {
  return lcMapValues(value, (entry) => entry)
}

/** Sorted by `sort` ascending, ties by key in code-unit order; the input list is left as it is. */
export function lcSortByOrder<T extends { sort: number }>(items: T[], keyOf: (item: T) => string): T[] {
  return [...items].sort((a, b) => {
    if (a.sort !== b.sort) return a.sort < b.sort ? -1 : 1
    const ka = keyOf(a)
    const kb = keyOf(b)
    return ka < kb ? -1 : ka > kb ? 1 : 0
  })
}
