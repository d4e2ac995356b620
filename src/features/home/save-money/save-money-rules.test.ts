/*
 * Exercises the layout rules behind the save-money tab as plain functions, with no component
 * mounted and no request made. Coupon lists are built only for the paging check, while dots,
 * banner size and the next-page decision are checked from bare numbers and flags.
 */
import { describe, expect, it } from 'vitest'
import type { CouponCard } from '@/features/rewards'
import { bannerGeometry, bannerPages, needsNextMeituanPage, pageDots } from './save-money-rules'

const cards = (n: number): CouponCard[] =>
  Array.from({ length: n }, (_, i) => ({ source: 'meituan', promoteId: `M${i}`, title: `券${i}` }))

describe('banner pages and dots', () => {
  it('lays nine coupons on three pages of 4, 4 and 1 with three dots', () => {
    expect(bannerPages(cards(9)).map((p) => p.length)).toEqual([4, 4, 1])
    expect(pageDots(3, 2)).toEqual({ pages: [0, 1, 2], active: 2 })
  })

  // For 25 pages at page 22 the window would start at 17, but 17 + 10 runs past the end, so it
  // moves back to 15 and the active dot is 22 - 15 = 7.
  it.each<[number, number, number[], number]>([
    [25, 22, [15, 16, 17, 18, 19, 20, 21, 22, 23, 24], 7],
    [25, 3, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 3],
    [25, 24, [15, 16, 17, 18, 19, 20, 21, 22, 23, 24], 9],
    [25, 10, [5, 6, 7, 8, 9, 10, 11, 12, 13, 14], 5],
    [10, 9, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 9],
  ])('%i pages with the current page %i: dots for %j, dot %i marked', (count, current, pages, active) => {
    expect(pageDots(count, current)).toEqual({ pages, active })
  })

  it('shows no dots for a single page', () => {
    expect(pageDots(1, 0).pages).toEqual([])
    expect(pageDots(0, 0).pages).toEqual([])
  })
})

describe('banner geometry', () => {
  it.each([
    ['meituan', 687, 220],
    ['eleme', 640, 480],
  ] as const)('sizes the %s banner from the window width', (source, w, h) => {
    // A width of 750 makes one rpx unit equal 1, so the content is 750 - 88 = 662 and a cell is
    // (662 - 20) / 2 = 321 wide.
    const g = bannerGeometry(750, source)
    expect(g.contentWidth).toBe(662)
    expect(g.gap).toBe(20)
    expect(g.cellHeight).toBeCloseTo(((662 - 20) / 2) * (h / w), 6)
    expect(g.height).toBeCloseTo(2 * g.cellHeight + 20, 6)
  })
})

describe('the next Meituan page', () => {
  const base = {
    source: 'meituan' as const,
    loadingMore: false,
    page: 1,
    lastPage: 2,
    bannerIndex: 2,
    pageCount: 3,
  }
  // The base input is due as it stands; each further row changes one field to show that this
  // condition alone holds the request back.
  it.each<[string, Partial<typeof base>, boolean]>([
    ['on the last banner page with more to come', {}, true],
    ['before the last banner page', { bannerIndex: 1 }, false],
    ['on the server last page', { page: 2 }, false],
    ['while one is loading', { loadingMore: true }, false],
    ['on the Ele.me tab', { source: 'eleme' as never }, false],
  ])('%s: %s', (_name, over, due) => {
    expect(needsNextMeituanPage({ ...base, ...over })).toBe(due)
  })
})
