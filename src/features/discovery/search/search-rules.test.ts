/*
 * Checks two pure rules of the search page: which chips the industries give, and how far the row
 * scrolls to centre one. Plain objects stand in for measured elements, so no page is needed.
 */
import { describe, expect, it } from 'vitest'
import { type Industry } from '../api/industry'
import { chipCentreTarget, industryChipsOf } from './search-rules'

const industry = (id: number, name: string, code: string | null): Industry => ({
  id,
  name,
  code,
  usage_count: 0,
  sort: 0,
  icon_url: null,
})

describe('industry chips', () => {
  it('start with 全部 and key each industry by its code, else its id', () => {
    // The null code makes the second industry use its number 8 as the text '8'.
    expect(industryChipsOf([industry(7, '餐饮', 'C01'), industry(8, '教育', null)])).toEqual([
      { id: '', label: '全部' },
      { id: 'C01', label: '餐饮' },
      { id: '8', label: '教育' },
    ])
  })
})

describe('centring the active chip', () => {
  // Half the row is 195 and half a chip 45, so chipLeft 500 gives 500 - 195 + 45 = 350. The
  // furthest scroll is 1200 - 390 = 810, which caps the chip at 1100.
  const row = { rowLeft: 0, rowWidth: 390, scrollLeft: 0, scrollWidth: 1200, chipWidth: 90 }
  it.each([
    ['a chip right of the middle', { ...row, chipLeft: 500 }, 350],
    ['with the row already scrolled', { ...row, scrollLeft: 100, chipLeft: 400 }, 350],
    ['a chip that would need a scroll before the start', { ...row, chipLeft: 60 }, 0],
    ['a chip near the end', { ...row, chipLeft: 1100 }, 810],
    ['a row that does not scroll', { ...row, scrollWidth: 0, chipLeft: 500 }, 0],
    ['half pixels', { ...row, chipLeft: 500.6 }, 351],
  ])('%s', (_name, geometry, target) => {
    expect(chipCentreTarget(geometry)).toBe(target)
  })
})
