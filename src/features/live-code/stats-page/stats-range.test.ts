/*
 * Checks the range helpers as plain functions: the inclusive span and its limit, the two query
 * shapes, and dates read from the local calendar. The process time zone is pinned while the cases
 * run, since the local date of a moment depends on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStatsRange, checkCustomRange, daysBefore, localDateText, spanDays } from './stats-range'

const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('custom range', () => {
  it.each([
    ['2024-01-01', '2024-03-30', { span: 90 }],
    ['2024-01-01', '2024-03-31', { error: '查询跨度最多90天' }],
    ['2024-03-02', '2024-03-01', { error: '结束日期不能早于开始日期' }],
    ['2024-05-05', '2024-05-05', { span: 1 }],
    ['', '2024-05-05', { error: '请选择开始和结束日期' }],
  ])('%s to %s', (start, end, want) => {
    expect(checkCustomRange(start, end)).toEqual(want)
  })

  it('counts calendar days across a clock change', () => {
    // Europe/Berlin and America/New_York both change their clocks in March
    expect(spanDays('2024-03-30', '2024-04-01')).toBe(3)
    // Both ends count: 9, 10 and 11 March differ by two day numbers, plus one.
    expect(spanDays('2024-03-09', '2024-03-11')).toBe(3)
  })

  it('sends dates in custom mode and days otherwise', () => {
    expect(buildStatsRange(5, true, 90, '2024-01-01', '2024-03-30')).toEqual({
      live_code_id: 5,
      start_date: '2024-01-01',
      end_date: '2024-03-30',
    })
    // The 'x' and 'y' show that the date arguments are ignored in preset mode.
    expect(buildStatsRange(5, false, 30, 'x', 'y')).toEqual({ live_code_id: 5, days: 30 })
  })
})

describe('local dates', () => {
  it('pads month and day and steps back on the calendar', () => {
    // At 00:30 in UTC+8 the UTC date is still 2 January, so a text built from UTC parts would fail
    // here.
    const today = new Date(2024, 0, 3, 0, 30)
    expect(localDateText(today)).toBe('2024-01-03')
    expect(daysBefore(today, 6)).toBe('2023-12-28')
  })
})
