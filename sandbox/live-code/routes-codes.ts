// Codes: the lists, detail, creation, settings, status, deletion and the recycle bin.

import type { ApiApp, SandboxContext } from '../context'
import { badBody, CODE, fail, isObject, ok, readJsonObject, type JsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { checkContent, sensitiveRefusal } from './content'
import { positiveInt } from '../routes/detail-common'
import { has, page, pageArgs, queryText, whole } from './http'
import { newCode, newTarget, refreshCodeSummary } from './records'
import {
  accessCode,
  codeRoom,
  collaboratorOn,
  domainPreference,
  entitlementRefusal,
  entitlementsOf,
  MSG,
} from './rights'
import type { CodeKind, StoredCode } from './types'
import { codeDetailWire, codeWire, RECYCLE_DAYS, RECYCLE_MS } from './views'

const SWITCH_MODES = ['sequential', 'weighted_random', 'time_slot']

/** Codes whose time in the recycle bin is over are gone for good, with their partitions and team rows. */
export function purgeRecycleBin(ctx: SandboxContext): void {
  const lc = ctx.state.liveCode
  const now = ctx.clock.now()
  // Removing the current entry while iterating a Map is allowed in JavaScript and skips no other
  // entry.
  for (const [id, code] of lc.codes) {
    // A code goes at the very moment its time is up: when deletedAt plus RECYCLE_MS equals now, it
    // is no longer kept. No timer is involved here; the handlers that read the bin or list codes
    // call this first.
    if (code.deletedAt === null || code.deletedAt + RECYCLE_MS > now) continue
    lc.codes.delete(id)
    for (const [pid, p] of lc.partitions) if (p.wire.live_code_id === id) lc.partitions.delete(pid)
    // The arrays are replaced, not changed in place, so a reference to the old one taken before
    // the purge still shows the removed rows. Read them from the state again afterwards.
    lc.collaborators = lc.collaborators.filter((r) => r.live_code_id !== id)
    lc.invites = lc.invites.filter((i) => i.live_code_id !== id)
  }
}

/**
 * The id breaks ties between codes created at the same moment, newer id first. Without it, paging
 * would rest on the order of the store.
 */
const newestFirst = (a: StoredCode, b: StoredCode) =>
  b.createdAt - a.createdAt || b.wire.live_code_id - a.wire.live_code_id

/**
 * Returns the message to show, or null when the settings may be stored. The password is checked
 * only when view_permission is password; one that isn't a string counts as not set. For example,
 * ab12 passes, ab-12 fails on the hyphen and eleven letters fail on length.
 */
function clientSettingsRefusal(settings: JsonObject): string | null {
  if (settings.view_permission === 'password') {
    const pw = typeof settings.view_password === 'string' ? settings.view_password : ''
    if (pw === '') return '请设置访问密码'
    if (pw.length > 10) return '访问密码最多10位'
    if (!/^[A-Za-z0-9]+$/.test(pw)) return '访问密码仅支持字母或数字'
  }
  return null
}

/**
 * Any of these three forms changes or removes the platform's mark, so the update route asks for
 * the custom_brand right when one is present.
 */
const brandHidden = (s: JsonObject) =>
  s.show_brand === false || s.brand_mode === 'hide' || s.brand_mode === 'custom'

export function registerCodeRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)
  // A function and not a value, so that each use reads the state as it is then, even if liveCode
  // was replaced after the routes were registered.
  const lc = () => ctx.state.liveCode

  // ?scope=mine|responsible&keyword&content_type&limit&offset -> {items, total, has_more}
  api.get('/live-code/list', signedIn, (c) => {
    purgeRecycleBin(ctx)
    const user = c.get('user')
    const scope = queryText(c, 'scope') || 'mine'
    const keyword = queryText(c, 'keyword').toLowerCase()
    const type = queryText(c, 'content_type').toLowerCase()
    const teamId = positiveInt(c.req.query('team_id'))
    const mine = (code: StoredCode) => code.ownerId === user.id
    // The owner has no special case here: a code counts as managed only through a collaborator row
    // whose role is above member.
    const managed = (code: StoredCode) => {
      const row = collaboratorOn(ctx.state, code.wire.live_code_id, user.id)
      return !!row && row.role !== 'member'
    }
    if (scope !== 'mine' && scope !== 'responsible') return fail(c, CODE.badRequest, '列表范围无效')
    // The title is matched as a substring and the content type as a whole, both in lower case.
    // Sorting comes last, right before paging, so that offsets count along the final order.
    const codes = [...lc().codes.values()]
      .filter((code) => code.deletedAt === null && (scope === 'mine' ? mine(code) : managed(code)))
      .filter((code) => keyword === '' || code.wire.title.toLowerCase().includes(keyword))
      .filter((code) => type === '' || (code.wire.content_type ?? '').toLowerCase() === type)
      .filter((code) => teamId === null || code.wire.team_id === teamId)
      .sort(newestFirst)
    const p = page(codes, pageArgs(c, 50))
    return ok(c, { ...p, items: p.items.map((code) => codeWire(ctx, code, user.id)) })
  })

  api.get('/live-code/detail', signedIn, (c) => {
    // accessCode gives either the code with the caller's role or a finished refusal, which has to
    // be returned as it is. The handlers below use it the same way with a stricter level.
    const access = accessCode(ctx, c, positiveInt(c.req.query('live_code_id')), 'read')
    if (access instanceof Response) return access
    return ok(c, codeDetailWire(ctx, access.code, c.get('user').id))
  })

  api.post('/live-code/create', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const user = c.get('user')
    const now = ctx.clock.now()
    // The checks from here to the built content only read or refuse. Their order decides which
    // message a user sees when several apply: a switched-off account is told so before its quota
    // is looked at.
    if (lc().createDisabled.has(user.id)) return fail(c, CODE.forbidden, '当前账号暂不可创建活码')
    // A missing or non-string code_kind means live, while a wrong text is refused.
    const kindText = typeof body.code_kind === 'string' ? body.code_kind.trim().toLowerCase() : 'live'
    if (kindText !== 'live' && kindText !== 'static') return fail(c, CODE.badRequest, '码类型无效')
    const kind = kindText as CodeKind
    const type = typeof body.content_type === 'string' ? body.content_type : 'text'
    if (kind === 'static' && type !== 'text' && type !== 'url')
      return fail(c, CODE.badRequest, '静态码仅支持文本和链接')

    const room = codeRoom(ctx.state, user.id, now)
    if (room.full) return fail(c, CODE.forbidden, '活码额度已用完，请开通或升级活码会员')
    const prefersPaid = domainPreference(ctx.state, user.id) === 'paid'
    // A user who prefers the paid domain but has lost the right is refused rather than moved
    // silently. Only use_free_domain set to true gets past this, and the code is then created on
    // the free domain.
    if (prefersPaid && !room.tier.benefits.exclusive_domain && body.use_free_domain !== true)
      return fail(c, CODE.forbidden, '专属域名权益已到期，请续费会员或改用默认域名创建')

    const title = typeof body.title === 'string' ? body.title.trim() : ''
    const sensitiveTitle = sensitiveRefusal(title)
    if (sensitiveTitle) return fail(c, CODE.badRequest, sensitiveTitle)

    // Null means that no template was asked for; undefined means that one was asked for and not
    // found, which is refused just below.
    let template = null
    if (type === 'template') {
      const id = positiveInt(body.template_id)
      template = id === null ? undefined : lc().templates.find((t) => t.template_id === id)
      if (!template) return fail(c, CODE.notFound, '模板不存在')
    }
    // Template codes skip the content check, as their content comes from instance_data. For the
    // others, code is null because none exists yet, and the owner and the caller are the same
    // person.
    const built = template
      ? null
      : checkContent(ctx, {
          contentType: type,
          content: body.content,
          items: body.items,
          displaySettings: body.display_settings,
          code: null,
          ownerId: user.id,
          callerId: user.id,
        })
    if (built && !built.ok) return fail(c, built.code, built.msg)

    // Data sent by the caller wins over the template's defaults. The defaults are cloned deeply
    // because the code's data can be edited later, and the shared template must not change with
    // it.
    const instanceData = isObject(body.instance_data)
      ? { ...body.instance_data }
      : template
        ? structuredClone(template.default_data)
        : null
    // From here on the store is written to, so a new check belongs above this line; a refused
    // creation must leave no code behind.
    const code = newCode(lc(), ctx.origins.api, {
      ownerId: user.id,
      kind,
      contentType: type,
      title: title || template?.name || '',
      now,
      templateId: template?.template_id ?? null,
      pageUrl: template?.page_url ?? null,
      instanceData,
      fillSchema: template ? (structuredClone(template.edit_schema?.fill) as JsonObject | null) : null,
      domain: prefersPaid && room.tier.benefits.exclusive_domain ? 'paid' : 'free',
    })
    // Both branches give the code one first target: checked content with its normalised type, or
    // the template's data under the template's name.
    const target = built?.ok
      ? newTarget(lc(), code, ctx.origins.api, {
          contentType: built.value.contentType,
          content: built.value.content,
        })
      : newTarget(lc(), code, ctx.origins.api, {
          contentType: 'template',
          content: { instance_data: instanceData },
          title: template?.name ?? '',
        })
    code.targets.push(target)
    // Comes after the push so that the summary takes in the new target.
    refreshCodeSummary(code)
    if (template) {
      // use_count grows with each code created, while usedBy holds a user once. The catalogue's
      // used flag is read from usedBy.
      template.use_count += 1
      if (!template.usedBy.includes(user.id)) template.usedBy.push(user.id)
    }
    return ok(c, codeDetailWire(ctx, code, user.id), '生码成功')
  })

  api.post('/live-code/update', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'edit')
    if (access instanceof Response) return access
    const { code, role } = access
    const w = code.wire
    const now = ctx.clock.now()
    // The rights are those of the code's owner, even when a collaborator is editing. The caller's
    // role only shapes the refusal.
    const rights = entitlementsOf(ctx.state, code.ownerId, now)

    // All checks run before the first write, so a refused request changes nothing even if its
    // other fields were fine. A key that is absent leaves its field alone.
    if (has(body, 'title')) {
      if (typeof body.title !== 'string') return badBody(c)
      const title = body.title.trim()
      if (title.length > 20) return fail(c, CODE.badRequest, '码名称最多20个字')
      const sensitive = sensitiveRefusal(title)
      if (sensitive) return fail(c, CODE.badRequest, sensitive)
    }
    if (has(body, 'switch_mode') && !SWITCH_MODES.includes(String(body.switch_mode)))
      return fail(c, CODE.badRequest, '分发规则无效')
    if (has(body, 'quota_mode')) {
      if (body.quota_mode !== 'uv' && body.quota_mode !== 'pv')
        return fail(c, CODE.badRequest, '浏览计数方式无效')
      // Once locked, sending the current mode again is still accepted, so a form that posts all
      // its fields does not fail.
      if (w.quota_mode_locked && body.quota_mode !== w.quota_mode)
        return fail(c, CODE.forbidden, '该活码已产生扫码数据，浏览计数方式已锁定')
    }
    if (has(body, 'geo_mode') && body.geo_mode !== 'none' && body.geo_mode !== 'allow')
      return fail(c, CODE.badRequest, '地区限制参数无效')
    if (has(body, 'geo_rules') && !Array.isArray(body.geo_rules)) return badBody(c)
    if (has(body, 'client_settings')) {
      if (!isObject(body.client_settings)) return badBody(c)
      const refusal = clientSettingsRefusal(body.client_settings)
      if (refusal) return fail(c, CODE.badRequest, refusal)
      if (brandHidden(body.client_settings) && !rights.custom_brand)
        return entitlementRefusal(c, role === 'owner', '自定义平台标识')
    }
    if (has(body, 'tag_style') && body.tag_style !== null) {
      if (!isObject(body.tag_style)) return badBody(c)
      if (!rights.custom_tag) return entitlementRefusal(c, role === 'owner', '自定义标签')
    }
    // Null is let through on purpose: for these fields it clears the stored value.
    for (const key of ['qr_style', 'fill_schema', 'instance_data'])
      if (has(body, key) && body[key] !== null && !isObject(body[key])) return badBody(c)
    // An absent key and an unusable value both give null, so the next check looks at the key as
    // well. For example, 0 and 366 are refused, 1 and 365 pass, and an absent key changes nothing.
    const bindDays = has(body, 'bind_ttl_days') ? whole(body.bind_ttl_days) : null
    if (has(body, 'bind_ttl_days') && (bindDays === null || bindDays < 1 || bindDays > 365))
      return fail(c, CODE.badRequest, '绑定天数需为 1~365 的整数')

    if (typeof body.title === 'string') w.title = body.title.trim()
    if (has(body, 'switch_mode')) w.switch_mode = String(body.switch_mode)
    if (has(body, 'quota_mode')) w.quota_mode = String(body.quota_mode)
    if (has(body, 'geo_mode')) w.geo_mode = String(body.geo_mode)
    // Entries that aren't objects are dropped without an error. An empty city_code is stored as
    // null, so there is one form for no city.
    if (Array.isArray(body.geo_rules))
      w.geo_rules = body.geo_rules.filter(isObject).map((r) => ({
        province_code: typeof r.province_code === 'string' ? r.province_code.trim() : '',
        city_code: typeof r.city_code === 'string' && r.city_code !== '' ? r.city_code : null,
      }))
    // The settings are replaced as a whole and not merged, so a key left out of the request is
    // gone afterwards.
    if (has(body, 'client_settings')) w.client_settings = { ...(body.client_settings as JsonObject) }
    if (has(body, 'qr_style')) w.qr_style = isObject(body.qr_style) ? { ...body.qr_style } : null
    if (has(body, 'tag_style'))
      w.tag_style = isObject(body.tag_style) ? structuredClone(body.tag_style) : null
    if (has(body, 'fill_schema')) {
      w.fill_schema = isObject(body.fill_schema) ? structuredClone(body.fill_schema) : null
      // need_fill follows the schema and must change together with it.
      w.need_fill = w.fill_schema !== null
    }
    // With a target_id that matches one of this code's targets, the data goes into that target's
    // content and its other keys stay. Otherwise it is stored on the code itself.
    if (has(body, 'instance_data')) {
      const data = isObject(body.instance_data) ? structuredClone(body.instance_data) : null
      const target = positiveInt(body.target_id)
      const into = target === null ? null : code.targets.find((t) => t.wire.target_id === target)
      if (into) into.wire.content = { ...into.wire.content, instance_data: data }
      else w.instance_data = data
    }
    if (typeof body.bind_enabled === 'boolean') w.bind_enabled = body.bind_enabled
    if (bindDays !== null) w.bind_ttl_days = bindDays
    // Runs after the assignment above, so clearing wins when a request sends both.
    if (body.clear_bind_ttl === true) w.bind_ttl_days = null
    code.updatedAt = now
    return ok(c, codeDetailWire(ctx, code, c.get('user').id))
  })

  // {live_code_id, status 1|2|3} -> LiveCode
  api.post('/live-code/status/update', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'edit')
    if (access instanceof Response) return access
    // Only the numbers 1, 2 and 3 are stored; the strict comparison also turns away the null that
    // whole gives for an unusable value.
    const status = whole(body.status)
    if (status !== 1 && status !== 2 && status !== 3) return fail(c, CODE.badRequest, '状态参数无效')
    access.code.wire.status = status
    access.code.updatedAt = ctx.clock.now()
    return ok(c, codeWire(ctx, access.code, c.get('user').id))
  })

  // {live_code_id} -> {live_code_id, recycle_until, recycle_days}; only the owner deletes
  api.post('/live-code/delete', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'owner')
    if (access instanceof Response) return access
    const now = ctx.clock.now()
    // Only a mark is set; targets, partitions and team rows stay until the purge, so a restore
    // brings the code back complete. It must come before codeWire, whose recycle_until depends on
    // it.
    access.code.deletedAt = now
    const wire = codeWire(ctx, access.code, c.get('user').id)
    return ok(
      c,
      { live_code_id: wire.live_code_id, recycle_until: wire.recycle_until, recycle_days: RECYCLE_DAYS },
      '已移入回收站',
    )
  })

  // Sorted by latest deletion, then by higher id. The filter already removes null times, so the
  // zero fallbacks are there for the type checker.
  const binOf = (userId: number) =>
    [...lc().codes.values()]
      .filter((code) => code.ownerId === userId && code.deletedAt !== null)
      .sort((a, b) => (b.deletedAt ?? 0) - (a.deletedAt ?? 0) || b.wire.live_code_id - a.wire.live_code_id)

  api.get('/live-code/recycle/list', signedIn, (c) => {
    purgeRecycleBin(ctx)
    const user = c.get('user')
    const p = page(binOf(user.id), pageArgs(c, 50))
    return ok(c, { ...p, items: p.items.map((code) => codeWire(ctx, code, user.id)) })
  })

  api.post('/live-code/recycle/restore', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    // Purging first makes an expired code answer as not found instead of being restored late.
    purgeRecycleBin(ctx)
    const user = c.get('user')
    const id = positiveInt(body.live_code_id)
    const code = id === null ? undefined : lc().codes.get(id)
    if (!code || code.deletedAt === null) return fail(c, CODE.notFound, '回收站中没有该活码')
    if (code.ownerId !== user.id) return fail(c, CODE.forbidden, MSG.ownerOnly)
    // A restored code takes a place in the quota again, so restoring is held to the same limit as
    // creating.
    if (codeRoom(ctx.state, user.id, ctx.clock.now()).full)
      return fail(c, CODE.forbidden, '活码额度已用完，无法恢复')
    code.deletedAt = null
    return ok(c, { live_code_id: code.wire.live_code_id }, '已恢复')
  })

  // restores oldest-deleted last, as many as the quota takes -> {restored}
  api.post('/live-code/recycle/restore-all', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    purgeRecycleBin(ctx)
    const user = c.get('user')
    const now = ctx.clock.now()
    let restored = 0
    // binOf returns a new array, so clearing deletedAt inside the loop does not disturb it.
    for (const code of binOf(user.id)) {
      // The room is worked out anew on each pass because the code just restored has used a place.
      // With three codes in the bin and two places left, the answer is restored 2 and remaining 1.
      if (codeRoom(ctx.state, user.id, now).full) break
      code.deletedAt = null
      restored += 1
    }
    const left = binOf(user.id).length
    return ok(c, { restored, remaining: left }, left > 0 ? '活码额度不足，部分活码未恢复' : '已全部恢复')
  })
}
