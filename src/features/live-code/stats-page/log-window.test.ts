/*
 * Checks the arithmetic that lets the scan log draw only nearby rows: the height of a row from its
 * lines, the running offsets, and the slice of rows for a scroll position.
 */
import { describe, expect, it } from 'vitest'
import type { VisitLog } from '../records/stats'
import { logOffsets, logRowHeight, logWindow } from './log-window'

const log = (fields: Partial<VisitLog> = {}) =>
  ({ log_id: 1, province: '', city: '', target_title: '', ...fields }) as VisitLog

describe('scan log rows', () => {
  it.each([
    ['no region, no content', log(), 3],
    ['a region', log({ province: '浙江省', city: '杭州市' }), 4],
    ['an unknown region', log({ province: '未知', city: '未知' }), 3],
    ['a region and content', log({ city: '杭州市', target_title: '报名表' }), 5],
  ])('%s: %i lines', (_what, row, lines) => {
    // Padding, lines, gaps between lines and the gap below: three lines give 20 + 54 + 4 + 8 = 86,
    // four give 106.
    expect(logRowHeight(row)).toBe(20 + lines * 18 + (lines - 1) * 2 + 8)
  })

  it('stacks the rows and ends with the whole height', () => {
    const rows = [log(), log({ city: '杭州市' }), log()]
    // The middle row has a region, so it adds 106: 86 + 106 = 192, and 192 + 86 = 278 is the whole
    // height.
    expect(logOffsets(rows)).toEqual([0, 86, 192, 278])
    expect(logOffsets([])).toEqual([0])
  })
})

describe('the window of rows drawn', () => {
  // 10,000 rows of 86 px: the list is 860,000 px high
  const offsets = logOffsets(Array.from({ length: 10_000 }, () => log()))

  // With 86 px rows, 43,000 is the top of row 500, and 43,800 falls in row 509, so the exclusive
  // end is 510. An overscan of 172 px adds two rows on each side.
  it.each([
    ['at the top', 0, 800, 0, { start: 0, end: 10 }],
    ['in the middle', 43_000, 800, 0, { start: 500, end: 510 }],
    ['with overscan', 43_000, 800, 172, { start: 498, end: 512 }],
    ['at the end', 859_200, 800, 0, { start: 9990, end: 10_000 }],
    ['above the list', -500, 800, 0, { start: 0, end: 4 }],
    ['of no height', 43_000, 0, 0, { start: 500, end: 501 }],
  ])('%s', (_where, scrolled, viewport, overscan, want) => {
    expect(logWindow(offsets, scrolled, viewport, overscan)).toEqual(want)
  })

  it('draws nothing of an empty list', () => {
    expect(logWindow([0], 0, 800)).toEqual({ start: 0, end: 0 })
  })
})
