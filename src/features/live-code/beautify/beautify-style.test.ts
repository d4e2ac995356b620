/*
 * Pins the helpers behind the beautify page: how colours and stored styles become controls and go
 * back, which link the QR encodes, and when colours, level or logo call for a message. Style rows
 * are matched partially, so each names only the controls it is about. The contrast tests run over
 * the app's own swatch tables, so a new swatch there can change the lists expected here.
 */
import { describe, expect, it } from 'vitest'
import { createTempFile } from '@/platform/files'
import { normalizeLiveCodeDetail, type LiveCodeDetail } from '../records/live-code'
import { qrBackgroundSwatches, qrForegroundSwatches } from '../qr/qr-style-tables'
import {
  beautifyCodeLink,
  beautifyContrastMessage,
  beautifyControlsOf,
  beautifyDrawnLevelLabel,
  beautifyLogoNote,
  beautifyQrStyle,
  defaultBeautifyControls,
  keepHexDigits,
  normalizeHexColor,
} from './beautify-style'

describe('normalizeHexColor', () => {
  // Three digits are doubled (ABC gives #aabbcc) and eight lose their last two (07c160ff gives
  // #07c160). Four or five digits, colour names and empty input give null.
  it.each<[unknown, string | null]>([
    ['ABC', '#aabbcc'],
    [' #07C160 ', '#07c160'],
    ['07c160ff', '#07c160'],
    ['12345', null],
    ['#1234', null],
    ['#ggg', null],
    ['red', null],
    ['', null],
    [null, null],
  ])('%o gives %o', (text, colour) => {
    expect(normalizeHexColor(text)).toBe(colour)
  })

  it('keeps only hex digits of a typed text, at most 8', () => {
    // The text holds ten hex digits, 12ABcd9f0e; the last two fall off, and the letter case stays
    // as typed.
    expect(keepHexDigits('#12-zz-ABcd9f0e')).toBe('12ABcd9f')
  })
})

describe('beautifyControlsOf', () => {
  it('gives the defaults for no style', () => {
    expect(beautifyControlsOf(null)).toEqual(defaultBeautifyControls())
  })

  // Zero means unset, not the low bound: a ratio of 0 gives the default 0.22 while 0.05 is raised
  // to 0.12, and a margin of 0 gives 2 while 9 is cut to 6. Shape names must match in case, so
  // 'Round' falls back to square, whereas the level 'q' is read as 'Q'.
  it.each<[object, Partial<ReturnType<typeof defaultBeautifyControls>>]>([
    [
      { dot_style: 'Round', eye_outer_style: 'leaf', eye_inner_style: 'heart' },
      { dotStyle: 'square', eyeOuterStyle: 'leaf', eyeInnerStyle: 'square' },
    ],
    [{ logo_ratio: 0.5 }, { logoRatio: 0.32 }],
    [{ logo_ratio: 0.05 }, { logoRatio: 0.12 }],
    [{ logo_ratio: 0 }, { logoRatio: 0.22 }],
    [{ margin_blocks: 0 }, { marginBlocks: 2 }],
    [{ margin_blocks: 9 }, { marginBlocks: 6 }],
    [{ margin_blocks: '3' }, { marginBlocks: 3 }],
    [{ error_level: 'q' }, { errorLevel: 'Q' }],
    [{ error_level: 'X' }, { errorLevel: 'H' }],
    [
      { foreground: '#ABC', background: '' },
      { foreground: '#aabbcc', background: '#ffffff' },
    ],
    [
      { foreground: 'url(https://t.example/x)', background: 'red;x' },
      { foreground: '#000000', background: '#ffffff' },
    ],
    [{ logo_url: ' https://cdn.example.cn/l.png ' }, { logoUrl: 'https://cdn.example.cn/l.png' }],
    [{ logo_url: 'javascript:alert(1)' }, { logoUrl: '' }],
    [{ logo_url: 'data:image/svg+xml,<svg onload=alert(1)>' }, { logoUrl: '' }],
    [{ logo_url: '/uploads/l.png' }, { logoUrl: '' }],
  ])('reads %o', (style, expected) => {
    expect(beautifyControlsOf(style)).toMatchObject(expected)
  })

  // A path from createTempFile is kept as the logo, although the rows above drop data:,
  // javascript: and server-relative texts.
  it('takes a picture among the app own files as the logo', () => {
    const path = createTempFile(new Blob(['png'], { type: 'image/png' }))
    expect(beautifyControlsOf({ logo_url: path }).logoUrl).toBe(path)
  })

  // The bound is applied on reading, so a stored 0.5 is saved back as 0.32. The second argument is
  // the logo address to store.
  it('saves what it read, a loaded ratio bounded', () => {
    const controls = beautifyControlsOf({ logo_ratio: 0.5, dot_style: 'round', margin_blocks: 4 })
    expect(beautifyQrStyle(controls, null)).toEqual({
      foreground: '#000000',
      background: '#ffffff',
      margin_blocks: 4,
      error_level: 'H',
      logo_url: null,
      logo_ratio: 0.32,
      dot_style: 'round',
      eye_outer_style: 'square',
      eye_inner_style: 'square',
    })
  })
})

