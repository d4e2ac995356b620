// Partitions: sub-codes of a code with their own link, status, styles and managers.

import type { ApiApp, SandboxContext } from '../context'
import { badBody, CODE, fail, isObject, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { positiveInt } from '../routes/detail-common'
import { containsText, has, page, pageArgs, queryId, queryText, whole } from './http'
import { newPartition } from './records'
import { accessCode, entitlementRefusal, entitlementsOf, ROLE_LEVEL, tierOf } from './rights'
import { findCode, partitionsOf } from './store'
import type { StoredCode } from './types'
import { isPartitionManager, partitionWire } from './views'

const MAX_NAME = 20

/**
 * Gives the refusal text, or null when the name will do. Callers pass the name already trimmed.
 * Uniqueness is an exact match within one code, and exceptId lets a partition keep its own name
 * when it is updated; create leaves it at 0.
 */
function nameRefusal(code: StoredCode, name: string, ctx: SandboxContext, exceptId = 0): string | null {
  if (name === '') return '请输入分区名称'
  // counted as a person reads them, so an emoji is one
  if ([...name].length > MAX_NAME) return `分区名称最多${MAX_NAME}个字`
  const taken = partitionsOf(ctx.state, code.wire.live_code_id).some(
    (p) => p.wire.name === name && p.wire.partition_id !== exceptId,
  )
  return taken ? '分区名称已存在' : null
}

export function registerPartitionRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)
  // Read at each call, so handlers work on the state as it stands at that moment.
  const lc = () => ctx.state.liveCode

  // ?live_code_id&limit&offset -> {items, has_more, next_offset, total}
  api.get('/live-code/partition/list', signedIn, (c) => {
    const access = accessCode(ctx, c, queryId(c, 'live_code_id'), 'read')
    if (access instanceof Response) return access
    const p = page(partitionsOf(ctx.state, access.code.wire.live_code_id), pageArgs(c, 20, 100))
    // The spread keeps the paging fields, and only the rows of this page are turned into wire
    // form.
    return ok(c, { ...p, items: p.items.map((x) => partitionWire(ctx.state, x)) })
  })

  // the partitions the caller manages, on every code
  api.get('/live-code/partition/mine', signedIn, (c) => {
    const user = c.get('user')
    const keyword = queryText(c, 'keyword')
    // Partitions whose code findCode doesn't return are left out. Rows are sorted by creation
    // time, newest first, and equal times fall back to the higher id, so 7 comes before 4; that
    // fixed order keeps pages from overlapping while the data is unchanged.
    const mine = [...lc().partitions.values()]
      .filter((p) => findCode(ctx.state, p.wire.live_code_id) && isPartitionManager(ctx.state, p, user.id))
      .filter((p) =>
        containsText(`${p.wire.name} ${lc().codes.get(p.wire.live_code_id)?.wire.title ?? ''}`, keyword),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.wire.partition_id - a.wire.partition_id)
    const p = page(mine, pageArgs(c, 50, 100))
    return ok(c, { ...p, items: p.items.map((x) => partitionWire(ctx.state, x)) })
  })

  // A null id and a partition of another code both give undefined, so callers answer not found in
  // either case.
  const partitionOf = (code: StoredCode, id: number | null) => {
    const p = id === null ? undefined : lc().partitions.get(id)
    return p && p.wire.live_code_id === code.wire.live_code_id ? p : undefined
  }

  api.get('/live-code/partition/detail', signedIn, (c) => {
    const access = accessCode(ctx, c, queryId(c, 'live_code_id'), 'read')
    if (access instanceof Response) return access
    const p = partitionOf(access.code, queryId(c, 'partition_id'))
    if (!p) return fail(c, CODE.notFound, '分区不存在')
    return ok(c, partitionWire(ctx.state, p))
  })

  api.post('/live-code/partition/create', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'manage')
    if (access instanceof Response) return access
    const { code, role } = access
    const now = ctx.clock.now()
    // The owner's entitlements decide, even when an admin makes the call; the caller's role only
    // shapes the refusal.
    if (!entitlementsOf(ctx.state, code.ownerId, now).collaboration_enabled)
      return entitlementRefusal(c, role === 'owner', '团队协作')
    const max = tierOf(ctx.state, code.ownerId, now).benefits.max_partitions_per_code
    // Checked before the new one is added: with a maximum of 3, the third is created and the
    // fourth is refused.
    if (partitionsOf(ctx.state, code.wire.live_code_id).length >= max)
      return fail(c, CODE.forbidden, `分区数量已达上限（${max} 个），升级活码会员可创建更多`)
    // A name that isn't a string becomes empty and is refused by nameRefusal.
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    const refusal = nameRefusal(code, name, ctx)
    if (refusal) return fail(c, CODE.badRequest, refusal)
    const p = newPartition(lc(), code, ctx.origins.api, name, now)
    return ok(c, partitionWire(ctx.state, p), '分区已创建')
  })

  // {live_code_id, partition_id} plus name, status, tag_style, qr_style; admins or its own managers
  api.post('/live-code/partition/update', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    // 'read' is enough at this point because a partition's own manager may edit it; the stricter
    // check follows once the partition is known.
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'read')
    if (access instanceof Response) return access
    const { code, role } = access
    const user = c.get('user')
    const p = partitionOf(code, positiveInt(body.partition_id))
    if (!p) return fail(c, CODE.notFound, '分区不存在')
    if (ROLE_LEVEL[role] < ROLE_LEVEL.admin && !isPartitionManager(ctx.state, p, user.id))
      return fail(c, CODE.forbidden, '仅管理员或该分区负责人可以修改分区')
    // Null covers both a name that wasn't sent and one that isn't a string. The check below tells
    // them apart: the second is turned into '' and refused as empty.
    const name = has(body, 'name') && typeof body.name === 'string' ? body.name.trim() : null
    if (has(body, 'name')) {
      const refusal = nameRefusal(code, name ?? '', ctx, p.wire.partition_id)
      if (refusal) return fail(c, CODE.badRequest, refusal)
    }
    const status = has(body, 'status') ? whole(body.status) : null
    // Only a status that was sent can be refused; one left out stays as it is.
    if (has(body, 'status') && status !== 1 && status !== 2) return fail(c, CODE.badRequest, '状态参数无效')
    // Null is accepted for either style, since it clears the stored one.
    for (const key of ['tag_style', 'qr_style'])
      if (has(body, key) && body[key] !== null && !isObject(body[key])) return badBody(c)
    // Only setting a tag style needs the entitlement, so an owner without it can still have one
    // cleared.
    if (isObject(body.tag_style) && !entitlementsOf(ctx.state, code.ownerId, ctx.clock.now()).custom_tag)
      return entitlementRefusal(c, role === 'owner', '自定义标签')
    // Writing starts only after every check has passed, so a good name sent with a bad status
    // changes nothing.
    if (name !== null) p.wire.name = name
    if (status !== null) p.wire.status = status
    // A key left out keeps the old style, while null removes it.
    if (has(body, 'tag_style'))
      p.wire.tag_style = isObject(body.tag_style) ? structuredClone(body.tag_style) : null
    if (has(body, 'qr_style')) p.wire.qr_style = isObject(body.qr_style) ? { ...body.qr_style } : null
    return ok(c, partitionWire(ctx.state, p))
  })

  // managers left without a partition become plain members
  api.post('/live-code/partition/delete', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'manage')
    if (access instanceof Response) return access
    const p = partitionOf(access.code, positiveInt(body.partition_id))
    if (!p) return fail(c, CODE.notFound, '分区不存在')
    // p stays usable after the removal, and the clean-up below still needs its ids.
    lc().partitions.delete(p.wire.partition_id)
    for (const row of lc().collaborators) {
      if (row.live_code_id !== p.wire.live_code_id) continue
      // Deleting 3 turns [3, 5] into [5], and that manager keeps the role; [3] becomes [] and
      // leads to the demotion below.
      row.partition_ids = row.partition_ids.filter((id) => id !== p.wire.partition_id)
      // Role and permission change together. The role test matters: an admin with an empty
      // partition list must not be demoted.
      if (row.role === 'manager' && row.partition_ids.length === 0) {
        row.role = 'member'
        row.permission = 'view'
      }
    }
    // Invites tied to this partition go with it, so none is left pointing at an id that no longer
    // exists.
    lc().invites = lc().invites.filter((i) => i.partition_id !== p.wire.partition_id)
    return ok(c, { partition_id: p.wire.partition_id }, '分区已删除')
  })
}
