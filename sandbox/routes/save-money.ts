import type { ApiApp, SandboxContext } from '../context'
import { ok } from '../envelope'

// The save-money tab's configuration, read without a token: the phone top-up card and the
// address of the service's recharge page.

export const PHONE_RECHARGE_PATH = '/lanqihui/phone-recharge/index.html'

export function registerSaveMoneyRoutes(api: ApiApp, ctx: SandboxContext): void {
  api.get('/save-money/config', (c) =>
    ok(c, {
      vizez_phone_recharge_enabled: true,
      promo_title: '充值立减',
      phone_discount_tag: '岚栖币兑换可再省',
      phone_recharge_url: `${ctx.origins.web}${PHONE_RECHARGE_PATH}`,
    }),
  )
}
