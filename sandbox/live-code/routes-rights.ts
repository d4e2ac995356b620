// The signed-in user's live-code rights: quota, plans and add-ons, and the domain for new codes.

import type { ApiApp, SandboxContext } from '../context'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { domainPreference, quotaWire, tierOf } from './rights'

export function registerRightsRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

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
