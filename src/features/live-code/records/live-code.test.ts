/*
 * Checks the reading of a live code in its short list form and in its detailed form. Both forms
 * share one reader for the common fields, so the id table runs through each, and the defaults are
 * then checked form by form. The later cases look at what is passed on by reference, what is
 * filtered from the nested lists and that the input stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import { normalizeGeoRule, normalizeLiveCode, normalizeLiveCodeDetail } from './live-code'

describe('normalizeLiveCode', () => {
  // Only an id that ends up above 0 makes a code: 12.9 is cut to 12 and true counts as 1, but '0',
  // -3 and unreadable texts drop the whole code.
  it.each<[unknown, number | null]>([
    ['12', 12],
    [12.9, 12],
    [' 8 ', 8],
    ['0', null],
    [-3, null],
    [undefined, null],
    ['abc', null],
    [null, null],
    [true, 1],
  ])('live_code_id %j gives %j', (id, want) => {
    // A dropped code makes the optional chain give undefined, which toBe would not accept as null;
    // the fallback turns it into null.
    expect(normalizeLiveCode({ live_code_id: id })?.live_code_id ?? null).toBe(want)
    expect(normalizeLiveCodeDetail({ live_code_id: id })?.live_code_id ?? null).toBe(want)
  })

  // Uses toEqual on the full record, so a field added to the reader with a defined value must be
  // added here too. Numbers that count default to 0, optional ids and texts to null.
  it('gives the defaults of a bare code', () => {
    expect(normalizeLiveCode({ live_code_id: 1 })).toEqual({
      live_code_id: 1,
      code_key: '',
      title: '',
      is_activated: false,
      team_id: null,
      department_id: null,
      domain_id: null,
      template_id: null,
      status: 1,
      switch_mode: 'sequential',
      quota_mode: 'uv',
      bind_enabled: false,
      bind_ttl_days: null,
      geo_mode: 'none',
      pv_count: 0,
      uv_count: 0,
      need_fill: false,
      fill_count: 0,
      page_url: null,
      short_url: null,
      qr_value: null,
      code_kind: 'live',
      kind_type_badge: '',
      content_type: null,
      target_count: 0,
      my_role: null,
      created_at: null,
      recycle_until: null,
      qr_style: null,
    })
  })

  // Empty and null both become "live", yet a kind that is sent keeps its case, so code comparing
  // kinds must allow for 'STATIC' as well as 'static'.
  it.each<[unknown, string]>([
    ['', 'live'],
    [null, 'live'],
    ['STATIC', 'STATIC'],
    ['static', 'static'],
  ])('code_kind %j gives %j', (kind, want) => {
    expect(normalizeLiveCode({ live_code_id: 1, code_kind: kind })?.code_kind).toBe(want)
  })

  // The margin of 9 comes back as 6, which shows that the style went through its own reader
  // instead of being copied.
  it('keeps a recycle-bin time and the stored style', () => {
    const code = normalizeLiveCode({
      live_code_id: 1,
      recycle_until: '2025-01-31 10:00:00',
      qr_style: { margin_blocks: 9 },
      is_activated: true,
      team_id: '4',
    })
    expect(code?.recycle_until).toBe('2025-01-31 10:00:00')
    expect(code?.qr_style?.margin_blocks).toBe(6)
    expect(code?.is_activated).toBe(true)
    expect(code?.team_id).toBe(4)
  })

  // The input is cloned before the call, as comparing it with itself afterwards would pass even if
  // a nested object had been changed.
  it('does not change its input', () => {
    const input = { live_code_id: '3', qr_style: { logo_ratio: '0.3' }, targets: [{ target_id: 1 }] }
    const copy = structuredClone(input)
    normalizeLiveCodeDetail(input)
    expect(input).toEqual(copy)
  })
})

describe('normalizeLiveCodeDetail', () => {
  // toMatchObject looks only at the fields listed; the remaining ones from the short form are
  // covered by the bare-code case.
  it('adds the detail fields with their defaults', () => {
    expect(normalizeLiveCodeDetail({ live_code_id: 2 })).toMatchObject({
      live_code_id: 2,
      instance_data: null,
      need_fill: false,
      quota_mode_locked: false,
      fill_schema: null,
      tag_style: null,
      qr_style: null,
      client_settings: null,
      fallback_title: null,
      fallback_desc: null,
      fallback_image_url: null,
      fallback_url: null,
      targets: [],
      geo_rules: [],
      user_role: null,
      owner_entitlements: null,
    })
  })

  // toBe checks identity: these three are the very objects of the answer, not copies, so changing
  // one on the detail changes the answer too. The form schema is a list and still passes as an
  // object.
  it('stores the template, form and tag objects as sent', () => {
    const instance = { a: [1] }
    const schema = [{ field: 'name' }]
    const tag = { preset: 'card' }
    const detail = normalizeLiveCodeDetail({
      live_code_id: 2,
      instance_data: instance,
      fill_schema: schema,
      tag_style: tag,
    })
    expect(detail?.instance_data).toBe(instance)
    expect(detail?.fill_schema).toBe(schema)
    expect(detail?.tag_style).toBe(tag)
  })

  // Of four entries, the one with id 0 and the null are skipped; 5 stays before '3', so the order
  // is the server's and not sorted by id.
  it('reads targets in order, skipping those without an id', () => {
    const detail = normalizeLiveCodeDetail({
      live_code_id: 2,
      targets: [{ target_id: 5 }, { target_id: 0 }, null, { target_id: '3' }],
    })
    expect(detail?.targets.map((t) => t.target_id)).toEqual([5, 3])
  })

  // Hiding the brand through show_brand turns into the brand mode "hide", and an empty style
  // object gives a full style with its default colour instead of null.
  it('reads the nested settings, rights and style', () => {
    const detail = normalizeLiveCodeDetail({
      live_code_id: 2,
      client_settings: { show_brand: false },
      owner_entitlements: { custom_tag: true },
      qr_style: {},
      need_fill: true,
      user_role: 'editor',
    })
    expect(detail?.client_settings?.brand_mode).toBe('hide')
    expect(detail?.owner_entitlements?.custom_tag).toBe(true)
    expect(detail?.qr_style?.foreground).toBe('#000000')
    expect(detail?.need_fill).toBe(true)
    expect(detail?.user_role).toBe('editor')
  })

  // An object with the key 0 resembles a list but is not an array, so it yields no entries.
  it.each<[string, unknown]>([
    ['a text', 'x'],
    ['an object', { 0: { target_id: 1 } }],
  ])('gives no targets or rules for %s', (_name, value) => {
    const detail = normalizeLiveCodeDetail({ live_code_id: 2, targets: value, geo_rules: value })
    expect(detail?.targets).toEqual([])
    expect(detail?.geo_rules).toEqual([])
  })

  // The province is trimmed, the city is kept with its spaces, and a missing city becomes null. A
  // blank province drops the rule even though its city is filled in.
  it('keeps the region rules that name a province, trimmed, in order', () => {
    const detail = normalizeLiveCodeDetail({
      live_code_id: 2,
      geo_rules: [
        { province_code: '  ', city_code: '杭州市' },
        { province_code: ' 浙江省 ', city_code: ' 杭州市 ' },
        'junk',
        { province_code: '北京市' },
      ],
    })
    expect(detail?.geo_rules).toEqual([
      { province_code: '浙江省', city_code: ' 杭州市 ' },
      { province_code: '北京市', city_code: null },
    ])
  })
})

describe('normalizeGeoRule', () => {
  // The last value shows that a city alone is not enough to make a rule.
  it('drops entries without a province', () => {
    for (const value of [null, 'x', {}, { province_code: null }, { city_code: '1' }]) {
      expect(normalizeGeoRule(value)).toBeNull()
    }
  })
})
