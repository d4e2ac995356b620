/*
 * Checks both ways to a tier: the score limits at 60 and 80, and a known level code overriding the
 * score.
 */
import { describe, expect, it } from 'vitest'
import { creditLevel } from './credit-level'

describe('creditLevel', () => {
  it.each([
    [59, undefined, 'poor'],
    [60, undefined, 'good'],
    [79, 'vip', 'good'],
    [80, '', 'excellent'],
    [10, ' EXCELLENT ', 'excellent'],
    [95, 'poor', 'poor'],
  ])('(%s, %o) is %s', (score, code, tier) => {
    expect(creditLevel(score, code)).toBe(tier)
  })
})
