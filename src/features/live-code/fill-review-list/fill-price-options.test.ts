import { describe, expect, it } from 'vitest'
import { buildFillPriceOptions } from './fill-price-options'

describe('price tiers of an approval', () => {
  it('offers new users before returning users, dimension by dimension, only where a price is set', () => {
    const options = buildFillPriceOptions(
      [
        { label: '标准', new_user: '10', returning_user: '8' },
        { label: '加急', new_user: '', returning_user: '15' },
        { label: '空档', new_user: '', returning_user: '' },
      ],
      true,
    )
    expect(options).toEqual([
      { key: '标准|new_user', label: '标准 · 新用户 · 10', price_label: '标准', price_side: 'new_user' },
      {
        key: '标准|returning_user',
        label: '标准 · 回归用户 · 8',
        price_label: '标准',
        price_side: 'returning_user',
      },
      {
        key: '加急|returning_user',
        label: '加急 · 回归用户 · 15',
        price_label: '加急',
        price_side: 'returning_user',
      },
    ])
  })

  it('offers none when approvals are not priced', () => {
    expect(buildFillPriceOptions([{ label: '标准', new_user: '10', returning_user: '8' }], false)).toEqual([])
  })
})
