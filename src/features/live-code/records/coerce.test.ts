/*
 * Pins down, reader by reader, how one raw server value becomes an object, flag, number or text.
 * The tables pair an input with its exact result, and the inputs overlap on purpose, because the
 * readers differ on the same value. Null reads 0 in lcToInt but stays null in lcToOptionalInt, and
 * true is 1 for both of these but nothing for lcToReal.
 */
import { describe, expect, it } from 'vitest'
import {
  lcAsObject,
  lcField,
  lcToBool,
  lcToInt,
  lcToOptionalInt,
  lcToOptionalText,
  lcToReal,
  lcToText,
} from './coerce'

const OBJECT = { a: 1 }
const LIST = [1, 2]

describe('lcAsObject', () => {
  it.each<[string, unknown, unknown]>([
    ['an object', OBJECT, OBJECT],
    ['a list', LIST, LIST],
    ['null', null, null],
    ['absent', undefined, null],
    ['a text', '{"a":1}', null],
    ['a number', 3, null],
    ['a boolean', true, null],
  ])('%s', (_name, value, want) => {
    // toBe compares identity, so the very same object or list must come back, not a copy.
    expect(lcAsObject(value)).toBe(want)
  })
})

describe('lcField', () => {
  it('reads only what the server sent on the object itself', () => {
    // JSON.parse makes "__proto__" an ordinary own key and leaves the prototype alone, so x sits
    // one level down and is not a field of parsed.
    const parsed = JSON.parse('{"__proto__":{"x":1},"title":"t"}') as Record<string, unknown>
    expect(lcField(parsed, 'title')).toBe('t')
    expect(lcField(parsed, 'x')).toBeUndefined()
    expect(lcField(parsed, 'constructor')).toBeUndefined()
    // A list inherits sort from Array.prototype, so a plain property read would give a function
    // here.
    expect(lcField([] as unknown as Record<string, unknown>, 'sort')).toBeUndefined()
  })
})

describe('lcToBool', () => {
  it.each<[unknown, boolean, boolean]>([
    [true, false, true],
    [false, true, false],
    [1, false, false],
    ['1', false, false],
    ['true', false, false],
    [null, true, true],
    [undefined, true, true],
    [{}, false, false],
  ])('%j with default %j gives %j', (value, fallback, want) => {
    // The rows with 1, '1' and 'true' use the default false, so reading them as true would show.
    expect(lcToBool(value, fallback)).toBe(want)
  })

  it('defaults to false', () => {
    expect(lcToBool(undefined)).toBe(false)
  })
})

describe('lcToInt', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    [-0.5, 0],
    ['12', 12],
    [' 7 ', 7],
    ['12.9', 12],
    ['-2.5', -2],
    ['1e3', 1000],
    ['', 0],
    ['   ', 0],
    [true, 1],
    [false, 0],
    [null, 0],
  ])('reads %j as %j', (value, want) => {
    // Object.is tells 0 from -0, which matters for -0.5: truncation gives -0 and adding 0 makes it
    // 0. The default 9 is no expected result, so a value that wrongly fell back would show.
    expect(Object.is(lcToInt(value, 9), want)).toBe(true)
  })

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a word', 'abc'],
    ['hex', '0x1F'],
    ['the word Infinity', 'Infinity'],
    ['a text beyond any number', '1e400'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['an object', { v: 1 }],
    ['a list', [5]],
  ])('gives the default for %s', (_name, value) => {
    expect(lcToInt(value, 9)).toBe(9)
    expect(lcToInt(value)).toBe(0)
  })

  it('tells null (0) from absent (the default)', () => {
    // A null count is an answer of zero, so the default 1 must not replace it.
    expect(lcToInt(null, 1)).toBe(0)
    expect(lcToInt(undefined, 1)).toBe(1)
  })
})

describe('lcToOptionalInt', () => {
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', null],
    [{}, null],
    [[3], null],
    [Number.NaN, null],
    [5, 5],
    [5.8, 5],
    ['-5.8', -5],
    [' 8 ', 8],
    [0, 0],
    ['0', 0],
    [true, 1],
  ])('reads %j as %j', (value, want) => {
    // The list [3] gives null, though Number([3]) would be 3, because only numbers, texts and
    // booleans are read.
    expect(lcToOptionalInt(value)).toBe(want)
  })
})

describe('lcToText', () => {
  it.each<[unknown, string]>([
    ['  kept  ', '  kept  '],
    ['', ''],
    [12, '12'],
    [0.3, '0.3'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [true, 'true'],
    [false, 'false'],
    [null, 'd'],
    [undefined, 'd'],
    [Number.NaN, 'd'],
    [{ a: 1 }, 'd'],
    [['x'], 'd'],
  ])('reads %j as %j', (value, want) => {
    // String(1e21) would be '1e+21', so these rows also require plain digits.
    expect(lcToText(value, 'd')).toBe(want)
  })

  it('keeps an empty text empty even with a default', () => {
    expect(lcToText('', '#000000')).toBe('')
    expect(lcToText(undefined)).toBe('')
  })
})

describe('lcToOptionalText', () => {
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    [' ', ' '],
    ['a', 'a'],
    [0, '0'],
    [false, 'false'],
    [{}, null],
    [Number.POSITIVE_INFINITY, null],
  ])('reads %j as %j', (value, want) => {
    expect(lcToOptionalText(value)).toBe(want)
  })
})

describe('lcToReal', () => {
  it.each<[unknown, number | null]>([
    [0.3, 0.3],
    ['0.3', 0.3],
    [' 2.5 ', 2.5],
    [-1, -1],
    ['', null],
    [' ', null],
    [null, null],
    [undefined, null],
    [true, null],
    ['abc', null],
    [Number.NaN, null],
    [{}, null],
  ])('reads %j as %j', (value, want) => {
    // Blank texts and true are null here, while lcToInt reads them as 0 and 1.
    expect(lcToReal(value)).toBe(want)
  })
})
