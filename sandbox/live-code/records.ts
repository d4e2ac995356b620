// Building new codes, targets and partitions in their stored shape; shared by the seed and the routes.

import type { JsonObject } from '../envelope'
import { serverTime } from '../views/time-text'
import { landUrl, nextLiveCodeId } from './store'
import type {
  CodeKind,
  ContentItemWire,
  LiveCodeState,
  StoredCode,
  StoredPartition,
  StoredTarget,
} from './types'

/**
 * ContentType is derived from this list, and CONTENT_LABELS is keyed by it, so a type added here
 * won't compile until it has a label.
 */
export const CONTENT_TYPES = ['text', 'url', 'file', 'image', 'media', 'template'] as const
export type ContentType = (typeof CONTENT_TYPES)[number]

export const CONTENT_LABELS: Record<ContentType, string> = {
  text: '文本',
  url: '链接',
  file: '文件',
  image: '图片',
  media: '音视频',
  template: '模板',
}

export function isContentType(value: unknown): value is ContentType {
  // The cast widens the tuple to plain strings, since includes on the tuple itself would accept
  // only values already typed as ContentType.
  return typeof value === 'string' && (CONTENT_TYPES as readonly string[]).includes(value)
}

/**
 * A live code with "image" gives 活码·图片; a null or unknown content type leaves just the word for
 * the kind.
 */
export function kindBadge(kind: CodeKind, contentType: string | null): string {
  const word = kind === 'static' ? '静态码' : '活码'
  return isContentType(contentType) ? `${word}·${CONTENT_LABELS[contentType]}` : word
}

/**
 * Returns a new object each time, so codes never share the access_time_ranges array. The values
 * match the fallbacks in readVisitorSettings, and both should change together. land_settings is
 * left out, which that reader turns into land: null.
 */
export function defaultClientSettings(): JsonObject {
  return {
    view_permission: 'public',
    view_password: '',
    view_password_hint: '',
    access_time_mode: 'any',
    access_time_ranges: [],
    show_brand: true,
    brand_mode: 'default',
    brand_name: '',
    brand_logo_url: null,
    brand_link_url: null,
    show_scan_fab: true,
  }
}

/**
 * 56 characters; l, o, I, O, 0 and 1 are left out.
 */
const KEY_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** Short public keys, spread out so that neighbouring ids do not give neighbouring keys. */
export function makeCodeKey(prefix: string, id: number): string {
  // The result depends on the id alone, so the same prefix and id give the same key again. Id 1
  // gives 2654533292, whose key starts "nD"; id 2 wraps past 2^32 to 1014001757 and starts "pX".
  // The product is an exact integer up to ids of about 3.39 million.
  let n = (id * 2_654_435_761 + 97_531) % 2 ** 32
  let key = ''
  for (let i = 0; i < 7; i += 1) {
    key += KEY_ALPHABET[n % KEY_ALPHABET.length]
    // n starts below 2^32 and shrinks 56-fold each round. Without the added term the sixth
    // character would come from the first eight of the alphabet and the seventh would always be
    // "a".
    n = Math.floor(n / KEY_ALPHABET.length) + (i + 1) * 7_919
  }
  return `${prefix}${key}`
}

/** What a static code's QR image encodes: its text or its link, not a landing page. */
export function staticQrValue(contentType: string, content: JsonObject): string {
  // Every type but "url" is read from content.text; a missing or non-string value gives an empty
  // QR text.
  const value = contentType === 'url' ? content.url : content.text
  return typeof value === 'string' ? value.trim() : ''
}

export interface NewTargetInput {
  contentType: string
  content: JsonObject
  title?: string
  /**
   * When given, replaces any items already inside content.
   */
  items?: ContentItemWire[]
  scanLimit?: number | null
  fillLimit?: number | null
  weight?: number
  timeSlot?: [string, string] | null
}

/**
 * Returns the target without attaching it: the caller adds it to code.targets and then calls
 * refreshCodeSummary. sort is the number of targets attached so far, so attach each one before
 * building the next.
 */
export function newTarget(
  lc: LiveCodeState,
  code: StoredCode,
  apiOrigin: string,
  input: NewTargetInput,
): StoredTarget {
  // The id is drawn first because a live code's link carries it as target_id.
  const id = nextLiveCodeId(lc, 'target')
  // A shallow copy, so setting items below doesn't write into the caller's object; nested values
  // are still shared with it.
  const content: JsonObject = { ...input.content }
  if (input.items) content.items = input.items
  const title = input.title ?? ''
  const isStatic = code.wire.code_kind === 'static'
  // For a static code this is the text or link itself and goes only into qr_value; short_url then
  // points to the code's landing page.
  const link = isStatic
    ? staticQrValue(input.contentType, content)
    : landUrl(apiOrigin, code.wire.code_key, { target_id: id })
  return {
    wire: {
      target_id: id,
      code_key: code.wire.code_key,
      title,
      content_title: title,
      content_type: input.contentType,
      content,
      sort: code.targets.length,
      scan_limit: input.scanLimit ?? null,
      scan_count: 0,
      fill_limit: input.fillLimit ?? null,
      fill_count: 0,
      weight: input.weight ?? 1,
      time_slot_start: input.timeSlot?.[0] ?? null,
      time_slot_end: input.timeSlot?.[1] ?? null,
      status: 1,
      geo_mode: 'none',
      bind_enabled: false,
      bind_ttl_days: null,
      team_id: null,
      department_id: null,
      short_url: isStatic ? landUrl(apiOrigin, code.wire.code_key) : link,
      qr_value: link,
    },
    visitors: new Set(),
  }
}

