// What a visitor of a code sees, and the owner's rights that decide what collaborators may switch on.

import { lcAsObject, lcField, type LcObject, lcToBool, lcToOptionalText, lcToText } from './coerce'

export interface LiveCodeLandSettings {
  auto_copy: boolean
  auto_copy_jump: boolean
  /** The key of the app the landing page jumps to. */
  jump_app_key: string | null
}

export interface LiveCodeClientSettings {
  /** "public" or "password". */
  view_permission: string
  view_password: string
  view_password_hint: string
  /** "any" or "custom". */
  access_time_mode: string
  access_time_ranges: string[]
  show_brand: boolean
  /** "default", "hide" or "custom". */
  brand_mode: string
  brand_name: string
  brand_logo_url: string | null
  brand_link_url: string | null
  show_scan_fab: boolean
  land_settings: LiveCodeLandSettings | null
}

export interface OwnerEntitlements {
  collaboration_enabled: boolean
  custom_brand: boolean
  custom_watermark: boolean
  data_export: boolean
  batch_export: boolean
  template_edit: boolean
  exclusive_domain: boolean
  custom_tag: boolean
}

export function normalizeLiveCodeLandSettings(value: unknown): LiveCodeLandSettings | null {
  const raw = lcAsObject(value)
  if (raw === null) return null
  // copying is what the jump needs, so a jump that copies implies the copy
  const autoCopyJump = lcToBool(lcField(raw, 'auto_copy_jump'))
  return {
    auto_copy: lcToBool(lcField(raw, 'auto_copy')) || autoCopyJump,
    auto_copy_jump: autoCopyJump,
    jump_app_key: lcToOptionalText(lcField(raw, 'jump_app_key')),
  }
}

/** The first of the keys whose text is not empty. */
function firstText(raw: LcObject, keys: string[]): string {
  for (const key of keys) {
    const text = lcToText(lcField(raw, key))
    if (text !== '') return text
  }
  return ''
}

/** One access range as one text: "start-end" for an object, the text itself for anything else. */
function accessRangeText(entry: unknown): string {
  const raw = lcAsObject(entry)
  if (raw !== null) {
    const start = firstText(raw, ['start', 'from'])
    const end = firstText(raw, ['end', 'to'])
    return start !== '' && end !== '' ? `${start}-${end}` : ''
  }
  if (entry === false || entry === 0) return ''
  return lcToText(entry)
}

/** Ranges in the server's order, empty ones left out; texts are neither trimmed nor checked. */
export function normalizeAccessTimeRanges(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map(accessRangeText).filter((text) => text !== '')
}

export function normalizeLiveCodeClientSettings(value: unknown): LiveCodeClientSettings | null {
  const raw = lcAsObject(value)
  if (raw === null) return null
  const get = (key: string): unknown => lcField(raw, key)
  const showBrand = lcToBool(get('show_brand'), true)
  const brandMode = lcToText(get('brand_mode'))
  return {
    view_permission: lcToText(get('view_permission'), 'public'),
    view_password: lcToText(get('view_password')),
    view_password_hint: lcToText(get('view_password_hint')),
    access_time_mode: lcToText(get('access_time_mode'), 'any'),
    access_time_ranges: normalizeAccessTimeRanges(get('access_time_ranges')),
    show_brand: showBrand,
    brand_mode: brandMode !== '' ? brandMode : showBrand ? 'default' : 'hide',
    brand_name: lcToText(get('brand_name')),
    brand_logo_url: lcToOptionalText(get('brand_logo_url')),
    brand_link_url: lcToOptionalText(get('brand_link_url')),
    show_scan_fab: lcToBool(get('show_scan_fab'), true),
    land_settings: normalizeLiveCodeLandSettings(get('land_settings')),
  }
}

export function normalizeOwnerEntitlements(value: unknown): OwnerEntitlements | null {
  const raw = lcAsObject(value)
  if (raw === null) return null
  const get = (key: string): boolean => lcToBool(lcField(raw, key))
  return {
    collaboration_enabled: get('collaboration_enabled'),
    custom_brand: get('custom_brand'),
    custom_watermark: get('custom_watermark'),
    data_export: get('data_export'),
    batch_export: get('batch_export'),
    template_edit: get('template_edit'),
    exclusive_domain: get('exclusive_domain'),
    custom_tag: get('custom_tag'),
  }
}
