// Every core live-code normaliser takes any value JSON (or a careless caller) can produce: it never
// throws, never changes its input, gives a record of exactly its shape, and makes no number text such as
// "NaN", "Infinity" or "1e+21" that the answer itself did not hold.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { randomJsonText, seededRandom, type JsonVocabulary } from '@tests/support/random-json'
import * as coerce from './coerce'
import * as clientSettings from './client-settings'
import { contentTypeLabel } from './enums'
import * as liveCode from './live-code'
import { normalizeQrStyle } from './qr-style'
import * as target from './target'

/**
 * These files are read as text by fieldNames, so a normaliser moved to another file needs that
 * file added here for its fields to be tried.
 */
const SOURCES = ['coerce.ts', 'qr-style.ts', 'client-settings.ts', 'target.ts', 'live-code.ts']

/** The field names the normalisers read, taken from their own sources so new fields join by themselves. */
function fieldNames(): string[] {
  const names = new Set<string>()
  for (const file of SOURCES) {
    const source = readFileSync(resolve(import.meta.dirname, file), 'utf8')
    // Takes single-quoted lowercase words of 2 to 41 characters. That also catches words that are
    // no fields, such as 'public' or 'string', which merely become extra keys in the samples. A
    // field name in double quotes or with a capital letter would be missed.
    for (const m of source.matchAll(/'([a-z][a-z0-9_]{1,40})'/g)) names.add(m[1])
  }
  return [...names]
}

const FIELDS = fieldNames()
/**
 * Names that objects, functions or lists already carry in JavaScript. As keys of an answer they
 * show whether a reader confuses an own field with an inherited member.
 */
const HOSTILE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'length',
]
/**
 * Kept as JSON text, because JSON.stringify would turn -0 into 0 before a normaliser saw it. From
 * 1e21 on, String() switches to exponent form.
 */
const NUMBERS = ['0', '-0', '1', '-1', '12.9', '1e21', '-1e21', '1e300', '1.7976931348623157e308', '5e-324']
/**
 * Mixes texts that read as numbers (' 8 ', '1e+21') with texts that only look like a failed
 * conversion ('NaN', 'Infinity'). The latter may appear in a result, since the answer itself held
 * them.
 */
const TEXTS = [
  '',
  ' ',
  'x',
  '门店',
  '12',
  ' 8 ',
  '0',
  '-3',
  '1e+21',
  'NaN',
  'Infinity',
  '0x1F',
  'true',
  'null',
]

const WORDS: JsonVocabulary = {
  numbers: NUMBERS,
  texts: TEXTS,
  fields: FIELDS,
  hostileKeys: HOSTILE_KEYS,
  maxFields: 10,
  hostileRate: 0.15,
}

/**
 * everyField always gives these the value 1. The record shapes demand a positive identity, so a
 * hostile one could end the reading before the other fields are reached.
 */
const IDENTITIES = ['live_code_id', 'target_id', 'item_id']

/** A record with a usable identity where every other field, one level down too, holds the same value. */
function everyField(value: string): unknown {
  const ids = '"live_code_id":1,"target_id":1,"item_id":1'
  const others = FIELDS.filter((k) => !IDENTITIES.includes(k))
  const inner = `{${ids},${others.map((k) => `${JSON.stringify(k)}:${value}`).join(',')}}`
  const list = `[${inner},${inner}]`
  // A key ending in "s" gets a list of two inner records and any other key gets one. The last
  // letter alone decides, so targets receives a list as intended, and land_settings receives one
  // too.
  const outer = others.map((k) => `${JSON.stringify(k)}:${k.endsWith('s') ? list : inner}`).join(',')
  return JSON.parse(`{${ids},${outer}}`)
}

/**
 * Holds what the generator's JSON cannot express, such as undefined, NaN and an object without a
 * prototype, next to hand-picked traps. The list nested 3000 deep tests recursion, and the
 * everyField records put one odd value in all fields at once.
 */
