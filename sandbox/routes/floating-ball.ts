import type { ApiApp, SandboxContext } from '../context'
import { ok } from '../envelope'
import { assetUrl } from '../static-images'

/** The gift ball's icon width in px as the server sends it. */
export const FLOATING_BALL_SIZE = 56

export function registerFloatingBallRoutes(api: ApiApp, ctx: SandboxContext): void {
  // -> {enabled, icon_url, link_url, size}: the ball of the home tab, leading to the reward hall
  api.get('/homepage/floating-ball/config', (c) =>
    ok(c, {
      enabled: true,
      icon_url: assetUrl(ctx.origins.api, 'medal', 3),
      link_url: `${ctx.origins.web}/star-diamond/hall?from=floating-ball`,
      size: FLOATING_BALL_SIZE,
    }),
  )
}
