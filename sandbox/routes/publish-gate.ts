import type { ApiApp, SandboxContext } from '../context'
import { CODE, fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { identityStatusOf } from './identity-auth'

// The publish gate: publishing a project or creating a business card needs a verified identity.
export const IDENTITY_REQUIRED = 40301
const GATE_TYPES = new Set(['project', 'business_card'])

export function registerPublishGateRoutes(api: ApiApp, ctx: SandboxContext): void {
  // ?type=project|business_card -> {allowed: true}, or 40301 while the identity is not verified
  api.get('/publish-gate/check', requireUser(ctx), (c) => {
    const type = (c.req.query('type') ?? '').trim()
    if (!GATE_TYPES.has(type)) return fail(c, CODE.badRequest, '不支持的检测类型')
    const status = identityStatusOf(c.get('user'), ctx)
    if (status === 1) return ok(c, { allowed: true, type })
    if (status === 2) return fail(c, IDENTITY_REQUIRED, '实名认证审核中，审核通过后即可发布')
    return fail(c, IDENTITY_REQUIRED, '请先完成实名认证后再发布')
  })
}
