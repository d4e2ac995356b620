/*
 * Feeds hand-written server answers to the list and delete normalisers and compares what comes
 * back. The list cases look only at which ids survive, the delete case at the whole record.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodeDeleteResult, normalizeLiveCodeList } from './code-lists'

describe('normalizeLiveCodeList', () => {
  it.each<[string, unknown, number[]]>([
    [
      'an answer with items',
      { items: [{ live_code_id: 1 }, { live_code_id: 0 }, { live_code_id: '3' }] },
      [1, 3],
    ],
    ['a bare list', [{ live_code_id: 2 }, 'x'], [2]],
    ['an object whose items is not a list', { items: { live_code_id: 1 } }, []],
    ['a text', 'codes', []],
    ['null', null, []],
  ])('reads %s', (_name, data, ids) => {
    // An entry with id 0 and the text 'x' drop out without spoiling the rest, and the id '3' comes
    // back as a number.
    expect(normalizeLiveCodeList(data).items.map((c) => c.live_code_id)).toEqual(ids)
  })
})

describe('normalizeLiveCodeDeleteResult', () => {
  it('keeps the code 7 days unless the server says otherwise', () => {
    expect(normalizeLiveCodeDeleteResult({ live_code_id: 4 })).toEqual({
      live_code_id: 4,
      recycle_until: null,
      recycle_days: 7,
    })
    expect(
      normalizeLiveCodeDeleteResult({ live_code_id: 4, recycle_days: '30', recycle_until: '2025-08-01' }),
    ).toEqual({
      live_code_id: 4,
      recycle_until: '2025-08-01',
      recycle_days: 30,
    })
    // Without a code id the answer is no record, even though recycle_days is valid.
    expect(normalizeLiveCodeDeleteResult({ recycle_days: 7 })).toBeNull()
  })
})
