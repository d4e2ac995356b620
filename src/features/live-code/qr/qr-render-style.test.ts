/*
 * Checks how a stored style turns into the style a QR image is drawn in: defaults for what is
 * absent, the margin converted from blocks to a share, and the choice between stored and chosen
 * logo. Most inputs pass through normalizeQrStyle first, as stored records; a few fields are set
 * after it so that the conversion meets raw values itself.
 */
import { describe, expect, it } from 'vitest'
import { normalizeQrStyle } from '../records/qr-style'
import { defaultQrRenderStyle, marginRatioForBlocks, toQrRenderStyle } from './qr-render-style'

describe('marginRatioForBlocks', () => {
  it.each([
    [undefined, 0.05],
    [null, 0.05],
    [0, 0.05],
    [Number.NaN, 0.05],
    [0.5, 0.025],
    [-3, 0.025],
    [1, 0.025],
    [3, 0.075],
    [3.9, 0.075],
    [5, 0.125],
    [6, 0.15],
    [7, 0.15],
  ])('%s blocks -> %s', (blocks, ratio) => {
    // 0, null and NaN count as not given and become 2 blocks, 0.05. Other values are floored, then
    // clamped to 1 to 6: 0.5 floors to 0 and is raised to 1, giving 0.025, while 3.9 gives 3 *
    // 0.025 = 0.075.
    expect(marginRatioForBlocks(blocks)).toBe(ratio)
  })
})

const stored = (raw: Record<string, unknown>) => normalizeQrStyle(raw)!

describe('toQrRenderStyle', () => {
  it('gives nothing for a code without a stored style', () => {
    // The result is undefined rather than null, and a logo override alone does not create a style.
    expect(toQrRenderStyle(null)).toBeUndefined()
    expect(toQrRenderStyle(undefined, 'blob:logo')).toBeUndefined()
  })

  it('maps a full stored style', () => {
    const style = stored({
      foreground: '#07c160',
      background: '#fff8e7',
      margin_blocks: 4,
      error_level: 'q',
      logo_url: 'https://cdn.example.com/logo.png',
      logo_ratio: 0.3,
      dot_style: 'star',
      eye_outer_style: 'notch',
      eye_inner_style: 'check',
    })
    expect(toQrRenderStyle(style)).toEqual({
      foreground: '#07c160',
      background: '#fff8e7',
      marginRatio: 0.1,
      errorLevel: 'Q',
      logoPath: 'https://cdn.example.com/logo.png',
      logoRatio: 0.3,
      dotStyle: 'star',
      eyeOuterStyle: 'notch',
      eyeInnerStyle: 'check',
    })
  })

  it('an empty stored style draws as the defaults', () => {
    // Ties the fallbacks written out in toQrRenderStyle to the default style object; changing one
    // without the other fails here.
    expect(toQrRenderStyle(stored({}))).toEqual(defaultQrRenderStyle)
  })

  it.each([
    ['q', 'Q'],
    ['l', 'L'],
    ['X', 'H'],
    ['', 'H'],
  ])('error level %j -> %s', (error_level, level) => {
    // The level is upper-cased before the lookup, so "q" is accepted, while "X" is not in the list
    // and falls back to "H".
    expect(toQrRenderStyle(stored({ error_level }))?.errorLevel).toBe(level)
  })

  it.each([
    ['a blank override keeps the stored logo', '  ', 'https://x.test/l.png', 'https://x.test/l.png'],
    ['an override wins over the stored logo', ' blob:chosen ', 'https://x.test/l.png', 'blob:chosen'],
    ['no logo anywhere', undefined, null, null],
  ])('%s', (_case, override, logo_url, expected) => {
    // The override is trimmed first, so one made of spaces counts as absent and the stored address
    // is used.
    expect(toQrRenderStyle(stored({ logo_url }), override)?.logoPath).toBe(expected)
  })

  it('an empty stored logo text means no logo', () => {
    const style = { ...stored({}), logo_url: '' }
    expect(toQrRenderStyle(style)?.logoPath).toBe('')
  })

  it.each([
    [0, 0.22],
    [-1, 0.22],
    ['abc', 0.22],
    [0.5, 0.5],
  ])('logo ratio %j -> %s (bounded only when drawn)', (logo_ratio, ratio) => {
    // 0.5 stays as it is although the layout draws at most 0.32; only values that are not positive
    // numbers are replaced.
    expect(toQrRenderStyle({ ...stored({}), logo_ratio: logo_ratio as number })?.logoRatio).toBe(ratio)
  })

  it('passes style names through unchecked, empty ones as square', () => {
    const style = { ...stored({ dot_style: 'Rounded' }), eye_outer_style: '' }
    expect(toQrRenderStyle(style)).toMatchObject({ dotStyle: 'Rounded', eyeOuterStyle: 'square' })
  })
})
