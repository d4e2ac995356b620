/*
 * Checks the reading of a code's targets, of the content inside a target and of the items inside
 * that content. The three levels fail differently: a target or item without a positive id becomes
 * null, while unusable content becomes an empty object. Several cases separate an absent field
 * from one sent as null or as an empty string, because those can lead to different values. Others
 * look at object identity, to show what is copied and what is passed through.
 */
import { describe, expect, it } from 'vitest'
import { normalizeContentItem, normalizeLiveCodeTarget, normalizeTargetContent } from './target'

describe('normalizeLiveCodeTarget', () => {
  it.each<[unknown, number | null]>([
    ['12', 12],
    [12.9, 12],
    ['0', null],
    [-3, null],
    [undefined, null],
    ['abc', null],
    [null, null],
  ])('target_id %j gives %j', (id, want) => {
    // A rejected target is null, so the optional chain gives undefined; the fallback turns that
    // into null to match the table.
    expect(normalizeLiveCodeTarget({ target_id: id })?.target_id ?? null).toBe(want)
  })

  it('is null for anything but an object', () => {
    expect(normalizeLiveCodeTarget('7')).toBeNull()
    expect(normalizeLiveCodeTarget([7])).toBeNull()
  })

  it('gives the defaults of a bare target', () => {
    // Compares the whole record, so a field added to the result with a defined value must be
    // listed here too.
    expect(normalizeLiveCodeTarget({ target_id: 3 })).toEqual({
      target_id: 3,
      code_key: '',
      title: '',
      content_title: '',
      content_type: '',
      content: {},
      sort: 0,
      scan_limit: null,
      scan_count: 0,
      fill_limit: null,
      fill_count: 0,
      weight: 1,
      time_slot_start: null,
      time_slot_end: null,
      status: 1,
      geo_mode: 'none',
      bind_enabled: false,
      bind_ttl_days: null,
      team_id: null,
      department_id: null,
      short_url: null,
      qr_value: null,
    })
  })

  it('tells an absent weight (1) from a null one (0)', () => {
    expect(normalizeLiveCodeTarget({ target_id: 1 })?.weight).toBe(1)
    // The default of 1 applies only when the field is missing. A null that was sent is read as a
    // number and gives 0, for weight and status alike.
    expect(normalizeLiveCodeTarget({ target_id: 1, weight: null })?.weight).toBe(0)
    expect(normalizeLiveCodeTarget({ target_id: 1, status: null })?.status).toBe(0)
  })

  // A content title that is present wins even when empty; only null or absence lets title through.
  // Surrounding spaces are kept, as ' 新 ' shows.
  it.each<[string, Record<string, unknown>, string]>([
    ['only a title', { title: '门店A' }, '门店A'],
    ['an empty content title beside a title', { content_title: '', title: '门店A' }, ''],
    ['a null content title beside a title', { content_title: null, title: '门店A' }, '门店A'],
    ['both', { content_title: ' 新 ', title: '旧' }, ' 新 '],
    ['a numeric content title', { content_title: 5 }, '5'],
  ])('%s', (_name, fields, want) => {
    // The valid id comes first because without it the target would be null and no title could be
    // compared.
    const target = normalizeLiveCodeTarget({ target_id: 1, ...fields })
    // Both fields end up with the same resolved text, whichever of them was sent.
    expect(target?.title).toBe(want)
    expect(target?.content_title).toBe(want)
  })

  it('reads limits as "none" only when absent, null or empty', () => {
    const target = normalizeLiveCodeTarget({
      target_id: 1,
      scan_limit: '',
      fill_limit: '0',
      bind_ttl_days: 7.5,
    })
    expect(target?.scan_limit).toBeNull()
    // The text '0' is a real limit of zero and must not collapse into null, which stands for no
    // limit.
    expect(target?.fill_limit).toBe(0)
    expect(target?.bind_ttl_days).toBe(7)
  })
})

describe('normalizeTargetContent', () => {
  it.each<[string, unknown]>([
    ['a text', 'hello'],
    ['null', null],
    ['absent', undefined],
    ['a number', 4],
  ])('gives the empty object for %s', (_name, value) => {
    expect(normalizeTargetContent(value)).toEqual({})
  })

  it('keeps every key as sent and an items value that is not a list', () => {
    const raw = { text: ' <p>x</p> ', format: 'html', items: 'oops', extra: { deep: [1] } }
    const content = normalizeTargetContent(raw)
    expect(content).toEqual(raw)
    // Equal but not identical: the result is a new object, so adding or replacing a top-level key
    // on it leaves the raw value alone.
    expect(content).not.toBe(raw)
  })

  it('reads a list of items, dropping those without a positive id, in order', () => {
    const raw = { items: [{ item_id: 0, name: 'a' }, { item_id: 5, name: 'b' }, 'junk', { item_id: '2' }] }
    const content = normalizeTargetContent(raw)
    // Survivors keep the order they were sent in, 5 before 2, and are not sorted by id.
    expect((content.items as { item_id: number }[]).map((i) => i.item_id)).toEqual([5, 2])
    // The raw list still has its four entries, so filtering builds a new list instead of cutting
    // the one passed in.
    expect(raw.items).toHaveLength(4)
  })

  it('keeps a "__proto__" key as a plain key of the copy', () => {
    // JSON.parse is needed here because it creates an own "__proto__" key, whereas an object
    // literal would set the prototype instead.
    const content = normalizeTargetContent(JSON.parse('{"__proto__":{"polluted":1},"url":"u"}'))
    expect(Object.getPrototypeOf(content)).toBe(Object.prototype)
    // Had the key been copied by plain assignment, it would have replaced the copy's prototype and
    // polluted would be readable through it.
    expect((content as { polluted?: number }).polluted).toBeUndefined()
    expect(content.url).toBe('u')
  })
})

describe('normalizeContentItem', () => {
  it('gives the defaults of a bare item', () => {
    expect(normalizeContentItem({ item_id: 9 })).toEqual({
      item_id: 9,
      content_type: '',
      media_kind: null,
      name: null,
      text: null,
      url: null,
      cover_url: null,
      source_file_id: null,
      file_size: 0,
      mime: null,
      file_ext: null,
      settings: {},
      sort: 0,
    })
  })

  it('reads a media item as sent', () => {
    const settings = { autoplay: true }
    const item = normalizeContentItem({
      item_id: '9',
      content_type: 'media',
      media_kind: 'video',
      name: ' clip.mp4 ',
      url: 'https://example.com/clip.mp4',
      source_file_id: '31',
      file_size: '2048.7',
      settings,
      sort: 2,
    })
    expect(item).toMatchObject({
      media_kind: 'video',
      name: ' clip.mp4 ',
      source_file_id: 31,
      file_size: 2048,
      sort: 2,
    })
    // Settings that are an object are handed over by reference, not copied, so a change made
    // through the item also shows in the raw value.
    expect(item?.settings).toBe(settings)
  })

  it.each<[unknown]>([[null], ['x'], [7]])('replaces settings %j by the empty object', (settings) => {
    expect(normalizeContentItem({ item_id: 1, settings })?.settings).toEqual({})
  })

  it('drops an item without a positive id', () => {
    // Null, absent and non-numeric ids are treated like 0 and -1: the item is rejected, not given
    // a made-up id.
    for (const id of [0, -1, undefined, null, 'x']) expect(normalizeContentItem({ item_id: id })).toBeNull()
  })
})