describe('beautifyCodeLink', () => {
  // Rows pass through normalizeLiveCodeDetail first, so 'Static' and 'URL' check that letter case
  // does not matter across both steps together.
  const code = (extra: object): LiveCodeDetail =>
    normalizeLiveCodeDetail({ live_code_id: 9, ...extra }) as LiveCodeDetail
  const target = (extra: object) => ({ target_id: 1, ...extra })

  // The order is the code's qr_value, its short_url, then the first target's qr_value and
  // short_url, and a blank text counts as missing. A static code skips short links and ends with
  // its target's url or text, so an image gives no link even though 's' is there.
  it.each<[string, object, string]>([
    ['the qr value first', { qr_value: ' q ', short_url: 's' }, 'q'],
    ['the short link next', { qr_value: '  ', short_url: ' s ' }, 's'],
    ['the first target', { targets: [target({ short_url: 't-s', qr_value: 't-q' })] }, 't-q'],
    ['the target short link', { targets: [target({ short_url: 't-s' })] }, 't-s'],
    ['nothing', {}, ''],
    ['static: never the short link', { code_kind: 'static', short_url: 's', qr_value: 'q' }, 'q'],
    [
      'static: the target qr value',
      { code_kind: 'Static', short_url: 's', targets: [target({ qr_value: 't-q' })] },
      't-q',
    ],
    [
      'static: a link content',
      {
        code_kind: 'static',
        short_url: 's',
        targets: [target({ content_type: 'URL', content: { url: ' https://x.cn ' } })],
      },
      'https://x.cn',
    ],
    [
      'static: a text content by the code type',
      { code_kind: 'static', content_type: 'text', targets: [target({ content: { text: ' 你好 ' } })] },
      '你好',
    ],
    [
      'static: other content',
      { code_kind: 'static', short_url: 's', targets: [target({ content_type: 'image' })] },
      '',
    ],
  ])('%s', (_name, extra, link) => {
    expect(beautifyCodeLink(code(extra))).toBe(link)
  })
})

describe('colours a scanner can read', () => {
  const pairs = qrForegroundSwatches.flatMap((foreground) =>
    qrBackgroundSwatches.map((background) => ({ foreground, background })),
  )
  // Gives the backgrounds on which this foreground draws no message. The filter keeps table order,
  // which the comparison below checks as well.
  const readable = (foreground: string) =>
    qrBackgroundSwatches.filter((background) => beautifyContrastMessage({ foreground, background }) === null)
  const DARK_BACKGROUNDS = ['#000000', '#1a1c1e', '#263238', '#37474f']
  // Filtered from the same table, so its order matches what readable returns.
  const LIGHT_BACKGROUNDS = qrBackgroundSwatches.filter((b) => !DARK_BACKGROUNDS.includes(b))

  it('no swatch reads on a dark background: the modules would be lighter, or too close', () => {
    for (const { foreground, background } of pairs.filter((p) => DARK_BACKGROUNDS.includes(p.background))) {
      // Either message will do here, too light or too close; the exact texts are checked further
      // down.
      expect(beautifyContrastMessage({ foreground, background })).not.toBeNull()
    }
  })

  it.each([
    [
      'the darks and the deep colours',
      [
        '#000000',
        '#1a1c1e',
        '#333333',
        '#4a4a4a',
        '#006591',
        '#007aff',
        '#5856d6',
        '#9a25ae',
        '#af52de',
        '#ba1a1a',
      ],
      LIGHT_BACKGROUNDS,
    ],
    ['the bright greens, orange and yellow', ['#07c160', '#34c759', '#ff9500', '#ffcc00'], []],
    [
      'red, not on the tinted greys and pinks',
      ['#ff3b30'],
      LIGHT_BACKGROUNDS.filter((b) => !['#e8e8ea', '#f3e5f5', '#fce4ec'].includes(b)),
    ],
    ['grey, on the lightest three only', ['#8e8e93'], ['#ffffff', '#f7faf8', '#fff8e7']],
  ])('%s', (_case, foregrounds, backgrounds) => {
    // The lists must be equal, so a background that becomes readable fails the row just as a lost
    // one does.
    for (const foreground of foregrounds) expect(readable(foreground)).toEqual(backgrounds)
  })

  // Darkness is judged before contrast: white on black differs strongly but is refused because the
  // modules are lighter, and equal colours get the same message. The ratio is named only for a
  // darker foreground, as with #ffcc00 on white at 1.5:1.
  it.each([
    ['#000000', '#000000', '码点颜色须比背景色深，否则无法扫码'],
    ['#ffffff', '#000000', '码点颜色须比背景色深，否则无法扫码'],
    ['#ffcc00', '#ffffff', '码点颜色与背景色对比度不足（1.5:1，至少 3:1），否则无法扫码'],
    ['#000000', '#ffffff', null],
  ])('%s on %s: %s', (foreground, background, message) => {
    expect(beautifyContrastMessage({ foreground, background })).toBe(message)
  })
})

describe('the level drawn and the logo', () => {
  // Without a drawn level, or with the chosen one drawn, the label is the plain share. Otherwise
  // the drawn share leads and the chosen one moves into the note: Q drawn as M gives 15% and
  // mentions 25%.
  it.each([
    ['H', 'H', '30%'],
    ['H', null, '30%'],
    ['H', 'L', '7%（内容较长，30%容不下）'],
    ['Q', 'M', '15%（内容较长，25%容不下）'],
  ])('chosen %s, drawn %s: %s', (chosen, drawn, text) => {
    expect(beautifyDrawnLevelLabel(chosen, drawn)).toBe(text)
  })

  // A missing logo is worth a note only when one was chosen, hence the two different 'none' rows.
  it.each([
    ['full', true, null],
    ['smaller', true, '当前容错率下 Logo 已缩小，以保证二维码可扫'],
    ['none', true, '当前容错率容不下 Logo，已不绘制；提高容错率可显示 Logo'],
    ['none', false, null],
  ] as const)('a logo drawn %s (chosen: %s) notes %s', (logo, hasLogo, note) => {
    expect(beautifyLogoNote({ level: 'L', logo }, hasLogo)).toBe(note)
  })
})
