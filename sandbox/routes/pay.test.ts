// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { memorySandbox, startTestSandbox, type TestSandbox } from '../testing'
import { createSandboxPayOrder, registerPayRoutes, settleSandboxPayOrder } from './pay'

/**
 * Runs the pay routes alone in memory. Helpers default to user 1003, who owns none of the demo
 * orders, so tests on those orders must name user 1001.
 */
function sandbox() {
  const s = memorySandbox([registerPayRoutes])
  return {
    ctx: s.ctx,
    // The method follows from the body: leaving it out sends a GET, giving one sends a POST.
    call: (path: string, token: string | null, body?: unknown) =>
      s.call(body === undefined ? 'GET' : 'POST', path, body, token),
    // Builds the request by hand because the unified-order route chooses the payment channel from
    // the platform header.
    order: async (body: unknown, platform = 'web', user = 1003) => {
      const res = await s.app.request('/pay/unified-order', {
        method: 'POST',
        headers: { Authorization: `Bearer ${s.tokenOf(user)}`, 'Content-Type': 'application/json', platform },
        body: JSON.stringify(body),
      })
      return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
    },
    // Counts cards of one type with status 0, the status that a paid order gives to new cards.
    cards: (user: number, cardType: number) =>
      s.state.promoCards.filter((c) => c.userId === user && c.cardType === cardType && c.status === 0).length,
    token: s.tokenOf,
    reset: s.reset,
  }
}

describe('order status', () => {
  // The paid demo order is stamped 3,000,000 ms, or 50 minutes, before the sandbox clock: 10:00:00
  // becomes 09:10:00. The orders that are not paid have a null paid_at.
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

  // The %20 decodes to a space, which the route trims to an empty number and refuses with 400.
  // Another user's order must give the same 404 as an unknown one.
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
    // Created without a product id, so it is stored as 0, matches nothing in the catalogue, and
    // settling it adds no promotion cards.
    const order = createSandboxPayOrder(s.ctx, { userId: 1003, bizType: 'promo_card', payAmount: 500 })
    const token = s.token(1003)
    const path = `/pay/order/status?platform_order_no=${order.platformOrderNo}`
    expect((await s.call(path, token)).data.status).toBe(0)
    expect(settleSandboxPayOrder(s.ctx, order.platformOrderNo, 1)).toBe(true)
    expect((await s.call(path, token)).data).toMatchObject({ status: 1, paid_at: '2025-03-01 10:00:00' })
    // The order table is keyed by the user map, which the reset replaces. The next lookup
    // therefore builds a table with the demo orders alone: the new order is gone and the demo
    // order answers again.
    s.reset()
    const again = s.token(1003)
    expect((await s.call(path, again)).code).toBe(404)
    expect((await s.call('/pay/order/status?platform_order_no=LQ202503010001', s.token(1001))).code).toBe(200)
  })
})

