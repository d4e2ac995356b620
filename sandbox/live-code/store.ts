// The live-code family's store: a fresh state and its id counters, the landing links, finding a code
// by id or by a scanned key, and recording a scan. The shapes it keeps are in ./types.

import type { SandboxState } from '../state'
import { serverTime } from '../views/time-text'
import {
  SCAN_RESULTS,
  type LiveCodeIds,
  type LiveCodeState,
  type ScanResult,
  type StoredCode,
  type StoredPartition,
  type StoredTarget,
  type VisitLogWire,
} from './types'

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
