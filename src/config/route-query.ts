// The words a route's query is declared with. Each key of a route gets one parser: `read` turns the
// text the address carries (undefined when the key is absent; the router has decoded it once) into
// the value the page works with, and `write` turns what a caller hands to `pageUrl` into that text
// (null leaves the key out of the address).

export interface QueryParser<Out, In> {
  read(text: string | undefined): Out
  write(value: In): string | null
}

/** A route's query: its keys, each with its parser. */
export type QueryDeclaration = Readonly<Record<string, QueryParser<unknown, never>>>

/** What the page is handed for a declaration. */
export type ParsedQuery<D extends QueryDeclaration> = {
  [K in keyof D]: D[K] extends QueryParser<infer Out, never> ? Out : never
}

/** What `pageUrl` accepts for a declaration: any of its keys, none required; null and undefined are left out. */
export type QueryInput<D extends QueryDeclaration> = {
  [K in keyof D]?: (D[K] extends QueryParser<unknown, infer In> ? In : never) | null | undefined
}

const asText = (value: string | number): string => String(value)

const DIGITS = /^\d+$/

/** A positive whole number written in digits only, else 0: "12" → 12; "1.5", "-3", "1e3", "abc", "" → 0. */
export function readCodeId(text: string | undefined): number {
  const trimmed = (text ?? '').trim()
  if (!DIGITS.test(trimmed)) return 0
  const n = Number(trimmed)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** An id: a positive whole number, else 0. */
export const id: QueryParser<number, number> = { read: readCodeId, write: asText }

/**
 * An id read from its leading digits, as the discovery pages always have ("12abc" → 12), since
 * their addresses also come from links people paste; else 0.
 */
export const leadingId: QueryParser<number, number> = {
  read(text) {
    const n = Number.parseInt(text ?? '', 10)
    return Number.isFinite(n) && n > 0 ? n : 0
  },
  write: asText,
}

/** Text as given; "" when absent. */
export const text: QueryParser<string, string | number> = { read: (t) => t ?? '', write: asText }

/** Text as given; undefined when absent, so a page can tell "not given" from "given empty". */
export const optionalText: QueryParser<string | undefined, string | number> = {
  read: (t) => t,
  write: asText,
}

/** A whole number (a sign allowed), else the fallback. */
export function integer(fallback: number): QueryParser<number, number> {
  return {
    read(t) {
      const trimmed = (t ?? '').trim()
      return /^-?\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : fallback
    },
    write: asText,
  }
}

/** On when the address says "1"; written so, and left out when off. */
export const flag: QueryParser<boolean, boolean | 0 | 1> = {
  read: (t) => t === '1',
  write: (on) => (on === true || on === 1 ? '1' : null),
}

/** One of the listed words, else the fallback. */
export function oneOf<const W extends string, F extends W | undefined>(
  words: readonly W[],
  fallback: F,
): QueryParser<W | F, W> {
  return {
    read: (t) => (words.includes(t as W) ? (t as W) : fallback),
    write: (word) => word,
  }
}
