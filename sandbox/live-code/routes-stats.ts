// Statistics, the scan log, export limits and the export downloads.

import type { Context, MiddlewareHandler } from 'hono'
import type { ApiApp, SandboxContext, SandboxEnv } from '../context'
import { CODE, fail, ok } from '../envelope'
import { bearerToken, requireUser, resolveToken } from '../tokens'
import {
  attachment,
  DEFAULT_VISIT_COLUMNS,
  fillCsv,
  fillExportFields,
  fillReportHtml,
  VISIT_COLUMNS,
} from './exports'
import { positiveInt } from '../routes/detail-common'
import { pageArgs, queryText } from './http'
import { accessCode, entitlementsOf, ROLE_LEVEL, statsAccess, type CodeAccess } from './rights'
import { visitCsv } from './exports'
import { zipArchive } from './zip'
import { partitionsOf } from './store'
import {
  beijingDate,
  EXPORT_MAX_ROWS,
  fillsOf,
  readRange,
  statsWire,
  visitsOf,
  type DateRange,
} from './stats'

/** Export downloads are fetched as files, with the token in the Authorization header only. */
function downloadUser(ctx: SandboxContext): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    // a token in the address would end up in access logs: it is not taken
    if (c.req.query('token') !== undefined) return fail(c, CODE.badRequest, '请在请求头中携带登录凭证')
    const token = bearerToken(c)
    const resolved = resolveToken(ctx, token)
    if (!resolved.ok) return fail(c, CODE.unauthorized, resolved.msg)
    c.set('user', ctx.state.users.get(resolved.userId)!)
    c.set('token', token)
    await next()
  }
}

/** Ranges longer than this come as one CSV file per month in a ZIP archive. */
export const MONTH_ZIP_AFTER_DAYS = 31

const FILE_HEADERS = {
  'Cache-Control': 'no-store',
  'Access-Control-Expose-Headers': 'Content-Disposition',
}

/** One CSV file, or for a long range a ZIP archive of one CSV file per month. */
function csvOrMonthZip<T extends { at: number }>(
  c: Context,
  rows: T[],
  range: DateRange,
  names: { base: string; display: string },
  toCsv: (rows: T[]) => string,
  now: number,
): Response {
  if (range.days <= MONTH_ZIP_AFTER_DAYS) {
    return c.body(toCsv(rows), 200, {
      ...FILE_HEADERS,
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': attachment(`${names.base}.csv`, `${names.display}.csv`),
    })
  }
  const months = new Map<string, T[]>()
  for (const row of rows) {
    const month = beijingDate(row.at).slice(0, 7)
    months.set(month, [...(months.get(month) ?? []), row])
  }
  const entries = [...months.keys()].sort().map((month) => ({
    name: `${names.base}_${month.replace('-', '')}.csv`,
    data: new TextEncoder().encode(toCsv(months.get(month)!)),
  }))
  return c.body(zipArchive(entries, new Date(now)), 200, {
    ...FILE_HEADERS,
    'Content-Type': 'application/zip',
    'Content-Disposition': attachment(`${names.base}.zip`, `${names.display}.zip`),
  })
}

const NO_EXPORT = '无权导出该活码数据'

/**
 * Who may read may export (a partition manager its own partitions), while the owner's membership
 * holds the data-export right; the preview across partitions is for owners and admins.
 */
function exportRefusal(ctx: SandboxContext, access: CodeAccess, least: 'admin' | 'manager'): string | null {
  if (ROLE_LEVEL[access.role] < ROLE_LEVEL[least]) return NO_EXPORT
  if (!entitlementsOf(ctx.state, access.code.ownerId, ctx.clock.now()).data_export)
    return '创建者未开通数据导出权益'
  return null
}

const maxRowsOf = (code: { exportMaxRows?: number }) => code.exportMaxRows ?? EXPORT_MAX_ROWS

const rangeKey = (r: DateRange) => `${r.startDate.replace(/-/g, '')}-${r.endDate.replace(/-/g, '')}`

