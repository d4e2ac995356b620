// The live-code family's state. Codes, targets, partitions, logs and fill records are kept in the
// snake_case shape the app reads, so an answer is the stored object plus the few fields that depend
// on who asks (role, entitlements) or on the time (recycle_until). What only the server knows sits
// beside the wire object in camelCase.

import type { JsonObject } from '../envelope'
import type { SandboxState } from '../state'
import type { AddonWire, LiveCodeMembership, PlanWire } from './plans'
import type { TemplateGroupWire, TemplateWire } from './templates'
import type { StoredFill } from './fills'
import type { CollaboratorRow, InviteRow, TeamMember } from './team'
import { serverTime } from '../views/time-text'

export type Audience = 'free' | 'paid'
export type CodeKind = 'live' | 'static'
export interface GeoRuleWire {
  province_code: string
  city_code: string | null
}

/** One file, image or media item inside a target's content.items. */
export interface ContentItemWire {
  item_id: number
  content_type: string
  media_kind: 'audio' | 'video' | null
  name: string | null
  text: string | null
  url: string | null
  cover_url: string | null
  source_file_id: number | null
  file_size: number
  mime: string | null
  file_ext: string | null
  settings: JsonObject
  sort: number
}

/** A code as the list, detail, create and update answers carry it, without the viewer's fields. */
export interface LiveCodeWire {
  live_code_id: number
  code_key: string
  title: string
  is_activated: boolean
  team_id: number | null
  department_id: number | null
  domain_id: number | null
  template_id: number | null
  /** 1 running, 2 paused, 3 ended */
  status: number
  switch_mode: string
  quota_mode: string
  quota_mode_locked: boolean
  bind_enabled: boolean
  bind_ttl_days: number | null
  geo_mode: string
  geo_rules: GeoRuleWire[]
  pv_count: number
  uv_count: number
  need_fill: boolean
  fill_count: number
  /** a template code's web page */
  page_url: string | null
  /** the landing page of the code; a static code's qr_value is its content itself */
  short_url: string | null
  qr_value: string | null
  code_kind: CodeKind
  kind_type_badge: string
  content_type: string | null
  created_at: string
  qr_style: JsonObject | null
  tag_style: JsonObject | null
  client_settings: JsonObject | null
  fill_schema: JsonObject | null
  instance_data: JsonObject | null
  fallback_title: string | null
  fallback_desc: string | null
  fallback_image_url: string | null
  fallback_url: string | null
}

export interface TargetWire {
  target_id: number
  code_key: string
  title: string
  content_title: string
  content_type: string
  /** stored as sent: text/format, url/pass_query, name, items, display_settings, land_settings */
  content: JsonObject
  sort: number
  scan_limit: number | null
  scan_count: number
  fill_limit: number | null
  fill_count: number
  weight: number
  time_slot_start: string | null
  time_slot_end: string | null
  /** 1 usable, 2 disabled, 3 exhausted */
  status: number
  geo_mode: string
  bind_enabled: boolean
  bind_ttl_days: number | null
  team_id: number | null
  department_id: number | null
  short_url: string | null
  qr_value: string | null
}

export interface StoredTarget {
  wire: TargetWire
  /** visitors already counted for this target under "uv" */
  visitors: Set<string>
}

export interface StoredCode {
  wire: LiveCodeWire
  ownerId: number
  createdAt: number
  updatedAt: number
  /** when it went into the recycle bin; null while in use */
  deletedAt: number | null
  /** targets in list order (the order of their sort) */
  targets: StoredTarget[]
  /** visitors already counted in uv_count */
  visitors: Set<string>
  /** visitor to the target they were bound to while bind_enabled */
  bindings: Map<string, { targetId: number; until: number | null }>
}

export interface PartitionWire {
  partition_id: number
  live_code_id: number
  name: string
  code_key: string
  sort: number
  /** 1 running, 2 paused */
  status: number
  short_url: string | null
  qr_value: string | null
  scan_pv: number
  fill_pv: number
  qr_style: JsonObject | null
  tag_style: JsonObject | null
}

