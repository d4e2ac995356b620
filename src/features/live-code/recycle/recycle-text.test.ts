/*
 * Checks the three text lines of a bin card: the clearing time, the counts and the title. Blank
 * input must give a fallback wording, not an empty line.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCode } from '../records/live-code'
import { recycleStatsText, recycleTitle, recycleUntilText } from './recycle-text'

/**
 * Builds the card through the real reader, so loose values such as '7' are normalised first.
 */
const code = (extra: Record<string, unknown>) => normalizeLiveCode({ live_code_id: 5, ...extra })!

describe('the lines of a card in the bin', () => {
  it.each([
    ['2025-06-01T08:30:00', '将于 2025-06-01 08:30 后自动清除'],
    ['2025-03-08 10:01:00', '将于 2025-03-08 10:01 后自动清除'],
    ['', '回收站中'],
    ['  ', '回收站中'],
    [null, '回收站中'],
  ])('kept until %j', (until, text) => {
    expect(recycleUntilText(until)).toBe(text)
  })

  // A need_fill of 1 does not count as true, so its four fills stay unshown.
  it.each([
    ['scans only', { pv_count: 12, need_fill: false }, '12次扫描'],
    ['scans and fills', { pv_count: 3, need_fill: true, fill_count: 2 }, '3次扫描·2次填报'],
    ['fills absent', { pv_count: '7', need_fill: true }, '7次扫描·0次填报'],
    ['a fill flag that is no boolean', { pv_count: 1, need_fill: 1, fill_count: 4 }, '1次扫描'],
  ])('stats: %s', (_, extra, text) => {
    expect(recycleStatsText(code(extra))).toBe(text)
  })

  it.each([
    [' 门店菜单 ', '门店菜单'],
    ['   ', '未命名'],
  ])('title %j', (title, text) => {
    expect(recycleTitle(code({ title }))).toBe(text)
  })
})
