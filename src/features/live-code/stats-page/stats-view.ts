// What the statistics tab shows, built from an overview answer: figures, the hint line, the trend,
// "内容分担", the region list and the device items.
import type { LiveCodeStats, StatPoint, VisitLog } from '../records/stats'
import type { ChartItem, ChartSeries } from '../stats'

export const STATS_PALETTE: readonly string[] = [
  '#07c160',
  '#005bbc',
  '#9a25ae',
  '#006591',
  '#e6a23c',
  '#ee6666',
  '#3ba272',
  '#fc8452',
  '#73c0de',
  '#9a60b4',
]
export const TREND_COLORS: readonly string[] = ['#07c160', '#005bbc']

export type DeviceDimension = 'env' | 'os' | 'brand'
export const DEVICE_DIMENSIONS: ReadonlyArray<{ key: DeviceDimension; title: string; empty: string }> = [
  { key: 'env', title: '设备环境', empty: '暂无环境数据' },
  { key: 'os', title: '操作系统', empty: '暂无系统数据' },
  { key: 'brand', title: '设备品牌', empty: '暂无品牌数据' },
]

/**
 * Wraps round after the last colour: with ten colours, index 10 gives 10 % 10 = 0 and so the first
 * one again. The index never leaves the list, which is why the non-null assertion holds.
 */
const colorAt = (i: number) => STATS_PALETTE[i % STATS_PALETTE.length]!

/** An empty value or "unknown" reads as "未知". */
export const valueLabel = (value: string): string => (value === '' || value === 'unknown' ? '未知' : value)

const ENV_LABELS = new Map([
  ['wechat', '微信'],
  ['qq', 'QQ'],
  ['alipay', '支付宝'],
  ['browser', '浏览器'],
])
/**
 * The map is asked first; a value it lacks falls through to valueLabel, so '' becomes "未知" and
 * 'other' stays 'other'.
 */
export const envLabel = (value: string): string => ENV_LABELS.get(value) ?? valueLabel(value)

/** Unknown points are left out unless nothing else is there. */
export function distributionItems(points: StatPoint[], label: (key: string) => string): ChartItem[] {
  // Filtering comes before colouring, so a dropped point uses up no colour: with [unknown, ios],
  // ios gets index 0. When every point is unknown, the full list is kept and the chart is not left
  // blank.
  const known = points.filter((p) => p.key !== '' && p.key !== 'unknown')
  return (known.length > 0 ? known : points).map((p, i) => ({
    key: p.key,
    label: label(p.key),
    pv: p.pv,
    color: colorAt(i),
  }))
}

export interface StatFigure {
  label: string
  value: string
  sub: string
}

export function statFigures(stats: LiveCodeStats): StatFigure[] {
  // Codes that need a fill show the fill count in place of the average per visitor, so there are
  // three figures either way.
  const third = stats.need_fill
    ? { label: '填报次数', value: String(stats.fill_pv), sub: '区间' }
    : { label: '人均扫描', value: String(stats.avg_pv_per_uv), sub: '次/人' }
  return [
    { label: '扫描次数', value: String(stats.pv), sub: 'PV' },
    { label: '扫描人数', value: String(stats.uv), sub: 'UV' },
    third,
  ]
}

export function statHint(stats: LiveCodeStats): string {
  // These are the running totals, not the pv and uv of the chosen range that statFigures shows.
  const parts = [`累计扫描 ${stats.pv_total} 次 · ${stats.uv_total} 人`]
  if (stats.need_fill) parts.push(`累计填报 ${stats.fill_total} 次`)
  // Any quota mode other than 'pv' reads as once per person.
  parts.push(stats.quota_mode === 'pv' ? '浏览计数：每次扫描' : '浏览计数：一人一次')
  return parts.join(' · ')
}

export function trendOf(stats: LiveCodeStats): { categories: string[]; series: ChartSeries[] } {
  // Cuts the year off the key: '2024-03-01' becomes '03-01'. The fill map is keyed by the same
  // short text, otherwise the lookup below would find nothing.
  const categories = stats.daily_trend.map((p) => p.key.slice(5))
  // Fills are looked up by scan day, so a missing day becomes 0 and a fill day absent from
  // daily_trend is not drawn.
  const fills = new Map(stats.fill_daily_trend.map((p) => [p.key.slice(5), p.pv]))
  return {
    categories,
    series: [
      { name: '扫描次数', data: stats.daily_trend.map((p) => p.pv) },
      { name: '扫描人数', data: stats.daily_trend.map((p) => p.uv) },
      { name: '填报次数', data: categories.map((c) => fills.get(c) ?? 0) },
    ],
  }
}

