// Collaboration: the people on a code, the owner's team roster, roles, invitations and joining.

import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { ApiApp, SandboxContext, SandboxEnv } from '../context'
import { badBody, CODE, fail, ok, readJsonObject, type JsonObject } from '../envelope'
import { optionalUser } from '../routes/detail-common'
import { requireUser } from '../tokens'
import { serverTime } from '../views/time-text'
import { positiveInt } from '../routes/detail-common'
import { containsText, queryId, queryText, whole } from './http'
import {
  accessCode,
  collaboratorOn,
  entitlementRefusal,
  entitlementsOf,
  premiumUsed,
  tierOf,
  type CodeAccess,
} from './rights'
import { findCode, nextLiveCodeId, partitionsOf } from './store'
import type { StoredCode } from './types'
import type { CollabRole, CollaboratorRow, InviteRow } from './team'
import { collaboratorWire, ownerEntry } from './views'

export const ROLE_LABELS: Record<CollabRole, string> = {
  owner: '创建者',
  admin: '管理员',
  manager: '分区负责人',
  member: '普通成员',
}

type TeamRole = Exclude<CollabRole, 'owner'>
/**
 * Permission is derived from the role alone; the permission a client sends with an invitation is
 * not read.
 */
const permissionFor = (role: TeamRole) => (role === 'member' ? 'view' : 'manage')
const SEATS_FULL = '高级席位不足，请先开通或增购'

/**
 * Returns null for owner as well, so no request can hand out that role.
 */
function readRole(value: unknown): TeamRole | null {
  return value === 'admin' || value === 'manager' || value === 'member' ? value : null
}

/**
 * Creates the owner's team on first use and stores it, so the caller gets the live Map and its
 * changes last. Even a plain read through the roster leaves an empty team behind.
 */
function teamOf(ctx: SandboxContext, ownerId: number) {
  const lc = ctx.state.liveCode
  let team = lc.teams.get(ownerId)
  if (!team) lc.teams.set(ownerId, (team = new Map()))
  return team
}

/**
 * Admins and managers hold a premium seat of the owner; a member who already holds one keeps it.
 * False when a seat is needed and none is left.
 */
function takeSeat(ctx: SandboxContext, code: StoredCode, userId: number, role: TeamRole): boolean {
  // The seat belongs to the owner's team and not to one code, so a person who helps on several
  // codes of the same owner takes one seat.
  const team = teamOf(ctx, code.ownerId)
  const member = team.get(userId) ?? { userId, premium: false, joinedAt: ctx.clock.now() }
  // With a maximum of 3 and 3 in use, a new admin is refused, while someone who is already premium
  // passes without being counted again. Turning a manager into a member does not free the seat.
  if (role !== 'member' && !member.premium) {
    const max = tierOf(ctx.state, code.ownerId, ctx.clock.now()).benefits.max_premium_members
    if (premiumUsed(ctx.state, code.ownerId) >= max) return false
    member.premium = true
  }
  // Reached only when the seat question is settled, so a refused newcomer is not added to the
  // team. Members are added too, without a seat.
  team.set(userId, member)
  return true
}

/** The owner's rules: only the owner appoints, changes or removes admins. */
function adminRefusal(access: CodeAccess, current: TeamRole | null, next: TeamRole | null): string | null {
  if (access.role === 'owner') return null
  // Pass the role held now and the role wanted, with null for none. An admin who tries to turn
  // another admin into a member is stopped by the first test, and one who tries to promote a
  // member by the second.
  return current === 'admin' || next === 'admin' ? '仅创建者可以任免管理员' : null
}

/**
 * Judged by the rights of the code's owner, so a collaborator's own membership makes no
 * difference.
 */
function collaborationRefusal(ctx: SandboxContext, c: Context, access: CodeAccess): Response | null {
  return entitlementsOf(ctx.state, access.code.ownerId, ctx.clock.now()).collaboration_enabled
    ? null
    : entitlementRefusal(c, access.role === 'owner', '团队协作')
}

function inviteProblem(ctx: SandboxContext, invite: InviteRow | undefined): string | null {
  if (!invite) return '邀请不存在或已失效'
  // An invitation is over at the exact moment of expiresAt, not one step later.
  if (invite.expiresAt <= ctx.clock.now()) return '邀请已过期'
  // A max_uses of 0 means no limit; with 1, the first person to join uses the invitation up.
  if (invite.max_uses > 0 && invite.uses >= invite.max_uses) return '邀请次数已用完'
  // The invitation row can outlast its code while that code is in the recycle bin, so the code has
  // to be looked up as well.
  if (!findCode(ctx.state, invite.live_code_id)) return '活码已删除'
  return null
}

export function inviteLink(ctx: SandboxContext, token: string): string {
  return `${ctx.origins.api}/api/v3/live-code/collab/invite?token=${encodeURIComponent(token)}`
}

