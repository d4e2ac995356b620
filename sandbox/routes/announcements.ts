/*
 * Lists announcements with a read mark per user and records reads, one at a time or all at once.
 * The marks are a set of announcement ids per user inside the sandbox state. Listing and marking
 * share that set, and the unread count is worked out from it on demand, so there is no stored
 * counter to keep in step.
 */
import type { ApiApp, SandboxContext } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import type { SandboxState } from '../state'
import { requireUser } from '../tokens'
import { toAnnouncementWire } from '../views/messages'
import { positiveInt } from './detail-common'

/**
 * A newly made set is stored before it is returned, so ids that a caller adds to the result last
 * beyond the request.
 */
function readsOf(state: SandboxState, userId: number): Set<number> {
  let reads = state.messages.announcementReads.get(userId)
  if (!reads) {
    reads = new Set()
    state.messages.announcementReads.set(userId, reads)
  }
  return reads
}

/**
 * Reads the map without creating a set, so counting leaves the state as it was. A user with no set
 * yet has every announcement unread.
 */
export function unreadAnnouncementCount(state: SandboxState, userId: number): number {
  const reads = state.messages.announcementReads.get(userId)
  return state.messages.announcements.filter((a) => !reads?.has(a.id)).length
}

export function registerAnnouncementRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // ?cursor&limit -> cursor page of announcements, newest first, each with the user's read mark
  api.get('/message/announcement/list', signedIn, (c) => {
    const offset = decodeCursor('announcements', c.req.query('cursor'))
    // Compared with null because an offset of 0 is falsy too and must not count as a refused
    // cursor.
    if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
    const reads = readsOf(ctx.state, c.get('user').id)
    const now = ctx.clock.now()
    // Sorting works in place, so a copy is sorted to keep the order held in the state.
    const all = [...ctx.state.messages.announcements]
      .sort((a, b) => b.publishedAt - a.publishedAt)
      .map((a) => toAnnouncementWire(a, reads.has(a.id), now))
    return ok(c, cursorPage('announcements', all, offset, pageLimit(c.req.query('limit'))))
  })

  // {announcement_id} -> null; marking one already read is no error
  api.post('/message/announcement/read', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const id = positiveInt(body.announcement_id)
    if (id === null || !ctx.state.messages.announcements.some((a) => a.id === id))
      return fail(c, CODE.notFound, '公告不存在')
    readsOf(ctx.state, c.get('user').id).add(id)
    return ok(c, null)
  })

  // {} -> {read_count}
  api.post('/message/announcement/read-all', signedIn, (c) => {
    const reads = readsOf(ctx.state, c.get('user').id)
    // Only ids that were still unread are counted, so a second call in a row answers 0.
    let count = 0
    for (const a of ctx.state.messages.announcements)
      if (!reads.has(a.id)) {
        reads.add(a.id)
        count += 1
      }
    return ok(c, { read_count: count })
  })
}
