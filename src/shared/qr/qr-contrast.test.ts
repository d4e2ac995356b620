/*
 * Checks luminance and verdict separately: first the parsing of colours and the luminance formula,
 * then the ratio, the pass mark and the reason given for a refusal.
 */
import { describe, expect, it } from 'vitest'
import { qrContrast, relativeLuminance } from './qr-contrast'

describe('the contrast of a code', () => {
  it.each([
    ['#000000', 0],
    ['#FFFFFF', 1],
    ['#808080', 0.2159],
    ['#fc0', null],
    ['black', null],
  ])('%s has a relative luminance of %s', (colour, luminance) => {
    const found = relativeLuminance(colour)
    if (luminance === null) expect(found).toBeNull()
    else expect(found).toBeCloseTo(luminance, 4)
  })

  it.each([
    ['black on white', '#000000', '#ffffff', true, 21],
    ['yellow on white', '#ffcc00', '#ffffff', false, 1.51],
    ['black on black', '#000000', '#000000', false, 1],
    ['white on black, inverted', '#ffffff', '#000000', false, 21],
    ['grey at the edge', '#949494', '#ffffff', true, 3.03],
    ['grey just under it', '#959595', '#ffffff', false, 3.0],
  ])('%s', (_case, foreground, background, ok, ratio) => {
    // Black and white give 1.05 / 0.05 = 21 in either order, since the ratio divides the larger by
    // the smaller; only the separate order check refuses the inverted pair. #959595 comes to about
    // 2.995, which rounds to 3.0 but still falls below the minimum.
    const verdict = qrContrast(foreground, background)
    expect(verdict.ok).toBe(ok)
    expect(verdict.ratio).toBeCloseTo(ratio, 2)
  })

  it('tells an inverted pair from a faint one', () => {
    expect(qrContrast('#ffffff', '#000000')).toMatchObject({ ok: false, reason: 'inverted' })
    expect(qrContrast('#ffcc00', '#ffffff')).toMatchObject({ ok: false, reason: 'low' })
    expect(qrContrast('#00000', '#ffffff')).toMatchObject({ ok: false, reason: 'invalid' })
  })
})
