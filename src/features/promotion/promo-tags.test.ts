import { describe, expect, it } from 'vitest'
import { buildContactDisplayRows } from '@/features/discovery'
import { buildPromoTags } from './promo-tags'

describe('buildPromoTags', () => {
  it('gives the running promotions in a fixed order', () => {
    expect(buildPromoTags({ homepage: true, exposure: false, free_view: true })).toEqual([
      { key: 'homepage', label: '置顶加速中', tone: 'home' },
      { key: 'free_view', label: '免费查看卡生效', tone: 'view' },
    ])
    expect(buildPromoTags(null)).toEqual([])
  })
})

describe('buildContactDisplayRows', () => {
  it('labels each entry and keeps two of one type apart', () => {
    const rows = buildContactDisplayRows([
      { type: 'phone', content: '138' },
      { type: 'phone', content: '139' },
      { type: 'qrcode', content: 'https://img.test/q.png' },
      { type: 'wechat_group', content: 'g' },
      { type: 'toString', content: 't' },
    ])
    expect(rows.map((r) => [r.key, r.label, r.value, r.isQrcode])).toEqual([
      ['phone-0', '手机', '138', false],
      ['phone-1', '手机', '139', false],
      ['qrcode-2', '二维码', 'https://img.test/q.png', true],
      ['wechat_group-3', 'wechat_group', 'g', false],
      ['toString-4', 'toString', 't', false],
    ])
  })
})