/** The app's own page for an invitation, as a browser opens the app at it; null without a known app origin. */
export function appJoinLink(ctx: SandboxContext, token: string): string | null {
  const app = ctx.settings.appFrameOrigins[0]
  return app ? `${app}/#/pages/live-code/collab-join?token=${encodeURIComponent(token)}` : null
}

function inviteWire(ctx: SandboxContext, invite: InviteRow) {
  const link = inviteLink(ctx, invite.token)
  return {
    invite_id: invite.invite_id,
    live_code_id: invite.live_code_id,
    role: invite.role,
    permission: invite.permission,
    partition_id: invite.partition_id,
    token: invite.token,
    invite_url: link,
    land_url: link,
    qr_value: link,
    expire_at: serverTime(invite.expiresAt),
    max_uses: invite.max_uses,
  }
}

export function invitePreview(ctx: SandboxContext, token: string) {
  const invite = ctx.state.liveCode.invites.find((i) => i.token === token)
  const problem = inviteProblem(ctx, invite)
  // A missing invitation already gives a problem; the second test only lets the type checker know
  // that invite is set below.
  if (problem || !invite)
    return { valid: false, reason: problem, live_code_id: null, code_title: null, role: null }
  // Cannot be empty here, because inviteProblem reports an invitation whose code is not found.
  const code = findCode(ctx.state, invite.live_code_id)!
  const partition = invite.partition_id ? ctx.state.liveCode.partitions.get(invite.partition_id) : undefined
  return {
    valid: true,
    reason: null,
    live_code_id: invite.live_code_id,
    code_title: code.wire.title,
    role: invite.role,
    permission: invite.permission,
    partition_id: invite.partition_id,
    expire_at: serverTime(invite.expiresAt),
    inviter_name: ctx.state.users.get(invite.inviterId)?.nickname || null,
    owner_name: ctx.state.users.get(code.ownerId)?.nickname || null,
    role_label: ROLE_LABELS[invite.role],
    partition_name: partition?.wire.name ?? null,
  }
}

