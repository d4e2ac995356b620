// The query range of the statistics page: the presets, the custom dates and the span check.
// Spans are counted on the calendar (from the YYYY-MM-DD parts), so a day with a clock change
// still counts as one day.

export const MAX_SPAN_DAYS = 90

export const RANGE_PRESETS: ReadonlyArray<{ label: string; days: number }> = [
  { label: '当天', days: 1 },
  { label: '近7天', days: 7 },
  { label: '近30天', days: 30 },
  { label: '近90天', days: 90 },
]

/** What is sent with the overview, the scan log and the exports. */
export interface StatsRange {
  live_code_id: number
  days?: number
  start_date?: string
  end_date?: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The local calendar date of a moment, YYYY-MM-DD. */
export function localDateText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** The local date `days` calendar days before the given one. */
export function daysBefore(today: Date, days: number): string {
  return localDateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days))
}

function dayNumber(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!m) return null
  return Math.floor(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000)
}

/** Days from start to end, both counted; null when either date cannot be read. */
export function spanDays(start: string, end: string): number | null {
  const a = dayNumber(start)
  const b = dayNumber(end)
  return a === null || b === null ? null : b - a + 1
}

/** The span of a valid custom query, or the message that stops it. */
export function checkCustomRange(start: string, end: string): { span: number } | { error: string } {
  if (!start || !end) return { error: '请选择开始和结束日期' }
  if (end < start) return { error: '结束日期不能早于开始日期' }
  const span = spanDays(start, end)
  if (span === null) return { error: '请选择开始和结束日期' }
  if (span > MAX_SPAN_DAYS) return { error: '查询跨度最多90天' }
  return { span }
}

export function buildStatsRange(
  codeId: number,
  custom: boolean,
  days: number,
  start: string,
  end: string,
): StatsRange {
  return custom ? { live_code_id: codeId, start_date: start, end_date: end } : { live_code_id: codeId, days }
}
