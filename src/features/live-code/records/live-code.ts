// A live code as lists show it, and one code with everything its detail, create and update answers hold.

import {
  lcAsObject,
  lcField,
  type LcObject,
  lcToBool,
  lcToInt,
  lcToOptionalInt,
  lcToOptionalText,
  lcToText,
} from './coerce'
import {
  type LiveCodeClientSettings,
  normalizeLiveCodeClientSettings,
  normalizeOwnerEntitlements,
  type OwnerEntitlements,
} from './client-settings'
import { lcFieldsOf, lcItems } from './list-readers'
import { normalizeQrStyle, type QrStyle } from './qr-style'
import { type LiveCodeTarget, normalizeLiveCodeTarget } from './target'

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
  qr_style: QrStyle | null
}

/** A region a code may be opened from; both fields hold region names. */
export interface GeoRule {
  province_code: string
  city_code: string | null
}

export interface LiveCodeDetail extends LiveCode {
  instance_data: LcObject | null
  quota_mode_locked: boolean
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

function readLiveCode(get: (key: string) => unknown): LiveCode | null {
  const liveCodeId = lcToInt(get('live_code_id'))
  if (liveCodeId <= 0) return null
  return {
    live_code_id: liveCodeId,
    code_key: lcToText(get('code_key')),
    title: lcToText(get('title')),
    is_activated: lcToBool(get('is_activated')),
    team_id: lcToOptionalInt(get('team_id')),
    department_id: lcToOptionalInt(get('department_id')),
    domain_id: lcToOptionalInt(get('domain_id')),
    template_id: lcToOptionalInt(get('template_id')),
    status: lcToInt(get('status'), 1),
    switch_mode: lcToText(get('switch_mode'), 'sequential'),
    quota_mode: lcToText(get('quota_mode'), 'uv'),
    bind_enabled: lcToBool(get('bind_enabled')),
    bind_ttl_days: lcToOptionalInt(get('bind_ttl_days')),
    geo_mode: lcToText(get('geo_mode'), 'none'),
    pv_count: lcToInt(get('pv_count')),
    uv_count: lcToInt(get('uv_count')),
    need_fill: lcToBool(get('need_fill')),
    fill_count: lcToInt(get('fill_count')),
    page_url: lcToOptionalText(get('page_url')),
    short_url: lcToOptionalText(get('short_url')),
    qr_value: lcToOptionalText(get('qr_value')),
    code_kind: lcToText(get('code_kind'), 'live') || 'live',
    kind_type_badge: lcToText(get('kind_type_badge')),
    content_type: lcToOptionalText(get('content_type')),
    target_count: lcToInt(get('target_count')),
    my_role: lcToOptionalText(get('my_role')),
    created_at: lcToOptionalText(get('created_at')),
    recycle_until: lcToOptionalText(get('recycle_until')),
    qr_style: normalizeQrStyle(get('qr_style')),
  }
}

export function normalizeLiveCode(value: unknown): LiveCode | null {
  const get = lcFieldsOf(value)
  return get === null ? null : readLiveCode(get)
}

/** A region rule, or null for an entry that is no object or names no province. */
export function normalizeGeoRule(value: unknown): GeoRule | null {
  const raw = lcAsObject(value)
  if (raw === null) return null
  const province = lcToText(lcField(raw, 'province_code')).trim()
  if (province === '') return null
  return { province_code: province, city_code: lcToOptionalText(lcField(raw, 'city_code')) }
}

export function normalizeLiveCodeDetail(value: unknown): LiveCodeDetail | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const code = readLiveCode(get)
  if (code === null) return null
  return {
    ...code,
    instance_data: lcAsObject(get('instance_data')),
    quota_mode_locked: lcToBool(get('quota_mode_locked')),
    fill_schema: lcAsObject(get('fill_schema')),
    tag_style: lcAsObject(get('tag_style')),
    client_settings: normalizeLiveCodeClientSettings(get('client_settings')),
    fallback_title: lcToOptionalText(get('fallback_title')),
    fallback_desc: lcToOptionalText(get('fallback_desc')),
    fallback_image_url: lcToOptionalText(get('fallback_image_url')),
    fallback_url: lcToOptionalText(get('fallback_url')),
    targets: lcItems(get('targets'), normalizeLiveCodeTarget),
    geo_rules: lcItems(get('geo_rules'), normalizeGeoRule),
    user_role: lcToOptionalText(get('user_role')),
    owner_entitlements: normalizeOwnerEntitlements(get('owner_entitlements')),
  }
}
