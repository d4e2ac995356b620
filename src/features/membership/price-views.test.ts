/*
 * Checks the display texts of plan cards and payment records. Plans and most orders are built by
 * the real normalizers from a few raw fields, so the cases cover the defaults and fallbacks of
 * reading as well as the formatting. Amounts go in as hundredths of a yuan and come out as yuan
 * texts.
 */
import { describe, expect, it } from 'vitest'
import {
  ALIPAY_ICON,
  APPLE_ICON,
  WECHAT_ICON,
  paymentAmountText,
  paymentMethodIcon,
  paymentRecordView,
  paymentTimeText,
  planPriceView,
} from './price-views'
import { normalizeMembershipOrder, normalizeMembershipPlan, type MembershipPlan } from './records'

/**
 * Supplies the id a plan needs to be kept. The throw turns a dropped plan into a clear error and
 * narrows the type for the callers.
 */
const plan = (fields: Record<string, unknown>): MembershipPlan => {
  const read = normalizeMembershipPlan({ id: 1, ...fields })
  if (!read) throw new Error('no plan')
  return read
}

describe('planPriceView', () => {
  // Per day, 9900 over 90 days is 1.1 yuan and shows one decimal. 2990 over 30 days is 0.9967,
  // which is below 1, so it takes two decimals and rounds up to 1.00. For the badge, 19900 of
  // 29900 is 66.6 percent, rounded to 67 and shown as 6.7. Both 996 and 1 against 1000 round to
  // the ends of the scale, 10 and 0, and get no badge.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof planPriceView>>]>([
    ['99 yuan over 90 days', { price: 9900, duration_days: 90 }, { priceMain: '99', sub: '约 ¥1.1/天' }],
    ['29.9 yuan over 30 days', { price: 2990, duration_days: 30 }, { priceMain: '29.9', sub: '约 ¥1.00/天' }],
    ['199 yuan over 365 days', { price: 19900, duration_days: 365 }, { sub: '约 ¥0.55/天' }],
    ['no duration', { price: 1000, duration_days: 0 }, { sub: '' }],
    ['a monthly hint', { price: 9900, duration_days: 90, monthly_hint: '月均 ¥33' }, { sub: '月均 ¥33' }],
    [
      'no price at all',
      { original_price: 500, is_discounted: true },
      { priceMain: '—', originalMain: '', showOriginal: false, sub: '', discountBadge: '' },
    ],
    [
      'the price text 0, even discounted',
      { price: '0', original_price: 1000, is_discounted: true, duration_days: 30 },
      { priceMain: '0', sub: '免费', showOriginal: false, discountBadge: '', originalMain: '10' },
    ],
    [
      'a sale price without a full price',
      { price: null, sale_price: 1990, is_discounted: true },
      { priceMain: '19.9', originalMain: '19.9', showOriginal: false, discountBadge: '' },
    ],
    [
      'a discount of 199 against 299',
      { price: 19900, original_price: 29900, is_discounted: true },
      { showOriginal: true, discountBadge: '6.7折', originalMain: '299' },
    ],
    ['25 against 50', { price: 2500, original_price: 5000, is_discounted: true }, { discountBadge: '5折' }],
    [
      '996 against 1000',
      { price: 99600, original_price: 100000, is_discounted: true },
      { discountBadge: '' },
    ],
    ['1 against 1000', { price: 100, original_price: 100000, is_discounted: true }, { discountBadge: '' }],
    [
      'a full price without the discount flag',
      { price: 19900, original_price: 29900 },
      { showOriginal: true, discountBadge: '' },
    ],
  ])('%s', (_name, fields, expected) => {
    // Compares the fields a case names; the others are left open.
    expect(planPriceView(plan(fields))).toMatchObject(expected)
  })
})

describe('record texts', () => {
  // Negative amounts and NaN read as zero, so a record row shows neither a minus sign nor a broken
  // number.
  it.each<[unknown, string]>([
    [6800, '¥68'],
    [2990, '¥29.9'],
    [1, '¥0.01'],
    [0, '¥0'],
    [-100, '¥0'],
    [Number.NaN, '¥0'],
  ])('amount %j reads %s', (amount, text) => {
    expect(paymentAmountText(amount)).toBe(text)
  })

  // The clock time is kept as written: Z and +08:00 are cut off, not converted to local time.
  it.each<[string | null, string]>([
    ['2025-03-01T10:20:30.123Z', '2025-03-01 10:20:30'],
    ['2025-03-01T10:20:30Z', '2025-03-01 10:20:30'],
    ['2025-03-01 10:20:30', '2025-03-01 10:20:30'],
    ['2025-03-01T10:20:30.5', '2025-03-01 10:20:30'],
    ['2025-03-01 10:20:30+08:00', '2025-03-01 10:20:30'],
    ['', '-'],
    [null, '-'],
  ])('time %j reads %s', (text, shown) => {
    expect(paymentTimeText(text)).toBe(shown)
  })

  // WXPAY matches none of the method codes and gets its icon through the name; iap does the same
  // through its Chinese name. A bank card matches nothing and falls back to the Alipay icon.
  it.each<[string, string, string]>([
    ['alipay_app', '', ALIPAY_ICON],
    ['ZFB', '', ALIPAY_ICON],
    ['WXPAY', '微信支付', WECHAT_ICON],
    ['weixin', '', WECHAT_ICON],
    ['Apple_IAP', '', APPLE_ICON],
    ['iap', '苹果支付', APPLE_ICON],
    ['card', '银行卡', ALIPAY_ICON],
  ])('the method %s named %s gets its icon', (method, name, icon) => {
    expect(paymentMethodIcon(method, name)).toBe(icon)
  })

  // The unlisted status 7 counts as cancelled. A name from the server replaces the label, while
  // dimming still follows the number.
  it.each<[number, string, string, boolean]>([
    [1, '', '支付成功', false],
    [0, '', '待支付', false],
    [2, '', '支付失败', true],
    [3, '', '已取消', true],
    [7, '', '已取消', true],
    [3, '已退款', '已退款', true],
  ])('status %d with the name %j reads %s', (status, statusName, label, dimmed) => {
    const order = normalizeMembershipOrder({ id: 1, status, status_name: statusName })
    const view = paymentRecordView(order!)
    expect({ label: view.statusLabel, dimmed: view.dimmed }).toEqual({ label, dimmed })
  })

  it('times an order by its payment, else its creation', () => {
    const view = (fields: object) => paymentRecordView(normalizeMembershipOrder({ id: 1, ...fields })!)
    expect(view({ paid_at: '2025-03-02 08:00:00', created_at: '2025-03-01 08:00:00' }).timeText).toBe(
      '2025-03-02 08:00:00',
    )
    // No payment time is given here, so the creation time is used, without its milliseconds.
    expect(view({ created_at: '2025-03-01T08:00:00.000Z' }).detailTimeText).toBe('2025-03-01 08:00:00')
    expect(view({ created_at: '' }).timeText).toBe('-')
    expect(view({ status: 2 }).statusColorClass).toBe('status-failed')
  })
})
