/*
 * Checks the paging rules as plain numbers, without mounting a component. One table covers where a
 * slide stands relative to the current one, the other which page a drag ends on.
 */
import { describe, expect, it } from 'vitest'
import { pageAfterDrag, slideOffset } from './swiper-math'

describe('swiper paging', () => {
  it.each([
    // index, current, count, circular, offset
    [0, 2, 3, true, 1],
    [2, 0, 3, true, -1],
    [0, 2, 3, false, -2],
    [1, 0, 2, true, 1],
    [0, 1, 2, true, 1],
    [3, 0, 5, true, -2],
  ])('slide %i with current %i of %i (circular %s) stands at %i', (i, cur, n, circ, off) => {
    expect(slideOffset(i, cur, n, circ)).toBe(off)
  })

  // The width is 390, so a drag must pass 130: -50 stays, -150 moves on. At 40 the velocity of 0.8
  // decides.
  it.each([
    ['a short drag stays', 0, 3, -50, 0, false, 0],
    ['a drag past a third moves on', 0, 3, -150, 0, false, 1],
    ['a flick moves on', 1, 3, 40, 0.8, false, 0],
    ['the last page stops without wrap', 2, 3, -200, 0, false, 2],
    ['the last page wraps when circular', 2, 3, -200, 0, true, 0],
    ['a single slide never moves', 0, 1, -300, 1, true, 0],
  ])('%s', (_name, cur, n, dx, v, circ, next) => {
    expect(pageAfterDrag(cur, n, dx, 390, v, circ)).toBe(next)
  })
})
