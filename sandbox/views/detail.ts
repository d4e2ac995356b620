// Wire shapes of the detail endpoints: a project or contact card as its detail page receives it, the
// promotion benefits running on it, and comments. Contacts go out only to those who may see them.

import type { BusinessCardRecord, CommentRecord, ProjectRecord, PromoWindow, UserRecord } from '../data/types'
import type { SandboxState } from '../state'
import { toProjectWire, toPublicCardWire } from './feed'
import { relativeTimeText, serverTime } from './time-text'
import { toPublisher, wornMedalOf } from './user'

/** The owner, or someone who unlocked the card (through any of its projects). */
export function maySeeContacts(
  state: SandboxState,
  viewer: UserRecord | undefined,
  card: BusinessCardRecord,
) {
  if (!viewer) return false
  if (viewer.id === card.userId) return true
  // The unlock must match both viewer and card, so unlocking one of an owner's cards opens none of
  // the others.
  return state.unlocks.some((u) => u.userId === viewer.id && u.businessCardId === card.id)
}

/** Members see every contact card's contacts while the membership holds. */
export function hasVipAccess(viewer: UserRecord | undefined, now: number): boolean {
  // Levels 1 to 3 count as membership; 0 or 4 is refused even when the expiry lies ahead.
  if (!viewer || viewer.vipLevel < 1 || viewer.vipLevel > 3) return false
  // A null expiry means no end. A dated membership ends on its exact millisecond, since an expiry
  // equal to now already fails.
  return viewer.vipExpiresAt === null || viewer.vipExpiresAt > now
}

/**
 * itemType picks the id that is compared: 1 reads projectId, 2 reads businessCardId. Project 5 and
 * card 5 may both exist, so an id means nothing without its type.
 */
export function isFavorited(
  state: SandboxState,
  viewer: UserRecord | undefined,
  itemType: 1 | 2,
  targetId: number,
): boolean {
  if (!viewer) return false
  return state.favorites.some(
    (f) =>
      f.userId === viewer.id &&
      f.itemType === itemType &&
      (itemType === 1 ? f.projectId : f.businessCardId) === targetId,
  )
}

/**
 * The two values are null together or set together, which lets promoEffectsWire read
 * exposure_promo_active from expiresAt alone.
 */
function remaining(until: number | null, now: number) {
  if (until === null || until <= now) return { expiresAt: null, seconds: null }
  // Seconds round down: 90,500 ms left gives 90, and 400 ms left gives 0 with expiresAt still set.
  // Null, not 0, marks a window that is over.
  return { expiresAt: serverTime(until), seconds: Math.floor((until - now) / 1000) }
}

export function promoEffectsWire(promo: PromoWindow, now: number) {
  const homepage = remaining(promo.homepageUntil, now)
  const exposure = remaining(promo.exposureUntil, now)
  const freeView = remaining(promo.freeViewUntil, now)
  return {
    homepage_promo_expires_at: homepage.expiresAt,
    homepage_promo_remaining_seconds: homepage.seconds,
    exposure_promo_expires_at: exposure.expiresAt,
    exposure_promo_remaining_seconds: exposure.seconds,
    exposure_promo_active: exposure.expiresAt !== null,
    free_view_expires_at: freeView.expiresAt,
    free_view_remaining_seconds: freeView.seconds,
    contact_unlock_expires_at: null,
    contact_unlock_remaining_seconds: null,
  }
}

/**
 * No access check happens here; withContacts must already be the caller's answer to who may see
 * them.
 */
export function toCardWire(card: BusinessCardRecord, withContacts: boolean) {
  // Without access the contacts key is absent, not null or an empty list. The loose Record type is
  // what lets the key be added afterwards.
  const wire: Record<string, unknown> = toPublicCardWire(card)
  if (withContacts) wire.contacts = card.contacts.map((c) => ({ ...c }))
  return wire
}

/**
 * Walks the whole project map on each call; only projects with status 2 count.
 */
export function publishedProjectCount(state: SandboxState, userId: number): number {
  let n = 0
  for (const p of state.projects.values()) if (p.userId === userId && p.status === 2) n++
  return n
}

function publisherWire(state: SandboxState, owner: UserRecord) {
  return { ...toPublisher(state, owner), published_project_count: publishedProjectCount(state, owner.id) }
}

export function toProjectDetailWire(
  state: SandboxState,
  project: ProjectRecord,
  viewer: UserRecord | undefined,
  now: number,
) {
  const owner = state.users.get(project.userId)
  const card = state.cards.get(project.businessCardId)
  // Without its owner or its card a project has no detail, so callers must handle null.
  if (!owner || !card) return null
  // Decided once and used twice, so contacts_unlocked cannot disagree with the contacts on the
  // card.
  const open = maySeeContacts(state, viewer, card)
  return {
    project: toProjectWire(state, project, now),
    publisher: publisherWire(state, owner),
    business_card: toCardWire(card, open),
    contacts_unlocked: open,
    is_favorited: isFavorited(state, viewer, 1, project.id),
    promo_effects: promoEffectsWire(project.promo, now),
    time_text: relativeTimeText(project.createdAt, now),
  }
}

/**
 * Unlike the project detail, a running membership opens the contacts here too, beside ownership
 * and an unlock. Null means the card's owner was not found.
 */
export function toNetworkDetailWire(
  state: SandboxState,
  card: BusinessCardRecord,
  viewer: UserRecord | undefined,
  now: number,
) {
  const owner = state.users.get(card.userId)
  if (!owner) return null
  return {
    publisher: publisherWire(state, owner),
    business_card: toCardWire(card, maySeeContacts(state, viewer, card) || hasVipAccess(viewer, now)),
    is_favorited: isFavorited(state, viewer, 2, card.id),
    promo_effects: promoEffectsWire(card.promo, now),
  }
}

export function toCommentWire(state: SandboxState, comment: CommentRecord, now: number) {
  // A comment whose author is not found still goes out: the author block keeps its shape, with the
  // stored user id and nulls for the rest.
  const author = state.users.get(comment.userId)
  return {
    id: comment.id,
    project_id: comment.projectId,
    content: comment.content,
    author: author
      ? {
          user_id: author.id,
          nickname: author.nickname,
          avatar: author.avatar,
          worn_medal: wornMedalOf(state, author),
        }
      : { user_id: comment.userId, nickname: null, avatar: null, worn_medal: null },
    time_text: relativeTimeText(comment.createdAt, now),
    created_at: serverTime(comment.createdAt),
  }
}