const FIXED: unknown[] = [
  undefined,
  null,
  true,
  0,
  -1,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  1e21,
  '',
  'NaN',
  [],
  [1, 'x', null],
  {},
  Object.create(null),
  JSON.parse('{"__proto__":{"live_code_id":5,"target_id":5,"item_id":5},"constructor":{"prototype":{}}}'),
  JSON.parse('{"live_code_id":{"toString":1},"target_id":[3],"item_id":{"valueOf":4}}'),
  { live_code_id: Number.NaN, target_id: Number.POSITIVE_INFINITY, item_id: -0 },
  {
    live_code_id: 1,
    target_id: 1,
    item_id: 1,
    margin_blocks: Number.NaN,
    logo_ratio: Infinity,
    weight: -Infinity,
  },
  JSON.parse(`${'['.repeat(3000)}1${']'.repeat(3000)}`),
  ...['null', 'true', '"NaN"', '"1e+21"', '1e21', '1e300', '-1e300', '""', '[]', '{}', '{"toString":1}'].map(
    everyField,
  ),
]

const SEEDS = 300

function samples(): unknown[] {
  // The fixed values come first, so a sample index of FIXED.length or more in a failure message
  // belongs to seed index - FIXED.length + 1.
  const out = [...FIXED]
  for (let seed = 1; seed <= SEEDS; seed++) out.push(JSON.parse(randomJsonText(seededRandom(seed), 5, WORDS)))
  return out
}

// ---- shapes ----

type Check = (value: unknown) => boolean
type Shape = Record<string, Check>

/**
 * Number.isInteger already refuses NaN and the infinities. Negative zero counts as an integer
 * there, so it is refused separately. Huge whole numbers such as 1e21 pass.
 */
const int: Check = (v) => typeof v === 'number' && Number.isInteger(v) && !Object.is(v, -0)
const id: Check = (v) => int(v) && (v as number) > 0
const text: Check = (v) => typeof v === 'string'
const bool: Check = (v) => typeof v === 'boolean'
/**
 * A list passes too, as it does in lcAsObject.
 */
const object: Check = (v) => v !== null && typeof v === 'object'
/**
 * Only null is let through. An undefined field still goes to the inner check, which keeps "no
 * value" to a single form.
 */
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v)
/**
 * An empty list passes, because every() is true when there is nothing to test.
 */
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check)
const exactly =
  (shape: Shape): Check =>
  (v) =>
    shapeFault(v, shape) === null

/** The first field that is missing, extra or of the wrong kind, or null when the record fits. */
function shapeFault(value: unknown, shape: Shape): string | null {
  // Lists are objects as well, so they are refused by name before their indexes could be reported
  // as extra fields.
  if (!object(value) || Array.isArray(value)) return 'not a record'
  const record = value as Record<string, unknown>
  // hasOwn matters here: with the in operator, an output key such as "constructor" would be found
  // on the shape's prototype and pass unnoticed.
  const extra = Object.keys(record).find((key) => !Object.hasOwn(shape, key))
  if (extra !== undefined) return `extra field ${extra}`
  for (const [key, check] of Object.entries(shape)) {
    // Tells a field that is absent from one that is present but undefined. The second goes on to
    // its check and is reported with its value.
    if (!Object.hasOwn(record, key)) return `missing ${key}`
    if (!check(record[key])) return `${key} = ${String(record[key])}`
  }
  return null
}

const QR_STYLE: Shape = {
  foreground: text,
  background: text,
  // The margin must stay within 1 to 6 even when the input is NaN, negative or 1e300.
  margin_blocks: (v) => int(v) && (v as number) >= 1 && (v as number) <= 6,
  error_level: text,
  logo_url: orNull(text),
  // Fractions are fine, but zero is not, so a missing or unreadable ratio has to end as a positive
  // number.
  logo_ratio: (v) => typeof v === 'number' && Number.isFinite(v) && v > 0,
  dot_style: text,
  eye_outer_style: text,
  eye_inner_style: text,
}

const LAND_SETTINGS: Shape = { auto_copy: bool, auto_copy_jump: bool, jump_app_key: orNull(text) }

const CLIENT_SETTINGS: Shape = {
  view_permission: text,
  view_password: text,
  view_password_hint: text,
  access_time_mode: text,
  access_time_ranges: listOf((v) => text(v) && v !== ''),
  show_brand: bool,
  // Unlike the other texts of this record it may not be empty, because an empty mode is replaced
  // by "default" or "hide" depending on show_brand.
  brand_mode: (v) => text(v) && v !== '',
  brand_name: text,
  brand_logo_url: orNull(text),
  brand_link_url: orNull(text),
  show_scan_fab: bool,
  land_settings: orNull(exactly(LAND_SETTINGS)),
}

