// The normaliser property check, for each area's readers: every reader takes any value JSON can
// produce, never throws, and no text it makes shows "NaN", "Infinity", "undefined" or an exponent
// unless the answer itself held that text.
import './happy-dom-getters'
import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { randomJsonText, seededRandom, type JsonVocabulary } from './random-json'

export type Reader = (value: unknown) => unknown

// The areas that read the most server records; their field names make the random records' keys.
const FIELD_ROOTS = [
  'src/shared/records',
  'src/shared/session',
  'src/features/discovery',
  'src/features/network',
]

/** The field names the normalisers read: taken from their own sources, so new fields join by themselves. */
function fieldNames(): string[] {
  const names = new Set<string>()
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = resolve(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        for (const m of readFileSync(path, 'utf8').matchAll(/\.([a-z][a-z0-9_]{1,40})\b/g)) names.add(m[1])
      }
    }
  }
  for (const root of FIELD_ROOTS) walk(resolve(process.cwd(), root))
  return [...names]
}

const HOSTILE_KEYS = ['toString', 'valueOf', 'toJSON', '__proto__', 'constructor', 'hasOwnProperty', 'length']
const NUMBERS = [
  '0',
  '-0',
  '1',
  '-1',
  '2',
  '42.5',
  '1e21',
  '-1e21',
  '1e300',
  '1.7976931348623157e308',
  '1e-7',
  '5e-324',
  '9007199254740993',
]
const TEXTS = [
  '',
  ' ',
  'x',
  '陈建华',
  '1e+21',
  '1e21',
  '100000000000000000000000',
  '0.0000001',
  'NaN',
  'Infinity',
  '-Infinity',
  'undefined',
  'null',
  '0x1F',
  ' 12 ',
  '1',
  '0',
  '-5',
  'true',
  '[object Object]',
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  'https://example.com/a.png',
]

function deep(levels: number, open: string, close: string): unknown {
  return JSON.parse(`${open.repeat(levels)}1${close.repeat(levels)}`)
}

const SEEDS = 300

/** Fixed hostile values, then seeded random records over the normalisers' own field names. */
function samples(): unknown[] {
  const fields = fieldNames()
  const words: JsonVocabulary = {
    numbers: NUMBERS,
    texts: TEXTS,
    fields,
    hostileKeys: HOSTILE_KEYS,
    maxFields: 8,
    hostileRate: 0.2,
  }
  // records where every field the normalisers read holds the same hostile value
  const everyField = (value: string): unknown => {
    const record = `{${fields.map((k) => `${JSON.stringify(k)}:${value}`).join(',')}}`
    const nested = fields.map((k) => `${JSON.stringify(k)}:${record}`).join(',')
    return JSON.parse(`{${nested}}`)
  }
  const out: unknown[] = [
    null,
    true,
    1e21,
    'NaN',
    [],
    {},
    JSON.parse('{"toString":1,"valueOf":{}}'),
    JSON.parse('{"__proto__":{"id":1},"id":{"toString":1}}'),
    deep(5000, '[', ']'),
    deep(2000, '{"a":', '}'),
    ...[
      '{"toString":1}',
      '{"valueOf":{},"toString":[]}',
      '1e21',
      '1e300',
      '-1e300',
      '"100000000000000000000000000"',
      '"1e+21"',
      '"NaN"',
      '"Infinity"',
    ].map(everyField),
  ]
  for (let seed = 1; seed <= SEEDS; seed++) out.push(JSON.parse(randomJsonText(seededRandom(seed), 5, words)))
  return out
}

const FORBIDDEN = [/NaN/, /Infinity/, /undefined/, /\d[eE][+-]?\d/]

/** Every text in a value, object keys included; shared parts are visited once. */
function textsOf(value: unknown, into: string[] = [], seen = new Set<unknown>()): string[] {
  const stack = [value]
  while (stack.length) {
    const v = stack.pop()
    if (typeof v === 'string') into.push(v)
    else if (v !== null && typeof v === 'object' && !seen.has(v)) {
      seen.add(v)
      for (const [key, item] of Object.entries(v)) {
        into.push(key)
        stack.push(item)
      }
    }
  }
  return into
}

