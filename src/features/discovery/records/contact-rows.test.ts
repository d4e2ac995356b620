/*
 * Checks that contact entries become rows with distinct keys, a label with a fallback, and a flag
 * for QR codes.
 */
import { describe, expect, it } from 'vitest'
import { buildContactDisplayRows } from './contact-rows'

describe('buildContactDisplayRows', () => {
  it('labels each entry and keeps two of one type apart', () => {
    const rows = buildContactDisplayRows([
      { type: 'phone', content: '138' },
      { type: 'phone', content: '139' },
      { type: 'qrcode', content: 'https://img.test/q.png' },
      { type: 'wechat_group', content: 'g' },
      { type: 'toString', content: 't' },
    ])
    // 'toString' is a name plain objects inherit, so this row fails if labels are looked up
    // without an own-key check.
    expect(rows.map((r) => [r.key, r.label, r.value, r.isQrcode])).toEqual([
      ['phone-0', '手机', '138', false],
      ['phone-1', '手机', '139', false],
      ['qrcode-2', '二维码', 'https://img.test/q.png', true],
      ['wechat_group-3', 'wechat_group', 'g', false],
      ['toString-4', 'toString', 't', false],
    ])
  })
})
