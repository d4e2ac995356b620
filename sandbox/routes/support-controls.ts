import type { Hono } from 'hono'
import type { SandboxContext, SandboxEnv } from '../context'
import { CONTROL_PATH } from '../control'
import { badBody, ok, readJsonObject } from '../envelope'
import { defaultCustomerService, supportStore, type CustomerServiceSettings } from './support-store'

// Test controls of the support endpoints: the reports and feedback received, oldest first, and
// the customer-service channels the config answers with.
export function registerSupportControls(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get(`${CONTROL_PATH}/reports`, (c) => ok(c, supportStore(ctx).reports))
  app.get(`${CONTROL_PATH}/feedback`, (c) => ok(c, supportStore(ctx).feedback))

  // fields of CustomerServiceConfig over the default ones; {} brings the default back
  app.post(`${CONTROL_PATH}/customer-service`, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const next: CustomerServiceSettings = { ...defaultCustomerService(ctx) }
    for (const key of Object.keys(next) as (keyof CustomerServiceSettings)[])
      if (Object.hasOwn(body, key)) (next as unknown as Record<string, unknown>)[key] = body[key]
    supportStore(ctx).customerService = next
    return ok(c, next)
  })
}
