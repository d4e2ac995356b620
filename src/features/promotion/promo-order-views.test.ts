/*
 * Checks the texts and rows built from a promotion-card order. Orders are made by passing raw
 * fields through the real normaliser, so the cases cover the path from a server record to the
 * shown text, not the view functions alone. The cases go from single amounts and times to list
 * rows, then month totals, then the full detail list, where both the order of the lines and the
 * lines left out matter.
 */
import { describe, expect, it } from 'vitest'
import { normalizePromoOrder, type PromoOrder } from './promo-card-records'
import {
  buildPromoOrderDetailRows,
  formatOrderAmount,
  formatOrderTime,
  formatOrderTimeShort,
  promoOrderRowView,
  summarizePromoOrders,
} from './promo-order-views'

/**
 * A complete paid order in raw server form. Fields in extra replace the base ones before
 * normalising, so a case can also blank a field to see its fallback.
 */
const order = (extra: Record<string, unknown>): PromoOrder =>
  normalizePromoOrder({
    id: 1,
    product_name: '首页置顶卡 1张',
    quantity: 1,
    unit_price: 990,
    total_amount: 990,
    platform_order_no: 'LQ2025030800001',
    payment_method_name: '支付宝',
    status: 1,
    created_at: '2025-03-08 14:04:51',
    ...extra,
  })!

describe('order texts', () => {
  // Amounts are in fen, so 990 is 9.90 yuan with the trailing zero dropped. The text '990' is not
  // parsed and reads as nothing.
  it.each<[unknown, string]>([
    [990, '¥9.9'],
    [2000, '¥20'],
    [1999, '¥19.99'],
    [5, '¥0.05'],
    [0, '¥0'],
    [-300, '¥0'],
    ['990', '¥0'],
    [null, '¥0'],
  ])('amount %j reads %s', (fen, text) => {
    expect(formatOrderAmount(fen)).toBe(text)
  })

  // shortened as sent, never moved between time zones
  it.each<[string | null, string, string]>([
    ['2025-03-08T14:05:09.000Z', '2025-03-08 14:05:09', '3月8日 14:05'],
    ['2025-03-08 14:05:09', '2025-03-08 14:05:09', '3月8日 14:05'],
    ['2025-11-30T09:00:00.123456', '2025-11-30 09:00:00', '11月30日 09:00'],
    ['2025-03-08T14:05:09+08:00', '2025-03-08 14:05:09', '3月8日 14:05'],
    ['2025-03-08 14:05', '2025-03-08 14:05', '3月8日 14:05'],
    ['2025-03-08', '2025-03-08', '2025-03-08'],
    ['2025-ab-08 14:05:09', '2025-ab-08 14:05:09', '2025-ab-08 14:05:09'],
    ['昨天 12:00', '昨天 12:00', '昨天 12:00'],
    ['', '', ''],
    [null, '', ''],
  ])('time %j reads %j in full and %j in the list', (text, full, short) => {
    // The full form keeps up to 19 characters, which is where the +08:00 offset is cut off; the
    // clock time before it stays 14:05:09.
    expect(formatOrderTime(text)).toBe(full)
    expect(formatOrderTimeShort(text)).toBe(short)
  })
})

