import { describe, expect, it } from 'vitest'
import {
  ESTIMATED_CARD_PX,
  columnWindow,
  isFilled,
  nextRun,
  spaceFor,
  type CardRange,
  type ColumnWindow,
} from './feed-windowing'

describe('feed windowing', () => {
  // ten cards of 100 px with 10 px gaps, the column starting at 300: card k spans 300 + 110k .. +100
  const geo = { heights: Array<number>(20).fill(100), count: 20, columnTop: 300, gap: 10 }
  it.each([
    // the window reaches the top: the first page's ten cards come whole
    ['at the top', 0, 400, { want: [0, 9], screen: [0, 0], keep: [0, 9] }],
    ['a screen down', 1200, 400, { want: [2, 17], screen: [8, 11], keep: [0, 19] }],
    ['in the middle', 900, 100, { want: [4, 7], screen: [5, 6], keep: [3, 8] }],
    ['past the last card', 5000, 200, { want: [19, 19], screen: [19, 19], keep: [19, 19] }],
    ['above the first card', 0, 100, { want: [0, 9], screen: [0, 0], keep: [0, 9] }],
  ])('finds the cards near the screen %s', (_name, scrollTop, viewportHeight, win) => {
    expect(columnWindow({ ...geo, scrollTop, viewportHeight })).toEqual(win)
  })

  it('counts unseen cards at the estimate and an empty column as no cards', () => {
    const win = columnWindow({
      heights: [],
      count: 10,
      columnTop: 0,
      gap: 0,
      scrollTop: 0,
      viewportHeight: 0,
    })
    // no height yet: 2000 px of screen
    expect(win.screen).toEqual([0, Math.floor(2000 / ESTIMATED_CARD_PX)])
    expect(columnWindow({ ...geo, count: 0, scrollTop: 0, viewportHeight: 800 })).toEqual({
      want: null,
      screen: null,
      keep: null,
    })
  })

  const win = (want: CardRange, screen: CardRange, keep: CardRange): ColumnWindow => ({ want, screen, keep })
  it.each<[string, CardRange, ColumnWindow, number, CardRange]>([
    ['starts at the screen', null, win([0, 6], [0, 2], [0, 8]), 4, [0, 3]],
    ['grows down first when nearer', [3, 4], win([1, 8], [3, 5], [0, 9]), 1, [3, 5]],
    ['grows up when the card above is nearer', [3, 6], win([1, 8], [3, 5], [0, 9]), 1, [2, 6]],
    ['alternates while both sides are short', [3, 5], win([0, 9], [3, 5], [0, 9]), 4, [1, 7]],
    ['drops cards outside the kept range', [0, 9], win([3, 6], [4, 5], [2, 7]), 2, [2, 7]],
    ['stops at the window', [2, 7], win([3, 6], [4, 5], [2, 7]), 5, [2, 7]],
    ['starts again at the screen after a jump', [0, 5], win([20, 26], [22, 23], [18, 28]), 2, [22, 23]],
    ['draws nothing without cards', [0, 5], win(null, null, null), 2, null],
  ])('a run %s', (_name, drawn, w, budget, next) => {
    expect(nextRun(drawn, w, budget)).toEqual(next)
  })

  it('starts again with the restart budget', () => {
    expect(nextRun([0, 5], win([20, 26], [22, 23], [18, 28]), 2, 4)).toEqual([21, 24])
  })

  it.each<[CardRange, CardRange, boolean]>([
    [[2, 7], [3, 6], true],
    [[3, 5], [3, 6], false],
    [null, [0, 1], false],
    [null, null, true],
  ])('a run %j covers the window %j: %s', (drawn, want, filled) => {
    expect(isFilled(drawn, want)).toBe(filled)
  })

  it('keeps the place of undrawn cards with their gaps, unseen ones at the estimate', () => {
    expect(spaceFor([100, 120, undefined], 0, 3, 10)).toBe(100 + 10 + 120 + 10 + ESTIMATED_CARD_PX)
    expect(spaceFor([100], 1, 1, 10)).toBe(0)
  })
})
