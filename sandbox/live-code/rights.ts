// Who may do what: the owner's membership decides the features and limits of a code, a collaborator's
// role decides what they may change. Refusals are plain Chinese messages with a non-200 code.

import type { Context } from 'hono'
import type { SandboxContext, SandboxEnv } from '../context'
import { CODE, fail } from '../envelope'
import type { SandboxState } from '../state'
import { serverTime } from '../views/time-text'
import { TIER_BENEFITS, type PlanBenefitsWire } from './plans'
import { findCode } from './store'
import type { Audience, StoredCode } from './types'
import type { CollabRole, CollaboratorRow } from './team'

export interface Tier {
  /** the plan type in force: 0 when there is none or it ran out */
  planType: number
  expiresAt: number | null
  benefits: PlanBenefitsWire
}

export function tierOf(state: SandboxState, userId: number, now: number): Tier {
  const m = state.liveCode.memberships.get(userId)
  const active = m && m.planType > 0 && m.expiresAt !== null && m.expiresAt > now
  const benefits = structuredClone(TIER_BENEFITS[active ? m.planType : 0])
  if (m) {
    benefits.storage_quota_bytes += m.extraStorageBytes
    if (active) benefits.max_premium_members += m.extraSeats
  }
  return { planType: active ? m.planType : 0, expiresAt: m?.expiresAt ?? null, benefits }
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

export function entitlementsOf(state: SandboxState, ownerId: number, now: number): OwnerEntitlements {
  const b = tierOf(state, ownerId, now).benefits
  return {
    collaboration_enabled: b.collaboration_enabled,
    custom_brand: b.custom_brand,
    custom_watermark: b.custom_brand,
    data_export: b.data_export,
    batch_export: b.batch_export,
    template_edit: b.template_edit,
    exclusive_domain: b.exclusive_domain,
    custom_tag: b.custom_tag,
  }
}

/** Codes that take a place in the quota: the owner's codes outside the recycle bin. */
export function codesUsed(state: SandboxState, ownerId: number): number {
  let n = 0
  for (const code of state.liveCode.codes.values())
    if (code.ownerId === ownerId && code.deletedAt === null && code.wire.is_activated) n += 1
  return n
}

/** Bytes of the files in the owner's codes, the recycle bin included. */
export function storageUsed(state: SandboxState, ownerId: number): number {
  let bytes = 0
  for (const code of state.liveCode.codes.values()) {
    if (code.ownerId !== ownerId) continue
    for (const t of code.targets) {
      const items = t.wire.content.items
      if (!Array.isArray(items)) continue
      for (const item of items) bytes += typeof item?.file_size === 'number' ? item.file_size : 0
    }
  }
  return bytes
}

/** Premium members of the owner's team: each holds one seat however many codes they work on. */
export function premiumUsed(state: SandboxState, ownerId: number): number {
  let n = 0
  for (const member of state.liveCode.teams.get(ownerId)?.values() ?? []) if (member.premium) n += 1
  return n
}

export function domainPreference(state: SandboxState, userId: number): Audience {
  return state.liveCode.domainPrefs.get(userId) ?? 'free'
}

export function codeRoom(state: SandboxState, ownerId: number, now: number) {
  const tier = tierOf(state, ownerId, now)
  const unlimited = tier.benefits.max_codes <= 0
  const used = codesUsed(state, ownerId)
  const remaining = unlimited ? 0 : Math.max(0, tier.benefits.max_codes - used)
  return { tier, unlimited, used, remaining, full: !unlimited && remaining <= 0 }
}

/** The LiveCodeQuota answer of a user. */
export function quotaWire(ctx: SandboxContext, userId: number) {
  const { state } = ctx
  const now = ctx.clock.now()
  const { tier, unlimited, used, remaining, full } = codeRoom(state, userId, now)
  const b = tier.benefits
  const storage = storageUsed(state, userId)
  const seats = premiumUsed(state, userId)
  const enabledByAdmin = !state.liveCode.createDisabled.has(userId)
  return {
    live_code_vip: tier.planType,
    live_code_vip_expired_at: tier.expiresAt === null ? null : serverTime(tier.expiresAt),
    can_create_code: enabledByAdmin && !full,
    create_enabled_by_admin: enabledByAdmin,
    show_brand: b.show_brand,
    custom_brand: b.custom_brand,
    custom_watermark: b.custom_brand,
    collaboration_enabled: b.collaboration_enabled,
    data_export: b.data_export,
    batch_export: b.batch_export,
    api_push: b.api_push,
    template_edit: b.template_edit,
    exclusive_domain: b.exclusive_domain,
    preferred_domain_audience: domainPreference(state, userId),
    custom_tag: b.custom_tag,
    codes_unlimited: unlimited,
    max_codes: b.max_codes,
    codes_used: used,
    codes_remaining: remaining,
    targets_unlimited: false,
    max_targets_per_code: b.max_targets_per_code,
    max_partitions_per_code: b.max_partitions_per_code,
    max_premium_members: b.max_premium_members,
    premium_members_used: seats,
    premium_members_remaining: Math.max(0, b.max_premium_members - seats),
    storage_quota_bytes: b.storage_quota_bytes,
    storage_used_bytes: storage,
    storage_remaining_bytes: Math.max(0, b.storage_quota_bytes - storage),
    storage_quota_help_url: `${ctx.origins.api}/api/v3/live-code/land/static/storage_guide.html`,
    collaboration_help_url: `${ctx.origins.api}/api/v3/live-code/collab/guide`,
    content: structuredClone(b.content),
  }
}

// ---- roles ----

/** owner 4, admin 3, manager 2, member 1 */
export const ROLE_LEVEL: Record<CollabRole, number> = { owner: 4, admin: 3, manager: 2, member: 1 }

export function collaboratorOn(
  state: SandboxState,
  liveCodeId: number,
  userId: number,
): CollaboratorRow | undefined {
  return state.liveCode.collaborators.find((r) => r.live_code_id === liveCodeId && r.user_id === userId)
}

export function roleOf(state: SandboxState, code: StoredCode, userId: number): CollabRole | null {
  if (code.ownerId === userId) return 'owner'
  return collaboratorOn(state, code.wire.live_code_id, userId)?.role ?? null
}

/**
 * What an action needs: "read" any place on the code, "edit" the code itself (admin and up; a
 * partition manager only manages its partitions), "manage" the team (admin and up), "owner".
 */
export type Need = 'read' | 'edit' | 'manage' | 'owner'

export const MSG = {
  notFound: '活码不存在或已删除',
  noAccess: '您不是该活码的成员，无权查看',
  viewOnly: '当前团队权限仅可查看，无法编辑该活码',
  managerOnly: '分区负责人仅可管理所负责的分区，无法修改活码',
  needAdmin: '当前团队权限不足，需管理员权限',
  ownerOnly: '仅活码创建者可执行此操作',
  badId: '参数错误',
} as const

export function refusalFor(role: CollabRole | null, need: Need): string | null {
  if (role === null) return MSG.noAccess
  const level = ROLE_LEVEL[role]
  if (need === 'read') return null
  if (need === 'owner') return role === 'owner' ? null : MSG.ownerOnly
  if (need === 'manage') return level >= 3 ? null : MSG.needAdmin
  if (level >= 3) return null
  return role === 'manager' ? MSG.managerOnly : MSG.viewOnly
}

export interface CodeAccess {
  code: StoredCode
  role: CollabRole
}

/** The code of the request with the caller's role, or the refusal to answer. */
export function accessCode(
  ctx: SandboxContext,
  c: Context<SandboxEnv>,
  liveCodeId: number | null,
  need: Need,
): CodeAccess | Response {
  if (liveCodeId === null) return fail(c, CODE.badRequest, MSG.badId)
  const code = findCode(ctx.state, liveCodeId)
  if (!code) return fail(c, CODE.notFound, MSG.notFound)
  const role = roleOf(ctx.state, code, c.get('user').id)
  const refusal = refusalFor(role, need)
  if (refusal !== null || role === null) return fail(c, CODE.forbidden, refusal ?? MSG.noAccess)
  return { code, role }
}

/** The refusal of a feature the code owner's membership lacks. */
export function entitlementRefusal(c: Context, isOwner: boolean, feature: string): Response {
  return fail(
    c,
    CODE.forbidden,
    isOwner
      ? `${feature}为活码会员权益，请在「活码权益中心」开通后使用`
      : `创建者未开通${feature}权益，请联系创建者在「活码权益中心」续费或开通后再使用`,
  )
}

// ---- reading statistics ----

export const STATS_MSG = {
  member: '当前团队权限不足，无权查看该活码的统计',
  managerPartition: '分区负责人仅可查看所负责分区的统计',
  noPartition: '分区不存在',
} as const

export interface StatsAccess extends CodeAccess {
  /** the one partition read, null for the whole code */
  partitionId: number | null
}

/**
 * Who reads a code's statistics (overview, scan log, exports): the owner and admins, the whole code
 * or one of its partitions; a partition manager only with one of the partitions it manages; members
 * and everyone else are refused.
 */
export function statsAccess(
  ctx: SandboxContext,
  c: Context<SandboxEnv>,
  liveCodeId: number | null,
  partitionId: number | null,
  memberRefusal: string = STATS_MSG.member,
): StatsAccess | Response {
  const access = accessCode(ctx, c, liveCodeId, 'read')
  if (access instanceof Response) return access
  const { code, role } = access
  const codeId = code.wire.live_code_id
  if (ROLE_LEVEL[role] < ROLE_LEVEL.manager) return fail(c, CODE.forbidden, memberRefusal)
  if (partitionId !== null) {
    const partition = ctx.state.liveCode.partitions.get(partitionId)
    if (!partition || partition.wire.live_code_id !== codeId)
      return fail(c, CODE.notFound, STATS_MSG.noPartition)
  }
  if (role === 'manager') {
    const own = collaboratorOn(ctx.state, codeId, c.get('user').id)?.partition_ids ?? []
    if (partitionId === null || !own.includes(partitionId))
      return fail(c, CODE.forbidden, STATS_MSG.managerPartition)
  }
  return { code, role, partitionId }
}
