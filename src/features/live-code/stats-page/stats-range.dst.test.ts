// Runs in a zone with daylight saving: the span and the date row must not lose or gain a day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkCustomRange, daysBefore } from './stats-range'

const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('under daylight saving', () => {
  it('keeps whole days across the spring change', () => {
    expect(checkCustomRange('2024-01-01', '2024-03-30')).toEqual({ span: 90 })
    expect(checkCustomRange('2024-03-01', '2024-05-29')).toEqual({ span: 90 })
    expect(checkCustomRange('2024-03-01', '2024-05-30')).toEqual({ error: '查询跨度最多90天' })
    expect(daysBefore(new Date(2024, 2, 31, 12), 1)).toBe('2024-03-30')
  })
})
