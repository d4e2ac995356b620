/*
 * Exercises the state shared by month-by-month pages: the month and its label, the gate for
 * overlapping loads, and the detail sheet.
 */
import { describe, expect, it } from 'vitest'
import { currentYearMonth } from '@/shared/format/year-month'
import { useMonthRecords } from './use-month-records'

describe('useMonthRecords', () => {
  it.each([
    [undefined, '2024年3月'],
    [(m: { year: number; month: number }) => `${m.year}-${String(m.month).padStart(2, '0')}`, '2024-03'],
  ])('shows the month taken, a copy of it, in its label', (label, text) => {
    const records = useMonthRecords({ months: 12, label })
    expect(records.month.value).toEqual(currentYearMonth())
    const asked = { year: 2024, month: 3 }
    records.takeMonth(asked)
    expect(records.monthText.value).toBe(text)
    // Changing the object passed in must not reach the page's month, which holds if takeMonth
    // copies the year and month.
    asked.month = 4
    expect(records.month.value).toEqual({ year: 2024, month: 3 })
  })

  it('offers the months asked for and lets only the newest load through', () => {
    const records = useMonthRecords({ months: 36 })
    expect(records.monthOptions).toHaveLength(36)
    const first = records.gate.begin()
    const second = records.gate.begin()
    // Each begin returns a check for its own load. Starting the second makes the first stale, so a
    // slow earlier answer can be discarded.
    expect([first(), second()]).toEqual([false, true])
  })

  it('opens the detail sheet on an entry and empties it on closing', () => {
    const records = useMonthRecords<{ id: number }>({ months: 12 })
    records.openDetail({ id: 7 })
    expect([records.detailVisible.value, records.detailItem.value]).toEqual([true, { id: 7 }])
    records.closeDetail()
    expect([records.detailVisible.value, records.detailItem.value]).toEqual([false, null])
  })
})
