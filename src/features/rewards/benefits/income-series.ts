// The coin income chart's points: one per day of the shown month up to its last income, or one per
// week bucket (days 1–7, 8–14, 15–21, 22 to the month's end).
import { now } from '@/platform/timers'
import type { CoinLedgerEntry } from './benefits-records'

export type IncomeDimension = 'day' | 'week'

export interface IncomePoint {
  index: number
  label: string
  /** the sum of the counted entries' delta */
  value: number
  /** the first counted entry's id, 0 when none */
  scrollId: number
  /** the counted entries' ids, in list order */
  itemIds: number[]
}

export interface IncomeSeries {
  dim: IncomeDimension
  year: number
  month: number
  points: IncomePoint[]
}

const two = (n: number) => String(n).padStart(2, '0')

/** The day of an entry: characters 9 and 10 of its date, 0 when it cannot be read. */
export function dayOfMonthFromDate(createdAt: unknown): number {
  if (typeof createdAt !== 'string' || createdAt.length < 10) return 0
  const text = createdAt.slice(8, 10)
  if (!/^\d{2}$/.test(text)) return 0
  return Number(text)
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** 03-07 */
export function formatMonthDay(month: number, day: number): string {
  return `${two(month)}-${two(day)}`
}

/** 2025-03-07 */
export function formatYmd(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`
}

/** The week bucket (0 to 3) of a day of month. */
export function weekBucketOf(day: number): number {
  return day <= 7 ? 0 : day <= 14 ? 1 : day <= 21 ? 2 : 3
}

/** The last day with income in the shown month, never after today in the current month; 0 when none. */
export function lastIncomeDay(year: number, month: number, entries: readonly CoinLedgerEntry[]): number {
  const prefix = `${year}-${two(month)}`
  let last = 0
  for (const entry of entries) {
    const at = entry.created_at
    if (typeof at !== 'string' || at.length < 10) continue
    if (at.slice(0, 4) !== prefix.slice(0, 4) || at.slice(5, 7) !== prefix.slice(5, 7)) continue
    last = Math.max(last, dayOfMonthFromDate(at))
  }
  const today = new Date(now())
  if (today.getFullYear() === year && today.getMonth() + 1 === month) last = Math.min(last, today.getDate())
  return last
}

function point(index: number, label: string, counted: readonly CoinLedgerEntry[]): IncomePoint {
  return {
    index,
    label,
    value: counted.reduce((sum, e) => sum + e.delta, 0),
    scrollId: counted[0]?.id ?? 0,
    itemIds: counted.map((e) => e.id),
  }
}

export function buildIncomeSeries(
  dim: string,
  year: number,
  month: number,
  entries: readonly CoinLedgerEntry[],
): IncomeSeries {
  const last = lastIncomeDay(year, month, entries)
  const series: IncomeSeries = { dim: dim === 'week' ? 'week' : 'day', year, month, points: [] }
  if (last === 0) return series
  if (dim === 'week') {
    const monthEnd = daysInMonth(year, month)
    const buckets: [number, number][] = [
      [1, Math.min(7, monthEnd)],
      [8, Math.min(14, monthEnd)],
      [15, Math.min(21, monthEnd)],
      [22, monthEnd],
    ]
    buckets.forEach(([start, end], i) => {
      if (start > last) return
      const to = Math.min(end, last)
      const counted = entries.filter((e) => {
        const day = dayOfMonthFromDate(e.created_at)
        return day >= start && day <= to
      })
      series.points.push(point(i, `第${i + 1}周`, counted))
    })
    return series
  }
  const byDate = new Map<string, CoinLedgerEntry[]>()
  for (const entry of entries) {
    if (typeof entry.created_at !== 'string' || entry.created_at.length < 10) continue
    const key = entry.created_at.slice(0, 10)
    const list = byDate.get(key)
    if (list) list.push(entry)
    else byDate.set(key, [entry])
  }
  for (let day = 1; day <= last; day++) {
    series.points.push(
      point(day - 1, formatMonthDay(month, day), byDate.get(formatYmd(year, month, day)) ?? []),
    )
  }
  return series
}