export interface StoredPartition {
  wire: PartitionWire
  createdAt: number
}

export interface VisitLogWire {
  log_id: number
  browse_time: string
  visitor_id: string
  device_fp: string
  ip: string
  os: string
  device_brand: string
  client_env: string
  browser: string
  province: string
  city: string
  target_id: number | null
  target_title: string
  result_type: ScanResult
  result_label: string
  is_new_visitor: boolean
  user_agent: string
}

export interface StoredVisit {
  liveCodeId: number
  partitionId: number | null
  at: number
  wire: VisitLogWire
}

export interface LiveCodeIds {
  code: number
  target: number
  item: number
  log: number
  fill: number
  partition: number
  collaborator: number
  invite: number
}

export interface LiveCodeState {
  codes: Map<number, StoredCode>
  partitions: Map<number, StoredPartition>
  /** oldest first */
  visits: StoredVisit[]
  fills: StoredFill[]
  collaborators: CollaboratorRow[]
  /** owner id to the owner's team */
  teams: Map<number, Map<number, TeamMember>>
  invites: InviteRow[]
  templateGroups: TemplateGroupWire[]
  templates: TemplateWire[]
  plans: PlanWire[]
  addons: AddonWire[]
  memberships: Map<number, LiveCodeMembership>
  /** the domain each user chose for new codes; "free" when absent */
  domainPrefs: Map<number, Audience>
  /** users whose code creation an administrator switched off */
  createDisabled: Set<number>
  ids: LiveCodeIds
}

export function emptyLiveCodeState(): LiveCodeState {
  return {
    codes: new Map(),
    partitions: new Map(),
    visits: [],
    fills: [],
    collaborators: [],
    teams: new Map(),
    invites: [],
    templateGroups: [],
    templates: [],
    plans: [],
    addons: [],
    memberships: new Map(),
    domainPrefs: new Map(),
    createDisabled: new Set(),
    ids: { code: 0, target: 0, item: 0, log: 0, fill: 0, partition: 0, collaborator: 0, invite: 0 },
  }
}

export function nextLiveCodeId(lc: LiveCodeState, kind: keyof LiveCodeIds): number {
  lc.ids[kind] += 1
  return lc.ids[kind]
}

// ---- links ----

const LANDING_PAGE = '/api/v3/live-code/land'

/** The landing page a code's QR image and short link open. */
export function landUrl(apiOrigin: string, codeKey: string, extra: Record<string, string | number> = {}) {
  const query = new URLSearchParams({ code_key: codeKey })
  for (const [k, v] of Object.entries(extra)) query.set(k, String(v))
  return `${apiOrigin}${LANDING_PAGE}?${query.toString()}`
}

// ---- finding ----

/** A code by id; codes in the recycle bin only when asked for. */
export function findCode(
  state: Pick<SandboxState, 'liveCode'>,
  liveCodeId: number,
  opts: { includeDeleted?: boolean } = {},
): StoredCode | undefined {
  const code = state.liveCode.codes.get(liveCodeId)
  if (!code || (code.deletedAt !== null && !opts.includeDeleted)) return undefined
  return code
}

export interface KeyMatch {
  code: StoredCode
  /** set when the key is a partition's own key */
  partition: StoredPartition | null
}

/** What a scanned key stands for: a code in use, or one of its partitions. Codes in the bin are not found. */
export function findByCodeKey(state: Pick<SandboxState, 'liveCode'>, codeKey: string): KeyMatch | undefined {
  const key = codeKey.trim()
  if (key === '') return undefined
  for (const code of state.liveCode.codes.values())
    if (code.wire.code_key === key && code.deletedAt === null) return { code, partition: null }
  for (const partition of state.liveCode.partitions.values()) {
    if (partition.wire.code_key !== key) continue
    const code = findCode(state, partition.wire.live_code_id)
    if (code) return { code, partition }
  }
  return undefined
}

