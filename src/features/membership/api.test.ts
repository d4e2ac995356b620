/*
 * Checks the membership requests through a fake backend: what goes out as query or body, and what
 * callers get back for good and refused answers. The normalizers run for real, so the expected
 * data shows their defaults too. The purchase cases run through the real checkout up to the
 * refused order.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import {
  buyPromoCardProduct,
  fetchMembershipOrders,
  fetchMembershipPlans,
  fetchMembershipStatus,
} from './api'

describe('membership requests', () => {
  // The keyword is trimmed at the ends but keeps its inner space, sent as %20. Blank and null
  // entries leave no trace in the query.
  it.each<[string, Parameters<typeof fetchMembershipOrders>[0], string]>([
    ['year and month', { year: 2025, month: 3 }, 'year=2025&month=3'],
    [
      'a trimmed keyword',
      { year: 2025, month: 3, keyword: ' 季度 会员 ' },
      'year=2025&month=3&keyword=%E5%AD%A3%E5%BA%A6%20%E4%BC%9A%E5%91%98',
    ],
    ['no blank keyword', { year: 2025, month: 3, keyword: '  ' }, 'year=2025&month=3'],
    ['no empty entries', { year: null, month: 3 }, 'month=3'],
  ])('asks for the orders by %s', async (_name, query, search) => {
    const backend = fakeApi({ '/membership/orders': answer({ items: [], total: 0 }) })
    await fetchMembershipOrders(query, { toast: false })
    expect(backend.calls[0].search).toBe(search)
  })

  // The payload is a bare text, yet the caller gets an empty list to render; the code 500 is what
  // tells failure from an empty month.
  it('gives an empty month for a refused orders answer, with the server code', async () => {
    fakeApi({ '/membership/orders': answer('oops', 500, '失败') })
    expect(await fetchMembershipOrders({ year: 2025, month: 3 }, { toast: false })).toEqual({
      code: 500,
      msg: '失败',
      data: { items: [], total: 0 },
    })
  })

  it('reads the plans and the status', async () => {
    // The second plan has the id -1 and is dropped, so one unusable record does not spoil the
    // list.
    fakeApi({
      '/membership/plans': answer({ items: [{ id: 1, plan_type: 1, price: 2800 }, { id: -1 }] }),
      '/membership/mine': answer({ is_vip: 1 }),
    })
    const plans = await fetchMembershipPlans({ toast: false })
    expect(plans.data?.items.map((p) => p.id)).toEqual([1])
    expect((await fetchMembershipStatus({ toast: false })).data?.is_vip).toBe(1)
  })

  // Counts of 0 and -3 are sent as 1, while 4 passes unchanged.
  it.each([
    [0, 1],
    [-3, 1],
    [4, 4],
  ])('buys %d promotion cards as %d through the order request', async (quantity, sent) => {
    // Refusing the order ends the purchase at its create step, after the body has been recorded
    // for the check.
    const backend = fakeApi({ 'POST /pay/unified-order': answer(null, 400, '商品不存在') })
    const result = await buyPromoCardProduct(401, quantity)
    expect(backend.to('/pay/unified-order')[0].body).toEqual({
      biz_type: 'promo_card',
      product_id: 401,
      quantity: sent,
    })
    expect(result).toMatchObject({ ok: false, reason: 'create', message: '商品不存在' })
  })
})
