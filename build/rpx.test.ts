/*
 * Checks the rewrite on plain strings: zero collapses to 0px, signs and fractions stay inside the
 * calc, and a value without rpx passes unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('design units in styles', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0rpx 12.5rpx', '0px calc(12.5 * var(--rpx))'],
    ['-8rpx', 'calc(-8 * var(--rpx))'],
    ['1px solid #eee', '1px solid #eee'],
    ['translateX(100rpx)', 'translateX(calc(100 * var(--rpx)))'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})
