// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { createSandboxPayOrder, registerPayRoutes, settleSandboxPayOrder } from './pay'

function sandbox() {
  const s = memorySandbox([registerPayRoutes])
  return {
    ctx: s.ctx,
    call: (path: string, token: string | null, body?: unknown) =>
      s.call(body === undefined ? 'GET' : 'POST', path, body, token),
    token: s.tokenOf,
    reset: s.reset,
  }
}

describe('order status', () => {
  it.each([
    ['LQ202503010001', { status: 1, status_text: '已支付', pay_amount: 990, paid_at: '2025-03-01 09:10:00' }],
    ['LQ202503010002', { status: 0, status_text: '待支付', paid_at: null }],
    ['LQ202503010003', { status: 2, status_text: '已关闭' }],
    ['LQ202503010004', { status: 3, status_text: '支付失败' }],
  ])('answers the demo order %s', async (no, data) => {
    const s = sandbox()
    const answer = await s.call(`/pay/order/status?platform_order_no=${no}`, s.token(1001))
    expect(answer).toMatchObject({ code: 200, data: { platform_order_no: no, ...data } })
  })

  it.each([
    { name: 'without a token', user: null, query: 'LQ202503010001', code: 401 },
    { name: 'without an order number', user: 1001, query: '%20', code: 400 },
    { name: 'for an unknown order', user: 1001, query: 'LQ0', code: 404 },
    { name: "for another user's order", user: 1002, query: 'LQ202503010001', code: 404 },
  ])('refuses $name', async ({ user, query, code }) => {
    const s = sandbox()
    const answer = await s.call(`/pay/order/status?platform_order_no=${query}`, user ? s.token(user) : null)
    expect(answer).toMatchObject({ code, data: null })
  })

  it('follows an order from waiting to paid, and forgets it on reset', async () => {
    const s = sandbox()
    const order = createSandboxPayOrder(s.ctx, { userId: 1003, bizType: 'promo_card', payAmount: 500 })
    const token = s.token(1003)
    const path = `/pay/order/status?platform_order_no=${order.platformOrderNo}`
    expect((await s.call(path, token)).data.status).toBe(0)
    expect(settleSandboxPayOrder(s.ctx, order.platformOrderNo, 1)).toBe(true)
    expect((await s.call(path, token)).data).toMatchObject({ status: 1, paid_at: '2025-03-01 10:00:00' })
    s.reset()
    const again = s.token(1003)
    expect((await s.call(path, again)).code).toBe(404)
    expect((await s.call('/pay/order/status?platform_order_no=LQ202503010001', s.token(1001))).code).toBe(200)
  })
})
