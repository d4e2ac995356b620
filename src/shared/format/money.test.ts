/*
 * Checks how fen amounts become yuan numbers and texts, with and without a sign. Numeric strings
 * count as no amount and are not parsed.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, formatPrice, formatYuanText } from './money'

describe('money texts', () => {
  // 1990 fen is 19.9 yuan; toFixed(2) makes "19.90" and one trailing zero is cut. Whole yuan skip
  // that step, so 2000 gives "¥20".
  it.each<[unknown, string]>([
    [0, '¥0'],
    [-5, '¥0'],
    ['12', '¥0'],
    [Number.NaN, '¥0'],
    [2000, '¥20'],
    [1990, '¥19.9'],
    [1999, '¥19.99'],
    [10, '¥0.1'],
    [5, '¥0.05'],
  ])('formatPrice(%j) is %s', (fen, text) => {
    expect(formatPrice(fen)).toBe(text)
  })

  it('writes another symbol and reads yuan', () => {
    expect(formatPrice(990, '')).toBe('9.9')
    expect(fenToYuan(1990)).toBe(19.9)
    expect(fenToYuan('x')).toBe(0)
  })
})

describe('formatYuanText', () => {
  it.each<[unknown, string]>([
    [2900, '29'],
    [2990, '29.9'],
    [2999, '29.99'],
    [1, '0.01'],
    [0, '0'],
    [Number.NaN, '0'],
    ['2900', '0'],
  ])('%j fen reads %s', (fen, text) => {
    expect(formatYuanText(fen)).toBe(text)
  })
})
