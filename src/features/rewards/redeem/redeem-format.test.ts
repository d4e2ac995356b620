/*
 * Checks the texts and costs of redeem-format together with the normalizers of redeem-records that
 * feed them. Products and orders are built from raw, partly faulty records, so a case covers both
 * what the normalizer keeps and what the formatter makes of it. Amounts of cash are in fen
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import {
  buildRedeemExchangeInput,
  exchangePayloadRows,
  maskMobileNumber,
  redeemCostText,
  redeemOrderTimeText,
  redeemPayKindText,
  redeemPriceSummary,
  redeemStatusTone,
  toRedeemProductCard,
} from './redeem-format'
import {
  normalizeRedeemCatalog,
  normalizeRedeemMonthGroup,
  normalizeRedeemOrder,
  normalizeRedeemProduct,
  type RedeemProduct,
} from './redeem-records'

/**
 * The normalizer gives null without a positive id, so a default id of 1 makes the assertion hold;
 * fields can still override it.
 */
const product = (fields: Record<string, unknown>): RedeemProduct =>
  normalizeRedeemProduct({ id: 1, ...fields })!

describe('money texts', () => {
  // 1990 fen read as ¥19.9 and 50 as ¥0.5, without a trailing zero. A part that is 0 drops out of
  // the text.
  it.each<[number, number, string, string]>([
    [1200, 1990, '-1,200 -¥19.9', '岚栖币 + 现金'],
    [0, 50, '-¥0.5', '现金支付'],
    [300, 0, '-300', '岚栖币兑换'],
    [0, 0, '0', '--'],
  ])('%i coins and %i fen cost %s (%s)', (coins, cash, cost, kind) => {
    expect(redeemCostText(coins, cash)).toBe(cost)
    expect(redeemPayKindText(coins, cash)).toBe(kind)
  })

  it('masks an 11-digit number after trimming and leaves others as they are', () => {
    expect(maskMobileNumber('  13800001234 ')).toBe('138 **** 1234')
    // Ten digits are too few to mask, so they come back whole.
    expect(maskMobileNumber('1380000123')).toBe('1380000123')
  })

  it('tones statuses and lists the payload rows in order', () => {
    // 7 stands for any status outside 0 to 3.
    expect([1, 2, 3, 0, 7].map(redeemStatusTone)).toEqual(['done', 'fail', 'cancel', 'pending', 'muted'])
    // The phone row comes first although account is the first key, so the order is fixed by the
    // function.
    expect(exchangePayloadRows({ account: ' acc ', phone: ' 13800001234 ' })).toEqual([
      { label: '充值手机号', value: '13800001234' },
      { label: '兑换账号', value: 'acc' },
    ])
    expect(exchangePayloadRows({ phone: '  ' })).toEqual([])
    expect(exchangePayloadRows(null)).toEqual([])
  })
})

describe('product costs', () => {
  it('counts coins only when they are needed and cash only when positive and needed', () => {
    // The 500 coins are present but not needed, so they cost nothing and only the 990 fen remain.
    const noCoin = product({ need_star_coin: false, star_coin: 500, need_cash: true, price: 990 })
    expect(buildRedeemExchangeInput(noCoin)).toMatchObject({ starCoinAmount: 0, cashAmount: 990 })
    expect(toRedeemProductCard(noCoin)).toMatchObject({
      showStarCoin: false,
      starCoinLine: '',
      priceLine: '¥9.9',
    })
    // The normalizer keeps -100 as sent; the cost functions are what turn it into no cost, hence
    // the free text.
    const negative = product({ need_cash: true, price: -100 })
    expect(toRedeemProductCard(negative)).toMatchObject({ showCash: false, priceLine: '', title: '商品' })
    expect(redeemPriceSummary(negative)).toBe('免费')
    expect(
      redeemPriceSummary(product({ need_star_coin: true, star_coin: 1200, need_cash: true, price: 1000 })),
    ).toBe('1,200 岚栖币 + ¥10')
  })

  it('shows the placeholder for a product without an image', () => {
    // A blank address has to become null in the normalizer, because the card falls back with ??
    // and would keep a blank string.
    expect(toRedeemProductCard(product({ image_url: '  ' })).imageUrl).toMatch(/^data:image\/svg\+xml/)
  })
})

describe('redeem records', () => {
  it('reads a catalogue without data as two empty lists', () => {
    expect(normalizeRedeemCatalog(null)).toEqual({ groups: [], search_items: [] })
  })

  it('drops groups and products without a positive id and keeps prices as sent', () => {
    // Group 0 goes together with its valid product. An empty price and 0 coins read as null, while
    // -5 stays, so later code must still test for a positive price.
    const catalog = normalizeRedeemCatalog({
      groups: [
        { id: 0, products: [{ id: 1 }] },
        {
          id: 2,
          name: ' 话费 ',
          products: [{ id: 'x' }, { id: 3, price: '', star_coin: 0 }, { id: 4, price: -5 }],
        },
      ],
    })
    expect(catalog.groups).toHaveLength(1)
    expect(catalog.groups[0]!.name).toBe('话费')
    expect(catalog.groups[0]!.products.map((p) => [p.id, p.price, p.star_coin])).toEqual([
      [3, null, null],
      [4, -5, null],
    ])
  })

  it('drops orders without an id and times them by paid, else created', () => {
    // The total sent is 0 but two orders survive, and the expected total is 2. Order 5 has a blank
    // paid_at and a bare creation date, so only the date shows; order 6 loses its T and its
    // seconds.
    const month = normalizeRedeemMonthGroup({
      year_month: '2026-01',
      items: [
        { id: 0 },
        { id: 'x' },
        { id: 5, paid_at: ' ', created_at: '2026-01-05' },
        { id: 6, paid_at: '2026-01-05T10:20:30', created_at: '2026-01-04 09:00:00' },
      ],
      total: 0,
    })!
    expect(month.total).toBe(2)
    expect(month.items.map(redeemOrderTimeText)).toEqual(['2026-01-05', '2026-01-05 10:20'])
    expect(normalizeRedeemOrder({ id: 7, exchange_payload: 'x' })!.exchange_payload).toBeNull()
  })
})
