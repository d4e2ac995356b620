// Figures of a code over a date range: the statistics overview, the scan log and the export counts.

import type { Context } from 'hono'
import type { SandboxEnv } from '../context'
import type { SandboxState } from '../state'
import type { StoredCode, StoredVisit, VisitLogWire } from './types'
import type { StoredFill } from './types'

/**
 * Turns the stored scans and fills of a code into figures over a range of Beijing calendar days.
 * readRange makes a half-open range from the query, or returns a message string that the caller
 * must check for before going on. visitsOf and fillsOf select rows with that range, and statsWire
 * groups them into totals, daily trends, target counts and distributions. Nothing here changes the
 * state.
 */
const DAY_MS = 86_400_000
/**
 * The offset is constant, so a Beijing day lasts exactly DAY_MS and days can be stepped by plain
 * addition.
 */
const BEIJING_OFFSET_MS = 8 * 3_600_000
export const MAX_RANGE_DAYS = 90
export const EXPORT_MAX_ROWS = 20_000

/** "YYYY-MM-DD" of a moment in Beijing time. */
export function beijingDate(ms: number): string {
  // The moment is shifted by eight hours and then read as UTC: 2025-03-01T17:00Z becomes
  // 2025-03-02T01:00 and gives "2025-03-02".
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 10)
}

/**
 * Gives the UTC moment at which the Beijing day begins, or null for a bad date: "2025-03-01" gives
 * 2025-02-28T16:00Z.
 */
function dayStart(date: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return null
  const ms = Date.parse(`${date}T00:00:00Z`)
  // Formatting the parsed date back catches days that don't exist, such as 2025-02-30, in case the
  // parser rolls them over into the next month.
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== date ? null : ms - BEIJING_OFFSET_MS
}

export interface DateRange {
  /** first moment of the first day, and first moment after the last day */
  from: number
  to: number
  startDate: string
  endDate: string
  days: number
}

/** start_date and end_date when both are given, else the last `days` days (7 by default). */
export function readRange(c: Context<SandboxEnv>, now: number): DateRange | string {
  // Cutting to ten characters accepts a full timestamp and keeps only its date. If just one of the
  // two dates is given, both are ignored and the days parameter decides.
  const start = (c.req.query('start_date') ?? '').trim().slice(0, 10)
  const end = (c.req.query('end_date') ?? '').trim().slice(0, 10)
  if (start !== '' && end !== '') {
    const from = dayStart(start)
    const last = dayStart(end)
    if (from === null || last === null) return '日期格式应为 YYYY-MM-DD'
    if (last < from) return '结束日期不能早于开始日期'
    // Both end days count: from 1 March to 7 March the difference is 6 days, so the range has 7.
    const days = Math.round((last - from) / DAY_MS) + 1
    if (days > MAX_RANGE_DAYS) return '查询跨度最多90天'
    return { from, to: last + DAY_MS, startDate: start, endDate: end, days }
  }
  const raw = Number(c.req.query('days') ?? 7)
  // A days value above the limit is lowered to it, while an explicit range that is too long is
  // refused. So 200 gives 90, and 0, 2.5, "abc" or an empty value gives 7.
  const days = Number.isInteger(raw) && raw >= 1 ? Math.min(raw, MAX_RANGE_DAYS) : 7
  const today = dayStart(beijingDate(now)) as number
  // Today is the last day of the range: 7 days asked for on 10 March start on 4 March and end
  // where 11 March begins.
  const from = today - (days - 1) * DAY_MS
  return { from, to: today + DAY_MS, startDate: beijingDate(from), endDate: beijingDate(today), days }
}

export function dayKeys(range: DateRange): string[] {
  const keys: string[] = []
  for (let t = range.from; t < range.to; t += DAY_MS) keys.push(beijingDate(t))
  return keys
}

/**
 * The end is exclusive, so a scan at exactly midnight belongs to the new day only.
 */
const inRange = (range: DateRange, at: number) => at >= range.from && at < range.to

/**
 * A null partition means no filter, so rows that carry no partition are counted as well.
 */
export function visitsOf(
  state: SandboxState,
  liveCodeId: number,
  range: DateRange,
  partitionId: number | null = null,
): StoredVisit[] {
  return state.liveCode.visits.filter(
    (v) =>
      v.liveCodeId === liveCodeId &&
      inRange(range, v.at) &&
      (partitionId === null || v.partitionId === partitionId),
  )
}

/**
 * Unlike visitsOf, this also accepts a null range, which selects the fills of all time.
 */
export function fillsOf(
  state: SandboxState,
  liveCodeId: number,
  range: DateRange | null,
  partitionId: number | null = null,
): StoredFill[] {
  return state.liveCode.fills.filter(
    (f) =>
      f.wire.live_code_id === liveCodeId &&
      (range === null || inRange(range, f.at)) &&
      (partitionId === null || f.wire.partition_id === partitionId),
  )
}

/**
 * Uses || so that an empty string falls through to the next field. Visitors known only by ip count
 * as one when they share an address.
 */
const visitorOf = (v: VisitLogWire) => v.visitor_id || v.device_fp || v.ip

/**
 * Counts scans and distinct visitors per key: two scans by a and one by b under the same key give
 * pv 3 and uv 2. An empty key is gathered under 'unknown'. Equal pv values are ordered by key, so
 * the result doesn't depend on row order.
 */
