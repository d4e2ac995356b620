/*
 * Feeds query records to lcBuildQuery one table row at a time and compares the whole returned
 * text, so a change in key order or encoding fails a row just as a lost value does.
 */
import { describe, expect, it } from 'vitest'
import { lcBuildQuery, type LcQuery } from './query'

describe('lcBuildQuery', () => {
  // The 1e21 row shows which helper writes numbers: String(1e21) would give "1e+21".
  it.each<[string, LcQuery | null, string]>([
    [
      'drops an empty keyword, a null id and an absent flag',
      { live_code_id: 5, keyword: '', team_id: null, include_schema: undefined },
      '?live_code_id=5',
    ],
    ['keeps 0 and false', { offset: 0, used: false, limit: 20 }, '?offset=0&used=false&limit=20'],
    ['encodes a blank and an ampersand', { keyword: 'a b&c=d' }, '?keyword=a%20b%26c%3Dd'],
    ['encodes keys too', { 'a&b': 'x' }, '?a%26b=x'],
    ['keeps a blank text, which is not empty', { keyword: ' ' }, '?keyword=%20'],
    ['writes numbers in plain decimals', { a: 0.5, b: 1e21, c: -3 }, '?a=0.5&b=1000000000000000000000&c=-3'],
    ['keeps the key order', { z: 1, a: 2, m: 3 }, '?z=1&a=2&m=3'],
    ['gives nothing for no kept entry', { a: null, b: '' }, ''],
    ['gives nothing for no query', null, ''],
  ])('%s', (_name, query, text) => {
    expect(lcBuildQuery(query)).toBe(text)
  })
})
