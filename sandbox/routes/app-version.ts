import type { ApiApp, SandboxContext } from '../context'
import { ok } from '../envelope'

// The version check: the sandbox's latest build is the app's own (version code 111); builds below
// 100 must update. Nothing is under store review here.
export const LATEST_VERSION_CODE = 111
export const MIN_SUPPORTED_VERSION_CODE = 100

export function registerAppVersionRoutes(api: ApiApp, ctx: SandboxContext): void {
  // ?platform=android|ios&app_version=<code> -> VersionCheck
  api.get('/app-version/check', (c) => {
    const code = Number.parseInt(c.req.query('app_version') ?? '', 10)
    const known = Number.isFinite(code) && code > 0
    const needUpdate = known && code < LATEST_VERSION_CODE
    return ok(c, {
      need_update: needUpdate,
      force_update: needUpdate && code < MIN_SUPPORTED_VERSION_CODE,
      in_review: false,
      latest_version_code: LATEST_VERSION_CODE,
      jump_url: needUpdate ? `${ctx.origins.web}/` : null,
      title: needUpdate ? '发现新版本' : null,
      description: needUpdate ? '新版本优化了发布与活码体验，建议更新。' : null,
    })
  })
}