export interface NewCodeInput {
  ownerId: number
  kind: CodeKind
  contentType: string
  title: string
  now: number
  templateId?: number | null
  pageUrl?: string | null
  instanceData?: JsonObject | null
  /**
   * Any value but null or undefined also sets need_fill on the new code.
   */
  fillSchema?: JsonObject | null
  /** "paid" codes get the exclusive domain id */
  domain?: 'free' | 'paid'
}

export const EXCLUSIVE_DOMAIN_ID = 2
export const DEFAULT_DOMAIN_ID = 1

/** A code without targets; add them with newTarget and refreshCodeSummary. */
export function newCode(lc: LiveCodeState, apiOrigin: string, input: NewCodeInput): StoredCode {
  const id = nextLiveCodeId(lc, 'code')
  const key = makeCodeKey(input.kind === 'static' ? 's' : 'L', id)
  // Serves as qr_value for static codes too, until refreshCodeSummary replaces it with the first
  // target's text or link.
  const link = landUrl(apiOrigin, key)
  const code: StoredCode = {
    wire: {
      live_code_id: id,
      code_key: key,
      title: input.title,
      is_activated: true,
      team_id: null,
      department_id: null,
      domain_id: input.domain === 'paid' ? EXCLUSIVE_DOMAIN_ID : DEFAULT_DOMAIN_ID,
      template_id: input.templateId ?? null,
      status: 1,
      switch_mode: 'sequential',
      quota_mode: 'uv',
      quota_mode_locked: false,
      bind_enabled: false,
      bind_ttl_days: null,
      geo_mode: 'none',
      geo_rules: [],
      pv_count: 0,
      uv_count: 0,
      need_fill: input.fillSchema != null,
      fill_count: 0,
      page_url: input.pageUrl ?? null,
      short_url: link,
      qr_value: link,
      code_kind: input.kind,
      kind_type_badge: kindBadge(input.kind, input.contentType),
      content_type: input.contentType,
      created_at: serverTime(input.now),
      qr_style: null,
      tag_style: null,
      client_settings: defaultClientSettings(),
      fill_schema: input.fillSchema ?? null,
      instance_data: input.instanceData ?? null,
      fallback_title: null,
      fallback_desc: null,
      fallback_image_url: null,
      fallback_url: null,
    },
    ownerId: input.ownerId,
    createdAt: input.now,
    updatedAt: input.now,
    deletedAt: null,
    targets: [],
    visitors: new Set(),
    bindings: new Map(),
  }
  // The code is in the state from here on, even before it has a target.
  lc.codes.set(id, code)
  return code
}

/** Keeps the code's own fields in step with its targets: content type, badge and a static code's QR text. */
export function refreshCodeSummary(code: StoredCode): void {
  // Sorts the stored array in place. The first target decides the summary below, and equal sort
  // values fall back to the lower target_id.
  code.targets.sort((a, b) => a.wire.sort - b.wire.sort || a.wire.target_id - b.wire.target_id)
  const first = code.targets[0]?.wire
  // A code made from a template keeps its own content type whatever its targets hold, and a code
  // without targets keeps the last one.
  if (code.wire.template_id === null && first) code.wire.content_type = first.content_type
  // Must follow the line above, as the badge is built from the content type just set.
  code.wire.kind_type_badge = kindBadge(code.wire.code_kind, code.wire.content_type)
  if (code.wire.code_kind === 'static' && first)
    code.wire.qr_value = staticQrValue(first.content_type, first.content)
}

export function newPartition(
  lc: LiveCodeState,
  code: StoredCode,
  apiOrigin: string,
  name: string,
  now: number,
): StoredPartition {
  const id = nextLiveCodeId(lc, 'partition')
  const key = makeCodeKey('P', id)
  // Counted before the new partition is stored, so the first one of a code gets sort 0.
  const siblings = [...lc.partitions.values()].filter((p) => p.wire.live_code_id === code.wire.live_code_id)
  const link = landUrl(apiOrigin, key)
  const partition: StoredPartition = {
    wire: {
      partition_id: id,
      live_code_id: code.wire.live_code_id,
      name,
      code_key: key,
      sort: siblings.length,
      status: 1,
      short_url: link,
      qr_value: link,
      scan_pv: 0,
      fill_pv: 0,
      qr_style: null,
      tag_style: null,
    },
    createdAt: now,
  }
  lc.partitions.set(id, partition)
  return partition
}
