/*
 * Feeds raw values straight to normalizeIndustryList, with no request involved. One mixed list
 * pins filtering, clean-up and order, then goes in again wrapped in a record to show that both
 * shapes give the same result.
 */
import { describe, expect, it } from 'vitest'
import { normalizeIndustryList } from './industry'

describe('industries', () => {
  it('reads a list or a record holding one, drops unusable entries and sorts by sort then usage', () => {
    const raw = [
      { id: 1, name: '餐饮', code: 'food', sort: 10, usage_count: 5, icon_url: ' https://i/1.png ' },
      { id: 2, name: '教育', code: '', sort: 20, usage_count: 1 },
      { id: 3, name: '零售', sort: 10, usage_count: 9, icon_url: '  ' },
      { id: 'x', name: '坏的' },
      { id: 4, name: ' ' },
      'junk',
    ]
    const sorted = normalizeIndustryList(raw)
    // Sort 20 comes first; the two entries at 10 are then ordered by usage, 9 before 5.
    expect(sorted.map((i) => i.id)).toEqual([2, 3, 1])
    expect(sorted[0]).toEqual({ id: 2, name: '教育', code: null, usage_count: 1, sort: 20, icon_url: null })
    expect(sorted[2].icon_url).toBe('https://i/1.png')
    expect(normalizeIndustryList({ list: raw, total: 6 })).toEqual(sorted)
  })

  it.each([null, 'x', { items: [] }, { list: 'x' }])('gives an empty list for %j', (data) => {
    expect(normalizeIndustryList(data)).toEqual([])
  })
})
