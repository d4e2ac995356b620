// Seeded announcements and interaction notices. Account 1001 has more than a page of every notice
// list and has read some of each, and some announcements; the others start with nothing read.
import type {
  AnnouncementRecord,
  BusinessCardRecord,
  MessageState,
  NoticeList,
  NoticeRecord,
  ProjectRecord,
  UserRecord,
} from './types'

export const ANNOUNCEMENT_COUNT = 26
export const NOTICES_PER_LIST = 24
const HOUR_MS = 3_600_000

const TOPICS = ['平台升级', '安全提醒', '活动预告', '规则更新', '功能上线']

/**
 * Built newest first: number 1 has id 901 and is 7 hours old, number 26 has id 926 and is 182
 * hours old.
 */
function seedAnnouncements(now: number): AnnouncementRecord[] {
  const list: AnnouncementRecord[] = []
  for (let i = 1; i <= ANNOUNCEMENT_COUNT; i += 1) {
    const topic = TOPICS[i % TOPICS.length]
    list.push({
      id: 900 + i,
      title: `${topic}公告第${i}期`,
      // a few carry markup, which must reach the screen as text only
      content:
        i % 4 === 0
          ? `<p>尊敬的用户：</p><p>${topic}已于本周完成，<b>感谢</b>您的支持。</p>`
          : `尊敬的用户，${topic}将于近期进行，届时部分功能可能短暂不可用，请提前做好安排。感谢您一直以来对岚栖汇的支持与信任。`,
      tags: i % 3 === 0 ? [] : [topic],
      imageUrl: null,
      publishedAt: now - i * 7 * HOUR_MS,
    })
  }
  return list
}

const LISTS: { list: NoticeList; type: number }[] = [
  { list: 'follow', type: 1 },
  { list: 'favorite', type: 2 },
  { list: 'comment/received', type: 3 },
  { list: 'comment/sent', type: 4 },
  { list: 'unlock/initiated', type: 5 },
  { list: 'unlock/received', type: 6 },
]

function seedNotices(
  now: number,
  users: UserRecord[],
  projects: ProjectRecord[],
  cards: BusinessCardRecord[],
): NoticeRecord[] {
  // With no such users the index below becomes NaN, the actor is undefined and actorId falls back
  // to 0.
  const actors = users.filter((u) => u.id !== 1001 && u.id >= 1002).slice(0, 40)
  const own = projects.filter((p) => p.userId === 1001)
  const ownCards = cards.filter((c) => c.userId === 1001)
  const others = projects.filter((p) => p.userId !== 1001 && p.status === 2)
  const notices: NoticeRecord[] = []
  // Runs on across the lists instead of restarting, so ids are unique over all notices: 6 lists of
  // 24 give 50001 to 50144.
  let id = 50_001
  for (const { list, type } of LISTS) {
    for (let i = 0; i < NOTICES_PER_LIST; i += 1) {
      // The shift by type makes each list begin with a different person: with 40 actors, follow
      // starts at index 3 and favorite at index 6.
      const actor = actors[(i + type * 3) % actors.length]
      // sent and initiated notices are about other people's things
      const aboutOthers = list === 'comment/sent' || list === 'unlock/initiated'
      // Math.max keeps the divisor above zero. An empty source then gives undefined, which the
      // checks below turn into a notice without a project.
      const project = aboutOthers ? others[i % Math.max(1, others.length)] : own[i % Math.max(1, own.length)]
      const card = ownCards[i % Math.max(1, ownCards.length)]
      // Picks positions 1, 6, 11, 16 and 21 of a list, and only when account 1001 has a card.
      const onCard = list !== 'follow' && i % 5 === 1 && card !== undefined
      const itemType: 1 | 2 | null = list === 'follow' ? null : onCard ? 2 : i % 7 === 3 ? null : 1
      const withProject = list !== 'follow' && !onCard && project !== undefined
      // The minutes taken off per type keep notices at the same position in different lists from
      // sharing a timestamp; the first follow notice is 5 hours and 1 minute old.
      notices.push({
        id: id++,
        userId: 1001,
        list,
        messageType: type,
        actorId: actor?.id ?? 0,
        itemType,
        projectId: withProject ? project.id : 0,
        businessCardId: onCard ? card.id : 0,
        commentPreview: type === 3 || type === 4 ? `第${i + 1}条评论：合作方式可以详细聊聊吗？` : null,
        read: i % 3 === 2,
        createdAt: now - (i + 1) * 5 * HOUR_MS - type * 60_000,
      })
    }
  }
  return notices
}

export function seedMessages(
  now: number,
  users: UserRecord[],
  projects: ProjectRecord[],
  cards: BusinessCardRecord[],
): MessageState {
  const announcements = seedAnnouncements(now)
  // Positions 1, 5, 9 and so on up to 25 are read, which makes seven announcements, from id 902 to
  // 926.
  const reads = new Set(announcements.filter((_, i) => i % 4 === 1).map((a) => a.id))
  // Only account 1001 gets an entry in the map, so a lookup for another account finds no set,
  // which stands for nothing read.
  return {
    announcements,
    announcementReads: new Map([[1001, reads]]),
    notices: seedNotices(now, users, projects, cards),
  }
}
