// Answers built from the stored records: the stored wire object plus the fields that depend on the
// viewer (role, entitlements), on the time (recycle_until) or on other records (managers, names).

import type { SandboxContext } from '../context'
import type { SandboxState } from '../state'
import { serverTime } from '../views/time-text'
import { collaboratorOn, entitlementsOf, refusalFor, roleOf } from './rights'
import type { StoredCode, StoredPartition } from './types'
import type { CollabRole, CollaboratorRow } from './team'

export const RECYCLE_DAYS = 7
export const RECYCLE_MS = RECYCLE_DAYS * 86_400_000

export function userBits(state: SandboxState, userId: number) {
  const user = state.users.get(userId)
  return { nickname: user?.nickname || null, avatar: user?.avatar || null }
}

/** LiveCode: a code in lists, for the given viewer. */
export function codeWire(ctx: SandboxContext, code: StoredCode, viewerId: number) {
  const w = code.wire
  return {
    live_code_id: w.live_code_id,
    code_key: w.code_key,
    title: w.title,
    is_activated: w.is_activated,
    team_id: w.team_id,
    department_id: w.department_id,
    domain_id: w.domain_id,
    template_id: w.template_id,
    status: w.status,
    switch_mode: w.switch_mode,
    quota_mode: w.quota_mode,
    bind_enabled: w.bind_enabled,
    bind_ttl_days: w.bind_ttl_days,
    geo_mode: w.geo_mode,
    pv_count: w.pv_count,
    uv_count: w.uv_count,
    need_fill: w.need_fill,
    fill_count: w.fill_count,
    page_url: w.page_url,
    short_url: w.short_url,
    qr_value: w.qr_value,
    code_kind: w.code_kind,
    kind_type_badge: w.kind_type_badge,
    content_type: w.content_type,
    target_count: code.targets.length,
    my_role: roleOf(ctx.state, code, viewerId),
    created_at: w.created_at,
    recycle_until: code.deletedAt === null ? null : serverTime(code.deletedAt + RECYCLE_MS),
    qr_style: w.qr_style,
  }
}

/**
 * The visitors' password goes only to those who may change the visitor settings; everyone else gets
 * the settings without it.
 */
function clientSettingsFor(code: StoredCode, role: CollabRole | null) {
  const settings = structuredClone(code.wire.client_settings)
  if (settings && refusalFor(role, 'edit') !== null) delete settings.view_password
  return settings
}

/** LiveCodeDetail: the code with its targets, the viewer's role and the owner's entitlements. */
export function codeDetailWire(ctx: SandboxContext, code: StoredCode, viewerId: number) {
  const role = roleOf(ctx.state, code, viewerId)
  return {
    ...structuredClone(code.wire),
    client_settings: clientSettingsFor(code, role),
    ...codeWire(ctx, code, viewerId),
    targets: code.targets.map((t) => structuredClone(t.wire)),
    user_role: role,
    owner_entitlements: entitlementsOf(ctx.state, code.ownerId, ctx.clock.now()),
  }
}

export function managersOf(state: SandboxState, partition: StoredPartition) {
  return state.liveCode.collaborators
    .filter(
      (r) =>
        r.live_code_id === partition.wire.live_code_id &&
        r.partition_ids.includes(partition.wire.partition_id),
    )
    .map((r) => ({ user_id: r.user_id, ...userBits(state, r.user_id) }))
}

/** LiveCodePartition with its managers and the master code's title. */
export function partitionWire(state: SandboxState, partition: StoredPartition) {
  const code = state.liveCode.codes.get(partition.wire.live_code_id)
  const managers = managersOf(state, partition)
  const first = managers[0]
  return {
    ...structuredClone(partition.wire),
    manager_user_id: first?.user_id ?? null,
    manager_nickname: first?.nickname ?? null,
    manager_avatar: first?.avatar ?? null,
    managers,
    need_fill: code?.wire.need_fill ?? false,
    code_title: code?.wire.title ?? null,
  }
}

export function collaboratorWire(state: SandboxState, row: CollaboratorRow) {
  const code = state.liveCode.codes.get(row.live_code_id)
  const premium = code ? (state.liveCode.teams.get(code.ownerId)?.get(row.user_id)?.premium ?? false) : false
  return {
    collaborator_id: row.collaborator_id,
    live_code_id: row.live_code_id,
    user_id: row.user_id,
    role: row.role,
    permission: row.permission,
    partition_ids: [...row.partition_ids],
    invite_code: row.invite_code,
    ...userBits(state, row.user_id),
    occupies_premium_slot: premium && row.role !== 'member',
  }
}

/** Owner entries are numbered apart from real collaborator rows. */
export const OWNER_ENTRY_BASE = 900_000

/** The owner as the first entry of a code's collaborator list. */
export function ownerEntry(state: SandboxState, code: StoredCode) {
  return {
    collaborator_id: OWNER_ENTRY_BASE + code.wire.live_code_id,
    live_code_id: code.wire.live_code_id,
    user_id: code.ownerId,
    role: 'owner',
    permission: 'manage',
    partition_ids: [],
    invite_code: state.users.get(code.ownerId)?.inviteCode ?? null,
    ...userBits(state, code.ownerId),
    occupies_premium_slot: false,
  }
}

export function isPartitionManager(state: SandboxState, partition: StoredPartition, userId: number): boolean {
  const row = collaboratorOn(state, partition.wire.live_code_id, userId)
  return !!row && row.partition_ids.includes(partition.wire.partition_id)
}
