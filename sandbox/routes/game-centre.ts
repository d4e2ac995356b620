/*
 * Hands a signed-in user an address on the partner origin, signed anew on each request from the
 * user's id and the sandbox clock, together with the mt_id.
 */
import type { ApiApp, SandboxContext } from '../context'
import { ok } from '../envelope'
import { GAME_CENTRE_MT_ID, signedGameCentreUrl } from '../partner-games'
import { requireUser } from '../tokens'

export function registerGameCentreRoutes(api: ApiApp, ctx: SandboxContext): void {
  // -> {url, mt_id}: the signed game-centre address for the signed-in user
  api.get('/game-centre/url', requireUser(ctx), (c) =>
    ok(c, {
      url: signedGameCentreUrl(ctx.origins.partner, c.get('user').id, ctx.clock.now()),
      mt_id: GAME_CENTRE_MT_ID,
    }),
  )
}
