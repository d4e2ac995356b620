/*
 * Serves the home screen's tabs, banners and paged feed from the sandbox state. A feed request
 * goes from tab key to an ordered list of entries, then to an offset decoded from the cursor, then
 * to one page whose entries become feed records. Cursors are bound to the tab they were made for.
 */
import type { ApiApp, SandboxContext } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import { CODE, fail, ok } from '../envelope'
import { homeFeed } from '../feeds'
import { toFeedPersonItem, toFeedProjectItem } from '../views/feed'

export function registerHomepageRoutes(api: ApiApp, ctx: SandboxContext): void {
  // -> {items: every tab, switched-off ones included, total}
  api.get('/homepage/tab/list', (c) => {
    const items = ctx.state.homeTabs.map((t) => ({ ...t }))
    return ok(c, { items, total: items.length })
  })

  // -> {items, total}
  api.get('/homepage/banner/list', (c) => {
    const items = ctx.state.banners.map((b) => ({ ...b }))
    return ok(c, { items, total: items.length })
  })

  // ?tab_key&cursor&limit -> {items: feed records, next_cursor, has_more}
  api.get('/homepage/list', (c) => {
    // A missing or blank tab_key means the recommend tab.
    const tabKey = (c.req.query('tab_key') ?? '').trim() || 'recommend'
    const entries = homeFeed(ctx, tabKey)
    if (!entries) return fail(c, CODE.badRequest, '栏目不存在')
    const list = `home:${tabKey}`
    const offset = decodeCursor(list, c.req.query('cursor'))
    // Compared with null, not tested for truth, because 0 is a valid offset: the first page.
    if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
    const page = cursorPage(list, entries, offset, pageLimit(c.req.query('limit')))
    const now = ctx.clock.now()
    // Entries whose view is null drop out after the page is cut, so a page may hold fewer records
    // than the limit while its cursor still stands.
    const items = page.items
      .map((e) =>
        e.kind === 'project'
          ? toFeedProjectItem(ctx.state, e.record, now)
          : toFeedPersonItem(ctx.state, e.record, now),
      )
      .filter((item) => item !== null)
    return ok(c, { ...page, items })
  })
}
