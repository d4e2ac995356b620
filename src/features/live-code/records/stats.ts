// Scan statistics of a code and its scan log.
import { switchedOn } from '@/shared/records/lenient'
import { lcToReal } from './coerce'
import { lcItems, lcItemsField } from './list-readers'
import { lcRecordOf } from './record-fields'

/** One bucket of a statistic: a day, a platform, a region. */
export interface StatPoint {
  /**
   * Never empty in a point built by normalizeStatPoint, which drops a bucket without a key.
   */
  key: string
  pv: number
  uv: number
}

/** One named line of a trend. */
export interface StatSeries {
  /**
   * In a series from normalizeStatSeries both name and key are non-empty, each standing in for the
   * other when one is missing.
   */
  name: string
  key: string
  points: StatPoint[]
}

/**
 * Figures for one target of the code; target_id is always positive when the record comes from
 * normalizeTargetStats.
 */
export interface TargetStats {
  target_id: number
  title: string
  content_type: string
  status: number
  /**
   * Null means that no limit was given, which differs from a limit of 0.
   */
  scan_limit: number | null
  fill_limit: number | null
  scan_count: number
  fill_count: number
  weight: number
  pv: number
  uv: number
}

/**
 * The full statistics answer for one code. Missing lists become empty arrays, so readers can loop
 * over them without a null check.
 */
export interface LiveCodeStats {
  live_code_id: number
  /** The period asked for. */
  days: number
  start_date: string
  end_date: string
  quota_mode: string
  pv_total: number
  uv_total: number
  pv: number
  uv: number
  avg_pv_per_uv: number
  fill_pv: number
  fill_total: number
  need_fill: boolean
  daily_trend: StatPoint[]
  fill_daily_trend: StatPoint[]
  targets: TargetStats[]
  client_env: StatPoint[]
  os_dist: StatPoint[]
  device_brand: StatPoint[]
  provinces: StatPoint[]
  cities: StatPoint[]
  browsers: StatPoint[]
  client_env_trend: StatSeries[]
  os_trend: StatSeries[]
  brand_trend: StatSeries[]
  province_trend: StatSeries[]
  export_max_rows: number
}

/** One scan of the code. */
export interface VisitLog {
  log_id: number
  browse_time: string
  visitor_id: string
  device_fp: string
  ip: string
  os: string
  device_brand: string
  client_env: string
  browser: string
  province: string
  city: string
  /**
   * Null when the scan names no target, for example when the field arrives as an empty string.
   */
  target_id: number | null
  target_title: string
  result_type: string
  result_label: string
  is_new_visitor: boolean
  user_agent: string
}

export interface VisitLogPage {
  items: VisitLog[]
  /**
   * Taken from the answer as sent, so it can exceed the length of items, which holds one page and
   * leaves out unusable rows.
   */
  total: number
  limit: number
  offset: number
  truncated: boolean
}

/**
 * Used when the answer carries no export_max_rows of its own.
 */
const DEFAULT_EXPORT_MAX_ROWS = 20000

export function normalizeStatPoint(value: unknown): StatPoint | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const key = field.text('key')
  // Without a key the counts can't be tied to a bucket, so { pv: 9 } is dropped instead of being
  // shown under an empty label.
  if (key === '') return null
  return { key, pv: field.int('pv'), uv: field.int('uv') }
}

/**
 * Reads one trend line, or gives null if it has neither a name nor a key. Points that
 * normalizeStatPoint rejects are left out, and a series without points is still kept.
 */
export function normalizeStatSeries(value: unknown): StatSeries | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const key = field.text('key')
  // The default covers an absent name only. A name sent as '' stays empty here and is replaced by
  // the key in the returned object, so { key: 'ios', name: '' } gives 'ios' for both.
  const name = field.text('name', key)
  // Must come before the return, where each field falls back on the other; with both empty there
  // would be nothing to fall back on.
  if (key === '' && name === '') return null
  return {
    name: name || key,
    key: key || name,
    points: lcItems(field.value('points'), normalizeStatPoint),
  }
}

