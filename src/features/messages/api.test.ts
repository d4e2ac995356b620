/*
 * Checks how the unread counts are read from an answer and how one count turns into badge text.
 * The fetch cases put a fake backend behind the real request function, so the lenient reading is
 * tested through `fetchUnreadSummary` as well as on its own.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi } from '@tests/support/fake-api'
import { badgeText, emptyUnreadSummary, fetchUnreadSummary, normalizeUnreadSummary } from './api'

describe('unread summary', () => {
  it('reads numbers leniently and counts anything else as 0', () => {
    expect(normalizeUnreadSummary({ total_unread: '12', follow_unread: 'x', favorite_unread: 3 })).toEqual({
      ...emptyUnreadSummary,
      total_unread: 12,
      favorite_unread: 3,
    })
  })

  // Zero counts must not hide a failure: the 500 case still returns code 500, while the other two
  // keep their 200 although `data` was unusable.
  it.each([
    ['a code 500 without data', { code: 500, msg: '忙', data: null }],
    ['a list', { code: 200, msg: '', data: [1, 2] }],
    ['text', { code: 200, msg: '', data: '9' }],
  ])('gives the empty summary for %s', async (_name, answer) => {
    const backend = fakeApi({ '/message/unread-summary': () => answer })
    const res = await fetchUnreadSummary()
    expect(res.data).toEqual(emptyUnreadSummary)
    expect(res.code).toBe(answer.code)
    expect(backend.calls[0].url).toBe('/message/unread-summary')
  })
})

describe('badge text', () => {
  it.each([
    [150, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [12.7, '12'],
    ['8', '8'],
    [0, ''],
    [0.5, ''],
    [-3, ''],
    ['abc', ''],
    [null, ''],
  ])('%j shows "%s"', (value, text) => {
    expect(badgeText(value)).toBe(text)
  })
})