/** "内容分担": only for a code with more than one target. */
export function targetItems(stats: LiveCodeStats): ChartItem[] | null {
  // With a single target there is nothing to share out, and null tells the caller to leave the
  // block out.
  if (stats.targets.length <= 1) return null
  return stats.targets.map((t, i) => ({
    key: String(t.target_id),
    label: t.title.trim() || `内容 ${i + 1}`,
    pv: t.pv,
    color: colorAt(i),
  }))
}

/** Provinces then cities, each region once, unknown ones left out. */
export function regionItems(stats: LiveCodeStats): ChartItem[] {
  // Shared by both lists and checked by label, so a province wins over a city of the same name and
  // that city's own count is not added.
  const seen = new Set<string>()
  const out: ChartItem[] = []
  for (const item of [
    ...distributionItems(stats.provinces, valueLabel),
    ...distributionItems(stats.cities, valueLabel),
  ]) {
    // The unknown check is still needed after distributionItems, which returns unknown points when
    // it has no others.
    if (item.label === '' || item.label === '未知' || seen.has(item.label)) continue
    seen.add(item.label)
    // The colour is chosen again from the merged position; the one set per list would restart at
    // the first colour for the cities.
    out.push({ ...item, key: item.label, color: colorAt(out.length) })
  }
  return out
}

/**
 * An empty selection means no filter. It and a selection covering every region return the given
 * array itself, not a copy.
 */
export function shownRegions(all: ChartItem[], selection: string[]): ChartItem[] {
  if (selection.length === 0 || all.every((r) => selection.includes(r.key))) return all
  return all.filter((r) => selection.includes(r.key))
}

export function deviceItems(stats: LiveCodeStats, dimension: DeviceDimension): ChartItem[] {
  if (dimension === 'env') return distributionItems(stats.client_env, envLabel)
  return distributionItems(dimension === 'os' ? stats.os_dist : stats.device_brand, valueLabel)
}

const known = (v: string) => v !== '' && v !== '未知'

export function logRegion(log: VisitLog): string {
  const p = known(log.province) ? log.province : ''
  const c = known(log.city) ? log.city : ''
  // A city named like its province is written once: 北京 and 北京 give "北京", while 广东 and 深圳 give "广东
  // 深圳".
  if (p && c && p !== c) return `${p} ${c}`
  return p || c
}

export function visitorMark(log: VisitLog): string {
  // The device fingerprint goes first and the visitor id stands in when it is empty. Marks of up
  // to 12 characters are shown whole; one of 13 becomes ten characters and an ellipsis.
  const mark = log.device_fp || log.visitor_id
  if (!mark) return '—'
  return mark.length > 12 ? `${mark.slice(0, 10)}…` : mark
}

export function logTags(log: VisitLog): string[] {
  // The environment tag is always present, since envLabel turns an empty value into "未知"; the
  // other three are dropped when empty or unknown.
  return [envLabel(log.client_env), ...[log.os, log.device_brand, log.browser].filter(known)]
}

/** The rows of a scan's detail sheet. */
export function logDetailRows(log: VisitLog): Array<{ label: string; value: string }> {
  const dash = (v: string) => v || '—'
  const rows = [
    { label: '浏览时间', value: dash(log.browse_time) },
    { label: '结果', value: dash(log.result_label) },
    { label: '地区', value: dash(logRegion(log)) },
    { label: 'IP', value: dash(log.ip) },
    { label: '平台环境', value: dash(envLabel(log.client_env)) },
    { label: '系统', value: dash(log.os) },
    { label: '设备品牌', value: dash(log.device_brand) },
    { label: '浏览器', value: dash(log.browser) },
    { label: '内容', value: dash(log.target_title) },
    { label: '访客', value: log.is_new_visitor ? '新访客' : '回访' },
    { label: '设备指纹', value: dash(log.device_fp || log.visitor_id) },
  ]
  // Added only when there is a value, so this row can be absent while the rows above are fixed.
  if (log.user_agent) rows.push({ label: 'UA', value: log.user_agent })
  return rows
}
