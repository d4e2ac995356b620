/*
 * Pins the gift ball's geometry and its stored place against a fixed window of 390 by 844. Sizes
 * are checked first, then the bounds computed from them, and those bounds feed the edge, read and
 * save cases. Reading and saving go through the real storage helpers under one key, so the cases
 * write raw text to see how bad input is read back. Most expectations rest on the default 56 icon,
 * whose ball is 58 wide.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLayoutSourcesForTests } from '@/platform/layout'
import { getStorageText, setStorageText } from '@/platform/storage'
import {
  GIFT_BALL_POSITION_KEY,
  getGiftBallBounds,
  giftBallMetrics,
  giftBallTrackHeight,
  nearerGiftBallEdge,
  readGiftBallPosition,
  saveGiftBallPosition,
} from './gift-ball-position'

// The literal numbers below hold only for this window, so it is set again before each case.
beforeEach(() => setLayoutSourcesForTests({ window: { windowWidth: 390, windowHeight: 844 } }))

describe('gift ball metrics', () => {
  // A size of 0 or undefined falls back to 56, while 200 and 20 are pulled to the limits 120 and
  // 32. The disc is the longer side plus 2, so 56 by 84 gives 86.
  it.each([
    [0, undefined, 56, 58, 2],
    [undefined, undefined, 56, 58, 2],
    [200, undefined, 120, 122, 2.5],
    [20, undefined, 32, 34, 1.5],
    [56, 84, 56, 86, 2.5],
    [38, undefined, 38, 40, 2],
  ])('size %j, height %j: icon %i, disc %i, ring %f', (size, height, icon, disc, ring) => {
    const m = giftBallMetrics(size, height)
    expect([m.iconWidthPx, m.bgDiameterPx, m.ringWidthPx]).toEqual([icon, disc, ring])
    expect(m.ballWidthPx).toBe(disc)
  })
})

describe('gift ball bounds and place', () => {
  const bounds = () => getGiftBallBounds({ iconWidthPx: 56 })

  it('lies between the header and the tab bar', () => {
    const b = bounds()
    expect(b.top).toBe(56)
    expect(b.maxX).toBe(390 - 58)
    expect(b.bottom).toBeLessThan(844 - 58)
    expect(giftBallTrackHeight(b)).toBe(b.bottom - b.top + 58)
  })

  // The ball's centre is x + 29 and the middle of the window is 195. At x 165 the centre is 194
  // and goes left; at 166 it is exactly 195, and the tie goes right.
  it.each([
    [390 / 2 - 29 - 1, 'left'],
    [390 / 2 - 29, 'right'],
    [0, 'left'],
  ])('let go at x %f it snaps %s', (x, edge) => {
    expect(nearerGiftBallEdge(x, bounds())).toBe(edge)
  })

  // 'top' and 'bottom' in the expected y stand for the bounds' own limits, which are looked up in
  // the case because they come from the layout.
  it.each([
    ['nothing stored', null, null],
    ['damaged text', '{oops', null],
    ['a list', '[1]', null],
    [
      'y 5000 on the left: bottom of the track',
      '{"y":5000,"edge":"left"}',
      { x: 0, edge: 'left', y: 'bottom' },
    ],
    ['edge "top": the right side', '{"y":300,"edge":"top"}', { x: 332, edge: 'right', y: 300 }],
    ['y 0: the top', '{"y":0,"edge":"left"}', { x: 0, edge: 'left', y: 'top' }],
  ])('%s', (_name, stored, expected) => {
    // Null means nothing is written. That row runs before any other in this file stores a place
    // under the key.
    if (stored !== null) setStorageText(GIFT_BALL_POSITION_KEY, stored)
    const b = bounds()
    const got = readGiftBallPosition(b)
    if (!expected) return expect(got).toBeNull()
    const y = expected.y === 'bottom' ? b.bottom : expected.y === 'top' ? b.top : expected.y
    expect(got).toEqual({ x: expected.x, y, edge: expected.edge })
  })

  // x 999 is cut to maxX and y 1 is raised to the top, so the stored text already holds a
  // reachable place.
  it('stores the place clamped into the bounds', () => {
    const b = bounds()
    saveGiftBallPosition({ x: 999, y: 1, edge: 'right' }, b)
    expect(JSON.parse(getStorageText(GIFT_BALL_POSITION_KEY))).toEqual({ x: b.maxX, y: b.top, edge: 'right' })
  })
})
