/*
 * Checks the price, discount, quantity and badge texts shared by the promotion-card product views.
 * Products are built from raw fields through the real normaliser, so missing or wrong values
 * arrive as they would from the server. The price cases fix when an original price and a 折 text
 * may appear; the badge cases fix the ranking and its ties; the last table fixes which field
 * supplies the description and the term.
 */
import { describe, expect, it } from 'vitest'
import { normalizePromoProduct, type PromoProduct } from './promo-card-records'
import {
  pickProductBadges,
  productChips,
  promoBuyTotals,
  promoDiscountText,
  promoPriceView,
  promoProductDescription,
  promoProductTermText,
  stepPromoQuantity,
} from './promo-price-views'

const product = (fields: Record<string, unknown>): PromoProduct => {
  const read = normalizePromoProduct({ id: 7, ...fields })
  // Narrows the type for the callers and stops at once if the normaliser refuses the fields.
  if (!read) throw new Error('no product')
  return read
}

describe('promotion-card price texts', () => {
  it.each<[string, Record<string, unknown>, [string, string, boolean, string]]>([
    ['a discounted product', { price: 199, original_price: 299 }, ['1.99', '2.99', true, '6.7折']],
    ['no original price', { price: 199, original_price: null }, ['1.99', '1.99', false, '']],
    ['an original equal to the price', { price: 199, original_price: 199 }, ['1.99', '1.99', false, '']],
    ['an original below the price', { price: 299, original_price: 199 }, ['2.99', '1.99', false, '']],
    ['one decimal', { price: 150 }, ['1.5', '1.5', false, '']],
    ['a free product with an original', { price: 0, original_price: 990 }, ['0', '9.9', false, '']],
    ['a price that is no number', { price: 'abc', original_price: 100 }, ['0', '1', false, '']],
  ])('%s', (_name, fields, [priceMain, originalMain, showOriginal, discountBadge]) => {
    // 199 of 299 is 66.6 %, rounded to 67 and shown as 6.7折. originalMain is filled even when
    // showOriginal is false, so a view has to look at the flag before drawing it.
    expect(promoPriceView(product(fields))).toEqual({ priceMain, originalMain, showOriginal, discountBadge })
  })

  it.each<[number, number, string]>([
    [80, 100, '8折'],
    [85, 100, '8.5折'],
    [1, 3, '3.3折'],
    [995, 1000, ''],
    [4, 1000, ''],
    [100, 0, ''],
  ])('%i of %i is "%s"', (price, original, text) => {
    // The rounded figure is what counts: 995 of 1000 rounds up to 10折 and 4 of 1000 down to 0折,
    // and neither is shown as a discount.
    expect(promoDiscountText(price, original)).toBe(text)
  })

  it('totals a quantity at the unit price and at the unit original', () => {
    // Both totals are multiplied in fen, 99 × 3 = 297 and 129 × 3 = 387, while the discount text
    // stays that of a single piece.
    expect(promoBuyTotals(product({ price: 99, original_price: 129 }), 3)).toEqual({
      total: '2.97',
      originalTotal: '3.87',
      showOriginal: true,
      discountText: '7.7折',
    })
    expect(promoBuyTotals(product({ price: 0, original_price: 129 }), 2)).toMatchObject({
      total: '0',
      showOriginal: false,
      discountText: '',
    })
  })

  it('steps the quantity within 1 to the maximum only', () => {
    // A step past either end leaves the quantity as it was.
    expect(stepPromoQuantity(1, -1, 99)).toBe(1)
    expect(stepPromoQuantity(10, 1, 10)).toBe(10)
    expect(stepPromoQuantity(98, 1, 99)).toBe(99)
    expect(stepPromoQuantity(99, 1, 99)).toBe(99)
  })
})

describe('promotion-card badges and lines', () => {
  // Listed in an order unlike the ranking, so a pass cannot come from leaving the list unsorted.
  const badges = [
    { key: 'ai_recommend', label: 'AI推荐' },
    { key: 'hot', label: '热销' },
    { key: 'new', label: '新品' },
    { key: 'discount', label: '特惠' },
  ]

  it('ranks hot, discount and ai_recommend and leaves other keys out of three', () => {
    expect(pickProductBadges(product({ badges }), 3).map((b) => [b.key, b.tone])).toEqual([
      ['hot', 'hot'],
      ['discount', 'discount'],
      ['ai_recommend', 'ai'],
    ])
    // Without a second argument two badges are picked.
    expect(pickProductBadges(product({ badges })).map((b) => b.key)).toEqual(['hot', 'discount'])
  })

  it('keeps the server order among equal ranks', () => {
    // x and y share the lowest rank, so only their place in the list can put A before B.
    const same = [
      { key: 'x', label: 'A' },
      { key: 'y', label: 'B' },
      { key: 'hot', label: 'C' },
    ]
    expect(pickProductBadges(product({ badges: same }), 3).map((b) => b.label)).toEqual(['C', 'A', 'B'])
  })

  it('adds the discount chip only when no discount badge is picked', () => {
    expect(
      productChips(product({ price: 80, original_price: 100, badges: [{ key: 'hot', label: '热销' }] })),
    ).toEqual([
      { key: 'hot', label: '热销', tone: 'hot' },
      { key: 'discount_zhe', label: '8折', tone: 'discount' },
    ])
    // The three picked badges already include discount, so the 8折 chip is not added as a fourth.
    expect(productChips(product({ price: 80, original_price: 100, badges }))).toHaveLength(3)
  })

  it.each<[Record<string, unknown>, string, string]>([
    [{ description: '  说明  ', duration_text: '7天' }, '说明', '7天'],
    [{ duration_text: ' 7天 ', exposure_quota: 50 }, '7天', '7天'],
    [{ exposure_quota: 50 }, '使用后增加 50 次曝光', '50 次曝光'],
    [{ duration_value: 3, duration_unit_name: '天' }, '3天', '3天'],
    [{ card_type: 9 }, '智能匹配目标行业，提升动态在潜在合作伙伴流中的权重。', ''],
  ])('describes %j', (fields, description, term) => {
    // The description text is preferred here but ignored by the term, which starts from the
    // duration. With nothing but a card type, the description falls back to the theme's sentence
    // and the term is empty.
    expect(promoProductDescription(product(fields))).toBe(description)
    expect(promoProductTermText(product(fields))).toBe(term)
  })
})
