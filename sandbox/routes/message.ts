import type { ApiApp, SandboxContext } from '../context'
import type { UserRecord } from '../data/types'
import { ok } from '../envelope'
import type { SandboxState } from '../state'
import { requireUser } from '../tokens'
import { unreadAnnouncementCount } from './announcements'

/** What has happened to the user's records counts as unread, and the announcements not read yet. */
export function unreadSummaryOf(state: SandboxState, user: UserRecord) {
  const ownProjects = new Set(
    [...state.projects.values()].filter((p) => p.userId === user.id).map((p) => p.id),
  )
  const ownCards = new Set([...state.cards.values()].filter((c) => c.userId === user.id).map((c) => c.id))
  const follow = state.follows.filter((f) => f.followeeId === user.id).length
  const favorite = state.favorites.filter(
    (f) => f.userId !== user.id && (ownProjects.has(f.projectId) || ownCards.has(f.businessCardId)),
  ).length
  const commentReceived = state.comments.filter(
    (c) => c.userId !== user.id && ownProjects.has(c.projectId),
  ).length
  const unlockReceived = state.unlocks.filter(
    (u) => u.userId !== user.id && ownCards.has(u.businessCardId),
  ).length
  const unlockInitiated = state.unlocks.filter((u) => u.userId === user.id).length
  const interaction = follow + favorite + commentReceived + unlockReceived + unlockInitiated
  const announcements = unreadAnnouncementCount(state, user.id)
  return {
    announcement_unread: announcements,
    follow_unread: follow,
    favorite_unread: favorite,
    comment_received_unread: commentReceived,
    comment_sent_unread: 0,
    unlock_initiated_unread: unlockInitiated,
    unlock_received_unread: unlockReceived,
    interaction_unread: interaction,
    total_unread: announcements + interaction,
  }
}

export function registerMessageRoutes(api: ApiApp, ctx: SandboxContext): void {
  // -> UnreadSummary: nine counters, total_unread the sum of announcements and interactions
  api.get('/message/unread-summary', requireUser(ctx), (c) =>
    ok(c, unreadSummaryOf(ctx.state, c.get('user'))),
  )
}
