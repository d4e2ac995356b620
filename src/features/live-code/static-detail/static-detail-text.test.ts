/*
 * Checks the texts a static code's page derives from a loaded code: the badge, the creation line,
 * the status word and the text its QR carries. Each case builds a partial record, runs it through
 * the real normalizer and compares the exact string, so normalizer and text helpers are tested
 * together.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodeDetail } from '../records/live-code'
import { codeStatusText } from '../code-display'
import { creationText, staticDetailQrLink, staticKindBadge } from './static-detail-text'

/**
 * Extra fields are spread last, so a case may override the id or kind; the assertion makes a null
 * from the normalizer surface as a failing case.
 */
const code = (extra: Record<string, unknown>) =>
  normalizeLiveCodeDetail({ live_code_id: 3, code_kind: 'static', ...extra })!

describe('what the static code page reads off a code', () => {
  it.each([
    ['the server’s badge, trimmed', { kind_type_badge: ' 静态码·网址 ', content_type: 'url' }, '静态码·网址'],
    ['a text code', { content_type: 'text' }, '静态码·文本'],
    ['a link code in capitals', { content_type: 'URL' }, '静态码·链接'],
    ['another type', { content_type: 'image' }, '静态码·未知'],
    ['no type at all', {}, '静态码·未知'],
  ])('badge: %s', (_, extra, badge) => {
    expect(staticKindBadge(code(extra))).toBe(badge)
  })

  // Only the first 16 characters survive, so seconds and milliseconds fall away; empty and null
  // both become the dash.
  it.each([
    ['2025-06-01T08:30:00', '创建于 2025-06-01 08:30'],
    ['2025-06-01 08:30:59.123', '创建于 2025-06-01 08:30'],
    ['', '创建于 —'],
    [null, '创建于 —'],
  ])('creation time %s', (value, text) => {
    expect(creationText(value)).toBe(text)
  })

  // 0 stands for a status that is neither running nor paused and reads as ended, just like 3.
  it.each([
    [1, '正常生效'],
    [2, '已暂停'],
    [3, '已结束'],
    [0, '已结束'],
  ])('status %s reads %s', (status, label) => {
    expect(codeStatusText(status)).toBe(label)
  })

  // The cases walk down the order of precedence: own value, target value, then target content
  // picked by type.
  it.each([
    ['its own value first', { qr_value: ' OWN ', targets: [{ target_id: 1, qr_value: 'T' }] }, 'OWN'],
    [
      'the first target’s value even for a link',
      {
        targets: [{ target_id: 1, qr_value: ' T1 ', content_type: 'url', content: { url: 'https://a.cn' } }],
      },
      'T1',
    ],
    [
      'a link code’s address',
      { targets: [{ target_id: 1, content_type: 'url', content: { url: ' https://a.cn/x ', text: 'no' } }] },
      'https://a.cn/x',
    ],
    [
      'the code’s type when the target has none',
      { content_type: 'URL', targets: [{ target_id: 1, content: { url: 'https://b.cn' } }] },
      'https://b.cn',
    ],
    [
      'the text of any other type',
      { targets: [{ target_id: 1, content_type: 'wifi', content: { text: ' 密码 8888 ', url: 'x' } }] },
      '密码 8888',
    ],
    ['nothing without a target', { content_type: 'text', targets: [] }, ''],
  ])('link: %s', (_, extra, link) => {
    expect(staticDetailQrLink(code(extra))).toBe(link)
  })
})
