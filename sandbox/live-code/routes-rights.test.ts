// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPayRoutes, settleSandboxPayOrder } from '../routes/pay'
import { memorySandbox } from '../testing'
import { registerLiveCodeRoutes } from './routes'

const sb = memorySandbox([registerPayRoutes, registerLiveCodeRoutes])
beforeEach(() => sb.reset())

const GB = 1024 ** 3
const DAY_MS = 86_400_000

interface Quota {
  live_code_vip: number
  live_code_vip_expired_at: string | null
  storage_quota_bytes: number
  max_premium_members: number
}

const quota = async (user: number) =>
  (await sb.call<Quota>('GET', '/live-code/quota', undefined, sb.tokenOf(user))).data

/** Orders and pays, as the cashier's "确认支付" does; the order answer when it was refused. */
async function buy(user: number, bizType: string, productId: number, quantity = 1) {
  const order = await sb.call<{ platform_order_no: string; pay_amount: number }>(
    'POST',
    '/pay/unified-order',
    { biz_type: bizType, product_id: productId, quantity },
    sb.tokenOf(user),
  )
  if (order.code === 200) settleSandboxPayOrder(sb.ctx, order.data.platform_order_no, 1)
  return order
}

describe('live-code purchases', () => {
  it('sells the listed plans and add-ons at their listed prices', async () => {
    const plans = (
      await sb.call<{ items: { plan_id: number; price: number; plan_type: number }[] }>(
        'GET',
        '/live-code/membership/plans',
      )
    ).data.items
    const addons = (
      await sb.call<{ items: { addon_id: number; price: number }[] }>('GET', '/live-code/membership/addons')
    ).data.items
    expect(plans.map((p) => p.plan_type)).toEqual([0, 1, 2, 3])
    for (const p of plans.filter((p) => p.plan_type > 0))
      expect((await buy(1004, 'live_code_membership', p.plan_id)).data.pay_amount).toBe(p.price)
    const storage = addons.find((a) => a.addon_id === 101)!
    expect((await buy(1004, 'live_code_addon', 101, 3)).data.pay_amount).toBe(storage.price * 3)
  })

  it('turns a free account into a member for the plan days, and lengthens a running plan', async () => {
    expect((await quota(1004)).live_code_vip).toBe(0)
    await buy(1004, 'live_code_membership', 3)
    const bought = await quota(1004)
    expect(bought.live_code_vip).toBe(2)
    expect(bought.storage_quota_bytes).toBe(20 * GB)
    const expiry = sb.state.liveCode.memberships.get(1004)!.expiresAt!
    expect(expiry).toBe(sb.ctx.clock.now() + 90 * DAY_MS)

    // a year on a running quarter: the year tier, the quarter's days kept
    await buy(1004, 'live_code_membership', 4)
    expect((await quota(1004)).live_code_vip).toBe(3)
    expect(sb.state.liveCode.memberships.get(1004)!.expiresAt).toBe(expiry + 365 * DAY_MS)
    // a month on a running year keeps the year tier
    await buy(1004, 'live_code_membership', 2)
    expect((await quota(1004)).live_code_vip).toBe(3)
  })

  it('adds storage and seats by the count bought', async () => {
    const before = await quota(1002)
    await buy(1002, 'live_code_addon', 101, 2)
    await buy(1002, 'live_code_addon', 102, 4)
    const after = await quota(1002)
    expect(after.storage_quota_bytes - before.storage_quota_bytes).toBe(20 * GB)
    expect(after.max_premium_members - before.max_premium_members).toBe(4)
  })

  it.each([
    ['a seat without a running plan', 1004, 102, 1, '高级席位需先开通活码会员'],
    ['a seat on a plan that ran out', 1005, 102, 1, '高级席位需先开通活码会员'],
    ['more than 200 of an add-on', 1002, 101, 201, '购买数量无效'],
  ])('refuses %s before any order is made', async (_name, user, addon, count, msg) => {
    const before = await quota(user)
    const answer = await buy(user, 'live_code_addon', addon, count)
    expect([answer.code, answer.msg]).toEqual([400, msg])
    expect(await quota(user)).toEqual(before)
  })

  it('sells 200 of an add-on, and storage to a free account', async () => {
    expect((await buy(1004, 'live_code_addon', 101, 200)).code).toBe(200)
    expect((await quota(1004)).storage_quota_bytes).toBe(100 * 1024 ** 2 + 2000 * GB)
  })

  it('grants nothing for an order that was not paid', async () => {
    const before = await quota(1004)
    await sb.call(
      'POST',
      '/pay/unified-order',
      { biz_type: 'live_code_membership', product_id: 4 },
      sb.tokenOf(1004),
    )
    expect(await quota(1004)).toEqual(before)
  })
})
