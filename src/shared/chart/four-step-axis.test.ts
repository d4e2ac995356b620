/*
 * Checks the top of the four-part axis, first by fixed examples, then by its rule.
 */
import { describe, expect, it } from 'vitest'
import { fourStepAxisMax } from './four-step-axis'

describe('fourStepAxisMax', () => {
  // For 37 a quarter is 9.25, which rounds up to 10 and gives 40.
  it.each([
    [0, 4],
    [-3, 4],
    [Number.NaN, 4],
    [3, 4],
    [4, 4],
    [5, 8],
    [37, 40],
    [90, 100],
    [1234, 2000],
  ])('scales %d to a top of %d', (largest, max) => {
    expect(fourStepAxisMax(largest)).toBe(max)
  })

  it('always reaches the largest value in round quarter steps', () => {
    for (const largest of [1, 7.5, 99, 101, 999, 4321, 65_000]) {
      const max = fourStepAxisMax(largest)
      expect(max).toBeGreaterThanOrEqual(largest)
      // Dividing by the power of ten leaves the step's leading factor; toFixed drops
      // floating-point noise.
      expect(max / 4 / 10 ** Math.floor(Math.log10(max / 4))).toSatisfy((m: number) =>
        [1, 2, 2.5, 5].includes(Number(m.toFixed(6))),
      )
    }
  })
})
