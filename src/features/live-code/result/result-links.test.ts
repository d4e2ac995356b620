/*
 * Checks the helpers behind a code's pages with records built the way a loaded one is: raw server
 * fields pass through the normaliser, then into the helper under test. The tables cover which text
 * a dynamic or static code encodes, where its content is edited, how ids and names are read, and
 * how a stored style becomes a drawing style. The cases keep no state between them. Expected
 * routes rely on the builder's ids, 7 for the code and 30 upwards for its targets.
 */
import { describe, expect, it } from 'vitest'
import { readCodeId } from '@/config/route-query'
import { codeRenderStyle, savedCodeName } from '../code-display'
import { liveCodeQrLink, staticCodeQrLink } from '../code-links'
import { normalizeLiveCodeDetail, type LiveCodeDetail } from '../records/live-code'
import { createTempFile } from '@/platform/files'
import { hasContentManagement, resultContentEditorRoute, showsContentEditRow } from './result-links'

/** A code as the server sends it. */
function code(fields: Record<string, unknown> = {}, targets: Record<string, unknown>[] = []): LiveCodeDetail {
  // The spread comes last, so a row may replace the generated id or the empty content. Numbering
  // starts at 30, which is the target_id=30 in the editor routes expected below.
  const list = targets.map((t, i) => ({ target_id: 30 + i, content: {}, ...t }))
  return normalizeLiveCodeDetail({ live_code_id: 7, title: 'A', ...fields, targets: list })!
}

describe('the link a code encodes', () => {
  // Each row blanks or omits the sources ahead of the expected one, which pins their order. Blank
  // counts as missing: a qr_value of two spaces with the short link " S " gives S, not the
  // target's T.
  it.each([
    ['its own qr_value first', { qr_value: ' Q ', short_url: 'S' }, [{ qr_value: 'T' }], 'Q'],
    ['the short link without qr_value', { qr_value: '  ', short_url: ' S ' }, [{ qr_value: 'T' }], 'S'],
    ["the first target's qr_value next", {}, [{ qr_value: ' T ', short_url: 'U' }, { qr_value: 'X' }], 'T'],
    ["the first target's short link last", {}, [{ short_url: 'U ' }], 'U'],
    ['nothing at all', {}, [], ''],
  ])('a dynamic code encodes %s', (_, fields, targets, link) => {
    expect(liveCodeQrLink(code(fields, targets))).toBe(link)
  })

  // An image target with short_url "S" gives an empty string, unlike a dynamic code, which would
  // encode S. Only the ends of a text are trimmed, so its inner line break has to survive.
  it.each([
    ['its own qr_value', { qr_value: ' Q ', short_url: 'S' }, [{ content_type: 'url' }], 'Q'],
    [
      "the target's qr_value even for a link",
      { short_url: 'S' },
      [{ content_type: 'url', qr_value: 'T', content: { url: 'https://a.cn' } }],
      'T',
    ],
    [
      'a link as trimmed',
      {},
      [{ content_type: 'url', content: { url: ' https://a.cn/x ' } }],
      'https://a.cn/x',
    ],
    [
      'a text exactly as trimmed',
      {},
      [{ content_type: 'text', content: { text: '  第一行\n第二行 ' } }],
      '第一行\n第二行',
    ],
    [
      "the code's type when the target has none",
      { content_type: 'TEXT' },
      [{ content: { text: 'hi' } }],
      'hi',
    ],
    ['nothing for an image', { short_url: 'S' }, [{ content_type: 'image', content: { url: 'x' } }], ''],
    ['nothing without a target, never the short link', { short_url: 'S', content_type: 'url' }, [], ''],
  ])('a static code encodes %s', (_, fields, targets, link) => {
    expect(staticCodeQrLink(code({ code_kind: 'static', ...fields }, targets))).toBe(link)
  })
})

