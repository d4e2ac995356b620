// A live code as lists show it, and one code with everything its detail, create and update answers hold.

import { type LcObject } from './coerce'
import {
  type LiveCodeClientSettings,
  normalizeLiveCodeClientSettings,
  normalizeOwnerEntitlements,
  type OwnerEntitlements,
} from './client-settings'
import { lcItems } from './list-readers'
import { lcRecordOf, type LcRecord } from './record-fields'
import { normalizeQrStyle, type QrStyle } from './qr-style'
import { type LiveCodeTarget, normalizeLiveCodeTarget } from './target'

/**
 * Ids and texts typed with null are null when the server sends none. The other fields have a
 * default instead: status 1, switch mode "sequential", quota mode "uv" and geo mode "none".
 */
export interface LiveCode {
  live_code_id: number
  /** The public key of the code in landing and preview addresses. */
  code_key: string
  title: string
  is_activated: boolean
  team_id: number | null
  department_id: number | null
  domain_id: number | null
  template_id: number | null
  /** 1 running, 2 paused, 3 ended. */
  status: number
  switch_mode: string
  quota_mode: string
  bind_enabled: boolean
  /**
   * Null when no number of days is set, which is separate from bind_enabled; the reader does not
   * check one against the other.
   */
  bind_ttl_days: number | null
  geo_mode: string
  pv_count: number
  uv_count: number
  need_fill: boolean
  fill_count: number
  page_url: string | null
  short_url: string | null
  /** The text the QR image encodes. */
  qr_value: string | null
  /** "live" or "static", as sent (not lower-cased). */
  code_kind: string
  kind_type_badge: string
  content_type: string | null
  target_count: number
  my_role: string | null
  created_at: string | null
  /** For a code in the recycle bin: until when the bin keeps it. */
  recycle_until: string | null
  /**
   * Holds the style after its own reader has bounded it, so it may differ from what was sent: a
   * margin of 9 is stored as 6.
   */
  qr_style: QrStyle | null
}

/** A region a code may be opened from; both fields hold region names. */
export interface GeoRule {
  /**
   * Trimmed and never empty, since a rule without a province is dropped.
   */
  province_code: string
  /**
   * Kept as sent, spaces included; null when the rule names no city.
   */
  city_code: string | null
}

/**
 * Everything in the short form plus the parts only a detail answer holds. The objects typed as
 * LcObject are the answer's own, not copies, so treat them as shared with it.
 */
export interface LiveCodeDetail extends LiveCode {
  instance_data: LcObject | null
  quota_mode_locked: boolean
  /**
   * May be a list at run time despite the type, because a list of form fields passes the object
   * check.
   */
  fill_schema: LcObject | null
  tag_style: LcObject | null
  client_settings: LiveCodeClientSettings | null
  fallback_title: string | null
  fallback_desc: string | null
  fallback_image_url: string | null
  fallback_url: string | null
  targets: LiveCodeTarget[]
  geo_rules: GeoRule[]
  user_role: string | null
  owner_entitlements: OwnerEntitlements | null
}

/**
 * The one reader of the fields both forms share. It takes an already wrapped record, so the detail
 * reader can wrap the answer once and go on reading its own fields from the same wrapper.
 */
function readLiveCode(field: LcRecord): LiveCode | null {
  const liveCodeId = field.int('live_code_id')
  // A missing or unreadable id comes out as 0, so this one test covers absent, zero and negative
  // ids. Without it, list entries with no usable id would be kept.
  if (liveCodeId <= 0) return null
  return {
    live_code_id: liveCodeId,
    code_key: field.text('code_key'),
    title: field.text('title'),
    is_activated: field.flag('is_activated'),
    team_id: field.optionalInt('team_id'),
    department_id: field.optionalInt('department_id'),
    domain_id: field.optionalInt('domain_id'),
    template_id: field.optionalInt('template_id'),
    status: field.int('status', 1),
    switch_mode: field.text('switch_mode', 'sequential'),
    quota_mode: field.text('quota_mode', 'uv'),
    bind_enabled: field.flag('bind_enabled'),
    bind_ttl_days: field.optionalInt('bind_ttl_days'),
    geo_mode: field.text('geo_mode', 'none'),
    pv_count: field.int('pv_count'),
    uv_count: field.int('uv_count'),
    need_fill: field.flag('need_fill'),
    fill_count: field.int('fill_count'),
    page_url: field.optionalText('page_url'),
    short_url: field.optionalText('short_url'),
    qr_value: field.optionalText('qr_value'),
    code_kind: field.text('code_kind', 'live') || 'live',
    kind_type_badge: field.text('kind_type_badge'),
    content_type: field.optionalText('content_type'),
    target_count: field.int('target_count'),
    my_role: field.optionalText('my_role'),
    created_at: field.optionalText('created_at'),
    recycle_until: field.optionalText('recycle_until'),
    qr_style: normalizeQrStyle(field.value('qr_style')),
  }
}

/**
 * Gives null both for a non-object and for a code without a positive id, so a caller cannot tell
 * the two apart.
 */
export function normalizeLiveCode(value: unknown): LiveCode | null {
  const field = lcRecordOf(value)
  return field === null ? null : readLiveCode(field)
}

/** A region rule, or null for an entry that is no object or names no province. */
export function normalizeGeoRule(value: unknown): GeoRule | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  // Trimming comes before the empty test, so a province of blanks counts as missing: '  ' drops
  // the rule, ' 浙江省 ' is stored as '浙江省'.
  const province = field.text('province_code').trim()
  if (province === '') return null
  return { province_code: province, city_code: field.optionalText('city_code') }
}

/**
 * Reads the shared fields first and stops with null if they make no code, so the nested parts are
 * never read for an answer without an id. Bad targets or region rules are skipped one by one and
 * do not reject the code, and a value that is no list gives an empty list.
 */
export function normalizeLiveCodeDetail(value: unknown): LiveCodeDetail | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const code = readLiveCode(field)
  if (code === null) return null
  return {
    ...code,
    instance_data: field.object('instance_data'),
    quota_mode_locked: field.flag('quota_mode_locked'),
    fill_schema: field.object('fill_schema'),
    tag_style: field.object('tag_style'),
    client_settings: normalizeLiveCodeClientSettings(field.value('client_settings')),
    fallback_title: field.optionalText('fallback_title'),
    fallback_desc: field.optionalText('fallback_desc'),
    fallback_image_url: field.optionalText('fallback_image_url'),
    fallback_url: field.optionalText('fallback_url'),
    targets: lcItems(field.value('targets'), normalizeLiveCodeTarget),
    geo_rules: lcItems(field.value('geo_rules'), normalizeGeoRule),
    user_role: field.optionalText('user_role'),
    owner_entitlements: normalizeOwnerEntitlements(field.value('owner_entitlements')),
  }
}