export function normalizeTargetStats(value: unknown): TargetStats | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const targetId = field.int('target_id')
  // A missing id reads as 0, so this one check rejects absent, zero and negative ids alike.
  // Returning null makes lcItems skip the entry in the targets list.
  if (targetId <= 0) return null
  return {
    target_id: targetId,
    title: field.text('title'),
    content_type: field.text('content_type'),
    status: field.int('status', 1),
    scan_limit: field.optionalInt('scan_limit'),
    fill_limit: field.optionalInt('fill_limit'),
    scan_count: field.int('scan_count'),
    fill_count: field.int('fill_count'),
    weight: field.int('weight', 1),
    pv: field.int('pv'),
    uv: field.int('uv'),
  }
}

/**
 * Turns a raw answer into complete statistics, or null when it is no record or has no positive
 * live_code_id. A bad entry inside a list costs only that entry, not the whole answer.
 */
export function normalizeLiveCodeStats(value: unknown): LiveCodeStats | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const liveCodeId = field.int('live_code_id')
  if (liveCodeId <= 0) return null
  // These two helpers bind the record's reader to an entry normalizer, so each list below needs
  // only its field name. The trend fields of named lines must use series; the plain distributions
  // and daily trends use points.
  const points = (key: string) => lcItems(field.value(key), normalizeStatPoint)
  const series = (key: string) => lcItems(field.value(key), normalizeStatSeries)
  return {
    live_code_id: liveCodeId,
    days: field.int('days', 7),
    start_date: field.text('start_date'),
    end_date: field.text('end_date'),
    quota_mode: field.text('quota_mode', 'uv'),
    pv_total: field.int('pv_total'),
    uv_total: field.int('uv_total'),
    pv: field.int('pv'),
    uv: field.int('uv'),
    avg_pv_per_uv: lcToReal(field.value('avg_pv_per_uv')) ?? 0,
    fill_pv: field.int('fill_pv'),
    fill_total: field.int('fill_total'),
    need_fill: field.flag('need_fill'),
    daily_trend: points('daily_trend'),
    fill_daily_trend: points('fill_daily_trend'),
    targets: lcItems(field.value('targets'), normalizeTargetStats),
    client_env: points('client_env'),
    os_dist: points('os_dist'),
    device_brand: points('device_brand'),
    provinces: points('provinces'),
    cities: points('cities'),
    browsers: points('browsers'),
    client_env_trend: series('client_env_trend'),
    os_trend: series('os_trend'),
    brand_trend: series('brand_trend'),
    province_trend: series('province_trend'),
    export_max_rows: field.int('export_max_rows', DEFAULT_EXPORT_MAX_ROWS),
  }
}

/**
 * Reads one scan row, or null without a positive log_id. City and the other texts accept numbers
 * too: a city of 12 becomes '12'.
 */
export function normalizeVisitLog(value: unknown): VisitLog | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const logId = field.int('log_id')
  if (logId <= 0) return null
  return {
    log_id: logId,
    browse_time: field.text('browse_time'),
    visitor_id: field.text('visitor_id'),
    device_fp: field.text('device_fp'),
    ip: field.text('ip'),
    os: field.text('os'),
    device_brand: field.text('device_brand'),
    client_env: field.text('client_env'),
    browser: field.text('browser'),
    province: field.text('province'),
    city: field.text('city'),
    target_id: field.optionalInt('target_id'),
    target_title: field.text('target_title'),
    result_type: field.text('result_type'),
    result_label: field.text('result_label'),
    is_new_visitor: switchedOn(field.value('is_new_visitor')),
    user_agent: field.text('user_agent'),
  }
}

/**
 * Reads one page of the scan log. A page that is a record is kept even with no usable rows, giving
 * an empty items list; only a value that is no record gives null. Rows rejected by
 * normalizeVisitLog vanish without changing total, limit or offset, so paging should rely on those
 * and not on the number of items.
 */
export function normalizeVisitLogPage(value: unknown): VisitLogPage | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  return {
    items: lcItems(lcItemsField(value), normalizeVisitLog),
    total: field.int('total'),
    limit: field.int('limit'),
    offset: field.int('offset'),
    truncated: switchedOn(field.value('truncated')),
  }
}
