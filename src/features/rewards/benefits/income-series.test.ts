/*
 * Checks the chart's points from the bottom up: reading a day out of a date text, finding the last
 * day with income, then building day and week series from both. The clock is frozen because the
 * last day is capped at today in the current month, so results would otherwise change with the
 * date of the run. Entries default to 10 coins and a running id, which lets sums and scroll
 * targets be predicted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CoinLedgerEntry } from './benefits-records'
import { buildIncomeSeries, dayOfMonthFromDate, lastIncomeDay } from './income-series'

let nextId = 1
/**
 * The default id is taken only when the caller passes none, so ids follow the order in which a
 * test creates its entries.
 */
const entry = (created_at: string, delta = 10, id = nextId++): CoinLedgerEntry => ({
  id,
  delta,
  balance_after: 100,
  biz_type: 'daily_checkin',
  biz_type_name: '每日签到',
  ref_id: null,
  remark: null,
  created_at,
})

beforeEach(() => {
  // Restarting at 1 keeps ids independent of the tests that ran before; the scrollId of 2 expected
  // below relies on it.
  nextId = 1
  // today is 2026-03-20 (local time)
  vi.useFakeTimers({ now: new Date(2026, 2, 20, 10) })
})
afterEach(() => vi.useRealTimers())

describe('day of an entry', () => {
  // "2026-03-7" is one character short, and "xx" fails the two-digit check.
  it.each([
    ['2026-03-07T08:00:00', 7],
    ['2026-03-30 23:59', 30],
    ['2026-03-7', 0],
    ['2026-03-xx', 0],
    ['', 0],
  ])('%s is day %i', (text, day) => {
    expect(dayOfMonthFromDate(text)).toBe(day)
  })
})

describe('last income day', () => {
  it('is never after today in the current month, and counts only the shown month', () => {
    expect(lastIncomeDay(2026, 3, [entry('2026-03-12T08:00'), entry('2026-03-05T08:00')])).toBe(12)
    // a clock running ahead on the server
    expect(lastIncomeDay(2026, 3, [entry('2026-03-25T08:00')])).toBe(20)
    // The February entry is skipped by its month and "2026-3-1" by its length, so nothing raises
    // the day above 0.
    expect(lastIncomeDay(2026, 3, [entry('2026-02-28T08:00'), entry('2026-3-1')])).toBe(0)
    expect(lastIncomeDay(2026, 2, [])).toBe(0)
  })
})

describe('income series', () => {
  it('has one point per day up to the last income in the current month', () => {
    const series = buildIncomeSeries('day', 2026, 3, [
      entry('2026-03-12T09:00', 5),
      entry('2026-03-02T09:00', 7),
    ])
    expect(series.points).toHaveLength(12)
    expect(series.points[0]).toEqual({ index: 0, label: '03-01', value: 0, scrollId: 0, itemIds: [] })
    expect(series.points[1]).toMatchObject({ label: '03-02', value: 7, scrollId: 2, itemIds: [2] })
    expect(series.points[11]).toMatchObject({ index: 11, label: '03-12', value: 5 })
  })

  // December has 31 days and still gives 30 points: the last income sets the length, not the
  // calendar.
  it('runs to day 30 of a past month whatever its length', () => {
    expect(buildIncomeSeries('day', 2025, 11, [entry('2025-11-30T09:00')]).points).toHaveLength(30)
    expect(buildIncomeSeries('day', 2025, 12, [entry('2025-12-30T09:00')]).points).toHaveLength(30)
  })

  it('sums several entries of one day and scrolls to the first of them in list order', () => {
    const list = [
      entry('2026-02-10T20:00', 3, 31),
      entry('2026-02-10T08:00', 4, 32),
      entry('2026-02-09T08:00', 1, 33),
    ]
    // Index 9 is day 10. The 20:00 entry comes first in the list, so its id 31 is the scroll
    // target although 08:00 is earlier.
    const day = buildIncomeSeries('day', 2026, 2, list).points[9]
    expect(day).toMatchObject({ value: 7, scrollId: 31, itemIds: [31, 32] })
  })

  // A bucket that starts after the last income is left out. With income up to day 5, the weeks
  // starting on 8, 15 and 22 give no point; up to day 23, the fourth covers 22 to 23 and sums 10 +
  // 10.
  it.each<[string, string[], { label: string; value: number }[]]>([
    [
      'a 28-day month up to day 23: the fourth week sums days 22 and 23',
      ['2026-02-23T08:00', '2026-02-22T08:00', '2026-02-21T08:00', '2026-02-08T08:00', '2026-02-01T08:00'],
      [
        { label: '第1周', value: 10 },
        { label: '第2周', value: 10 },
        { label: '第3周', value: 10 },
        { label: '第4周', value: 20 },
      ],
    ],
    [
      'the last income on day 5: one week for days 1 to 5',
      ['2026-02-05T08:00', '2026-02-01T08:00'],
      [{ label: '第1周', value: 20 }],
    ],
  ])('weeks of %s', (_, dates, expected) => {
    const series = buildIncomeSeries(
      'week',
      2026,
      2,
      dates.map((d) => entry(d)),
    )
    expect(series.dim).toBe('week')
    expect(series.points.map((p) => ({ label: p.label, value: p.value }))).toEqual(expected)
    expect(series.points.map((p) => p.index)).toEqual(expected.map((_, i) => i))
  })

  it('has no points in a month without entries; an entry of unreadable date counts in none', () => {
    expect(buildIncomeSeries('week', 2026, 1, []).points).toEqual([])
    // The short date is neither counted towards the last day nor grouped under a date, so its 50
    // coins stay out of the sum.
    const series = buildIncomeSeries('day', 2026, 1, [entry('2026-01-03T08:00', 5), entry('2026-1', 50)])
    expect(series.points.reduce((sum, p) => sum + p.value, 0)).toBe(5)
  })
})