describe('the way to a code’s content', () => {
  const plain = { content_type: 'text', content: { text: '营业时间 9 < 10 > 8' } }
  const rich = { content_type: 'text', content: { text: '<p>欢迎</p>', format: 'html' } }
  const image = { content_type: 'image', content: { items: [] } }

  // After the fields and targets come the expected managed flag, edit-row flag and route. The
  // flags differ on purpose: two targets on the targets page hide the edit row, while a single
  // link target is managed there and keeps it.
  it.each([
    ['a template code', { template_id: 5 }, [image], true, true, '/pages/live-code/targets?id=7'],
    [
      'a text code with two targets',
      {},
      [plain, { content_type: 'url' }],
      true,
      false,
      '/pages/live-code/targets?id=7',
    ],
    [
      'a link code with one target',
      {},
      [{ content_type: 'url' }],
      true,
      true,
      '/pages/live-code/targets?id=7',
    ],
    ['an image code', {}, [image], false, true, '/pages/live-code/edit-content?id=7&target_id=30'],
    // the targets page turns rich text away, so it opens in the rich-text editor
    ['a rich-text code', {}, [rich], false, true, '/pages/live-code/advanced-edit?id=7&target_id=30'],
    [
      'text next to a file',
      {},
      [plain, { content_type: 'file' }],
      false,
      true,
      '/pages/live-code/edit-content?id=7&target_id=30',
    ],
    ['a code without targets', {}, [], false, true, '/pages/live-code/edit-content?id=7'],
  ])('%s', (_, fields, targets, managed, editRow, route) => {
    const detail = code(fields, targets)
    expect([
      hasContentManagement(detail),
      showsContentEditRow(detail),
      resultContentEditorRoute(7, detail),
    ]).toEqual([managed, editRow, route])
  })

  it('offers no content management before the code is loaded', () => {
    expect([hasContentManagement(null), showsContentEditRow(null)]).toEqual([false, true])
  })
})

describe('reading the page', () => {
  // Zero stands for "no usable id". Forms that Number() would accept, such as 7.5 and 1e3, are
  // refused, and so are digits beyond the safe integer range.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['-3', 0],
    ['7.5', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('the id "%s" reads as %i', (id, expected) => {
    expect(readCodeId(id)).toBe(expected)
  })

  it('reads no id from a query without one', () => {
    expect(readCodeId(undefined)).toBe(0)
  })

  // The limit is ten visible characters, not UTF-16 units. In the last row 活, 码, the emoji and the
  // joined family count as four, so six more fit and 七 is cut.
  it.each([
    ['  门店  ', '门店'],
    ['   ', ''],
    ['一二三四五六七八九十十一十二十三', '一二三四五六七八九十'],
    ['ab😀cdefghijk', 'ab😀cdefghi'],
    ['活码😀👨‍👩‍👧一二三四五六七', '活码😀👨‍👩‍👧一二三四五六'],
  ])('the name "%s" is saved as "%s"', (typed, saved) => {
    expect(savedCodeName(typed)).toBe(saved)
  })
})

describe('the look the image is drawn in', () => {
  // The style is read back from a normalised record, so these cases cover the normaliser and the
  // drawing style together.
  const stored = (fields: Record<string, unknown>) =>
    code({ qr_style: { dot_style: 'round', ...fields } }).qr_style

  it('draws the renderer defaults for a code without a style', () => {
    expect(codeRenderStyle(null)).toBeUndefined()
  })

  it('keeps a well-formed style as stored, with the defaults the page fills in', () => {
    // Empty values fall back here: the error level "" becomes H and the ratio 0 becomes 0.22,
    // while margin_blocks 4 comes out as a ratio of 0.1.
    const style = codeRenderStyle(
      stored({ foreground: '#BA1A1A', margin_blocks: 4, error_level: '', logo_ratio: 0 }),
    )
    expect(style).toEqual({
      foreground: '#ba1a1a',
      background: '#ffffff',
      marginRatio: 0.1,
      errorLevel: 'H',
      logoPath: null,
      logoRatio: 0.22,
      dotStyle: 'round',
      eyeOuterStyle: 'square',
      eyeInnerStyle: 'square',
    })
  })

  // A malformed value is replaced as a whole, not repaired. Each colour falls back to its own
  // default, black in front and white behind, and a refused logo becomes null.
  it.each([
    ['url(javascript:alert(1))', 'red;background:url(x)', null],
    ['#12', '#ffff', 'javascript:alert(1)'],
    ['', '  ', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['rgb(0,0,0)', 'transparent', '/etc/passwd'],
  ])('draws colours %s / %s and logo %s from the defaults, without a logo', (fg, bg, logo) => {
    const style = codeRenderStyle(stored({ foreground: fg, background: bg, logo_url: logo }))!
    expect([style.foreground, style.background, style.logoPath]).toEqual(['#000000', '#ffffff', null])
  })

  it('draws a web logo, and a local one handed over in its place', () => {
    const web = stored({ logo_url: ' https://cdn.example.cn/logo.png ' })
    expect(codeRenderStyle(web)!.logoPath).toBe('https://cdn.example.cn/logo.png')
    const local = createTempFile(new Blob(['png'], { type: 'image/png' }))
    // This path is accepted because createTempFile made it. The file path below was not made that
    // way, and it yields no logo at all instead of falling back to the stored web one.
    expect(codeRenderStyle(web, local)!.logoPath).toBe(local)
    expect(codeRenderStyle(web, 'file:///sdcard/other.png')!.logoPath).toBeNull()
  })
})
