// The signed-in user's live-code rights: quota, plans and add-ons, their purchase through /pay, and
// the domain for new codes.

import type { ApiApp, SandboxContext } from '../context'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { onOrderCreate, onOrderPaid } from '../routes/pay'
import { requireUser } from '../tokens'
import { freeMembership, withAddon, withPlan } from './plans'
import { domainPreference, quotaWire, tierOf } from './rights'

const SEAT_NEEDS_PLAN = '高级席位需先开通活码会员'

/** A paid plan or add-on changes the buyer's membership, as the quota answer then shows. */
function registerPurchases(): void {
  const membershipOf = (ctx: SandboxContext, userId: number) =>
    ctx.state.liveCode.memberships.get(userId) ?? freeMembership()
  onOrderPaid('live_code_membership', (ctx, order) => {
    const plan = ctx.state.liveCode.plans.find((p) => p.plan_id === order.productId && p.plan_type > 0)
    if (!plan) return
    const m = withPlan(membershipOf(ctx, order.userId), plan, order.quantity, ctx.clock.now())
    ctx.state.liveCode.memberships.set(order.userId, m)
  })
  onOrderPaid('live_code_addon', (ctx, order) => {
    const addon = ctx.state.liveCode.addons.find((a) => a.addon_id === order.productId)
    if (!addon) return
    ctx.state.liveCode.memberships.set(
      order.userId,
      withAddon(membershipOf(ctx, order.userId), addon, order.quantity),
    )
  })
  // seats count only under a running plan: selling them to a free account would sell nothing
  onOrderCreate('live_code_addon', (ctx, userId, productId) => {
    const addon = ctx.state.liveCode.addons.find((a) => a.addon_id === productId)
    if (!addon || !(addon.benefits_delta.max_premium_members > 0)) return null
    return tierOf(ctx.state, userId, ctx.clock.now()).planType > 0 ? null : SEAT_NEEDS_PLAN
  })
}

export function registerRightsRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)
  registerPurchases()

  api.get('/live-code/quota', signedIn, (c) => ok(c, quotaWire(ctx, c.get('user').id)))

  api.get('/live-code/membership/plans', (c) => ok(c, { items: structuredClone(ctx.state.liveCode.plans) }))

  api.get('/live-code/membership/addons', (c) => ok(c, { items: structuredClone(ctx.state.liveCode.addons) }))

  const preference = (userId: number) => {
    const preferred = domainPreference(ctx.state, userId)
    const exclusive = tierOf(ctx.state, userId, ctx.clock.now()).benefits.exclusive_domain
    return {
      preferred_audience: preferred,
      exclusive_domain: exclusive,
      effective_audience: preferred === 'paid' && exclusive ? 'paid' : 'free',
    }
  }

  api.get('/live-code/domain/preference', signedIn, (c) => ok(c, preference(c.get('user').id)))

  // {preferred_audience: "free" | "paid"}; "paid" needs the exclusive-domain right
  api.post('/live-code/domain/preference', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const audience =
      typeof body.preferred_audience === 'string' ? body.preferred_audience.trim().toLowerCase() : ''
    if (audience !== 'free' && audience !== 'paid') return fail(c, CODE.badRequest, '域名类型无效')
    const user = c.get('user')
    if (audience === 'paid' && !tierOf(ctx.state, user.id, ctx.clock.now()).benefits.exclusive_domain)
      return fail(c, CODE.forbidden, '专属域名为活码会员权益，请开通后使用')
    ctx.state.liveCode.domainPrefs.set(user.id, audience)
    return ok(c, preference(user.id))
  })
}