/** The first made text that shows a forbidden word which no text of the answer held. */
function madeUpText(input: unknown, output: unknown): string | null {
  const given = textsOf(input)
  for (const made of textsOf(output)) {
    for (const word of FORBIDDEN) {
      const found = word.exec(made)?.[0]
      if (found && !given.some((t) => t.includes(found))) return made
    }
  }
  return null
}

/** The functions of a module that take a value, each as a reader under its own name. */
export function readersOf(...modules: object[]): Record<string, Reader> {
  return Object.fromEntries(
    modules
      .flatMap((m) => Object.entries(m))
      .filter(([, f]) => typeof f === 'function' && f.length >= 1)
      .map(([name, f]) => [name, (v: unknown) => (f as Reader)(v)]),
  ) as Record<string, Reader>
}

/** One test per reader, each fed every sample. */
export function describeHostileReaders(title: string, readers: Record<string, Reader>): void {
  describe(title, () => {
    const values = samples()
    it.each(Object.entries(readers))('%s never throws and makes no broken number text', (_name, read) => {
      for (const [index, value] of values.entries()) {
        let out: unknown
        try {
          out = read(value)
        } catch (err) {
          throw new Error(`sample ${index} (${JSON.stringify(value)?.slice(0, 200)}): ${String(err)}`, {
            cause: err,
          })
        }
        const broken = madeUpText(value, out)
        if (broken !== null) {
          expect.fail(
            `sample ${index} (${JSON.stringify(value)?.slice(0, 200)}) made "${broken.slice(0, 120)}"`,
          )
        }
      }
    })
  })
}

/** Hand-made hostile records: wrong types in every field, hostile keys, unsafe HTML. */
export const HOSTILE_RECORDS: readonly unknown[] = [
  null,
  undefined,
  0,
  -1,
  42.5,
  '',
  'text',
  true,
  [],
  [null, 1, 'x', {}],
  {},
  { id: {}, user_id: [], item_type: '1', publisher: 'p', project: 5, business_card: [] },
  {
    item_type: 1,
    publisher: { user_id: 1, nickname: {}, avatar: [], worn_medal: 'm' },
    project: {
      id: 1,
      content: {},
      keywords: [null, 1, { name: {} }],
      cities: 'x',
      image_urls: [{}],
      industry: [],
    },
  },
  {
    item_type: 2,
    publisher: { user_id: '1', profile: [] },
    business_card: { id: 1, user_id: 1, name: {}, avatar: {} },
  },
  {
    publisher: { user_id: 1 },
    business_card: { id: 1, user_id: 1, name: 'n', contacts: { type: 'x' } },
    promo_active: [],
  },
  {
    project: { id: 1, content: '<img src=x onerror=x()>' },
    promo_effects: [1],
    business_card: { contacts: 'x' },
  },
  { id: 1, author: [], content: {}, time_text: {}, promo_effects: { homepage_promo_remaining_seconds: {} } },
  { __proto__: { id: 1 }, constructor: 1, toString: 'x' },
  JSON.parse('{"__proto__": {"id": 5}, "id": "1e400", "user_id": "-0"}'),
]

/** Each normaliser takes every hostile record, frozen, without throwing or changing it. */
export function describeHostileRecords(normalisers: [string, Reader][]): void {
  describe.each(normalisers)('%s', (_name, normalise) => {
    it.each(HOSTILE_RECORDS.map((value) => [value]))('takes %j without throwing or changing it', (value) => {
      const before = JSON.stringify(value)
      expect(() => normalise(deepFreeze(value))).not.toThrow()
      expect(JSON.stringify(value)).toBe(before)
    })
  })
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.freeze(value)
    for (const child of Object.values(value)) deepFreeze(child)
  }
  return value
}
