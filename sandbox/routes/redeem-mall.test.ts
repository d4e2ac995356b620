// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerPayRoutes, settleSandboxPayOrder } from './pay'
import { findPayProduct } from './pay-catalogue'
import { registerPromoCardShopRoutes } from './promo-card-shop'
import { registerRedeemMallRoutes } from './redeem-mall'

/**
 * The pay and mall routes share one app because registering the mall is what hooks coin settlement
 * onto paid redeem orders. The clock is not fixed, so tests ask month() for the current month.
 */
function sandbox() {
  const s = memorySandbox([registerPayRoutes, registerRedeemMallRoutes, registerPromoCardShopRoutes])
  const get = <T = Record<string, unknown>>(path: string, user: number | null = 1001) =>
    s.call<T>('GET', path, undefined, user === null ? null : s.tokenOf(user))
  // Posts to the app directly because the order needs a platform header. It returns the order
  // number that settling takes; an undefined payload is dropped from the JSON.
  const order = async (productId: number, user = 1001, payload?: object) => {
    const res = await s.app.request('/pay/unified-order', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${s.tokenOf(user)}`,
        'Content-Type': 'application/json',
        platform: 'web',
      },
      body: JSON.stringify({
        biz_type: 'redeem',
        product_id: productId,
        quantity: 1,
        exchange_payload: payload,
      }),
    })
    return ((await res.json()) as { data: { platform_order_no: string } }).data.platform_order_no
  }
  // Shifts to Beijing time just as the records route does. At 20:00 UTC on 31 March the record
  // belongs to April, and a UTC month would look in the wrong list.
  const month = () => {
    const d = new Date(s.ctx.clock.now() + 8 * 3_600_000)
    return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
  }
  return { ...s, get, order, month }
}

type Records = {
  items: { product_id: number; status: number; star_coin_amount: number; remark: string | null }[]
}

describe('redeem mall', () => {
  it('lists the catalogue by group at the cash prices /pay charges, and finds by keyword', async () => {
    const s = sandbox()
    const catalog = await s.get<{
      groups: {
        group_key: string
        products: { id: number; price: number; image_url: string; detail_image_url: string | null }[]
      }[]
    }>('/redeem-mall/catalog')
    expect(catalog.data.groups.map((g) => g.group_key)).toEqual(['phone_bill', 'virtual_card', 'goods'])
    const all = catalog.data.groups.flatMap((g) => g.products)
    // A product absent from the pay catalogue gives undefined here and fails the comparison, so
    // this also checks that the two lists share their ids.
    for (const p of all) expect(p.price).toBe(findPayProduct('redeem', p.id)?.price)
    expect(all.find((p) => p.id === 41)).toMatchObject({ price: 1000 })
    // every phone top-up has its detail picture; the other groups hold products with and without one
    expect(catalog.data.groups[0]!.products.every((p) => p.detail_image_url)).toBe(true)
    for (const group of catalog.data.groups.slice(1)) {
      expect(group.products.some((p) => p.detail_image_url)).toBe(true)
      expect(group.products.some((p) => !p.detail_image_url)).toBe(true)
    }
    // The spaces around the keyword check that it is trimmed. The hits come back in catalogue
    // order, not sorted by id.
    const hits = await s.get<{ search_items: { id: number }[] }>(
      `/redeem-mall/catalog?keyword=${encodeURIComponent(' 话费 ')}`,
    )
    expect(hits.data.search_items.map((p) => p.id)).toEqual([44, 41, 45])
    expect((await s.get('/redeem-mall/catalog', null)).code).toBe(401)

    // routes sit on the bare app here, without the /api/v3 base the real server adds
    const route = (url: string) => new URL(url).pathname.replace(/^\/api\/v3/, '')
    // The first product is 44, whose title is expected in the drawn detail picture.
    const picture = await s.app.request(route(all[0]!.detail_image_url!))
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    expect(await picture.text()).toContain('话费充值 5元')
    // Product 42 exists but has no detail lines, so its detail picture must be missing rather than
    // empty.
    expect((await s.app.request('/redeem-mall/images/d42.svg')).status).toBe(404)
  })

  it('takes the coins once when the order is paid and lists the record in its month', async () => {
    const s = sandbox()
    // This is the live user object, so its balance changes under the test; the number is copied
    // first for comparison.
    const user = s.ctx.state.users.get(1001)!
    const before = user.starCoin
    const no = await s.order(41, 1001, { phone: '13800000001' })
    expect(settleSandboxPayOrder(s.ctx, no, 1)).toBe(true)
    // A second settlement reports false, and the balance check that follows shows that the 500
    // coins went only once.
    expect(settleSandboxPayOrder(s.ctx, no, 1)).toBe(false)
    expect(user.starCoin).toBe(before - 500)
    const records = await s.get<Records>(`/redeem-mall/exchange/records?year_month=${s.month()}`)
    // Records come newest first, so the fresh order stands ahead of the demo records that user
    // 1001 starts with.
    expect(records.data.items[0]).toMatchObject({ product_id: 41, status: 1, star_coin_amount: 500 })
  })

  it('settles a coins-only phone top-up as it is ordered, with the number it goes to', async () => {
    const s = sandbox()
    // The demo records belong to user 1001, so this user's list holds exactly the one order placed
    // here.
    const user = s.ctx.state.users.get(1005)!
    const before = user.starCoin
    // No settle call is made: a product without a cash part has nothing left to pay once it is
    // ordered.
    await s.order(44, 1005, { phone: '13900005678' })
    expect(user.starCoin).toBe(before - 1000)
    const records = await s.get<{ items: Record<string, unknown>[] }>(
      `/redeem-mall/exchange/records?year_month=${s.month()}`,
      1005,
    )
    expect(records.data.items).toHaveLength(1)
    expect(records.data.items[0]).toMatchObject({
      product_id: 44,
      product_title: '话费充值 5元',
      group_name: '话费充值',
      status: 1,
      status_name: '兑换成功',
      cash_amount: 0,
      exchange_payload: { phone: '13900005678' },
    })
  })

  it('fails the record and keeps the coins when the balance no longer covers them', async () => {
    const s = sandbox()
    const user = s.ctx.state.users.get(1001)!
    // 100 coins is below the 300 that product 43 costs. The order still leaves a record, marked
    // failed, and status 2 tells it apart from the completed demo record of the same product.
    user.starCoin = 100
    await s.order(43)
    expect(user.starCoin).toBe(100)
    const records = await s.get<Records>(`/redeem-mall/exchange/records?year_month=${s.month()}`)
    expect(records.data.items[0]).toMatchObject({ product_id: 43, status: 2, remark: '岚栖币余额不足' })
  })

  // Covers an empty month, a month number out of range and a missing dash.
  it.each(['', '2026-13', '202601'])('refuses the month %j', async (month) => {
    expect((await sandbox().get(`/redeem-mall/exchange/records?year_month=${month}`)).code).toBe(400)
  })
})

describe('promotion-card shop products', () => {
  it('serves one group per card type at the prices /pay charges', async () => {
    const s = sandbox()
    const answer = await s.get<{
      groups: { card_type: number; categories: { items: { id: number; price: number }[] }[] }[]
    }>('/promo-card/products')
    expect(answer.data.groups.map((g) => g.card_type)).toEqual([1, 2, 3, 4])
    // Reads the first category of each group as id and price pairs.
    const prices = answer.data.groups.flatMap((g) => g.categories[0]!.items.map((p) => [p.id, p.price]))
    expect(prices).toContainEqual([101, 990])
  })
})