describe('order rows', () => {
  // Status 7 has no meaning of its own and falls in with cancelled, faded look included.
  it.each<[number, string, string, boolean]>([
    [1, '支付成功', 'status-paid', false],
    [0, '待支付', 'status-pending', false],
    [2, '支付失败', 'status-failed', true],
    [3, '已取消', 'status-cancelled', true],
    [7, '已取消', 'status-cancelled', true],
  ])('status %i reads %s', (status, label, cls, dimmed) => {
    // The empty status_name forces the label to come from the status number; a name from the
    // server would win over it.
    const row = promoOrderRowView(order({ status, status_name: '' }))
    expect(row).toMatchObject({ statusLabel: label, statusClass: cls, dimmed })
  })

  it("prefers the server's status name, the paid time, and names a nameless product", () => {
    // The base order was created at 14:04 and paid at 14:05, so the minute in timeText tells which
    // of the two times was used.
    const paid = promoOrderRowView(order({ status_name: '已支付', paid_at: '2025-03-08T14:05:09.000Z' }))
    expect(paid).toMatchObject({ statusLabel: '已支付', timeText: '3月8日 14:05', amountText: '¥9.9' })
    const nameless = promoOrderRowView(order({ product_name: '', paid_at: '' }))
    expect(nameless).toMatchObject({ productName: '推广卡商品', timeText: '3月8日 14:04' })
    expect(nameless.detailRows.map((r) => r.key)).not.toContain('product')
  })

  it('counts only paid orders towards the spending and every order towards the cards', () => {
    const orders = [
      order({ id: 1, status: 1, quantity: 2, total_amount: 990 }),
      order({ id: 2, status: 3, quantity: 3, total_amount: 1470 }),
      order({ id: 3, status: 7, quantity: 1, total_amount: 490 }),
      order({ id: 4, status: 0, quantity: 1, total_amount: 690 }),
    ]
    // Only order 1 is paid, so the spending is 990 fen, while the cards of both orders count: 2 +
    // 3 = 5.
    expect(summarizePromoOrders(orders.slice(0, 2))).toEqual({ spendText: '¥9.9', quantityText: '5' })
    // The unknown status 7 and the pending order add 1 card each, giving 7, and no money.
    expect(summarizePromoOrders(orders)).toEqual({ spendText: '¥9.9', quantityText: '7' })
    expect(summarizePromoOrders([])).toEqual({ spendText: '¥0', quantityText: '0' })
  })
})

describe('order details', () => {
  const lines = (o: PromoOrder) => buildPromoOrderDetailRows(o).map((r) => [r.key, r.label, r.value])

  it('lists a paid order line by line, numbers in the fixed-width face and the total highlighted', () => {
    // The total stays ¥9.9 with a quantity of 2, because it is the order's own total_amount and
    // not quantity times unit price. The spaces around the third-party number are gone before the
    // rows are built, since the row builder does not trim.
    const rows = buildPromoOrderDetailRows(
      order({
        quantity: 2,
        third_party_order_no: ' 2025030822001 ',
        status_name: '已支付',
        paid_at: '2025-03-08T14:05:09.000Z',
        granted_card_ids: [7001, 7002],
      }),
    )
    expect(rows.map((r) => [r.key, r.label, r.value])).toEqual([
      ['product', '商品名称', '首页置顶卡 1张'],
      ['quantity', '购买数量', '× 2'],
      ['unit_price', '单价', '¥9.9'],
      ['platform_order_no', '订单编号', 'LQ2025030800001'],
      ['third_party_order_no', '三方订单号', '2025030822001'],
      ['payment', '支付方式', '支付宝'],
      ['paid_at', '支付时间', '2025-03-08 14:05:09'],
      ['created_at', '下单时间', '2025-03-08 14:04:51'],
      ['status', '订单状态', '已支付'],
      ['granted', '发放卡数', '2 张'],
      ['total', '支付总计', '¥9.9'],
    ])
    expect(rows.filter((r) => r.mono).map((r) => r.key)).toEqual([
      'platform_order_no',
      'third_party_order_no',
    ])
    // Exactly one row may be highlighted.
    expect(rows.filter((r) => r.highlight).map((r) => r.key)).toEqual(['total'])
  })

  it('leaves out what an unpaid, bare order lacks and always says its status', () => {
    const bare = order({
      product_name: '',
      quantity: 0,
      unit_price: 0,
      total_amount: 0,
      platform_order_no: '',
      payment_method_name: '',
      status: 0,
      status_name: '',
      paid_at: null,
      created_at: '',
    })
    // Zero numbers and empty texts each drop their line; the status line has no condition, so it
    // is what remains.
    expect(lines(bare)).toEqual([['status', '订单状态', '待支付']])
    // This order keeps the base's other fields but has no paid_at, so the payment time line must
    // be missing while the rest stays.
    const pending = lines(order({ status: 0, status_name: '' }))
    expect(pending.map((l) => l[0])).not.toContain('paid_at')
    expect(pending).toContainEqual(['status', '订单状态', '待支付'])
  })
})
