/*
 * Checks the leading "?", encoding of names and values, and that 0 is sent while empty values
 * vanish, leaving no "?" when nothing remains.
 */
import { describe, expect, it } from 'vitest'
import { buildQueryString } from './query-string'

describe('buildQueryString', () => {
  it.each([
    [{ keyword: '', status: undefined, page: 1, limit: 20 }, '?page=1&limit=20'],
    [
      { keyword: '咖啡 a&b', status: 0, page: 2, limit: 20 },
      `?keyword=${encodeURIComponent('咖啡 a&b')}&status=0&page=2&limit=20`,
    ],
    [{ 'a b': 'x=y', c: null }, '?a%20b=x%3Dy'],
    [{ keyword: '', status: null }, ''],
    [{}, ''],
  ])('%j → %s', (params, expected) => {
    expect(buildQueryString(params)).toBe(expected)
  })
})
