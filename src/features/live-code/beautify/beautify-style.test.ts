import { describe, expect, it } from 'vitest'
import { createTempFile } from '@/platform/files'
import { normalizeLiveCodeDetail, type LiveCodeDetail } from '../records/live-code'
import {
  beautifyCodeLink,
  beautifyControlsOf,
  beautifyQrStyle,
  defaultBeautifyControls,
  keepHexDigits,
  normalizeHexColor,
} from './beautify-style'

describe('normalizeHexColor', () => {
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
    expect(keepHexDigits('#12-zz-ABcd9f0e')).toBe('12ABcd9f')
  })
})

describe('beautifyControlsOf', () => {
  it('gives the defaults for no style', () => {
    expect(beautifyControlsOf(null)).toEqual(defaultBeautifyControls())
  })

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

  it('takes a picture among the app own files as the logo', () => {
    const path = createTempFile(new Blob(['png'], { type: 'image/png' }))
    expect(beautifyControlsOf({ logo_url: path }).logoUrl).toBe(path)
  })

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
  const code = (extra: object): LiveCodeDetail =>
    normalizeLiveCodeDetail({ live_code_id: 9, ...extra }) as LiveCodeDetail
  const target = (extra: object) => ({ target_id: 1, ...extra })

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
