// Targets of a code: changing one (content, limits, slot, weight, order), adding and deleting.

import type { Context } from 'hono'
import type { ApiApp, SandboxContext, SandboxEnv } from '../context'
import { badBody, CODE, fail, isObject, ok, readJsonObject, type JsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { checkContent, itemBytes } from './content'
import { positiveInt } from '../routes/detail-common'
import { has, whole } from './http'
import { newTarget, refreshCodeSummary } from './records'
import { accessCode, codeRoom, tierOf } from './rights'
import { findTarget } from './store'
import type { StoredCode, TargetWire } from './types'
import { codeDetailWire } from './views'

const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/
const MAX_LIMIT = 99_999

/** A limit field: a whole number 1..99999, or the refusal text. */
function readLimit(value: unknown, name: string): number | string {
  const n = whole(value)
  return n !== null && n >= 1 && n <= MAX_LIMIT ? n : `${name}为 1~99999`
}

function titleOf(body: JsonObject): string | null {
  const value = has(body, 'content_title') ? body.content_title : body.title
  return typeof value === 'string' ? value.trim() : null
}

const isRich = (t: TargetWire) =>
  t.content_type === 'text' &&
  (t.content.format === 'html' || /<\/?[a-z][^>]*>/i.test(String(t.content.text ?? '')))

/** Several targets only make sense for links, plain texts and template pages. */
function rotates(code: StoredCode): boolean {
  if (code.wire.template_id !== null) return true
  return (
    code.targets.length > 0 &&
    code.targets.every(
      (t) =>
        ['url', 'template'].includes(t.wire.content_type) ||
        (t.wire.content_type === 'text' && !isRich(t.wire)),
    )
  )
}

function applyLimits(c: Context<SandboxEnv>, body: JsonObject, t: TargetWire): Response | null {
  const pending: (() => void)[] = []
  for (const [key, clear, name] of [
    ['scan_limit', 'clear_scan_limit', '次数上限'],
    ['fill_limit', 'clear_fill_limit', '填报上限'],
  ] as const) {
    if (body[clear] === true) pending.push(() => (t[key] = null))
    else if (has(body, key) && body[key] !== null) {
      const n = readLimit(body[key], name)
      if (typeof n === 'string') return fail(c, CODE.badRequest, n)
      pending.push(() => (t[key] = n))
    }
  }
  if (has(body, 'weight')) {
    const w = whole(body.weight)
    if (w === null || w < 1 || w > 100) return fail(c, CODE.badRequest, '权重需为 1~100 的整数')
    pending.push(() => (t.weight = w))
  }
  if (body.clear_time_slot === true)
    pending.push(() => ((t.time_slot_start = null), (t.time_slot_end = null)))
  else if (has(body, 'time_slot_start') || has(body, 'time_slot_end')) {
    const start = body.time_slot_start
    const end = body.time_slot_end
    if (typeof start !== 'string' || typeof end !== 'string' || !HHMM.test(start) || !HHMM.test(end))
      return fail(c, CODE.badRequest, '请选择开始和结束时间')
    pending.push(() => ((t.time_slot_start = start), (t.time_slot_end = end)))
  }
  if (has(body, 'sort')) {
    const sort = whole(body.sort)
    if (sort === null || sort < 0) return fail(c, CODE.badRequest, '排序参数无效')
    pending.push(() => (t.sort = sort))
  }
  if (has(body, 'status')) {
    const status = whole(body.status)
    if (status !== 1 && status !== 2) return fail(c, CODE.badRequest, '状态参数无效')
    pending.push(() => (t.status = status))
  }
  if (has(body, 'geo_mode')) {
    if (body.geo_mode !== 'none' && body.geo_mode !== 'allow')
      return fail(c, CODE.badRequest, '地区限制参数无效')
    pending.push(() => (t.geo_mode = String(body.geo_mode)))
  }
  for (const apply of pending) apply()
  // a usable target whose limit is already reached stays exhausted
  if (t.status === 1 && t.scan_limit !== null && t.scan_count >= t.scan_limit) t.status = 3
  if (t.status === 3 && (t.scan_limit === null || t.scan_count < t.scan_limit)) t.status = 1
  return null
}

export function registerTargetRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  api.post('/live-code/target/update', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'edit')
    if (access instanceof Response) return access
    const { code } = access
    const targetId = positiveInt(body.target_id)
    const target = targetId === null ? undefined : findTarget(code, targetId)
    if (!target) return fail(c, CODE.notFound, '内容不存在')
    const t = target.wire

    let content: JsonObject | null = null
    let contentType = t.content_type
    if (has(body, 'content') || has(body, 'items') || has(body, 'content_type')) {
      const built = checkContent(ctx, {
        contentType: has(body, 'content_type') ? body.content_type : t.content_type,
        content: has(body, 'content') ? body.content : t.content,
        items: has(body, 'items') ? body.items : t.content.items,
        displaySettings: has(body, 'display_settings') ? body.display_settings : t.content.display_settings,
        code,
        ownerId: code.ownerId,
        callerId: c.get('user').id,
        replacedBytes: itemBytes(t.content),
      })
      if (!built.ok) return fail(c, built.code, built.msg)
      content = built.value.content
      contentType = built.value.contentType
    }
    const title = titleOf(body)
    if (title !== null && title.length > 20) return fail(c, CODE.badRequest, '内容标题最多20个字')
    const refused = applyLimits(c, body, t)
    if (refused) return refused
    if (content) {
      if (isObject(t.content.land_settings) && !has(content, 'land_settings'))
        content.land_settings = t.content.land_settings
      t.content = content
      t.content_type = contentType
    }
    if (isObject(body.land_settings)) t.content = { ...t.content, land_settings: { ...body.land_settings } }
    if (title !== null) t.title = t.content_title = title
    refreshCodeSummary(code)
    code.updatedAt = ctx.clock.now()
    return ok(c, codeDetailWire(ctx, code, c.get('user').id))
  })

  api.post('/live-code/target/add', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'edit')
    if (access instanceof Response) return access
    const { code } = access
    const now = ctx.clock.now()
    if (code.wire.code_kind === 'static') return fail(c, CODE.badRequest, '静态码不支持添加多条内容')
    if (!rotates(code)) return fail(c, CODE.badRequest, '当前活码不支持内容轮换')
    const type = body.content_type
    if (type !== 'url' && type !== 'text' && type !== 'template')
      return fail(c, CODE.badRequest, '当前类型不支持添加内容')
    const max = tierOf(ctx.state, code.ownerId, now).benefits.max_targets_per_code
    if (max > 0 && code.targets.length >= max)
      return fail(c, CODE.forbidden, `内容数量已达上限（${max} 条），升级活码会员可添加更多`)
    if (!code.wire.is_activated) {
      if (codeRoom(ctx.state, code.ownerId, now).full)
        return fail(c, CODE.forbidden, '活码额度不足，开通会员激活后可添加多条内容')
      code.wire.is_activated = true
    }
    const built =
      type === 'template'
        ? ({
            ok: true,
            value: { contentType: 'template', content: isObject(body.content) ? { ...body.content } : {} },
          } as const)
        : checkContent(ctx, {
            contentType: type,
            content: body.content,
            items: undefined,
            displaySettings: undefined,
            code,
            ownerId: code.ownerId,
            callerId: c.get('user').id,
          })
    if (!built.ok) return fail(c, built.code, built.msg)
    const probe = newTarget(ctx.state.liveCode, code, ctx.origins.api, {
      contentType: built.value.contentType,
      content: built.value.content,
      title: titleOf(body) ?? '',
    })
    const refused = applyLimits(c, { ...body, sort: undefined, status: undefined }, probe.wire)
    if (refused) return refused
    probe.wire.sort = Math.max(-1, ...code.targets.map((t) => t.wire.sort)) + 1
    code.targets.push(probe)
    refreshCodeSummary(code)
    code.updatedAt = now
    return ok(c, codeDetailWire(ctx, code, c.get('user').id))
  })

  api.post('/live-code/target/delete', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'edit')
    if (access instanceof Response) return access
    const { code } = access
    const targetId = positiveInt(body.target_id)
    const at = code.targets.findIndex((t) => t.wire.target_id === targetId)
    if (at < 0) return fail(c, CODE.notFound, '内容不存在')
    if (code.targets.length <= 1) return fail(c, CODE.badRequest, '至少保留一条内容')
    code.targets.splice(at, 1)
    refreshCodeSummary(code)
    code.updatedAt = ctx.clock.now()
    return ok(c, codeDetailWire(ctx, code, c.get('user').id))
  })
}
