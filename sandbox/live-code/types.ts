// The shapes the live-code family keeps: codes, targets, partitions, visit logs and fill records in
// the snake_case form the app reads, with what only the server knows beside them in camelCase. The
// store, the seed and the sandbox's whole state all read them from here.

import type { JsonObject } from '../envelope'
import type { AddonWire, LiveCodeMembership, PlanWire } from './plans'
import type { TemplateGroupWire, TemplateWire } from './templates'
import type { CollaboratorRow, InviteRow, TeamMember } from './team'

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
  /** rows one export file may hold, when the code has its own limit */
  exportMaxRows?: number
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

export type ApprovalStatus = 'none' | 'pending' | 'approved' | 'rejected' | 'settled'

export interface FillRecordWire {
  record_id: number
  live_code_id: number
  partition_id: number | null
  visitor_id: string
  user_id: number | null
  nickname: string
  avatar: string
  values: JsonObject
  filled_at: string
  approval_status: ApprovalStatus
  reviewed_at: string
  reviewed_by: number | null
  reject_reason: string
  approved_price_label: string
  approved_price_side: string
  approved_price_value: string
  settle_proof_url: string
  settled_at: string
}

export interface StoredFill {
  wire: FillRecordWire
  targetId: number | null
  at: number
}
