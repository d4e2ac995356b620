/*
 * Checks the value axis by exact ticks for chosen values, then by its general promise for others.
 */
import { describe, expect, it } from 'vitest'
import { niceAxis } from './nice-axis'

describe('niceAxis', () => {
  // A value that lands on a step gets one more: 1000 has the step 1000 and a first top of 1000,
  // which is raised to 2000.
  it.each([
    [0, [0, 100, 200]],
    [-5, [0, 100, 200]],
    [Number.NaN, [0, 100, 200]],
    [Number.POSITIVE_INFINITY, [0, 100, 200]],
    [1, [0, 100, 200]],
    [100, [0, 100, 200]],
    [199, [0, 100, 200]],
    [250, [0, 200, 400]],
    [600, [0, 500, 1000]],
    [999, [0, 500, 1000]],
    [1000, [0, 1000, 2000]],
    [4800, [0, 2000, 4000, 6000]],
  ])('niceAxis(%s) has the ticks %j', (max, ticks) => {
    expect(niceAxis(max)).toEqual({ min: 0, max: ticks[ticks.length - 1], ticks })
  })

  it('always lies above the largest value with at least two steps', () => {
    for (const max of [0.5, 99.9, 150, 201, 5000, 12345, 99999, 1e6]) {
      const axis = niceAxis(max)
      expect(axis.max).toBeGreaterThan(max)
      expect(axis.ticks.length).toBeGreaterThanOrEqual(3)
    }
  })
})
