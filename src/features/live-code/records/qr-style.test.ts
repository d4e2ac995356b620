/*
 * Checks that a stored QR style becomes a complete record or, for a value that is no object, null.
 * The tables separate the two numeric rules: the margin is clamped to a range, the logo ratio only
 * has to be positive.
 */
import { describe, expect, it } from 'vitest'
import { normalizeQrStyle } from './qr-style'

describe('normalizeQrStyle', () => {
  it('is null for anything but an object', () => {
    for (const value of [null, undefined, 'square', 3, true]) expect(normalizeQrStyle(value)).toBeNull()
  })

  it('fills every field of an empty style with its default', () => {
    expect(normalizeQrStyle({})).toEqual({
      foreground: '#000000',
      background: '#ffffff',
      margin_blocks: 2,
      error_level: 'H',
      logo_url: null,
      logo_ratio: 0.22,
      dot_style: 'square',
      eye_outer_style: 'square',
      eye_inner_style: 'square',
    })
  })

  it.each<[unknown, number]>([
    [9, 6],
    [6, 6],
    [0, 1],
    [-4, 1],
    [null, 1],
    [undefined, 2],
    ['abc', 2],
    ['4', 4],
    [3.8, 3],
  ])('margin_blocks %j gives %j', (margin, want) => {
    // Clamping runs after the default is chosen: undefined and 'abc' take the default 2, but null
    // reads as 0 and is raised to 1.
    expect(normalizeQrStyle({ margin_blocks: margin })?.margin_blocks).toBe(want)
  })

  it.each<[unknown, number]>([
    [0, 0.22],
    [-1, 0.22],
    ['abc', 0.22],
    [undefined, 0.22],
    [null, 0.22],
    [true, 0.22],
    ['0.3', 0.3],
    [0.9, 0.9],
    [2.5, 2.5],
  ])('logo_ratio %j gives %j', (ratio, want) => {
    // Zero, negative and unreadable ratios fall back to 0.22, while 2.5 passes, since no upper
    // bound applies here.
    expect(normalizeQrStyle({ logo_ratio: ratio })?.logo_ratio).toBe(want)
  })

  it('keeps texts as sent: an empty colour stays empty, style names are not checked', () => {
    const style = normalizeQrStyle({
      foreground: '',
      error_level: 'z',
      dot_style: ' Round ',
      logo_url: '',
    })
    expect(style).toMatchObject({ foreground: '', error_level: 'z', dot_style: ' Round ', logo_url: null })
  })

  it('does not change its input', () => {
    const input = { margin_blocks: 9, logo_ratio: '0.3' }
    // The result is ignored; only the input is compared.
    normalizeQrStyle(input)
    expect(input).toEqual({ margin_blocks: 9, logo_ratio: '0.3' })
  })
})
