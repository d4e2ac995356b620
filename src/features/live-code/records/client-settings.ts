// What a visitor of a code sees, and the owner's rights that decide what collaborators may switch on.

import { lcToText } from './coerce'
import { lcRecordOf, type LcRecord } from './record-fields'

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
  const field = lcRecordOf(value)
  if (field === null) return null
  // copying is what the jump needs, so a jump that copies implies the copy
  const autoCopyJump = field.flag('auto_copy_jump')
  return {
    auto_copy: field.flag('auto_copy') || autoCopyJump,
    auto_copy_jump: autoCopyJump,
    jump_app_key: field.optionalText('jump_app_key'),
  }
}

/** The first of the keys whose text is not empty. */
function firstText(field: LcRecord, keys: string[]): string {
  for (const key of keys) {
    const text = field.text(key)
    if (text !== '') return text
  }
  return ''
}

/** One access range as one text: "start-end" for an object, the text itself for anything else. */
function accessRangeText(entry: unknown): string {
  const field = lcRecordOf(entry)
  if (field !== null) {
    const start = firstText(field, ['start', 'from'])
    const end = firstText(field, ['end', 'to'])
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
  const field = lcRecordOf(value)
  if (field === null) return null
  const showBrand = field.flag('show_brand', true)
  const brandMode = field.text('brand_mode')
  return {
    view_permission: field.text('view_permission', 'public'),
    view_password: field.text('view_password'),
    view_password_hint: field.text('view_password_hint'),
    access_time_mode: field.text('access_time_mode', 'any'),
    access_time_ranges: normalizeAccessTimeRanges(field.value('access_time_ranges')),
    show_brand: showBrand,
    brand_mode: brandMode !== '' ? brandMode : showBrand ? 'default' : 'hide',
    brand_name: field.text('brand_name'),
    brand_logo_url: field.optionalText('brand_logo_url'),
    brand_link_url: field.optionalText('brand_link_url'),
    show_scan_fab: field.flag('show_scan_fab', true),
    land_settings: normalizeLiveCodeLandSettings(field.value('land_settings')),
  }
}

export function normalizeOwnerEntitlements(value: unknown): OwnerEntitlements | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  return {
    collaboration_enabled: field.flag('collaboration_enabled'),
    custom_brand: field.flag('custom_brand'),
    custom_watermark: field.flag('custom_watermark'),
    data_export: field.flag('data_export'),
    batch_export: field.flag('batch_export'),
    template_edit: field.flag('template_edit'),
    exclusive_domain: field.flag('exclusive_domain'),
    custom_tag: field.flag('custom_tag'),
  }
}
