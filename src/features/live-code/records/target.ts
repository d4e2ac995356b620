// A target of a code and its content. The content object belongs to the editors, so it is kept with
// every key as the server sent it; only its file, image and media items are read into records.

import { lcAsObject, lcField, type LcObject, lcToText } from './coerce'
import { lcItems } from './list-readers'
import { lcRecordOf } from './record-fields'

export interface ContentItem {
  item_id: number
  content_type: string
  /** "audio" or "video". */
  media_kind: string | null
  name: string | null
  text: string | null
  url: string | null
  cover_url: string | null
  /** The uploaded file's id. */
  source_file_id: number | null
  /** Bytes. */
  file_size: number
  mime: string | null
  file_ext: string | null
  settings: LcObject
  sort: number
}

/**
 * A target's content as sent. The keys the app itself writes and reads are `text` (HTML when `format`
 * is "html"), `format`, `url` with `pass_query`, `name`, `items` (a `ContentItem` list when the server
 * sent a list) and `display_settings`.
 */
export type TargetContent = Record<string, unknown>

export interface LiveCodeTarget {
  target_id: number
  code_key: string
  title: string
  /** Always the same text as `title`. */
  content_title: string
  content_type: string
  content: TargetContent
  sort: number
  /** Null: no limit. */
  scan_limit: number | null
  scan_count: number
  /** Null: no limit. */
  fill_limit: number | null
  fill_count: number
  weight: number
  /** "HH:MM". */
  time_slot_start: string | null
  time_slot_end: string | null
  /** 1 usable, 2 disabled, 3 exhausted. */
  status: number
  geo_mode: string
  bind_enabled: boolean
  bind_ttl_days: number | null
  team_id: number | null
  department_id: number | null
  short_url: string | null
  qr_value: string | null
}

export function normalizeContentItem(value: unknown): ContentItem | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const itemId = field.int('item_id')
  if (itemId <= 0) return null
  return {
    item_id: itemId,
    content_type: field.text('content_type'),
    media_kind: field.optionalText('media_kind'),
    name: field.optionalText('name'),
    text: field.optionalText('text'),
    url: field.optionalText('url'),
    cover_url: field.optionalText('cover_url'),
    source_file_id: field.optionalInt('source_file_id'),
    file_size: field.int('file_size'),
    mime: field.optionalText('mime'),
    file_ext: field.optionalText('file_ext'),
    settings: field.object('settings') ?? {},
    sort: field.int('sort'),
  }
}

/** Each entry read in order; entries that are no item are left out. */
export function normalizeContentItems(value: unknown[]): ContentItem[] {
  return lcItems(value, normalizeContentItem)
}

export function normalizeTargetContent(value: unknown): TargetContent {
  const raw = lcAsObject(value)
  if (raw === null) return {}
  // a spread defines own keys, so even a "__proto__" key stays a plain key of the copy
  const content: TargetContent = { ...raw }
  const items = lcField(raw, 'items')
  if (Array.isArray(items)) content.items = normalizeContentItems(items)
  return content
}

export function normalizeLiveCodeTarget(value: unknown): LiveCodeTarget | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const targetId = field.int('target_id')
  if (targetId <= 0) return null
  const contentTitle = field.value('content_title')
  const title =
    contentTitle !== undefined && contentTitle !== null ? lcToText(contentTitle) : field.text('title')
  return {
    target_id: targetId,
    code_key: field.text('code_key'),
    title,
    content_title: title,
    content_type: field.text('content_type'),
    content: normalizeTargetContent(field.value('content')),
    sort: field.int('sort'),
    scan_limit: field.optionalInt('scan_limit'),
    scan_count: field.int('scan_count'),
    fill_limit: field.optionalInt('fill_limit'),
    fill_count: field.int('fill_count'),
    weight: field.int('weight', 1),
    time_slot_start: field.optionalText('time_slot_start'),
    time_slot_end: field.optionalText('time_slot_end'),
    status: field.int('status', 1),
    geo_mode: field.text('geo_mode', 'none'),
    bind_enabled: field.flag('bind_enabled'),
    bind_ttl_days: field.optionalInt('bind_ttl_days'),
    team_id: field.optionalInt('team_id'),
    department_id: field.optionalInt('department_id'),
    short_url: field.optionalText('short_url'),
    qr_value: field.optionalText('qr_value'),
  }
}
