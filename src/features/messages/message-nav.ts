// How pages of the message centre reach each other: the announcement hand-over slot, the ids read
// on the detail page that the centre has not applied yet, and the openers of the notice lists.
import { openPage } from '@/shared/nav/open-page'
import { pageUrl } from '@/config/routes'
import { registerReset } from '@/platform/resets'
import type { Announcement } from './announcements'

// both live for the app run
let handedOverAnnouncement: Announcement | null = null
const readAnnouncementIds = new Set<number>()

registerReset(() => {
  handedOverAnnouncement = null
  readAnnouncementIds.clear()
})

export function openAnnouncementDetail(announcement: Announcement): void {
  handedOverAnnouncement = announcement
  void openPage(pageUrl('pages/message/announcement-detail', { id: announcement.id }))
}

/** The handed-over record when it is the one asked for; the slot is emptied only then. */
export function takeHandedOverAnnouncement(id: number): Announcement | null {
  const held = handedOverAnnouncement
  if (!held || held.id !== id) return null
  handedOverAnnouncement = null
  return held
}

export function markAnnouncementRead(id: number): void {
  if (id > 0) readAnnouncementIds.add(id)
}

/** Every id recorded since the last call; the set is empty afterwards. */
export function takeReadAnnouncementIds(): number[] {
  const ids = [...readAnnouncementIds]
  readAnnouncementIds.clear()
  return ids
}

export function openFollowFavoriteList(tab: 'follow' | 'favorite' = 'follow'): void {
  void openPage(pageUrl('pages/message/follow-favorite', { tab: tab === 'favorite' ? '1' : '0' }))
}

export function openCommentNotifyList(tab: 'received' | 'sent' = 'received'): void {
  void openPage(pageUrl('pages/message/comment-notify', { tab: tab === 'sent' ? '1' : '0' }))
}

export function openUnlockNotifyList(tab: 'initiated' | 'received' = 'initiated'): void {
  void openPage(pageUrl('pages/message/unlock-notify', { tab: tab === 'received' ? '1' : '0' }))
}
