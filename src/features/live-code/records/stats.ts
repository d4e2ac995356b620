// Scan statistics of a code and its scan log.
import { lcToBool, lcToInt, lcToOptionalInt, lcToReal, lcToText } from './coerce'
import { lcFieldsOf, lcItems, lcItemsField } from './list-readers'

/** One bucket of a statistic: a day, a platform, a region. */
export interface StatPoint {
  key: string
  pv: number
  uv: number
}

/** One named line of a trend. */
export interface StatSeries {
  name: string
  key: string
  points: StatPoint[]
}

export interface TargetStats {
  target_id: number
  title: string
  content_type: string
  status: number
  scan_limit: number | null
  fill_limit: number | null
  scan_count: number
  fill_count: number
  weight: number
  pv: number
  uv: number
}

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
  target_id: number | null
  target_title: string
  result_type: string
  result_label: string
  is_new_visitor: boolean
  user_agent: string
}

export interface VisitLogPage {
  items: VisitLog[]
  total: number
  limit: number
  offset: number
  truncated: boolean
}

const DEFAULT_EXPORT_MAX_ROWS = 20000

/** The log's yes/no fields come as true, 1 or "1". */
const isYes = (value: unknown): boolean => value === true || value === 1 || value === '1'

export function normalizeStatPoint(value: unknown): StatPoint | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const key = lcToText(get('key'))
  if (key === '') return null
  return { key, pv: lcToInt(get('pv')), uv: lcToInt(get('uv')) }
}

export function normalizeStatSeries(value: unknown): StatSeries | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const key = lcToText(get('key'))
  const name = lcToText(get('name'), key)
  if (key === '' && name === '') return null
  return {
    name: name || key,
    key: key || name,
    points: lcItems(get('points'), normalizeStatPoint),
  }
}

export function normalizeTargetStats(value: unknown): TargetStats | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const targetId = lcToInt(get('target_id'))
  if (targetId <= 0) return null
  return {
    target_id: targetId,
    title: lcToText(get('title')),
    content_type: lcToText(get('content_type')),
    status: lcToInt(get('status'), 1),
    scan_limit: lcToOptionalInt(get('scan_limit')),
    fill_limit: lcToOptionalInt(get('fill_limit')),
    scan_count: lcToInt(get('scan_count')),
    fill_count: lcToInt(get('fill_count')),
    weight: lcToInt(get('weight'), 1),
    pv: lcToInt(get('pv')),
    uv: lcToInt(get('uv')),
  }
}

export function normalizeLiveCodeStats(value: unknown): LiveCodeStats | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const liveCodeId = lcToInt(get('live_code_id'))
  if (liveCodeId <= 0) return null
  const points = (key: string) => lcItems(get(key), normalizeStatPoint)
  const series = (key: string) => lcItems(get(key), normalizeStatSeries)
  return {
    live_code_id: liveCodeId,
    days: lcToInt(get('days'), 7),
    start_date: lcToText(get('start_date')),
    end_date: lcToText(get('end_date')),
    quota_mode: lcToText(get('quota_mode'), 'uv'),
    pv_total: lcToInt(get('pv_total')),
    uv_total: lcToInt(get('uv_total')),
    pv: lcToInt(get('pv')),
    uv: lcToInt(get('uv')),
    avg_pv_per_uv: lcToReal(get('avg_pv_per_uv')) ?? 0,
    fill_pv: lcToInt(get('fill_pv')),
    fill_total: lcToInt(get('fill_total')),
    need_fill: lcToBool(get('need_fill')),
    daily_trend: points('daily_trend'),
    fill_daily_trend: points('fill_daily_trend'),
    targets: lcItems(get('targets'), normalizeTargetStats),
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
    export_max_rows: lcToInt(get('export_max_rows'), DEFAULT_EXPORT_MAX_ROWS),
  }
}

export function normalizeVisitLog(value: unknown): VisitLog | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const logId = lcToInt(get('log_id'))
  if (logId <= 0) return null
  const text = (key: string) => lcToText(get(key))
  return {
    log_id: logId,
    browse_time: text('browse_time'),
    visitor_id: text('visitor_id'),
    device_fp: text('device_fp'),
    ip: text('ip'),
    os: text('os'),
    device_brand: text('device_brand'),
    client_env: text('client_env'),
    browser: text('browser'),
    province: text('province'),
    city: text('city'),
    target_id: lcToOptionalInt(get('target_id')),
    target_title: text('target_title'),
    result_type: text('result_type'),
    result_label: text('result_label'),
    is_new_visitor: isYes(get('is_new_visitor')),
    user_agent: text('user_agent'),
  }
}

export function normalizeVisitLogPage(value: unknown): VisitLogPage | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  return {
    items: lcItems(lcItemsField(value), normalizeVisitLog),
    total: lcToInt(get('total')),
    limit: lcToInt(get('limit')),
    offset: lcToInt(get('offset')),
    truncated: isYes(get('truncated')),
  }
}