describe('unified orders', () => {
  it('prices the product by its quantity and points the browser and Android at the cashier', async () => {
    const s = sandbox()
    for (const platform of ['web', 'android']) {
      // Product 401 costs 590 fen, so 3 pieces come to 1770.
      const answer = await s.order({ biz_type: 'promo_card', product_id: 401, quantity: 3 }, platform)
      expect(answer).toMatchObject({ code: 200, data: { pay_amount: 1770 } })
      const url = new URL(String(answer.data!.url))
      expect(url.origin + url.pathname).toBe('http://127.0.0.1:2/cashier')
      expect(url.searchParams.get('order')).toBe(answer.data!.platform_order_no)
      // The ticket is 12 random bytes written as hex, two digits per byte, hence 24 characters.
      expect(url.searchParams.get('ticket')).toMatch(/^[0-9a-f]{24}$/)
    }
  })

  it('names the App Store product on iOS and refuses more than 10 pieces there', async () => {
    const s = sandbox()
    const apple = await s.order({ biz_type: 'membership', product_id: 3 }, 'ios')
    expect(apple.data).toMatchObject({ apple_product_id: 'com.lanqihui.app.p3', pay_amount: 19800 })
    // The iOS answer names a store product in place of a cashier address.
    expect(apple.data).not.toHaveProperty('url')
    // 11 pieces stay below the general limit of 99, so this refusal can come only from the iOS
    // limit of 10.
    expect(await s.order({ biz_type: 'promo_card', product_id: 401, quantity: 11 }, 'ios')).toMatchObject({
      code: 400,
    })
  })

  // Products are looked up within their biz type, so an id from another family fails. The last two
  // rows name orders of user 1001 while the request comes from 1003; the failed order gives 404
  // and not 400 because ownership is checked before status.
  it.each([
    [{ product_id: 401, quantity: 1 }, 400],
    [{ biz_type: 'promo_card', product_id: 1 }, 400],
    [{ biz_type: 'membership', product_id: 401 }, 400],
    [{ biz_type: 'promo_card', product_id: 401, quantity: 0 }, 400],
    [{ biz_type: 'promo_card', product_id: 401, quantity: 1.5 }, 400],
    [{ biz_type: 'promo_card', product_id: 401, quantity: 100 }, 400],
    [{ biz_type: 'redeem', product_id: 41, exchange_payload: 'x' }, 400],
    [{ biz_type: 'promo_card', platform_order_no: 'LQ202503010002' }, 404],
    [{ biz_type: 'vip', platform_order_no: 'LQ202503010004' }, 404],
  ])('refuses %j with %s', async (body, code) => {
    expect(await sandbox().order(body)).toMatchObject({ code, data: null })
  })

  it('pays an existing waiting order again, only for its owner, and refuses a closed one', async () => {
    const s = sandbox()
    // The spaces around the number are trimmed before the lookup. No product is named: the amount
    // is the 1990 stored with the order, not a price from the catalogue.
    const again = await s.order(
      { biz_type: 'promo_card', platform_order_no: ' LQ202503010002 ' },
      'web',
      1001,
    )
    expect(again.data).toMatchObject({ platform_order_no: 'LQ202503010002', pay_amount: 1990 })
    expect(again.data!.url).toContain('order=LQ202503010002')
    // Status 3, a failed payment, is refused like a closed order. The biz type has to match the
    // stored one, otherwise the answer would be 404.
    expect(
      await s.order({ biz_type: 'vip', platform_order_no: 'LQ202503010004' }, 'web', 1001),
    ).toMatchObject({
      code: 400,
    })
  })

  it('pays a free product as it is ordered, with no channel', async () => {
    const s = sandbox()
    const free = await s.order({
      biz_type: 'redeem',
      product_id: 43,
      exchange_payload: { phone: '13800000001' },
    })
    // toEqual allows no further fields, so a cashier address or store product would fail here. The
    // route settles a zero amount before it builds the answer.
    expect(free.data).toEqual({ platform_order_no: expect.any(String), pay_amount: 0 })
    const status = await s.call(
      `/pay/order/status?platform_order_no=${free.data!.platform_order_no}`,
      s.token(1003),
    )
    expect(status.data.status).toBe(1)
  })

  it('delivers promotion cards once when an order is paid', async () => {
    const s = sandbox()
    const before = s.cards(1003, 4)
    const answer = await s.order({ biz_type: 'promo_card', product_id: 402, quantity: 2 })
    const no = String(answer.data!.platform_order_no)
    // Ordering alone must leave the wallet unchanged; cards arrive on settlement.
    expect(s.cards(1003, 4)).toBe(before)
    expect(settleSandboxPayOrder(s.ctx, no, 1)).toBe(true)
    // The first call moved the status away from 0, so the second returns false before it reaches
    // delivery.
    expect(settleSandboxPayOrder(s.ctx, no, 1)).toBe(false)
    // Product 402 holds 10 cards per piece, and 2 pieces make 20.
    expect(s.cards(1003, 4)).toBe(before + 20)
  })
})