/**
 * Each right must be a real boolean. Null is not accepted, so a missing right has to come out as
 * true or false.
 */
const OWNER_ENTITLEMENTS: Shape = Object.fromEntries(
  [
    'collaboration_enabled',
    'custom_brand',
    'custom_watermark',
    'data_export',
    'batch_export',
    'template_edit',
    'exclusive_domain',
    'custom_tag',
  ].map((key) => [key, bool]),
)

const CONTENT_ITEM: Shape = {
  item_id: id,
  content_type: text,
  media_kind: orNull(text),
  name: orNull(text),
  text: orNull(text),
  url: orNull(text),
  cover_url: orNull(text),
  source_file_id: orNull(int),
  file_size: int,
  mime: orNull(text),
  file_ext: orNull(text),
  settings: object,
  sort: int,
}

/**
 * Content is open-ended, so only its frame is checked. The prototype test catches a "__proto__"
 * key that was assigned onto the result and swapped its prototype. When items is a list, its
 * entries must be full content items, and any other items value is accepted.
 */
const targetContent: Check = (v) =>
  object(v) &&
  !Array.isArray(v) &&
  Object.getPrototypeOf(v) === Object.prototype &&
  (!Array.isArray((v as { items?: unknown }).items) ||
    ((v as { items: unknown[] }).items as unknown[]).every(exactly(CONTENT_ITEM)))

/**
 * A limit may be null while its count may not: scan_limit can be missing, but scan_count is a
 * number in any case.
 */
const TARGET: Shape = {
  target_id: id,
  code_key: text,
  title: text,
  content_title: text,
  content_type: text,
  content: targetContent,
  sort: int,
  scan_limit: orNull(int),
  scan_count: int,
  fill_limit: orNull(int),
  fill_count: int,
  weight: int,
  time_slot_start: orNull(text),
  time_slot_end: orNull(text),
  status: int,
  geo_mode: text,
  bind_enabled: bool,
  bind_ttl_days: orNull(int),
  team_id: orNull(int),
  department_id: orNull(int),
  short_url: orNull(text),
  qr_value: orNull(text),
}

const GEO_RULE: Shape = {
  // A province that is blank or has spaces around it fails, so ' 12 ' must come out as '12' or the
  // rule must be dropped.
  province_code: (v) => text(v) && v !== '' && v === (v as string).trim(),
  city_code: orNull(text),
}

const LIVE_CODE: Shape = {
  live_code_id: id,
  code_key: text,
  title: text,
  is_activated: bool,
  team_id: orNull(int),
  department_id: orNull(int),
  domain_id: orNull(int),
  template_id: orNull(int),
  status: int,
  switch_mode: text,
  quota_mode: text,
  bind_enabled: bool,
  bind_ttl_days: orNull(int),
  geo_mode: text,
  pv_count: int,
  uv_count: int,
  need_fill: bool,
  fill_count: int,
  page_url: orNull(text),
  short_url: orNull(text),
  qr_value: orNull(text),
  // The kind may not be empty, so a code sent without one still needs a value here.
  code_kind: (v) => text(v) && v !== '',
  kind_type_badge: text,
  content_type: orNull(text),
  target_count: int,
  my_role: orNull(text),
  created_at: orNull(text),
  recycle_until: orNull(text),
  qr_style: orNull(exactly(QR_STYLE)),
}

/**
 * Spreading LIVE_CODE makes the detail carry the whole list record too. A field added to the
 * normaliser must be added to one of these shapes, or it is reported as extra.
 */
const LIVE_CODE_DETAIL: Shape = {
  ...LIVE_CODE,
  instance_data: orNull(object),
  quota_mode_locked: bool,
  fill_schema: orNull(object),
  tag_style: orNull(object),
  client_settings: orNull(exactly(CLIENT_SETTINGS)),
  fallback_title: orNull(text),
  fallback_desc: orNull(text),
  fallback_image_url: orNull(text),
  fallback_url: orNull(text),
  targets: listOf(exactly(TARGET)),
  geo_rules: listOf(exactly(GEO_RULE)),
  user_role: orNull(text),
  owner_entitlements: orNull(exactly(OWNER_ENTITLEMENTS)),
}

