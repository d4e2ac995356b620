/*
 * Pins the conversion rules value by value, above all where they differ from JavaScript's own
 * coercion and from one another.
 */
import { describe, expect, it } from 'vitest'
import {
  flag,
  positiveId,
  readNumber,
  switchedOn,
  textOrNull,
  trimmedTextOrNull,
  wholeSeconds,
} from './lenient'

describe('conversion rules', () => {
  it.each([
    [12, 12],
    [-1.5, -1.5],
    [' 42 ', 42],
    ['3.5', 3.5],
    ['1e3', 1000],
    ['0x10', null],
    ['Infinity', null],
    ['', null],
    ['12abc', null],
    [true, null],
    [null, null],
    [[1], null],
  ])('readNumber(%j) is %j', (value, n) => {
    // Number() alone would turn "0x10" into 16, true into 1 and [1] into 1; the type checks and
    // the decimal pattern are what make these null.
    expect(readNumber(value)).toBe(n)
  })

  it.each([
    [5, 5],
    ['7', 7],
    [0, null],
    [-3, null],
    ['abc', null],
  ])('positiveId(%j) is %j', (value, id) => {
    expect(positiveId(value)).toBe(id)
  })

  it.each([
    ['  a ', '  a '],
    [12, '12'],
    [false, 'false'],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [['a'], null],
  ])('textOrNull(%j) is %j', (value, text) => {
    expect(textOrNull(value)).toBe(text)
  })

  it('trims without turning empty into null', () => {
    expect(trimmedTextOrNull('  ')).toBe('')
    expect(trimmedTextOrNull(null)).toBeNull()
  })

  it.each([
    [59.9, 59],
    ['120', 120],
    [0.5, null],
    [0, null],
    [-5, null],
    ['x', null],
    [undefined, null],
  ])('wholeSeconds(%j) is %j', (value, s) => {
    // Flooring comes before the test for above zero, so 0.5 becomes 0 and then null, although
    // positiveId would accept 0.5.
    expect(wholeSeconds(value)).toBe(s)
  })

  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
  ])('flag(%j) is %s', (value, on) => {
    expect(flag(value)).toBe(on)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [2, false],
    [false, false],
    [null, false],
  ])('switchedOn(%j) is %s', (value, on) => {
    // Unlike flag, this reader also takes 1 and "1", yet the word "true" stays off in both.
    expect(switchedOn(value)).toBe(on)
  })
})
