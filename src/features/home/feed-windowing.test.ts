/*
 * Checks the windowing arithmetic without rendering a page: scroll positions and heights go in,
 * inclusive card ranges or a pixel height come out. The cardWindow cases share one column of equal
 * cards, so expected indexes can be worked out by hand, while the nextRun cases pass their ranges
 * directly.
 */
import { describe, expect, it } from 'vitest'
import {
  ESTIMATED_CARD_PX,
  GROW_CARDS,
  NO_CARDS,
  cardWindow,
  nextRun,
  runHeight,
  type CardRange,
} from './feed-windowing'

describe('feed windowing', () => {
  // cards of 100 px with 10 px gaps: card i spans 300 + 110i .. 300 + 110i + 100
  const column = { heights: Array<number>(50).fill(100), count: 50, columnTop: 300, gap: 10 }
  // With the screen at 2500 to 2900, card 19 ends at 2490 and card 24 starts at 2940, which leaves
  // 20 to 23. An unknown screen height counts as 1000, so card 6 at 960 is in and card 7 at 1070
  // is out.
  it.each([
    ['at the top, screen only', { scrollTop: 0, viewportHeight: 800 }, 0, [0, 4]],
    ['at the top, a screen of margin', { scrollTop: 0, viewportHeight: 800 }, 1, [0, 11]],
    ['in the middle', { scrollTop: 2500, viewportHeight: 400 }, 0, [20, 23]],
    ['in the middle, a screen of margin', { scrollTop: 2500, viewportHeight: 400 }, 1, [16, 27]],
    ['beyond every card', { scrollTop: 90000, viewportHeight: 400 }, 1, [49, 49]],
    ['before the screen is known', { scrollTop: 0, viewportHeight: 0 }, 0, [0, 6]],
  ] as const)('keeps the cards near the screen %s', (_name, at, margin, range) => {
    expect(cardWindow({ ...column, ...at }, margin)).toEqual(range)
  })

  it('counts unseen cards at the typical height and an empty column as no cards', () => {
    const unseen = {
      ...column,
      heights: [],
      scrollTop: 300 + 10 * (ESTIMATED_CARD_PX + 10),
      viewportHeight: 1,
    }
    // Each unseen card takes 210 plus the gap of 10, so card 10 starts exactly at the scroll
    // position and card 9 ends 10 px above it.
    expect(cardWindow(unseen, 0)).toEqual([10, 10])
    expect(cardWindow({ ...column, count: 0, scrollTop: 0, viewportHeight: 800 }, 1)).toEqual(NO_CARDS)
  })

  const run = (drawn: CardRange, visible: CardRange, target: CardRange, grow: boolean) =>
    nextRun(drawn, visible, target, grow)
  // A run that overlaps the target is first clipped to it, then widened to the visible cards: [0,
  // 5] with [4, 8] on screen becomes [0, 8].
  it.each([
    ['a first draw takes the screen only', [0, -1], [0, 3], [0, 8], false, [0, 3]],
    [
      'after a paint it grows a card at each end',
      [2, 5],
      [2, 5],
      [0, 9],
      true,
      [2 - GROW_CARDS, 5 + GROW_CARDS],
    ],
    ['cards that left the margin go at once', [0, 9], [6, 9], [4, 14], false, [4, 9]],
    ['cards coming on screen come at once', [0, 5], [4, 8], [0, 12], false, [0, 8]],
    ['a jump starts again from the screen', [0, 9], [40, 43], [36, 47], false, [40, 43]],
    ['nothing to draw', [0, 9], [0, -1], [0, -1], true, [0, -1]],
  ] as const)('%s', (_name, drawn, visible, target, grow, next) => {
    expect(run(drawn, visible, target, grow)).toEqual(next)
  })

  it('gives a block the height of its cards and the gaps between them', () => {
    expect(runHeight([100, 200, undefined], 0, 2, 10)).toBe(300 + ESTIMATED_CARD_PX + 20)
    // An empty range must return before the gap sum, which would give -10 here.
    expect(runHeight([100], 1, 0, 10)).toBe(0)
  })
})
