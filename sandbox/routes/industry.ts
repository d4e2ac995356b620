/*
 * Serves the industries held in the sandbox state as one unpaged list, with their fields renamed
 * to snake case for the wire and `total` equal to the list's length.
 */
import type { ApiApp, SandboxContext } from '../context'
import { ok } from '../envelope'

export function registerIndustryRoutes(api: ApiApp, ctx: SandboxContext): void {
  // -> {list: [{id, name, code, usage_count, sort, icon_url}], total}
  api.get('/industry/list', (c) => {
    const list = ctx.state.industries.map((i) => ({
      id: i.id,
      name: i.name,
      code: i.code,
      usage_count: i.usageCount,
      sort: i.sort,
      icon_url: i.iconUrl,
    }))
    return ok(c, { list, total: list.length })
  })
}