export function registerCollabRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)
  const lc = () => ctx.state.liveCode

  api.get('/live-code/collab/list', signedIn, (c) => {
    const access = accessCode(ctx, c, queryId(c, 'live_code_id'), 'read')
    if (access instanceof Response) return access
    const id = access.code.wire.live_code_id
    // The owner has no collaborator row, so the entry is made separately and placed first; the
    // others follow in stored order.
    return ok(c, {
      items: [
        ownerEntry(ctx.state, access.code),
        ...lc()
          .collaborators.filter((r) => r.live_code_id === id)
          .map((r) => {
            const wire = collaboratorWire(ctx.state, r)
            // the person's own invite code, as the roster shows it, before the one they joined with
            return { ...wire, invite_code: ctx.state.users.get(r.user_id)?.inviteCode ?? wire.invite_code }
          }),
      ],
      my_role: access.role,
    })
  })

  api.get('/live-code/collab/roster', signedIn, (c) => {
    const access = accessCode(ctx, c, queryId(c, 'live_code_id'), 'manage')
    if (access instanceof Response) return access
    const { code } = access
    const keyword = queryText(c, 'keyword')
    // Lists the owner's whole team, not just the people on this code; on_this_code and the fields
    // after it tell them apart. The longest-standing member comes first, and the user id settles
    // ties.
    const items = [...teamOf(ctx, code.ownerId).values()]
      .filter((m) => containsText(ctx.state.users.get(m.userId)?.nickname ?? '', keyword))
      .sort((a, b) => a.joinedAt - b.joinedAt || a.userId - b.userId)
      .map((m) => {
        const user = ctx.state.users.get(m.userId)
        const row = collaboratorOn(ctx.state, code.wire.live_code_id, m.userId)
        return {
          user_id: m.userId,
          nickname: user?.nickname || null,
          avatar: user?.avatar || null,
          invite_code: user?.inviteCode ?? null,
          is_premium: m.premium,
          on_this_code: !!row,
          this_code_role: row?.role ?? null,
          this_code_partition_ids: row ? [...row.partition_ids] : [],
        }
      })
    const max = tierOf(ctx.state, code.ownerId, ctx.clock.now()).benefits.max_premium_members
    const used = premiumUsed(ctx.state, code.ownerId)
    return ok(c, {
      items,
      max_premium_members: max,
      premium_members_used: used,
      premium_members_remaining: Math.max(0, max - used),
    })
  })

  /** The checks and the write shared by update (a user on the code) and assign (a team member not yet on it). */
  const writeRole = async (c: Context<SandboxEnv>, mode: 'update' | 'assign') => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'manage')
    if (access instanceof Response) return access
    const refused = collaborationRefusal(ctx, c, access)
    if (refused) return refused
    const { code } = access
    const userId = positiveInt(body.user_id)
    const role = readRole(body.role)
    if (userId === null || role === null) return fail(c, CODE.badRequest, '角色参数无效')
    // The owner's role comes from the code itself, so a collaborator row for the owner must not
    // come into being here.
    if (userId === code.ownerId) return fail(c, CODE.badRequest, '不能修改创建者的角色')
    const row = collaboratorOn(ctx.state, code.wire.live_code_id, userId)
    // The two modes are opposites: update needs a row and assign must not find one, which rules
    // out a second row for the same user and code.
    if (mode === 'update' && !row) return fail(c, CODE.notFound, '该用户不在本码协作中')
    if (mode === 'assign' && row) return fail(c, CODE.badRequest, '该用户已在本码协作中')
    if (mode === 'assign' && !teamOf(ctx, code.ownerId).has(userId))
      return fail(c, CODE.badRequest, '该用户不在团队中，请先邀请加入')
    // A new person has no current role, so null is passed and only the wanted role counts.
    const adminRule = adminRefusal(access, row?.role ?? null, role)
    if (adminRule) return fail(c, CODE.forbidden, adminRule)

    // Partitions are checked against this code's own, so an id from another code is refused even
    // if it exists.
    const own = new Set(partitionsOf(ctx.state, code.wire.live_code_id).map((p) => p.wire.partition_id))
    const ids = Array.isArray(body.partition_ids) ? body.partition_ids.map(whole) : []
    // One bad id refuses the whole list instead of being dropped, so nobody ends up with fewer
    // partitions than were chosen.
    if (ids.some((id) => id === null || !own.has(id))) return fail(c, CODE.badRequest, '分区不存在')
    // Duplicates collapse: 3, 3, 5 is stored as 3 and 5. A member gets an empty list whatever was
    // sent, an admin may have one, and a manager needs at least one entry.
    const partitionIds = role === 'member' ? [] : [...new Set(ids as number[])]
    if (role === 'manager' && partitionIds.length === 0) return fail(c, CODE.badRequest, '请选择负责分区')
    // Kept as the last check because it already writes to the team. A refusal placed after it
    // would leave a seat taken without the role.
    if (!takeSeat(ctx, code, userId, role)) return fail(c, CODE.forbidden, SEATS_FULL)

    // On update this is the stored row itself, so the assignments below change it in place and
    // keep its id, invite code and join time. On assign it is a new row that still has to be
    // pushed.
    const next: CollaboratorRow = row ?? {
      collaborator_id: nextLiveCodeId(lc(), 'collaborator'),
      live_code_id: code.wire.live_code_id,
      user_id: userId,
      role,
      permission: permissionFor(role),
      partition_ids: [],
      invite_code: null,
      joinedAt: ctx.clock.now(),
    }
    next.role = role
    next.permission = permissionFor(role)
    next.partition_ids = partitionIds
    if (!row) lc().collaborators.push(next)
    return ok(c, collaboratorWire(ctx.state, next), '已更新')
  }

  api.post('/live-code/collab/update', signedIn, (c) => writeRole(c, 'update'))
  api.post('/live-code/collab/assign', signedIn, (c) => writeRole(c, 'assign'))

  // the user leaves the code; the team keeps them and their seat. The owner removes anyone but
  // itself, an admin members and managers; managers and members remove nobody.
  api.post('/live-code/collab/remove', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'manage')
    if (access instanceof Response) return access
    const userId = positiveInt(body.user_id)
    // Needs its own check, since the owner has no row and would otherwise be reported as not being
    // on the code.
    if (userId === access.code.ownerId) return fail(c, CODE.forbidden, '不能移除活码创建者')
    const row = userId === null ? undefined : collaboratorOn(ctx.state, access.code.wire.live_code_id, userId)
    if (!row) return fail(c, CODE.notFound, '该用户不在本码协作中')
    // Null stands for no next role, so only the role the person holds now can stop the removal.
    const adminRule = adminRefusal(access, row.role, null)
    if (adminRule) return fail(c, CODE.forbidden, adminRule)
    // Compares by identity, so exactly the row found above leaves the list.
    lc().collaborators = lc().collaborators.filter((r) => r !== row)
    return ok(c, { user_id: row.user_id, live_code_id: row.live_code_id }, '已移除')
  })

  // {live_code_id, role, permission, partition_id (manager), ttl_hours, max_uses} -> CollabInvite
  api.post('/live-code/collab/invite/create', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'manage')
    if (access instanceof Response) return access
    const refused = collaborationRefusal(ctx, c, access)
    if (refused) return refused
    const { code } = access
    const role = readRole(body.role)
    if (role === null) return fail(c, CODE.badRequest, '角色参数无效')
    if (role === 'admin' && access.role !== 'owner') return fail(c, CODE.forbidden, '仅创建者可以邀请管理员')
    const now = ctx.clock.now()
    // This only checks that a seat is free now and reserves nothing. The seat is taken on joining,
    // where takeSeat checks again, so several invitations may be open for one last seat.
    if (role !== 'member') {
      const max = tierOf(ctx.state, code.ownerId, now).benefits.max_premium_members
      if (premiumUsed(ctx.state, code.ownerId) >= max) return fail(c, CODE.forbidden, SEATS_FULL)
    }
    // Stays null for admins and members, whatever partition_id the request carries.
    let partitionId: number | null = null
    if (role === 'manager') {
      partitionId = positiveInt(body.partition_id)
      const p = partitionId === null ? undefined : lc().partitions.get(partitionId)
      // The partition must exist and belong to this code; otherwise the invitation would lead to a
      // partition somewhere else.
      if (!p || p.wire.live_code_id !== code.wire.live_code_id)
        return fail(c, CODE.badRequest, '分区负责人请选择分区')
    }
    // The default of 24 hours applies when whole gives null. The result must lie between 1 and 720
    // hours.
    const ttl = whole(body.ttl_hours) ?? 24
    if (ttl < 1 || ttl > 720) return fail(c, CODE.badRequest, '有效期需为 1~720 小时')
    // One use by default. An explicit 0 is kept, because the operator replaces only null and
    // undefined, and it lifts the limit.
    const maxUses = whole(body.max_uses) ?? 1
    if (maxUses < 0 || maxUses > 1000) return fail(c, CODE.badRequest, '使用次数无效')
    const invite: InviteRow = {
      invite_id: nextLiveCodeId(lc(), 'invite'),
      live_code_id: code.wire.live_code_id,
      role,
      permission: permissionFor(role),
      partition_id: partitionId,
      token: randomBytes(18).toString('base64url'),
      inviterId: c.get('user').id,
      expiresAt: now + ttl * 3_600_000,
      max_uses: maxUses,
      uses: 0,
      createdAt: now,
    }
    lc().invites.push(invite)
    return ok(c, inviteWire(ctx, invite))
  })

  api.get('/live-code/collab/invite/preview', optionalUser(ctx), (c) =>
    ok(c, invitePreview(ctx, queryText(c, 'token'))),
  )

  // {token} -> {ok, message, live_code_id, collaborator_id, role}
  api.post('/live-code/collab/join', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const token = typeof body.token === 'string' ? body.token.trim() : ''
    const invite = lc().invites.find((i) => i.token === token)
    // Only an unknown token is a failure. It is tested first so that the friendlier answer below
    // covers invitations that do exist.
    if (!invite) return fail(c, CODE.notFound, '邀请不存在或已失效')
    // an invitation that has run out is an answer, not a fault: the page shows it and stays
    const problem = inviteProblem(ctx, invite)
    if (problem)
      return ok(c, { ok: false, message: problem, live_code_id: null, collaborator_id: null, role: null })
    const code = findCode(ctx.state, invite.live_code_id)!
    const user = c.get('user')
    // Shared by the three good outcomes. A null row means that the caller is the owner, hence the
    // role owner and no collaborator id.
    const answer = (row: CollaboratorRow | null, message: string): JsonObject => ({
      ok: true,
      message,
      live_code_id: code.wire.live_code_id,
      collaborator_id: row?.collaborator_id ?? null,
      role: row?.role ?? 'owner',
    })
    // The owner and people already on the code return before uses is raised, so opening the link
    // again costs nothing. An existing role also stays as it is, even if the invitation offers
    // another.
    if (user.id === code.ownerId) return ok(c, answer(null, '您是该活码的创建者'))
    const existing = collaboratorOn(ctx.state, code.wire.live_code_id, user.id)
    if (existing) return ok(c, answer(existing, '您已在该活码的协作中'))
    // Comes after the existing-member test, so a repeated join never asks for a seat. A refusal
    // here leaves the invitation unused, and it can be tried again once a seat is free.
    if (!takeSeat(ctx, code, user.id, invite.role))
      return fail(c, CODE.forbidden, '创建者的高级席位已满，请联系创建者增购')
    const row: CollaboratorRow = {
      collaborator_id: nextLiveCodeId(lc(), 'collaborator'),
      live_code_id: code.wire.live_code_id,
      user_id: user.id,
      role: invite.role,
      permission: invite.permission,
      partition_ids: invite.partition_id ? [invite.partition_id] : [],
      invite_code: invite.token.slice(0, 8),
      joinedAt: ctx.clock.now(),
    }
    lc().collaborators.push(row)
    // Counted only after the row is stored, so uses equals the number of people who really joined
    // through this invitation.
    invite.uses += 1
    return ok(c, answer(row, `已加入「${code.wire.title || '未命名'}」协作`), '加入成功')
  })
}
