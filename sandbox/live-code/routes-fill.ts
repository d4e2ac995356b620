// Fill records: the owner's list with review and settlement, and the filler's own records.

import type { Context } from 'hono'
import type { ApiApp, SandboxContext, SandboxEnv } from '../context'
import { badBody, CODE, fail, isObject, ok, readJsonObject, type JsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { serverTime } from '../views/time-text'
import { fillExportFields } from './exports'
import { positiveInt } from '../routes/detail-common'
import { containsText, page, pageArgs, queryText } from './http'
import { accessCode, collaboratorOn, MSG, ROLE_LEVEL, roleOf, type CodeAccess } from './rights'
import type { StoredCode } from './types'
import type { StoredFill } from './types'

/**
 * One price row of the code's fill settings. Both prices stay strings, and an empty string means
 * that side has no price.
 */
interface PriceDim {
  label: string
  new_user: string
  returning_user: string
}

/**
 * Read afresh from the code on each call, so changed settings apply to the next request. A flag
 * counts only when it is exactly true: a missing value, 1 or "true" all leave it off. The list
 * route spreads the result into its answer, so these key names are part of the response.
 */
function reviewSettings(code: StoredCode) {
  const s = code.wire.fill_schema ?? {}
  // Entries that aren't objects are dropped and the rest become text: {label: 'A', new_user: 12}
  // turns into label 'A', new_user '12' and returning_user ''. A schema without an array gives no
  // rows, so a code that requires a price can't approve anything.
  const dims: PriceDim[] = Array.isArray(s.price_dims)
    ? s.price_dims.filter(isObject).map((d) => ({
        label: String(d.label ?? ''),
        new_user: String(d.new_user ?? ''),
        returning_user: String(d.returning_user ?? ''),
      }))
    : []
  return {
    need_approval: s.need_approval === true,
    approval_require_price: s.require_price === true,
    approval_allow_settle: s.allow_settle === true,
    price_dims: dims,
  }
}

/** The partitions whose records a manager sees; null for the whole code. */
function visiblePartitions(ctx: SandboxContext, access: CodeAccess, userId: number): number[] | null {
  // Null and an empty list are opposites here: null lifts the partition limit, while [] matches no
  // record at all.
  if (ROLE_LEVEL[access.role] >= ROLE_LEVEL.admin) return null
  return collaboratorOn(ctx.state, access.code.wire.live_code_id, userId)?.partition_ids ?? []
}

/**
 * The same test as the list route's partition filter, for a single record. A record without a
 * partition passes only for callers with no limit: with partitions [3, 5], a record in 5 passes
 * and one with null doesn't. It doesn't refuse plain members, so callers must check for that role
 * themselves.
 */
const mayReview = (ctx: SandboxContext, access: CodeAccess, userId: number, fill: StoredFill) => {
  const parts = visiblePartitions(ctx, access, userId)
  return parts === null || (fill.wire.partition_id !== null && parts.includes(fill.wire.partition_id))
}

/**
 * Joins a record with its code and template when it is read. If the code is gone the record still
 * comes out in the same shape, with blank texts and default values.
 */
function myRecordWire(ctx: SandboxContext, fill: StoredFill) {
  const code = ctx.state.liveCode.codes.get(fill.wire.live_code_id)
  const template = code?.wire.template_id
    ? ctx.state.liveCode.templates.find((t) => t.template_id === code.wire.template_id)
    : undefined
  return {
    ...structuredClone(fill.wire),
    code_title: code?.wire.title ?? '',
    template_name: template?.name ?? '',
    need_approval: code ? reviewSettings(code).need_approval : false,
    short_url: code?.wire.short_url ?? '',
    qr_value: code?.wire.qr_value ?? '',
    qr_style: code?.wire.qr_style ?? null,
    code_kind: code?.wire.code_kind ?? 'live',
    kind_type_badge: code?.wire.kind_type_badge ?? '',
    content_type: code?.wire.content_type ?? null,
  }
}

/**
 * Listing and reviewing start from a code and the caller's role on it, while the filler's routes
 * start from the record's user_id. A record moves from pending to approved or rejected through
 * review, and from approved to settled through settle; both change the stored wire object in place
 * and answer with a clone.
 */
export function registerFillRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)
  // Fetched at each call, so handlers see the array now in the state and not one captured at
  // registration.
  const fills = () => ctx.state.liveCode.fills

  api.get('/live-code/fill/list', signedIn, (c) => {
    // accessCode gives either the access or a finished refusal, which the handler must return as
    // it is.
    const access = accessCode(ctx, c, positiveInt(c.req.query('live_code_id')), 'read')
    if (access instanceof Response) return access
    const user = c.get('user')
    if (access.role === 'member') return fail(c, CODE.forbidden, MSG.viewOnly)
    // The visibility limit and the requested partition_id are separate filters, so a manager who
    // asks for someone else's partition gets an empty list and no error.
    const parts = visiblePartitions(ctx, access, user.id)
    const partitionId = positiveInt(c.req.query('partition_id'))
    const status = queryText(c, 'approval_status')
    const keyword = queryText(c, 'keyword')
    // filter makes a new array, so reverse leaves the stored order alone. A blank nickname is
    // searched as 访客, so that keyword finds unnamed fillers too.
    const rows = fills()
      .filter((f) => f.wire.live_code_id === access.code.wire.live_code_id)
      .filter((f) => parts === null || (f.wire.partition_id !== null && parts.includes(f.wire.partition_id)))
      .filter((f) => partitionId === null || f.wire.partition_id === partitionId)
      .filter((f) => status === '' || f.wire.approval_status === status)
      .filter((f) => containsText(f.wire.nickname || '访客', keyword))
      .reverse()
    const p = page(rows, pageArgs(c, 30))
    return ok(c, {
      items: p.items.map((f) => structuredClone(f.wire)),
      total: p.total,
      ...reviewSettings(access.code),
      export_fields: fillExportFields(access.code).map(({ key, label }) => ({ key, label })),
    })
  })

  // The shared first half of review and settle. It returns a Response on refusal, so callers must
  // test for that before they unpack the result.
  const reviewTarget = async (c: Context<SandboxEnv>) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const access = accessCode(ctx, c, positiveInt(body.live_code_id), 'read')
    if (access instanceof Response) return access
    const recordId = positiveInt(body.record_id)
    // Both ids must match: a record id that belongs to another code is answered as not found.
    const fill = fills().find(
      (f) => f.wire.record_id === recordId && f.wire.live_code_id === access.code.wire.live_code_id,
    )
    if (!fill) return fail(c, CODE.notFound, '填报记录不存在')
    // The member test has to stand beside mayReview, which looks at partitions and not at the
    // role's name.
    if (access.role === 'member' || !mayReview(ctx, access, c.get('user').id, fill))
      return fail(c, CODE.forbidden, '当前团队权限不足，无法审批该记录')
    return { body, access, fill }
  }

  // {live_code_id, record_id, action "reject", reason?} or {..., action "approve", price_label, price_side}
  api.post('/live-code/fill/review', signedIn, async (c) => {
    const found = await reviewTarget(c)
    if (found instanceof Response) return found
    const { body, access, fill } = found
    const settings = reviewSettings(access.code)
    if (!settings.need_approval) return fail(c, CODE.badRequest, '该活码无需审批')
    // Only a pending record can be reviewed, so a second decision is refused and can't overwrite
    // the first. No await stands between this check and the writes below, so two requests can't
    // both pass it.
    if (fill.wire.approval_status !== 'pending') return fail(c, CODE.badRequest, '该记录已审批，请刷新后查看')
    const now = serverTime(ctx.clock.now())
    if (body.action === 'reject') {
      // The reason is optional; anything but a string is stored as an empty one.
      const reason = typeof body.reason === 'string' ? body.reason.trim() : ''
      if (reason.length > 100) return fail(c, CODE.badRequest, '驳回原因最多100字')
      Object.assign(fill.wire, { approval_status: 'rejected', reject_reason: reason })
    } else if (body.action === 'approve') {
      // Changes are gathered first, so a refused price returns with the record still pending and
      // untouched.
      const patch: Partial<StoredFill['wire']> = { approval_status: 'approved' }
      if (settings.approval_require_price) {
        const dim = settings.price_dims.find((d) => d.label === body.price_label)
        const side = body.price_side
        // The client names only a row and a side; the amount comes from the settings. Without the
        // side check, a price_side of 'label' would pick up the row's label as its price.
        const value = dim && (side === 'new_user' || side === 'returning_user') ? dim[side] : ''
        // An unknown label, a bad side and a blank price all end here. A price of '0' passes,
        // since only the empty string is refused.
        if (!dim || value === '') return fail(c, CODE.badRequest, '请选择结算价格')
        // Label, side and value are copied onto the record, so later edits to the price rows don't
        // change what was approved.
        Object.assign(patch, {
          approved_price_label: dim.label,
          approved_price_side: String(side),
          approved_price_value: value,
        })
      }
      Object.assign(fill.wire, patch)
    } else return fail(c, CODE.badRequest, '审批操作无效')
    // Reached only after a valid reject or approve, so failed attempts leave no reviewer on the
    // record.
    Object.assign(fill.wire, { reviewed_at: now, reviewed_by: c.get('user').id })
    return ok(c, structuredClone(fill.wire), body.action === 'reject' ? '已驳回' : '已通过')
  })

  // {live_code_id, record_id, settle_proof_url}; an approved or settled record gets its proof
  api.post('/live-code/fill/settle', signedIn, async (c) => {
    const found = await reviewTarget(c)
    if (found instanceof Response) return found
    const { body, access, fill } = found
    if (!reviewSettings(access.code).approval_allow_settle)
      return fail(c, CODE.badRequest, '该活码未开启结算')
    // A settled record is let through again, which replaces its proof and settlement time. Pending
    // and rejected ones are refused.
    if (fill.wire.approval_status !== 'approved' && fill.wire.approval_status !== 'settled')
      return fail(c, CODE.badRequest, '仅已通过的记录可以结算')
    const proof = typeof body.settle_proof_url === 'string' ? body.settle_proof_url.trim() : ''
    if (!/^https?:\/\//i.test(proof)) return fail(c, CODE.badRequest, '请上传结算截图')
    Object.assign(fill.wire, {
      approval_status: 'settled',
      settle_proof_url: proof,
      settled_at: serverTime(ctx.clock.now()),
    })
    return ok(c, structuredClone(fill.wire), '已结算')
  })

  api.get('/live-code/fill/mine', signedIn, (c) => {
    const user = c.get('user')
    const keyword = queryText(c, 'keyword')
    const status = queryText(c, 'approval_status')
    // The join comes before the keyword filter because the title and template name aren't on the
    // stored record.
    const rows = fills()
      .filter((f) => f.wire.user_id === user.id)
      .filter((f) => status === '' || f.wire.approval_status === status)
      .map((f) => myRecordWire(ctx, f))
      .filter((r) => containsText(`${r.code_title} ${r.template_name}`, keyword))
      .reverse()
    const p = page(rows, pageArgs(c, 20))
    return ok(c, { items: p.items, total: p.total })
  })

  // the filler's own record, or one the caller may review
  api.get('/live-code/fill/detail', signedIn, (c) => {
    const user = c.get('user')
    const id = positiveInt(c.req.query('record_id'))
    const fill = fills().find((f) => f.wire.record_id === id)
    // A record whose code no longer exists is answered as not found here, although the filler's
    // own list still shows it.
    const code = fill && ctx.state.liveCode.codes.get(fill.wire.live_code_id)
    if (!fill || !code) return fail(c, CODE.notFound, '填报记录不存在')
    const role = roleOf(ctx.state, code, user.id)
    // The access object is built by hand, since a filler may have no role on the code and this
    // route doesn't go through accessCode.
    const reviewer = role !== null && role !== 'member' && mayReview(ctx, { code, role }, user.id, fill)
    if (fill.wire.user_id !== user.id && !reviewer) return fail(c, CODE.forbidden, '无权查看该填报记录')
    const data: JsonObject = code.wire.instance_data ?? {}
    return ok(c, {
      ...myRecordWire(ctx, fill),
      display_fields: fillExportFields(code),
      template_page_url: code.wire.page_url ?? '',
      instance_data: structuredClone(data),
    })
  })
}
