/*
 * Runs both count formatters over tables of input and expected text. The rows sit where the unit,
 * the rounding or the fallback to "0" changes.
 */
import { describe, expect, it } from 'vitest'
import { formatCompactCount, formatCountWan } from './counts'

describe('formatCompactCount', () => {
  // For 1510, 1510 / 100 floors to 15 tenths, giving "1.5k", and the remainder of 10 adds the "+".
  // Exactly 1000 and 10000 have their own short forms, while 2000 keeps its ".0".
  it.each([
    [0, '0'],
    [999, '999'],
    [999.9, '999'],
    [1000, '1k'],
    [1001, '1.0k+'],
    [1500, '1.5k'],
    [1510, '1.5k+'],
    [2000, '2.0k'],
    [9999, '9.9k+'],
    [10000, '1w'],
    [10001, '1.0w+'],
    [12345, '1.2w+'],
    [100000, '10.0w'],
    [-5, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%s gives %s', (value, text) => {
    expect(formatCompactCount(value)).toBe(text)
  })
})

describe('formatCountWan', () => {
  // Unlike the feed format, this one rounds: 99999 / 1000 rounds to 100 tenths, which reads "10万".
  it.each([
    [9999, '9999'],
    [9999.7, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [15000, '1.5万'],
    [99999, '10万'],
    [-1, '0'],
    [Number.NaN, '0'],
    [null, '0'],
  ])('%s gives %s', (value, text) => {
    expect(formatCountWan(value)).toBe(text)
  })
})
