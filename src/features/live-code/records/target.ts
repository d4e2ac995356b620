// A target of a code and its content. The content object belongs to the editors, so it is kept with
// every key as the server sent it; only its file, image and media items are read into records.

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
import { lcFieldsOf, lcItems } from './list-readers'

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
  const get = lcFieldsOf(value)
  if (get === null) return null
  const itemId = lcToInt(get('item_id'))
  if (itemId <= 0) return null
  return {
    item_id: itemId,
    content_type: lcToText(get('content_type')),
    media_kind: lcToOptionalText(get('media_kind')),
    name: lcToOptionalText(get('name')),
    text: lcToOptionalText(get('text')),
    url: lcToOptionalText(get('url')),
    cover_url: lcToOptionalText(get('cover_url')),
    source_file_id: lcToOptionalInt(get('source_file_id')),
    file_size: lcToInt(get('file_size')),
    mime: lcToOptionalText(get('mime')),
    file_ext: lcToOptionalText(get('file_ext')),
    settings: lcAsObject(get('settings')) ?? {},
    sort: lcToInt(get('sort')),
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
  const get = lcFieldsOf(value)
  if (get === null) return null
  const targetId = lcToInt(get('target_id'))
  if (targetId <= 0) return null
  const contentTitle = get('content_title')
  const title =
    contentTitle !== undefined && contentTitle !== null ? lcToText(contentTitle) : lcToText(get('title'))
  return {
    target_id: targetId,
    code_key: lcToText(get('code_key')),
    title,
    content_title: title,
    content_type: lcToText(get('content_type')),
    content: normalizeTargetContent(get('content')),
    sort: lcToInt(get('sort')),
    scan_limit: lcToOptionalInt(get('scan_limit')),
    scan_count: lcToInt(get('scan_count')),
    fill_limit: lcToOptionalInt(get('fill_limit')),
    fill_count: lcToInt(get('fill_count')),
    weight: lcToInt(get('weight'), 1),
    time_slot_start: lcToOptionalText(get('time_slot_start')),
    time_slot_end: lcToOptionalText(get('time_slot_end')),
    status: lcToInt(get('status'), 1),
    geo_mode: lcToText(get('geo_mode'), 'none'),
    bind_enabled: lcToBool(get('bind_enabled')),
    bind_ttl_days: lcToOptionalInt(get('bind_ttl_days')),
    team_id: lcToOptionalInt(get('team_id')),
    department_id: lcToOptionalInt(get('department_id')),
    short_url: lcToOptionalText(get('short_url')),
    qr_value: lcToOptionalText(get('qr_value')),
  }
}
