/*
 * Pins down the texts, flags and addresses the detail page derives from a code. Records are built
 * by passing raw server fields through `normalizeLiveCodeDetail`, so most cases cover the
 * normalising and the display function together. The tables pair an input with what the user sees,
 * with emphasis on blank, missing, negative and malformed values.
 */
import { describe, expect, it } from 'vitest'
import { codeDisplayName, codeStatusText, codeRenderStyle, usesTargetsPage } from '../code-display'
import { readCodeId } from '@/config/route-query'
import { liveCodeQrLink } from '../code-links'
import { normalizeLiveCodeDetail } from '../records/live-code'
import {
  autoCopyAvailable,
  collabGuideAddress,
  createdText,
  fillCount,
  kindBadge,
  scanCount,
} from './detail-display'

/**
 * Fills in a valid id and lets a case add or override just the fields it is about.
 */
const code = (extra: Record<string, unknown> = {}) => normalizeLiveCodeDetail({ live_code_id: 7, ...extra })!
/**
 * Without a format the text itself decides: '<p>甲</p>' counts as rich and '甲' as plain.
 */
const text = (t: string, format?: string) => ({
  target_id: 1,
  content_type: 'text',
  content: { text: t, format },
})
const url = { target_id: 2, content_type: 'url', content: { url: 'https://a.cn' } }
const image = { target_id: 3, content_type: 'image', content: { items: [] } }

describe('the summary texts', () => {
  // The "T" becomes a space and the text is cut to 16 characters, which drops the seconds and the
  // "Z" without converting the time zone. A bare date has 10 characters and passes whole.
  it.each([
    ['2025-03-04T05:06:07Z', '2025-03-04 05:06'],
    ['2025-03-04 05:06:07', '2025-03-04 05:06'],
    ['2025-03-04', '2025-03-04'],
    ['', '--'],
    [null, '--'],
  ])('created_at %j shows as %j', (sent, shown) => {
    expect(createdText(code({ created_at: sent }))).toBe(shown)
  })

  // A ready badge wins over the content type, which is trimmed and lowercased before the lookup.
  // 'toString' exists on every plain object, so it checks that an inherited name is not taken for
  // a label.
  it.each([
    [{ kind_type_badge: ' 活码·表单 ', content_type: 'text' }, '活码·表单'],
    [{ content_type: ' URL ' }, '活码·链接'],
    [{ content_type: 'media' }, '活码·音视频'],
    [{ content_type: 'template' }, '活码·模板'],
    [{ content_type: 'toString' }, '活码'],
    [{}, '活码'],
  ])('badge of %j is %s', (extra, badge) => {
    expect(kindBadge(code(extra))).toBe(badge)
  })

  it('names, statuses and counts', () => {
    expect([
      codeDisplayName(code({ title: '  ' })),
      codeDisplayName(null),
      codeDisplayName(code({ title: ' 菜单 ' })),
    ]).toEqual(['未命名', '未命名', '菜单'])
    // 3 and the unknown 0 both read as ended.
    expect([1, 2, 3, 0].map(codeStatusText)).toEqual(['正常生效', '已暂停', '已结束', '已结束'])
    expect([scanCount(code({ pv_count: 12 })), scanCount(code({ pv_count: -4 })), scanCount(code())]).toEqual(
      ['12', '0', '0'],
    )
    const targets = [{ ...url, fill_count: -3 }, { ...image, fill_count: 2 }, text('甲')]
    // The negative count is raised to 0 and the missing one adds nothing: 0 + 2 + 0 = 2. A plain
    // sum would give -1.
    expect(fillCount(code({ targets }))).toBe(2)
  })
})

