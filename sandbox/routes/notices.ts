/*
 * Serves the signed-in user's notices through one GET route per list, all sharing the same
 * handler. Each request turns its cursor into an offset, filters and sorts the user's notices of
 * that list afresh, and cuts the page at that offset.
 */
import type { ApiApp, SandboxContext } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import type { NoticeList } from '../data/types'
import { CODE, fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { toNoticeWire } from '../views/messages'

const LISTS: readonly NoticeList[] = [
  'follow',
  'favorite',
  'comment/received',
  'comment/sent',
  'unlock/initiated',
  'unlock/received',
]

export function registerNoticeRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)
  for (const list of LISTS) {
    // ?cursor&limit -> cursor page of the user's notices of this list, newest first; never marks read
    api.get(`/message/${list}/list`, signedIn, (c) => {
      // Compared with null because offset 0 is falsy too. The scope text must match the one given
      // to cursorPage below.
      const offset = decodeCursor(`notices-${list}`, c.req.query('cursor'))
      if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
      const userId = c.get('user').id
      const now = ctx.clock.now()
      // filter returns a new array, so the in-place sort leaves the stored notices in their order.
      const all = ctx.state.messages.notices
        .filter((n) => n.userId === userId && n.list === list)
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((n) => toNoticeWire(ctx.state, n, now))
      return ok(c, cursorPage(`notices-${list}`, all, offset, pageLimit(c.req.query('limit'))))
    })
  }
}
