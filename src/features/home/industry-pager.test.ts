/*
 * Checks the pager's arithmetic without mounting a component: how a list splits into pages and
 * heights, how a drag moves between those heights, which dot lights, and how server records become
 * rows and search links. The cases share no state; plain numbers or records go into pure functions
 * and the results are compared.
 */
import { describe, expect, it } from 'vitest'
import {
  dragProgress,
  heightAt,
  industryRowsOf,
  industrySearchUrl,
  litDot,
  pagerPages,
} from './industry-pager'

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${i}`, label: `行业${i}`, iconUrl: '' }))

describe('industry pager', () => {
  it.each([
    [3, false, 136, 136, 0],
    [5, false, 136, 136, 0],
    [7, true, 148, 148, 1],
    [10, true, 148, 148, 1],
    [13, true, 148, 268, 2],
    [21, true, 148, 508, 4],
  ])('%i industries: two pages %s, heights %i and %i, %i rows on page 1', (n, two, h0, h1, restRows) => {
    // With 13 industries, 5 stay on page 0 and 8 remain, which makes 2 rows; page 1 is then 136 +
    // 120 + 12 = 268 high and page 0 is 136 + 12 = 148.
    const p = pagerPages(rows(n))
    expect([p.twoPages, p.height0, p.height1, p.rest.length]).toEqual([two, h0, h1, restRows])
    expect(p.first).toHaveLength(Math.min(5, n))
    expect(p.rest.flat()).toHaveLength(Math.max(0, n - 5))
  })

  it('follows the drag between the two heights, clamped to the pages', () => {
    // the swiper reports dx > 0 while the next page comes in
    expect(dragProgress(0, 195, 390)).toBe(0.5)
    // Unclamped this would be -100 / 390, a height below that of page 0.
    expect(dragProgress(0, -100, 390)).toBe(0)
    expect(dragProgress(1, -390, 390)).toBe(0)
    expect(dragProgress(1, 50, 390)).toBe(1)
    expect(heightAt(0.5, 148, 268)).toBe(208)
  })

  it.each([
    [207, 148, 268, 0, 0],
    [208, 148, 268, 0, 1],
    [268, 148, 268, 1, 1],
    [148, 148, 148, 1, 1],
    [148, 148, 148, 0, 0],
  ])('height %i between %i and %i on page %i lights dot %i', (h, h0, h1, page, dot) => {
    expect(litDot(h, h0, h1, page)).toBe(dot)
  })

  it('identifies an industry by its code, else its id, and opens its search results', () => {
    const [a, b] = industryRowsOf([
      {
        id: 1,
        name: '餐饮 美食',
        code: 'food&drink',
        usage_count: 0,
        sort: 0,
        icon_url: ' https://i/1.png ',
      },
      { id: 2, name: '教育', code: null, usage_count: 0, sort: 0, icon_url: null },
    ])
    expect([a, b]).toEqual([
      { id: 'food&drink', label: '餐饮 美食', iconUrl: 'https://i/1.png' },
      { id: '2', label: '教育', iconUrl: '' },
    ])
    // The & in the code must be escaped, or it would end the industry parameter early.
    expect(industrySearchUrl(a)).toBe(
      '/pages/search/search?mode=result&directFromHome=1&industry=food%26drink&industryLabel=%E9%A4%90%E9%A5%AE%20%E7%BE%8E%E9%A3%9F',
    )
  })
})