function points(visits: StoredVisit[], keyOf: (v: VisitLogWire) => string) {
  const buckets = new Map<string, { pv: number; visitors: Set<string> }>()
  for (const { wire } of visits) {
    const key = keyOf(wire) || 'unknown'
    const b = buckets.get(key) ?? { pv: 0, visitors: new Set<string>() }
    b.pv += 1
    b.visitors.add(visitorOf(wire))
    buckets.set(key, b)
  }
  return [...buckets.entries()]
    .map(([key, b]) => ({ key, pv: b.pv, uv: b.visitors.size }))
    .sort((a, b) => b.pv - a.pv || a.key.localeCompare(b.key))
}

const ENV_NAMES: Record<string, string> = { wechat: '微信', qq: 'QQ', alipay: '支付宝', browser: '浏览器' }

function series(
  visits: StoredVisit[],
  days: string[],
  keyOf: (v: VisitLogWire) => string,
  names: Record<string, string> = {},
) {
  // Only the six keys with the most scans get a line, so the lines together can add up to less
  // than the total pv.
  const keys = points(visits, keyOf)
    .slice(0, 6)
    .map((p) => p.key)
  return keys.map((key) => ({
    key,
    name: names[key] ?? key,
    points: days.map((day) => {
      // The 'unknown' fallback must match the one in points, or that line would show zeros. The
      // visits are scanned again for every key and day, at most 6 × 90 passes.
      const same = visits.filter((v) => (keyOf(v.wire) || 'unknown') === key && beijingDate(v.at) === day)
      return { key: day, pv: same.length, uv: new Set(same.map((v) => visitorOf(v.wire))).size }
    }),
  }))
}

function dailyTrend(visits: StoredVisit[], fills: StoredFill[], days: string[]) {
  return {
    daily: days.map((day) => {
      const same = visits.filter((v) => beijingDate(v.at) === day)
      return { key: day, pv: same.length, uv: new Set(same.map((v) => visitorOf(v.wire))).size }
    }),
    fill: days.map((day) => {
      // Distinct fillers are told apart by visitor_id alone, without the fallbacks used for scans.
      const same = fills.filter((f) => beijingDate(f.at) === day)
      return { key: day, pv: same.length, uv: new Set(same.map((f) => f.wire.visitor_id)).size }
    }),
  }
}

/** The LiveCodeStats answer, of the whole code or of one partition. */
export function statsWire(
  state: SandboxState,
  code: StoredCode,
  range: DateRange,
  partitionId: number | null = null,
) {
  const id = code.wire.live_code_id
  const visits = visitsOf(state, id, range, partitionId)
  const fills = fillsOf(state, id, range, partitionId)
  const days = dayKeys(range)
  // Distinct over the whole range, so it can be lower than the sum of the daily uv: a visitor who
  // comes on two days counts once here and twice in the trend.
  const uv = new Set(visits.map((v) => visitorOf(v.wire))).size
  const trend = dailyTrend(visits, fills, days)
  // pv_total, uv_total and fill_total are counters stored on the code and ignore both the range
  // and the partition; pv, uv and fill_pv come from the selected rows. The average has two
  // decimals, so 10 scans by 3 visitors give 3.33, and it is 0 when there are no visitors.
  return {
    live_code_id: id,
    days: range.days,
    start_date: range.startDate,
    end_date: range.endDate,
    quota_mode: code.wire.quota_mode,
    pv_total: code.wire.pv_count,
    uv_total: code.wire.uv_count,
    pv: visits.length,
    uv,
    avg_pv_per_uv: uv === 0 ? 0 : Math.round((visits.length / uv) * 100) / 100,
    fill_pv: fills.length,
    fill_total: code.wire.fill_count,
    need_fill: code.wire.need_fill,
    daily_trend: trend.daily,
    fill_daily_trend: trend.fill,
    targets: code.targets.map((t) => {
      // Rows match by target_id whatever their result, so a refused scan that names the target
      // adds to pv here even if scan_count never counted it.
      const own = visits.filter((v) => v.wire.target_id === t.wire.target_id)
      return {
        target_id: t.wire.target_id,
        title: t.wire.content_title,
        content_type: t.wire.content_type,
        status: t.wire.status,
        scan_limit: t.wire.scan_limit,
        fill_limit: t.wire.fill_limit,
        scan_count: t.wire.scan_count,
        fill_count: t.wire.fill_count,
        weight: t.wire.weight,
        pv: own.length,
        uv: new Set(own.map((v) => visitorOf(v.wire))).size,
      }
    }),
    client_env: points(visits, (v) => v.client_env),
    os_dist: points(visits, (v) => v.os),
    device_brand: points(visits, (v) => v.device_brand),
    provinces: points(visits, (v) => v.province),
    cities: points(visits, (v) => v.city),
    browsers: points(visits, (v) => v.browser),
    client_env_trend: series(visits, days, (v) => v.client_env, ENV_NAMES),
    os_trend: series(visits, days, (v) => v.os),
    brand_trend: series(visits, days, (v) => v.device_brand),
    province_trend: series(visits, days, (v) => v.province),
    export_max_rows: EXPORT_MAX_ROWS,
  }
}