// ---- the normalisers and what each must give ----

interface Case {
  read: (value: unknown) => unknown
  fits: Check
}

/**
 * Null is a valid outcome, since a normaliser refuses input that is no record or has no identity.
 * The last test therefore checks separately that a usable identity does give a record.
 */
const record = (shape: Shape): Check => orNull(exactly(shape))
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/**
 * The keys must equal the exported function names, because the coverage test looks them up here.
 * Readers with a default are run both without and with one, and the two results are checked
 * together as a list.
 */
const CASES: Record<string, Case> = {
  lcAsObject: { read: coerce.lcAsObject, fits: orNull(object) },
  lcField: { read: (v) => coerce.lcField(coerce.lcAsObject(v) ?? {}, 'title'), fits: () => true },
  lcToBool: { read: (v) => [coerce.lcToBool(v), coerce.lcToBool(v, true)], fits: listOf(bool) },
  lcToInt: { read: (v) => [coerce.lcToInt(v), coerce.lcToInt(v, 1)], fits: listOf(int) },
  lcToOptionalInt: { read: coerce.lcToOptionalInt, fits: orNull(int) },
  lcToReal: { read: coerce.lcToReal, fits: orNull((v) => Number.isFinite(v)) },
  lcToText: { read: (v) => [coerce.lcToText(v), coerce.lcToText(v, 'd')], fits: listOf(text) },
  lcToOptionalText: { read: coerce.lcToOptionalText, fits: orNull((v) => text(v) && v !== '') },
  normalizeQrStyle: { read: normalizeQrStyle, fits: record(QR_STYLE) },
  normalizeLiveCodeLandSettings: {
    read: clientSettings.normalizeLiveCodeLandSettings,
    fits: record(LAND_SETTINGS),
  },
  normalizeAccessTimeRanges: {
    read: clientSettings.normalizeAccessTimeRanges,
    fits: CLIENT_SETTINGS.access_time_ranges,
  },
  normalizeLiveCodeClientSettings: {
    read: clientSettings.normalizeLiveCodeClientSettings,
    fits: record(CLIENT_SETTINGS),
  },
  normalizeOwnerEntitlements: {
    read: clientSettings.normalizeOwnerEntitlements,
    fits: record(OWNER_ENTITLEMENTS),
  },
  normalizeContentItem: { read: target.normalizeContentItem, fits: record(CONTENT_ITEM) },
  normalizeContentItems: {
    // This normaliser is only given lists, so other samples become an empty one.
    read: (v) => target.normalizeContentItems(asList(v)),
    fits: listOf(exactly(CONTENT_ITEM)),
  },
  normalizeTargetContent: { read: target.normalizeTargetContent, fits: targetContent },
  normalizeLiveCodeTarget: { read: target.normalizeLiveCodeTarget, fits: record(TARGET) },
  normalizeGeoRule: { read: liveCode.normalizeGeoRule, fits: record(GEO_RULE) },
  normalizeLiveCode: { read: liveCode.normalizeLiveCode, fits: record(LIVE_CODE) },
  normalizeLiveCodeDetail: { read: liveCode.normalizeLiveCodeDetail, fits: record(LIVE_CODE_DETAIL) },
  contentTypeLabel: { read: (v) => contentTypeLabel(typeof v === 'string' ? v : ''), fits: text },
}

/**
 * The fourth pattern finds exponent notation, such as the 1e+2 in "1e+21". None has the g flag, so
 * exec starts at the beginning of each text instead of where the last match ended.
 */
