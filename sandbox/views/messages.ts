// Wire shapes of announcements and interaction notices.
import type { AnnouncementRecord, NoticeRecord } from '../data/types'
import type { SandboxState } from '../state'
import { relativeTimeText, serverTime } from './time-text'
import { wornMedalOf } from './user'

/**
 * The read flag comes from the caller, as it depends on the reader and not on the announcement.
 * published_at swaps the space for a T, as in 2024-05-01T08:00:00; it is still Beijing time and
 * carries no offset.
 */
export function toAnnouncementWire(a: AnnouncementRecord, read: boolean, now: number) {
  return {
    id: a.id,
    title: a.title,
    content: a.content,
    image_url: a.imageUrl,
    tags: a.tags,
    is_read: read,
    published_at: serverTime(a.publishedAt).replace(' ', 'T'),
    time_text: relativeTimeText(a.publishedAt, now),
  }
}

/**
 * Actor, project and card are looked up when the notice is sent, so it shows their present names
 * and pictures; one that is not found becomes null and the notice still goes out. item_type is
 * left out when null, unlike the other fields. comment_id and unlock_id both reuse the notice's
 * own id.
 */
export function toNoticeWire(state: SandboxState, n: NoticeRecord, now: number) {
  const actor = state.users.get(n.actorId)
  // An id of 0 or less stands for no project, so the lookup is skipped.
  const project = n.projectId > 0 ? state.projects.get(n.projectId) : undefined
  const card = n.businessCardId > 0 ? state.cards.get(n.businessCardId) : undefined
  return {
    id: n.id,
    message_type: n.messageType,
    is_read: n.read,
    created_at: serverTime(n.createdAt),
    time_text: relativeTimeText(n.createdAt, now),
    actor: actor
      ? {
          user_id: actor.id,
          nickname: actor.nickname,
          avatar: actor.avatar,
          bio: actor.bio || null,
          worn_medal: wornMedalOf(state, actor),
        }
      : null,
    ...(n.itemType === null ? {} : { item_type: n.itemType }),
    project: project
      ? {
          project_id: project.id,
          owner_user_id: project.userId,
          content_preview: project.content.slice(0, 60),
          cover_url: project.imageUrls[0] ?? null,
        }
      : null,
    business_card: card
      ? { business_card_id: card.id, owner_user_id: card.userId, name: card.name, avatar: card.avatar }
      : null,
    comment_id: n.commentPreview === null ? null : n.id,
    comment_preview: n.commentPreview,
    unlock_id: n.list.startsWith('unlock') ? n.id : null,
  }
}