describe('which content entry and auto copy a code has', () => {
  // The two flags are the targets page and auto copy. Auto copy needs the targets page, no
  // template and a text target: links only fail on the last, and template 9 fails even with a
  // text. A rich text, whether recognised by its markup or its format, already fails on the first.
  it.each([
    ['an image and a text target', [image, text('甲')], null, false, false],
    ['a link and a plain text', [url, text('甲')], null, true, true],
    ['links only', [url], null, true, false],
    ['a rich text', [text('<p>甲</p>')], null, false, false],
    ['a text marked html', [text('甲', 'html')], null, false, false],
    ['a template code', [], 9, true, false],
    ['a template code with a text', [text('甲')], 9, true, false],
    ['no target', [], null, false, false],
  ])('%s', (_, targets, templateId, targetsPage, autoCopy) => {
    const record = code({ targets, template_id: templateId })
    expect([usesTargetsPage(record), autoCopyAvailable(record)]).toEqual([targetsPage, autoCopy])
  })
})

describe('the QR image of the code', () => {
  it.each([
    [{ qr_value: ' https://q/1 ', short_url: 'https://s/1' }, 'https://q/1'],
    [{ qr_value: '', short_url: ' https://s/1 ' }, 'https://s/1'],
    [{ targets: [{ ...url, qr_value: ' ', short_url: 'https://t/2' }] }, 'https://t/2'],
    [{ qr_value: null, short_url: null, targets: [] }, ''],
  ])('%j encodes %j', (extra, link) => {
    expect(liveCodeQrLink(code(extra))).toBe(link)
  })

  it('draws the stored style, with a colour that is no colour and a logo that is no address replaced', () => {
    expect(codeRenderStyle(null)).toBeUndefined()
    // Unusable values are replaced one by one while valid ones survive: the background is only
    // lowercased, and three margin blocks become a ratio of 0.075.
    expect(
      codeRenderStyle(
        code({
          qr_style: {
            foreground: 'url(x)',
            background: '#FFF',
            margin_blocks: 3,
            error_level: '',
            logo_url: 'javascript:x',
          },
        }).qr_style,
      ),
    ).toMatchObject({
      foreground: '#000000',
      background: '#ffffff',
      marginRatio: 0.075,
      errorLevel: 'H',
      logoPath: null,
      logoRatio: 0.22,
      dotStyle: 'square',
    })
    // A web address is kept as the logo, and a ratio sent along replaces the default 0.22.
    expect(
      codeRenderStyle(code({ qr_style: { logo_url: 'https://cdn/l.png', logo_ratio: 0.3 } }).qr_style),
    ).toMatchObject({
      logoPath: 'https://cdn/l.png',
      logoRatio: 0.3,
    })
  })
})

describe('the level a stored style is drawn at', () => {
  // the renderer draws "X" and "q" at M; only an empty level means the default
  it.each([
    ['L', 'L'],
    ['q', 'q'],
    ['X', 'X'],
    ['', 'H'],
  ])('a stored level %j goes to the renderer as %j', (stored, passed) => {
    expect(codeRenderStyle(code({ qr_style: { error_level: stored } }).qr_style)?.errorLevel).toBe(passed)
  })

  it('is H when the stored style has none', () => {
    expect(codeRenderStyle(code({ qr_style: { foreground: '#112233' } }).qr_style)?.errorLevel).toBe('H')
  })
})

describe('page query and addresses', () => {
  // Only a positive whole number is an id. '1.5' gives 0 rather than being rounded, and 0 is what
  // the page's handlers treat as no code.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['abc', 0],
    ['0', 0],
    ['-3', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('id %j reads %d', (id, read) => {
    expect(readCodeId(id)).toBe(read)
  })

  // A base that already ends in /api/v3, with or without a slash, must not get the path twice; a
  // bare host only loses its trailing slash before the path is added.
  it.each([
    ['https://api.lq.cn/api/v3', 'https://api.lq.cn/api/v3/live-code/collab/guide'],
    ['https://api.lq.cn/api/v3/', 'https://api.lq.cn/api/v3/live-code/collab/guide'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/api/v3/live-code/collab/guide'],
  ])('the collaboration guide under %s', (base, address) => {
    expect(collabGuideAddress(base)).toBe(address)
  })
})
