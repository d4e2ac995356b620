/*
 * Checks where moments before now are placed within the Beijing month, once half an hour into a
 * new month and once in mid-month.
 */
import { describe, expect, it } from 'vitest'
import { beijingMonthStart, recentThisMonth } from './clock'

const HOUR = 3_600_000
const DAY = 24 * HOUR
// 2027-01-01 00:30 in Beijing
const NEW_YEAR = Date.UTC(2026, 11, 31, 16, 30)
const MID_MONTH = Date.UTC(2027, 0, 15, 4, 0)

describe('recentThisMonth', () => {
  it('keeps recent records inside the month on its first day, in their order', () => {
    expect(beijingMonthStart(NEW_YEAR)).toBe(Date.UTC(2026, 11, 31, 16, 0))
    // The month is 30 minutes old: an hour ago lands 7.5 minutes after its start (30 * 0.5 ** 2),
    // while a day or more ago rounds to the start itself, so equal moments must pass.
    const moments = [5 * DAY, 2 * DAY, DAY, HOUR].map((ago) => recentThisMonth(NEW_YEAR, ago))
    for (const at of moments) {
      expect(at).toBeGreaterThanOrEqual(beijingMonthStart(NEW_YEAR))
      expect(at).toBeLessThan(NEW_YEAR)
    }
    expect([...moments].sort((a, b) => a - b)).toEqual(moments)
  })

  it('changes nothing in the middle of a month', () => {
    expect(recentThisMonth(MID_MONTH, 5 * DAY)).toBe(MID_MONTH - 5 * DAY)
    expect(recentThisMonth(MID_MONTH, HOUR)).toBe(MID_MONTH - HOUR)
  })
})
