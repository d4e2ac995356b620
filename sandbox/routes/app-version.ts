import type { Hono } from 'hono'
import type { ApiApp, SandboxContext, SandboxEnv } from '../context'
import { CONTROL_PATH } from '../control'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'

// The version check: the sandbox's latest build is the app's own (version code 111); builds below
// 100 must update. Nothing is under store review unless a test control says so.
export const LATEST_VERSION_CODE = 111
export const MIN_SUPPORTED_VERSION_CODE = 100

/** "auto" answers by the version code sent; the others answer the same whatever is sent. */
export type UpdateMode = 'auto' | 'none' | 'optional' | 'forced'

interface VersionControl {
  mode: UpdateMode
  inReview: boolean
}

// Keyed by the seeded user table, so a sandbox reset brings the default back.
const controlsByState = new WeakMap<object, VersionControl>()

function versionControl(ctx: SandboxContext): VersionControl {
  const key = ctx.state.users
  let control = controlsByState.get(key)
  if (!control) {
    control = { mode: 'auto', inReview: false }
    controlsByState.set(key, control)
  }
  return control
}

function wantsUpdate(mode: UpdateMode, code: number): { need: boolean; force: boolean } {
  if (mode === 'none') return { need: false, force: false }
  if (mode === 'optional') return { need: true, force: false }
  if (mode === 'forced') return { need: true, force: true }
  const known = Number.isFinite(code) && code > 0
  const need = known && code < LATEST_VERSION_CODE
  return { need, force: need && code < MIN_SUPPORTED_VERSION_CODE }
}

export function registerAppVersionRoutes(api: ApiApp, ctx: SandboxContext): void {
  // ?platform=android|ios&app_version=<code> -> VersionCheck
  api.get('/app-version/check', (c) => {
    const code = Number.parseInt(c.req.query('app_version') ?? '', 10)
    const control = versionControl(ctx)
    const { need, force } = wantsUpdate(control.mode, code)
    return ok(c, {
      need_update: need,
      force_update: force,
      in_review: control.inReview,
      latest_version_code: LATEST_VERSION_CODE,
      jump_url: need ? `${ctx.origins.web}/` : null,
      title: need ? '发现新版本' : null,
      description: need ? '新版本优化了发布与活码体验，建议更新。' : null,
    })
  })
}

const MODES: UpdateMode[] = ['auto', 'none', 'optional', 'forced']

/** Test control: {mode: "auto"|"none"|"optional"|"forced", in_review?: boolean}. */
export function registerAppVersionControls(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.post(`${CONTROL_PATH}/app-version`, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const mode = MODES.find((m) => m === body.mode)
    if (!mode) return fail(c, CODE.badRequest, 'mode must be auto, none, optional or forced')
    if (body.in_review !== undefined && typeof body.in_review !== 'boolean')
      return fail(c, CODE.badRequest, 'in_review must be true or false')
    const control = versionControl(ctx)
    control.mode = mode
    if (typeof body.in_review === 'boolean') control.inReview = body.in_review
    return ok(c, { mode: control.mode, in_review: control.inReview })
  })
}
