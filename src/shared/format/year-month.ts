// Calendar months for the month-by-month lists and their month picker.
import { now } from '@/platform/timers'

export interface YearMonth {
  year: number
  /** 1 to 12 */
  month: number
}

/** 2025年3月 */
export function yearMonthLabel(year: number, month: number): string {
  return `${year}年${month}月`
}

const YEAR_MONTH = /^(\d{4})-(\d{1,2})$/

/** "2025-3" or "2025-03", blanks around allowed; nothing for any other text or an impossible month. */
export function parseYearMonth(text: unknown): YearMonth | null {
  if (typeof text !== 'string') return null
  const match = YEAR_MONTH.exec(text.trim())
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  return year > 0 && month >= 1 && month <= 12 ? { year, month } : null
}

/** The month of the phone's local date. */
export function currentYearMonth(): YearMonth {
  const date = new Date(now())
  return { year: date.getFullYear(), month: date.getMonth() + 1 }
}

/** count months from the current one backwards, newest first. */
export function recentMonths(count = 36): YearMonth[] {
  const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0
  let { year, month } = currentYearMonth()
  const months: YearMonth[] = []
  for (let i = 0; i < n; i++) {
    months.push({ year, month })
    month -= 1
    if (month === 0) {
      month = 12
      year -= 1
    }
  }
  return months
}

export function sameYearMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month
}
