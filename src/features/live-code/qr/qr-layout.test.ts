/*
 * Pins down the geometry of a QR image with numbers worked out by hand: image side, quiet zone,
 * logo box and pad, and the count of modules a pad covers. The later cases chain the functions as
 * a drawing would, from the grid through the fitted logo to the hidden modules, and hold that
 * count against the budget of the error level. All inputs are plain numbers and nothing is shared,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  fitQrLogo,
  qrDataModules,
  qrGrid,
  qrImageSide,
  qrLogoLayout,
  qrLogoModuleBudget,
  qrPadModules,
} from './qr-layout'

describe('the image side', () => {
  it.each([
    [100, 120],
    [500.9, 500],
    [1024, 1024],
    [Number.NaN, 120],
  ])('size %s draws %s px', (size, side) => {
    expect(qrImageSide(size)).toBe(side)
  })
})

describe('the quiet zone and modules', () => {
  it('1024 px with 0.05 around 33 modules', () => {
    // 1024 * 0.05 = 51.2 rounds to 51, the inner side is 1024 - 2 * 51 = 922, and a module is 922
    // / 33 px, left as a fraction.
    const { q, I, c } = qrGrid(1024, 33, 0.05)
    expect([q, I]).toEqual([51, 922])
    expect(c).toBeCloseTo(27.9394, 4)
  })

  it.each([
    ['capped at 0.2', 1000, 0.3, 200],
    ['no margin still leaves 4 px', 1000, 0, 4],
    ['a negative margin leaves 4 px', 1000, -0.1, 4],
    ['3 px is raised to 4', 120, 0.025, 4],
    ['halves round up', 1010, 0.05, 51],
  ])('%s', (_case, S, ratio, q) => {
    expect(qrGrid(S, 21, ratio).q).toBe(q)
  })
})

describe('the logo and its pad', () => {
  it('a square logo on 1024 px, 33 modules', () => {
    // The box is 922 * 0.22 = 202.84, so 203, and the border is 0.08 * 203, so 16. Centring gives
    // 51 + 359.5 = 410.5, rounded up to 411; the pad starts 16 px earlier at 395 and measures 203
    // + 32 = 235.
    expect(qrLogoLayout(51, 922, 0.22, 300, 300)).toEqual({
      pad: { x: 395, y: 395, side: 235 },
      logo: { x: 411, y: 411, w: 203, h: 203 },
    })
  })

  it.each([
    ['a wide logo keeps its aspect', 400, 200, { x: 411, y: 461, w: 203, h: 102 }],
    ['a tall logo keeps its aspect', 200, 400, { x: 461, y: 411, w: 102, h: 203 }],
    ['an unknown size is stretched to the box', 0, 0, { x: 411, y: 411, w: 203, h: 203 }],
  ])('%s', (_case, width, height, logo) => {
    const layout = qrLogoLayout(51, 922, 0.22, width, height)
    expect(layout.logo).toEqual(logo)
    // the pad is the square box plus its border, whatever the logo's aspect
    expect(layout.pad).toEqual({ x: 395, y: 395, side: 235 })
  })

  it.each([
    [0.5, 0.32],
    [0.05, 0.12],
    [0, 0.22],
  ])('a logo ratio of %s draws a box of %s of the inner side', (ratio, share) => {
    // With an unknown logo size the width equals the box, which exposes the clamped ratio. A ratio
    // of 0 becomes the default 0.22, not the lower bound 0.12.
    expect(qrLogoLayout(51, 922, ratio, 0, 0).logo.w).toBe(Math.round(922 * share))
  })
})

describe('the pad hides no more than half of what the level restores', () => {
  it.each([
    [1, 208],
    [7, 1568],
    [40, 29648],
  ])('version %s carries %s data modules', (version, modules) => {
    // Version 7 is the first to lose the 36 version modules: 1744 - 140 for alignment and timing -
    // 36 = 1568.
    expect(qrDataModules(version)).toBe(modules)
  })

  // version 5: 1079 data modules
  it.each([
    ['H', 161],
    ['Q', 134],
    ['M', 80],
    ['L', 37],
  ] as const)('at %s a version 5 pad may hide %s modules', (level, budget) => {
    expect(qrLogoModuleBudget(level, 5)).toBe(budget)
  })

  const fit = (version: number, level: 'L' | 'M' | 'Q' | 'H', ratio: number, S = 1024) => {
    const n = 17 + 4 * version
    const grid = qrGrid(S, n, 0.05)
    const found = fitQrLogo(grid, n, level, version, ratio, 300, 300)
    // No logo counts as nothing hidden, so a null fit passes the budget checks below.
    const hidden = found ? qrPadModules(found.layout.pad, grid.q, grid.c, n) : 0
    return { found, hidden }
  }

  it.each([
    // version, level, asked ratio, drawn ratio (null: no logo)
    [5, 'H', 0.22, 0.22],
    [5, 'Q', 0.22, 0.22],
    [5, 'M', 0.22, 0.16],
    [5, 'L', 0.22, null],
    [5, 'H', 0.32, 0.25],
    [10, 'L', 0.22, 0.13],
    [36, 'L', 0.22, 0.15],
    [40, 'H', 0.32, 0.31],
  ] as const)('version %s at %s asked %s draws %s', (version, level, asked, drawn) => {
    const { found, hidden } = fit(version, level, asked)
    // At version 5 and L even the least ratio, 0.12, touches 7 x 7 = 49 modules against a budget
    // of 37.
    if (drawn === null) {
      expect(found).toBeNull()
      return
    }
    expect(found?.ratio).toBeCloseTo(drawn, 5)
    expect(found?.shrunk).toBe(drawn < asked)
    expect(hidden).toBeLessThanOrEqual(qrLogoModuleBudget(level, version))
  })

  it('a smaller picture of the same code keeps within the budget too', () => {
    for (const level of ['L', 'M', 'Q', 'H'] as const) {
      for (const version of [1, 3, 5, 10, 20, 40]) {
        // At 320 px a version 40 module is only about 1.6 px, so rounding the pad to whole px can
        // shift it by a good part of a module.
        const { hidden } = fit(version, level, 0.32, 320)
        expect(hidden).toBeLessThanOrEqual(qrLogoModuleBudget(level, version))
      }
    }
  })

  it('counts a module the pad only touches', () => {
    // modules of 10 px from 0: a pad from 5 to 25 touches three columns and three rows
    expect(qrPadModules({ x: 5, y: 5, side: 20 }, 0, 10, 21)).toBe(9)
    // A pad from 10 to 30 ends exactly on module borders and must not count the neighbours: 2 x 2
    // = 4.
    expect(qrPadModules({ x: 10, y: 10, side: 20 }, 0, 10, 21)).toBe(4)
  })
})
