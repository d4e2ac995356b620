// Seeded random JSON for the normaliser property tests: values parsed from JSON text, so
// "__proto__" and friends arrive as own keys, as they would from a server.

/** A small seeded generator (mulberry32), so a failure repeats exactly. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface JsonVocabulary {
  numbers: readonly string[]
  texts: readonly string[]
  fields: readonly string[]
  hostileKeys: readonly string[]
  /** most fields of one object */
  maxFields: number
  /** share of keys taken from hostileKeys */
  hostileRate: number
}

/** JSON text for a random value of at most depth levels. */
export function randomJsonText(next: () => number, depth: number, words: JsonVocabulary): string {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]
  const roll = next()
  if (depth <= 0 || roll < 0.35) {
    const leaf = next()
    if (leaf < 0.1) return 'null'
    if (leaf < 0.2) return pick(['true', 'false'])
    if (leaf < 0.55) return pick(words.numbers)
    return JSON.stringify(pick(words.texts))
  }
  if (roll < 0.5) {
    const items = Array.from({ length: Math.floor(next() * 4) }, () => randomJsonText(next, depth - 1, words))
    return `[${items.join(',')}]`
  }
  const count = 1 + Math.floor(next() * words.maxFields)
  const fields = Array.from({ length: count }, () => {
    const key = next() < words.hostileRate ? pick(words.hostileKeys) : pick(words.fields)
    return `${JSON.stringify(key)}:${randomJsonText(next, depth - 1, words)}`
  })
  return `{${fields.join(',')}}`
}