describe('App Store receipts', () => {
  it('pays the order once; the same transaction again reads as already paid, another is refused', async () => {
    const s = sandbox()
    const no = String(
      (await s.order({ biz_type: 'promo_card', product_id: 401 }, 'ios')).data!.platform_order_no,
    )
    // Reports against the same order each time, so the calls below build on each other and their
    // order matters.
    const report = (transaction_id: string, user = 1003) =>
      s.call('/pay/apple/receipt', s.token(user), { platform_order_no: no, transaction_id })
    expect(await report('2000001')).toMatchObject({
      code: 200,
      data: { already_paid: false, transaction_id: '2000001' },
    })
    // The transaction id matches the one stored by the first report, so the route answers success
    // without settling again.
    expect(await report('2000001')).toMatchObject({ code: 200, data: { already_paid: true } })
    expect(await report('2000002')).toMatchObject({ code: 400 })
    // The right transaction from another user still gives 404, as the owner is checked before the
    // payment state.
    expect(await report('2000001', 1002)).toMatchObject({ code: 404 })
    expect(await report(' ')).toMatchObject({ code: 400 })
    expect(s.cards(1003, 4)).toBeGreaterThan(0)
  })
})

describe('the web cashier page', () => {
  // One running server and one sign-in serve the whole group. The tests stay independent because
  // each places its own order.
  let t: TestSandbox
  let token: string
  beforeAll(async () => {
    t = await startTestSandbox()
    token = (await t.signIn('13800000002')).token
  })
  afterAll(() => t.sb.close())

  async function newOrder() {
    const res = await t.api<{ platform_order_no: string; url: string }>('/pay/unified-order', {
      body: { biz_type: 'promo_card', product_id: 401, quantity: 1 },
      token,
      headers: { platform: 'web' },
    })
    // Asks the status route anew on each call, so a test can watch the same order before and after
    // a tap.
    const status = async () =>
      (
        await t.api<{ status: number }>(
          `/pay/order/status?platform_order_no=${res.body.data.platform_order_no}`,
          { token },
        )
      ).body.data.status
    return { url: new URL(res.body.data.url), status }
  }

  // Posts the form fields the cashier expects, as URL-encoded data. The ticket comes from the
  // order's address unless a test passes another one.
  const tap = (url: URL, action: string, ticket = url.searchParams.get('ticket')!) =>
    fetch(`${t.sb.webOrigin}/cashier/${action}`, {
      method: 'POST',
      body: new URLSearchParams({ order: url.searchParams.get('order')!, ticket }),
    })

  it('shows the order on the service origin; "取消" leaves it unpaid, "确认支付" pays it', async () => {
    const { url, status } = await newOrder()
    expect(url.origin).toBe(t.sb.webOrigin)
    const page = await fetch(url)
    const html = await page.text()
    // The price of 590 fen is shown in yuan.
    expect(html).toContain('¥5.90')
    expect(html).toContain('确认支付')
    expect(page.headers.get('content-security-policy')).toContain("form-action 'self'")
    // Cancelling comes first because it keeps the order waiting; the payment after it works on the
    // same order.
    expect(await (await tap(url, 'cancel')).text()).toContain('已取消支付')
    expect(await status()).toBe(0)
    expect(await (await tap(url, 'pay')).text()).toContain('支付成功')
    expect(await status()).toBe(1)
    // The ticket still opens the page after payment, which then reports the order as paid.
    expect(await (await fetch(url)).text()).toContain('该订单已支付')
  })

  it('opens neither the page nor the payment without the order ticket', async () => {
    const { url, status } = await newOrder()
    const bare = new URL(url)
    // Keeps the real order number and swaps the ticket, so the number alone is shown not to be
    // enough.
    bare.searchParams.set('ticket', 'guess')
    expect((await fetch(bare)).status).toBe(404)
    expect((await tap(url, 'pay', '')).status).toBe(404)
    // Confirms that the refused tap did not settle the order on its way to the 404.
    expect(await status()).toBe(0)
  })
})
