/*
 * Pins which fields the four body builders send for a given request. Each group feeds partial
 * requests through one builder and compares the whole resulting body, so an extra key fails as
 * surely as a missing one. The recurring rules are that null counts as not given, that 0, false,
 * empty text and empty objects do count as given for plainly copied fields, and that clearing
 * flags go out only as true.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCreateLiveCodeBody,
  buildLiveCodeUpdateBody,
  buildTargetAddBody,
  buildTargetUpdateBody,
  type CreateLiveCodeRequest,
  type LiveCodeUpdateRequest,
  type TargetAddRequest,
  type TargetUpdateRequest,
} from './bodies'

describe('create body', () => {
  // What a create request sends even when nothing is given. Rows that expect exactly this show
  // that their input left no trace in the body.
  const BASE = { content_type: 'text', content: {}, items: [], code_kind: 'live' }

  // The row with everything given includes domain_id 0 and an empty instance_data: both must
  // survive, so the builder may not test for truthiness. Title and code kind are trimmed first,
  // and a blank one is dropped or replaced by the default.
  it.each<[string, CreateLiveCodeRequest, Record<string, unknown>]>([
    ['fills the defaults of an empty request', {}, BASE],
    ['takes null as not given', { content_type: null, content: null, items: null, domain_id: null }, BASE],
    [
      'sends what is given',
      {
        content_type: 'url',
        content: { url: 'https://a.example', pass_query: true },
        items: [{ item_id: 1 }],
        template_id: 3,
        instance_data: {},
        display_settings: { fit: 'cover' },
        domain_id: 0,
      },
      {
        content_type: 'url',
        content: { url: 'https://a.example', pass_query: true },
        items: [{ item_id: 1 }],
        template_id: 3,
        instance_data: {},
        display_settings: { fit: 'cover' },
        domain_id: 0,
        code_kind: 'live',
      },
    ],
    ['trims the title', { title: '  门店  ' }, { ...BASE, title: '门店' }],
    ['sends no blank title', { title: '   ' }, BASE],
    ['sends "live" for a blank code kind', { code_kind: '  ' }, BASE],
    ['trims the code kind', { code_kind: ' static ' }, { ...BASE, code_kind: 'static' }],
    ['sends use_free_domain only as true', { use_free_domain: true }, { ...BASE, use_free_domain: true }],
    ['never sends use_free_domain false', { use_free_domain: false }, BASE],
  ])('%s', (_name, request, body) => {
    // toEqual treats a key holding undefined as absent, but a null or a false left in the body
    // would still fail.
    expect(buildCreateLiveCodeBody(request)).toEqual(body)
  })
})

describe('target update body', () => {
  // Both ids go out on every target update, and alone when the request gives nothing else.
  const IDS = { live_code_id: 4, target_id: 9 }

  // An empty content_title still wins over a filled title, because being given is what matters and
  // not being filled. The slot times yield to their clearing flag, whereas a limit of 10 and
  // clear_scan_limit travel together, so the two kinds of clearing must not be merged into one
  // rule.
  it.each<[string, Partial<TargetUpdateRequest>, Record<string, unknown>]>([
    ['sends the ids alone', {}, IDS],
    ['prefers content_title', { content_title: '', title: 'T' }, { ...IDS, content_title: '' }],
    ['falls back to title under its own key', { content_title: null, title: 'T' }, { ...IDS, title: 'T' }],
    [
      'clearing the time slot drops the slot times',
      { clear_time_slot: true, time_slot_start: '08:00', time_slot_end: '20:00' },
      { ...IDS, clear_time_slot: true },
    ],
    [
      'sends slot times when the slot is not cleared',
      { clear_time_slot: false, time_slot_start: '08:00', time_slot_end: '20:00' },
      { ...IDS, time_slot_start: '08:00', time_slot_end: '20:00' },
    ],
    [
      'sends a limit and its clearing together',
      { scan_limit: 10, clear_scan_limit: true, fill_limit: 0, clear_fill_limit: true },
      { ...IDS, scan_limit: 10, clear_scan_limit: true, fill_limit: 0, clear_fill_limit: true },
    ],
    ['sends no clearing other than true', { clear_scan_limit: false, clear_fill_limit: null }, IDS],
    [
      'sends the other given fields',
      {
        content_type: 'text',
        content: { text: 'x' },
        items: [],
        display_settings: {},
        weight: 0,
        sort: 2,
        status: 2,
        geo_mode: 'none',
        land_settings: { auto_copy: false },
      },
      {
        ...IDS,
        content_type: 'text',
        content: { text: 'x' },
        items: [],
        display_settings: {},
        weight: 0,
        sort: 2,
        status: 2,
        geo_mode: 'none',
        land_settings: { auto_copy: false },
      },
    ],
  ])('%s', (_name, request, body) => {
    // The ids are spread first, then the row's fields, which supplies the required part of the
    // request type.
    expect(buildTargetUpdateBody({ ...IDS, ...request })).toEqual(body)
  })
})

// Here an empty title is sent, unlike on create, where a blank one is dropped.
describe('code update body', () => {
  // The target id is the one converted field: '7' goes out as the number 7, while 0, -2 and 'abc'
  // are left out since none gives a number above 0. bind_enabled false is sent because it is a
  // setting, but clear_bind_ttl false is not because it is a command.
  it.each<[string, Omit<LiveCodeUpdateRequest, 'live_code_id'>, Record<string, unknown>]>([
    ['sends an empty title', { title: '' }, { title: '' }],
    ['sends no null title', { title: null }, {}],
    ['sends no target id 0', { target_id: 0 }, {}],
    ['sends no non-numeric target id', { target_id: 'abc' }, {}],
    ['sends a numeric text as a number', { target_id: '7' }, { target_id: 7 }],
    ['sends no negative target id', { target_id: -2 }, {}],
    [
      'sends clear_bind_ttl only as true',
      { clear_bind_ttl: false, bind_enabled: false },
      { bind_enabled: false },
    ],
    [
      'sends the given settings',
      {
        geo_mode: 'allow',
        geo_rules: [{ province_code: '浙江省', city_code: null }],
        qr_style: { foreground: '#111111' },
        client_settings: { show_brand: true },
        fill_schema: {},
        tag_style: { version: 1, items: [] },
        instance_data: {},
        switch_mode: 'weighted_random',
        quota_mode: 'pv',
        bind_ttl_days: 30,
        clear_bind_ttl: true,
      },
      {
        geo_mode: 'allow',
        geo_rules: [{ province_code: '浙江省', city_code: null }],
        qr_style: { foreground: '#111111' },
        client_settings: { show_brand: true },
        fill_schema: {},
        tag_style: { version: 1, items: [] },
        instance_data: {},
        switch_mode: 'weighted_random',
        quota_mode: 'pv',
        bind_ttl_days: 30,
        clear_bind_ttl: true,
      },
    ],
  ])('%s', (_name, request, body) => {
    // The code's id is added on both sides, so the rows list only what differs.
    expect(buildLiveCodeUpdateBody({ live_code_id: 3, ...request })).toEqual({ live_code_id: 3, ...body })
  })
})

describe('target add body', () => {
  // Type and content are required when adding a target, so these values come from the request and
  // are not defaults filled in by the builder.
  const BASE = {
    live_code_id: 3,
    content_type: 'url',
    content: { url: 'https://a.example', pass_query: true },
  }

  // The third column lists only what the body gains beyond the base. A null fill_limit next to a
  // scan_limit of 5 shows that each field is judged on its own.
  it.each<[string, Partial<TargetAddRequest>, Record<string, unknown>]>([
    ['sends the code, type and content alone', {}, {}],
    ['prefers content_title', { content_title: '新内容', title: 'x' }, { content_title: '新内容' }],
    ['falls back to title', { title: 'x' }, { title: 'x' }],
    [
      'sends the given limits, weight and slot',
      { scan_limit: 5, fill_limit: null, weight: 1, time_slot_start: '09:00', time_slot_end: '18:00' },
      { scan_limit: 5, weight: 1, time_slot_start: '09:00', time_slot_end: '18:00' },
    ],
  ])('%s', (_name, request, extra) => {
    // Base fields appear unchanged on both sides, so a builder that altered the content would fail
    // in each row.
    expect(buildTargetAddBody({ ...BASE, ...request })).toEqual({ ...BASE, ...extra })
  })
})
