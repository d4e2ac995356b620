import { describe, expect, it } from 'vitest'
import { qrGrid, qrImageSide, qrLogoLayout } from './qr-layout'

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
    expect(qrLogoLayout(51, 922, ratio, 0, 0).logo.w).toBe(Math.round(922 * share))
  })
})
