/*
 * Feeds raw address text to each query parser and checks the value a page would receive, then
 * checks the text written back. Bad or absent input never throws in these cases: it becomes 0,
 * false, an empty text, undefined or the given fallback, depending on the parser.
 */
import { describe, expect, it } from 'vitest'
import { flag, id, integer, leadingId, oneOf, optionalText, readCodeId, text } from './route-query'

describe('route query parsers', () => {
  // The pair around 9007199254740991 marks the largest safe integer: one more can no longer be
  // told from its neighbours as a number, so it reads as 0 instead of a wrong id.
  it.each<[string | undefined, number]>([
    ['12', 12],
    [' 12 ', 12],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 0],
    ['99999999999999999999', 0],
    ['1.5', 0],
    ['-3', 0],
    ['0', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['12abc', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('an id reads %j as %d', (raw, expected) => {
    expect(id.read(raw)).toBe(expected)
    expect(readCodeId(raw)).toBe(expected)
  })

  // Unlike `id`, parsing stops at the first non-digit, so "1.5" gives 1; "-5" parses to -5 and
  // then fails the positive check.
  it.each<[string | undefined, number]>([
    ['2001', 2001],
    ['12abc', 12],
    ['1.5', 1],
    ['0', 0],
    ['-5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('an id read from its leading digits reads %j as %d', (raw, expected) => {
    expect(leadingId.read(raw)).toBe(expected)
  })

  // No valid row yields 7, so a 7 in the result can only be the fallback.
  it.each<[string | undefined, number]>([
    ['4', 4],
    ['-2', -2],
    [' 3 ', 3],
    ['2.5', 7],
    ['x', 7],
    ['', 7],
    [undefined, 7],
  ])('an integer with a fallback of 7 reads %j as %d', (raw, expected) => {
    expect(integer(7).read(raw)).toBe(expected)
  })

  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['true', false],
    ['0', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('a flag reads %j as %s', (raw, expected) => {
    expect(flag.read(raw)).toBe(expected)
  })

  it('reads text as given, absent as empty or as undefined', () => {
    expect(text.read(' 火星 ')).toBe(' 火星 ')
    expect(text.read(undefined)).toBe('')
    expect(optionalText.read('')).toBe('')
    expect(optionalText.read(undefined)).toBeUndefined()
  })

  it('reads one of its words, else the fallback', () => {
    const tab = oneOf(['following', 'followers'], 'following')
    expect(tab.read('followers')).toBe('followers')
    // Words match by exact case.
    expect(tab.read('Followers')).toBe('following')
    expect(tab.read(undefined)).toBe('following')
    expect(oneOf(['content'], undefined).read('all')).toBeUndefined()
  })

  it('writes ids and flags as their readers expect', () => {
    expect(id.write(12)).toBe('12')
    expect(id.read(id.write(12) ?? '')).toBe(12)
    expect(flag.write(true)).toBe('1')
    expect(flag.write(1)).toBe('1')
    // Null makes `pageUrl` leave the key out, and an absent flag reads as false again.
    expect(flag.write(false)).toBeNull()
    expect(flag.write(0)).toBeNull()
    expect(integer(0).write(-2)).toBe('-2')
    expect(oneOf(['result'], undefined).write('result')).toBe('result')
  })
})