export function findTarget(code: StoredCode, targetId: number): StoredTarget | undefined {
  return code.targets.find((t) => t.wire.target_id === targetId)
}

export function partitionsOf(state: Pick<SandboxState, 'liveCode'>, liveCodeId: number): StoredPartition[] {
  return [...state.liveCode.partitions.values()]
    .filter((p) => p.wire.live_code_id === liveCodeId)
    .sort((a, b) => a.wire.sort - b.wire.sort || a.wire.partition_id - b.wire.partition_id)
}

// ---- recording a scan ----

export const SCAN_RESULTS = {
  target: '展示内容',
  static: '静态内容',
  password: '需输入密码',
  paused: '活码已暂停',
  ended: '活码已结束',
  geo_blocked: '地区不可访问',
  time_blocked: '不在访问时段',
  exhausted: '内容已耗尽',
  fallback: '兜底页面',
} as const
export type ScanResult = keyof typeof SCAN_RESULTS

/** Who scanned, as the landing page reads it from the request. */
export interface ScanVisitor {
  /** the visitor cookie, or empty */
  visitorId: string
  deviceFp: string
  ip: string
  userAgent: string
  os: string
  deviceBrand: string
  /** "wechat", "qq", "alipay", "browser" */
  clientEnv: string
  browser: string
  province: string
  city: string
}

/** One visitor counts once under "uv": by cookie, else device fingerprint, else IP and browser. */
export function visitorKey(v: ScanVisitor): string {
  if (v.visitorId) return `v:${v.visitorId}`
  if (v.deviceFp) return `d:${v.deviceFp}`
  return `i:${v.ip}|${v.userAgent}`
}

export interface ScanInput {
  code: StoredCode
  partition?: StoredPartition | null
  /** the target shown; only "target" results count against its limits */
  target?: StoredTarget | null
  visitor: ScanVisitor
  result: ScanResult
  now: number
}

/**
 * Writes a visit log row and moves the counters: the code's pv and uv, the partition's scans, and the
 * shown target's scan_count by the code's quota_mode. A target that reaches its scan limit is
 * exhausted (status 3).
 */
export function recordScan(state: Pick<SandboxState, 'liveCode'>, input: ScanInput): VisitLogWire {
  const lc = state.liveCode
  const { code, visitor, now } = input
  const key = visitorKey(visitor)
  const isNew = !code.visitors.has(key)
  code.wire.pv_count += 1
  if (isNew) {
    code.visitors.add(key)
    code.wire.uv_count += 1
  }
  if (input.partition) input.partition.wire.scan_pv += 1

  const target = input.result === 'target' ? (input.target ?? null) : null
  if (target) {
    const counts = code.wire.quota_mode === 'pv' || !target.visitors.has(key)
    target.visitors.add(key)
    if (counts) target.wire.scan_count += 1
    if (target.wire.scan_limit !== null && target.wire.scan_count >= target.wire.scan_limit)
      target.wire.status = 3
  }

  const wire: VisitLogWire = {
    log_id: nextLiveCodeId(lc, 'log'),
    browse_time: serverTime(now),
    visitor_id: visitor.visitorId,
    device_fp: visitor.deviceFp,
    ip: visitor.ip,
    os: visitor.os,
    device_brand: visitor.deviceBrand,
    client_env: visitor.clientEnv,
    browser: visitor.browser,
    province: visitor.province,
    city: visitor.city,
    target_id: input.target ? input.target.wire.target_id : null,
    target_title: input.target ? input.target.wire.content_title : '',
    result_type: input.result,
    result_label: SCAN_RESULTS[input.result],
    is_new_visitor: isNew,
    user_agent: visitor.userAgent,
  }
  lc.visits.push({
    liveCodeId: code.wire.live_code_id,
    partitionId: input.partition?.wire.partition_id ?? null,
    at: now,
    wire,
  })
  return wire
}