const FORBIDDEN = [/NaN/, /Infinity/, /undefined/, /\d[eE][+-]?\d/, /\[object /]

/** Every text in a value, object keys included; shared parts are visited once. */
function textsOf(value: unknown): string[] {
  const into: string[] = []
  const seen = new Set<unknown>()
  // An explicit stack instead of recursion, so the list nested 3000 deep uses no call depth here.
  const stack = [value]
  while (stack.length) {
    const v = stack.pop()
    if (typeof v === 'string') into.push(v)
    else if (v !== null && typeof v === 'object' && !seen.has(v)) {
      seen.add(v)
      for (const [key, item] of Object.entries(v)) {
        // Keys count as well, since a conversion such as String({}) used as a key would leave
        // "[object Object]" there.
        into.push(key)
        stack.push(item)
      }
    }
  }
  return into
}

/** The first made text that shows a forbidden word which no text of the answer held. */
function madeUpText(input: unknown, output: unknown): string | null {
  // Only texts count as given, not numbers. The text '1e+21' may therefore come back unchanged,
  // while the number 1e21 turned into "1e+21" is reported.
  const given = textsOf(input)
  for (const made of textsOf(output)) {
    for (const word of FORBIDDEN) {
      const found = word.exec(made)?.[0]
      // The matched piece is looked up, not the whole text, so a given word may reappear inside a
      // longer text.
      if (found && !given.some((t) => t.includes(found))) return made
    }
  }
  return null
}

/** A text copy of a value to compare before and after; values too deep to write are left out. */
function snapshot(value: unknown): string | null {
  try {
    // JSON.stringify returns undefined for undefined itself, and the fallback turns that into a
    // text.
    return JSON.stringify(value) ?? 'undefined'
  } catch {
    // Null before and after compares as equal, so a value too deep to write passes the comparison.
    return null
  }
}

/**
 * Cut to 200 characters, because a record with all fields filled would flood the failure message.
 */
const show = (value: unknown): string => (snapshot(value) ?? String(value)).slice(0, 200)

describe('every core live-code normaliser, with any value', () => {
  // Built once and shared by the tests below, so a normaliser that changed its input would also
  // alter what later ones receive.
  const values = samples()

  it('has a case for every function the record modules export', () => {
    // Two functions are listed by name and the other modules whole, so a new export of those four
    // modules fails here until it has a case.
    const exported = [coerce, clientSettings, liveCode, target, { normalizeQrStyle, contentTypeLabel }]
      .flatMap((module) => Object.entries(module))
      .filter(([, f]) => typeof f === 'function')
      .map(([name]) => name)
    // Compared with an empty list rather than counted, so a failure prints the names that lack a
    // case.
    expect(exported.filter((name) => !Object.hasOwn(CASES, name))).toEqual([])
  })

  it.each(Object.entries(CASES))(
    '%s never throws, keeps its input and gives its shape',
    (_name, { read, fits }) => {
      for (const [index, value] of values.entries()) {
        // Taken before the call, since afterwards there would be nothing unchanged to compare
        // with.
        const before = snapshot(value)
        let out: unknown
        try {
          out = read(value)
        } catch (err) {
          // Adds the sample's index and content to the error, which alone would not tell which
          // value caused it. The original stays attached as the cause.
          throw new Error(`sample ${index} (${show(value)}): ${String(err)}`, { cause: err })
        }
        if (!fits(out)) expect.fail(`sample ${index} (${show(value)}) gave ${show(out)}`)
        if (snapshot(value) !== before) expect.fail(`sample ${index} (${show(value)}) was changed`)
        // Runs last, on a result whose shape already fits, and compares its texts with those of
        // the sample.
        const broken = madeUpText(value, out)
        if (broken !== null) expect.fail(`sample ${index} (${show(value)}) made "${broken.slice(0, 120)}"`)
      }
    },
  )

  it('leaves the shared object prototype alone', () => {
    for (const value of values) {
      // Runs the whole set again before looking, because one write to the shared prototype by any
      // reader would show up in all objects.
      for (const { read } of Object.values(CASES)) read(value)
    }
    expect(Object.keys(Object.prototype)).toEqual([])
    // One fixed sample carries live_code_id 5 under "__proto__". A reader that merged it into the
    // shared prototype would give this fresh object an id.
    expect(({} as Record<string, unknown>).live_code_id).toBeUndefined()
  })

  it('reads a record whose fields are all hostile as one with an identity', () => {
    // An object whose toString is the number 1 makes String() throw a TypeError, so each field
    // must be read without converting objects to text.
    const detail = liveCode.normalizeLiveCodeDetail(everyField('{"toString":1}'))
    expect(shapeFault(detail, LIVE_CODE_DETAIL)).toBeNull()
    // The generated targets list holds two records with the same target_id, and both must be kept.
    expect(detail?.targets.length).toBe(2)
  })
})
