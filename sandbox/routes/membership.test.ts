// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { PAY_CATALOGUE } from './pay-catalogue'
import { registerMembershipRoutes } from './membership'
import { registerPayRoutes, settleSandboxPayOrder } from './pay'

const DAY_MS = 86_400_000

/**
 * A sandbox with the pay and the membership routes, since plans are bought through the former.
 * `get` acts as 1002, who has no membership, unless another user is named; null sends no token.
 */
function sandbox() {
  const s = memorySandbox([registerPayRoutes, registerMembershipRoutes])
  const get = <T = Record<string, unknown>>(path: string, user: number | null = 1002) =>
    s.call<T>('GET', path, undefined, user === null ? null : s.tokenOf(user))
  // Places a membership order and returns its platform order number, which `settleSandboxPayOrder`
  // needs. The request goes straight to the app so that it can set the `platform` header.
  const order = async (productId: number, user = 1002) => {
    const res = await s.app.request('/pay/unified-order', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${s.tokenOf(user)}`,
        'Content-Type': 'application/json',
        platform: 'web',
      },
      body: JSON.stringify({ biz_type: 'membership', product_id: productId, quantity: 1 }),
    })
    return ((await res.json()) as { data: { platform_order_no: string } }).data.platform_order_no
  }
  return { ...s, get, order }
}

type Orders = { items: { plan_name: string; status: number; platform_order_no: string }[]; total: number }

describe('membership plans and status', () => {
  it('lists the free plan and the three paid plans at the prices the order routes charge', async () => {
    const s = sandbox()
    const answer = await s.get<{ items: { id: number; plan_type: number; price: number }[] }>(
      '/membership/plans',
    )
    expect(answer.data.items.map((p) => p.plan_type)).toEqual([0, 1, 2, 3])
    for (const plan of answer.data.items.filter((p) => p.plan_type > 0)) {
      // A plan whose product is missing from the catalogue is listed at 0, while the lookup here
      // gives undefined, so the test fails in that case too.
      expect(plan.price).toBe(PAY_CATALOGUE.membership.find((p) => p.id === plan.id)?.price)
    }
  })

  it("answers the member's level, and none for a user without membership", async () => {
    const s = sandbox()
    expect((await s.get('/membership/mine', 1001)).data).toMatchObject({ is_vip: 2, plan_name: '季度会员' })
    expect((await s.get('/membership/mine', 1002)).data).toMatchObject({ is_vip: 0, vip_expired_at: null })
    expect((await s.get('/membership/mine', null)).code).toBe(401)
  })
})

describe('membership orders by month', () => {
  it('holds one seeded order in each of the last months, none in another month', async () => {
    const s = sandbox()
    // The seeded months count back from the sandbox clock, which stands in March 2025: February is
    // one month back, and September 2024 below is the sixth and oldest.
    const feb = await s.get<Orders>('/membership/orders?year=2025&month=2')
    expect(feb.data.total).toBe(1)
    expect((await s.get<Orders>('/membership/orders?year=2024&month=9')).data.total).toBe(1)
    expect((await s.get<Orders>('/membership/orders?year=2023&month=2')).data).toEqual({
      items: [],
      total: 0,
    })
  })

  // The three refusals are a missing month, a month out of range and a year that is not a number.
  it.each(['year=2025', 'year=2025&month=13', 'year=abc&month=2'])('refuses the query %s', async (query) => {
    expect((await sandbox().get(`/membership/orders?${query}`)).code).toBe(400)
  })

  it('filters by the keyword', async () => {
    const s = sandbox()
    const all = await s.get<Orders>('/membership/orders?year=2025&month=2')
    const name = all.data.items[0].plan_name
    expect(
      (await s.get<Orders>(`/membership/orders?year=2025&month=2&keyword=${encodeURIComponent(name)}`)).data
        .total,
    ).toBe(1)
    // The keyword is also compared with the order number, so this word must occur in neither.
    expect((await s.get<Orders>('/membership/orders?year=2025&month=2&keyword=nothing')).data.total).toBe(0)
  })
})

describe('paying a plan', () => {
  it('grants the plan once, and lists the order in the month it was placed', async () => {
    const s = sandbox()
    const no = await s.order(2)
    const pending = await s.get<Orders>('/membership/orders?year=2025&month=3')
    // The exact list also shows that the running month has no seeded order, only the one just
    // placed.
    expect(pending.data.items).toEqual([expect.objectContaining({ platform_order_no: no, status: 0 })])
    expect(settleSandboxPayOrder(s.ctx, no, 1)).toBe(true)
    // The second settlement must report false and leave the user alone, or the 90 days would be
    // added twice.
    expect(settleSandboxPayOrder(s.ctx, no, 1)).toBe(false)
    const user = s.state.users.get(1002)
    // An exact comparison, which works because the sandbox clock does not move between paying and
    // checking.
    expect(user).toMatchObject({ vipLevel: 2, vipExpiresAt: s.ctx.clock.now() + 90 * DAY_MS })
    expect((await s.get('/membership/mine')).data).toMatchObject({ is_vip: 2, plan_name: '季度会员' })
    const paid = await s.get<Orders>('/membership/orders?year=2025&month=3')
    expect(paid.data.items[0]).toMatchObject({ platform_order_no: no, status: 1, plan_name: '季度会员' })
  })

  it('adds the days to a running membership and never lowers the level', async () => {
    const s = sandbox()
    const before = s.state.users.get(1001)?.vipExpiresAt ?? 0
    // User 1001 has the quarterly level 2 and buys the monthly plan of level 1: the level stays 2,
    // and 30 days are added to the old expiry, not to the current time.
    settleSandboxPayOrder(s.ctx, await s.order(1, 1001), 1)
    expect(s.state.users.get(1001)).toMatchObject({ vipLevel: 2, vipExpiresAt: before + 30 * DAY_MS })
  })

  it('grants nothing for a closed order', async () => {
    const s = sandbox()
    // Outcome 2 closes the order without payment. The pay table's 2 for closed appears as 3,
    // cancelled, in the membership list checked below.
    settleSandboxPayOrder(s.ctx, await s.order(3), 2)
    expect(s.state.users.get(1002)?.vipLevel).toBe(0)
    const closed = await s.get<Orders>('/membership/orders?year=2025&month=3')
    expect(closed.data.items[0].status).toBe(3)
  })
})
