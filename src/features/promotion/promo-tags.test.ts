/*
 * Checks that tags come out in the table's order, with flags set to false or missing skipped and
 * null flags giving none.
 */
import { describe, expect, it } from 'vitest'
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