function exportAccess(ctx: SandboxContext, c: Context<SandboxEnv>, least: 'admin' | 'manager' = 'manager') {
  const access = statsAccess(
    ctx,
    c,
    positiveInt(c.req.query('live_code_id')),
    positiveInt(c.req.query('partition_id')),
    NO_EXPORT,
  )
  if (access instanceof Response) return access
  const refusal = exportRefusal(ctx, access, least)
  if (refusal) return fail(c, CODE.forbidden, refusal)
  const range = readRange(c, ctx.clock.now())
  if (typeof range === 'string') return fail(c, CODE.badRequest, range)
  return { ...access, range }
}

/** The code and the partition a statistics request reads, or the refusal. */
const readAccess = (ctx: SandboxContext, c: Context<SandboxEnv>) =>
  statsAccess(ctx, c, positiveInt(c.req.query('live_code_id')), positiveInt(c.req.query('partition_id')))

export function registerStatsRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  api.get('/live-code/stats/overview', signedIn, (c) => {
    const access = readAccess(ctx, c)
    if (access instanceof Response) return access
    const range = readRange(c, ctx.clock.now())
    if (typeof range === 'string') return fail(c, CODE.badRequest, range)
    return ok(c, statsWire(ctx.state, access.code, range, access.partitionId))
  })

  // newest first -> {items, total, limit, offset, truncated}
  api.get('/live-code/stats/logs', signedIn, (c) => {
    const access = readAccess(ctx, c)
    if (access instanceof Response) return access
    const range = readRange(c, ctx.clock.now())
    if (typeof range === 'string') return fail(c, CODE.badRequest, range)
    const resultType = queryText(c, 'result_type')
    const targetId = positiveInt(c.req.query('target_id'))
    const rows = visitsOf(ctx.state, access.code.wire.live_code_id, range, access.partitionId)
      .filter(
        (v) =>
          (resultType === '' || v.wire.result_type === resultType) &&
          (targetId === null || v.wire.target_id === targetId),
      )
      .reverse()
    const { limit, offset } = pageArgs(c, 20)
    return ok(c, {
      items: rows.slice(offset, offset + limit).map((v) => ({ ...v.wire })),
      total: rows.length,
      limit,
      offset,
      truncated: rows.length > EXPORT_MAX_ROWS,
    })
  })

  api.get('/live-code/export/meta', signedIn, (c) => {
    const access = accessCode(ctx, c, positiveInt(c.req.query('live_code_id')), 'read')
    if (access instanceof Response) return access
    const { code, role } = access
    const rights = entitlementsOf(ctx.state, code.ownerId, ctx.clock.now())
    const id = code.wire.live_code_id
    const months = new Set<string>()
    for (const v of ctx.state.liveCode.visits)
      if (v.liveCodeId === id) months.add(`${v.partitionId ?? 0}|scan|${beijingDate(v.at).slice(0, 7)}`)
    for (const f of ctx.state.liveCode.fills)
      if (f.wire.live_code_id === id)
        months.add(`${f.wire.partition_id ?? 0}|fill|${beijingDate(f.at).slice(0, 7)}`)
    return ok(c, {
      live_code_id: id,
      title: code.wire.title,
      user_role: role,
      need_fill: code.wire.need_fill,
      can_export: ROLE_LEVEL[role] >= ROLE_LEVEL.admin,
      data_export: rights.data_export,
      batch_export: rights.batch_export,
      export_max_rows: maxRowsOf(code),
      partitions: partitionsOf(ctx.state, id).map((p) => ({
        partition_id: p.wire.partition_id,
        name: p.wire.name,
      })),
      data_months: [...months].sort().map((m) => {
        const [pid, kind, ym] = m.split('|')
        return { partition_id: Number(pid), kind, year_month: ym }
      }),
    })
  })

  // ?live_code_id&kind&days|start_date,end_date -> counts for the whole code and per partition
  api.get('/live-code/export/preview', signedIn, (c) => {
    const access = exportAccess(ctx, c, 'admin')
    if (access instanceof Response) return access
    const { code, range } = access
    const kind = queryText(c, 'kind') === 'fill' ? 'fill' : 'scan'
    const id = code.wire.live_code_id
    const limit = maxRowsOf(code)
    const count = (partitionId: number | null) =>
      kind === 'fill'
        ? fillsOf(ctx.state, id, range, partitionId).length
        : visitsOf(ctx.state, id, range, partitionId).length
    const total = count(null)
    const item = (partition_id: number, name: string, n: number) => ({
      partition_id,
      name,
      count: n,
      over_limit: n > limit,
    })
    return ok(c, {
      live_code_id: id,
      kind,
      start_date: range.startDate,
      end_date: range.endDate,
      max_rows: limit,
      total,
      over_limit: total > limit,
      items: [
        item(0, '整码', total),
        ...partitionsOf(ctx.state, id).map((p) =>
          item(p.wire.partition_id, p.wire.name, count(p.wire.partition_id)),
        ),
      ],
    })
  })

  const download = downloadUser(ctx)
  const tooMany = (c: Context, n: number, limit: number) => {
    if (n === 0) return fail(c, CODE.badRequest, '所选时间段内暂无数据')
    return n > limit ? fail(c, CODE.badRequest, `已超过 ${limit} 条上限，请缩小日期区间`) : null
  }

  // a CSV file; refusals come back as the JSON envelope, which the app tells apart by its first bytes
  api.get('/live-code/stats/export', download, (c) => {
    const access = exportAccess(ctx, c)
    if (access instanceof Response) return access
    const { code, range, partitionId } = access
    const asked = queryText(c, 'fields')
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f in VISIT_COLUMNS)
    const fields = asked.length > 0 ? asked : DEFAULT_VISIT_COLUMNS
    const visits = visitsOf(ctx.state, code.wire.live_code_id, range, partitionId)
    const refused = tooMany(c, visits.length, maxRowsOf(code))
    if (refused) return refused
    const id = code.wire.live_code_id
    const suffix = partitionId ? `_p${partitionId}` : ''
    return csvOrMonthZip(
      c,
      visits,
      range,
      { base: `live_code_scan_${id}${suffix}_${rangeKey(range)}`, display: `浏览明细_${id}` },
      (rows) => visitCsv(rows, fields),
      ctx.clock.now(),
    )
  })

  api.get('/live-code/fill/export', download, (c) => {
    const access = exportAccess(ctx, c)
    if (access instanceof Response) return access
    const { code, range, partitionId } = access
    if (!code.wire.need_fill) return fail(c, CODE.badRequest, '当前活码不支持填报导出')
    const status = queryText(c, 'approval_status')
    const offered = fillExportFields(code)
    const asked = queryText(c, 'fields')
      .split(',')
      .map((f) => f.trim())
    const chosen = offered.filter((f) => asked.includes(f.key))
    const fields = chosen.length > 0 ? chosen : offered
    const fills = fillsOf(ctx.state, code.wire.live_code_id, range, partitionId).filter(
      (f) => status === '' || f.wire.approval_status === status,
    )
    const refused = tooMany(c, fills.length, maxRowsOf(code))
    if (refused) return refused
    const id = code.wire.live_code_id
    const report = queryText(c, 'export_format') === 'report'
    const base = `live_code_fill_${id}_${rangeKey(range)}`
    return report
      ? c.body(
          fillReportHtml(code.wire.title, `${range.startDate} 至 ${range.endDate}`, fills, fields),
          200,
          {
            'Content-Type': 'text/html; charset=utf-8',
            'Content-Disposition': attachment(`${base}.html`, `填报报表_${id}.html`),
            'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
            ...FILE_HEADERS,
          },
        )
      : csvOrMonthZip(
          c,
          fills,
          range,
          { base, display: `填报数据_${id}` },
          (rows) => fillCsv(rows, fields),
          ctx.clock.now(),
        )
  })
}
