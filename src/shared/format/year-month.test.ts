/*
 * Checks parsing and labelling of calendar months and the backwards list built from the current
 * month. The list depends on today's date, so that test fixes the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentYearMonth, parseYearMonth, recentMonths, yearMonthLabel } from './year-month'

// Runs after a failed test as well, so a fixed clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const labels = (count: number) => recentMonths(count).map((m) => yearMonthLabel(m.year, m.month))

describe('month functions', () => {
  // "2025-13" and "0000-05" fit the pattern and fail the range check after it; "2025-003" and
  // "25-03" already fail the pattern.
  it.each<[string, unknown, { year: number; month: number } | null]>([
    ['one digit', '2025-3', { year: 2025, month: 3 }],
    ['two digits', '2025-03', { year: 2025, month: 3 }],
    ['blanks around', '  2025-12 ', { year: 2025, month: 12 }],
    ['month 13', '2025-13', null],
    ['month 0', '2025-00', null],
    ['year 0', '0000-05', null],
    ['a slash', '2025/03', null],
    ['a two-digit year', '25-03', null],
    ['three month digits', '2025-003', null],
    ['a day behind', '2025-03-01', null],
    ['no text', 202503, null],
  ])('parseYearMonth with %s', (_name, text, expected) => {
    expect(parseYearMonth(text)).toEqual(expected)
  })

  it('writes a month without a leading zero', () => {
    expect(yearMonthLabel(2025, 3)).toBe('2025年3月')
  })

  it('counts back over the turn of the year from the local month', () => {
    // Month 0 is January for Date, so the first step back must wrap to December 2025.
    vi.useFakeTimers({ now: new Date(2026, 0, 15, 9) })
    expect(currentYearMonth()).toEqual({ year: 2026, month: 1 })
    expect(labels(3)).toEqual(['2026年1月', '2025年12月', '2025年11月'])
    expect(recentMonths()).toHaveLength(36)
    // The current month counts as the first entry, so entry 48 lies 47 months before January 2026:
    // February 2022.
    expect(recentMonths(48).at(-1)).toEqual({ year: 2022, month: 2 })
    expect(recentMonths(0)).toEqual([])
  })
})
