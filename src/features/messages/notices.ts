// Interaction notices: follows and favourites, comments, contact unlocks. Records, the row view and
// the six list requests.
import { fetchCursorList, type CursorResult } from '@/shared/http/cursor-list'
import { type RequestOptions } from '@/shared/http/request-options'
import { getWornMedalIcon } from '@/shared/format/badges'
import { normalizeWornMedal, type WornMedal } from '@/shared/records/badges'
import { numberOr0, readNumber, textOrNull } from '@/shared/records/lenient'

export type NoticePageKind = 'follow_fav' | 'comment' | 'unlock'

export interface MessageActor {
  user_id: number
  nickname: string | null
  avatar: string | null
  bio: string | null
  worn_medal: WornMedal | null
}

export interface MessageProjectRef {
  project_id: number
  owner_user_id: number
  content_preview: string | null
  cover_url: string | null
}

export interface MessageCardRef {
  business_card_id: number
  owner_user_id: number
  name: string | null
  avatar: string | null
}

/**
 * A notice after normalising. `id` is above 0, the other top-level ids are above 0 or null, and
 * `message_type` is 0 when it could not be read.
 */
export interface MessageNotification {
  id: number
  message_type: number
  is_read: boolean
  created_at: string | null
  time_text: string | null
  actor: MessageActor | null
  /** 2 a business card, anything else a project */
  item_type: number | null
  project: MessageProjectRef | null
  business_card: MessageCardRef | null
  comment_id: number | null
  comment_preview: string | null
  unlock_id: number | null
}

/**
 * What the list draws for one notice. Missing values are '' or 0 instead of null, which is why the
 * tap handlers test ids with `> 0`. `raw` keeps the notice the row was built from.
 */
export interface MessageNotifyRowView {
  id: number
  isRead: boolean
  timeText: string
  actorName: string
  actorAvatar: string
  actorWornMedalIcon: string
  actorBio: string
  actorUserId: number
  headline: string
  bodyText: string
  showBody: boolean
  showRelated: boolean
  relatedTitle: string
  relatedThumb: string
  relatedKind: 'project' | 'card' | ''
  projectId: number
  businessCardId: number
  cardOwnerUserId: number
  raw: MessageNotification
}

export const NOTICE_DEFAULT_AVATAR = '/static/images/shouye-yonghu-touxiang.png'

export function messageObjectOrNull(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

/**
 * For ids: zero, negative and unreadable values all count as missing.
 */
const positive = (value: unknown): number | null => {
  const n = readNumber(value)
  return n !== null && n > 0 ? n : null
}
/**
 * Keeps the difference between a missing text (null) and a blank one (''). Callers that want a
 * fallback for both use `||` rather than `??`.
 */
const trimmedOrNull = (value: unknown): string | null => {
  const text = textOrNull(value)
  return text === null ? null : text.trim()
}
/**
 * Folds blank into null as well, for fields where an empty text means the same as no text.
 */
const blankAsNull = (value: unknown): string | null => {
  const text = trimmedOrNull(value)
  return text ? text : null
}

/**
 * An actor without a usable `user_id` is dropped whole, nickname and avatar included, so its row
 * shows the default name and picture and a tap has no profile to open.
 */
export function normalizeMessageActor(value: unknown): MessageActor | null {
  const record = messageObjectOrNull(value)
  const userId = positive(record?.user_id)
  if (!record || userId === null) return null
  return {
    user_id: userId,
    nickname: trimmedOrNull(record.nickname),
    avatar: trimmedOrNull(record.avatar),
    bio: trimmedOrNull(record.bio),
    worn_medal: normalizeWornMedal(record.worn_medal),
  }
}

/**
 * Only `project_id` is required. An unreadable owner becomes 0 and the project is kept, since it
 * can still be opened by its own id.
 */
export function normalizeMessageProject(value: unknown): MessageProjectRef | null {
  const record = messageObjectOrNull(value)
  const id = positive(record?.project_id)
  if (!record || id === null) return null
  return {
    project_id: id,
    owner_user_id: numberOr0(record.owner_user_id),
    content_preview: trimmedOrNull(record.content_preview),
    cover_url: blankAsNull(record.cover_url),
  }
}

/**
 * Like the project, kept on its own id alone, but opening a card also needs the owner: with
 * `owner_user_id` 0 the row still shows the card and a tap does not open it.
 */
export function normalizeMessageCard(value: unknown): MessageCardRef | null {
  const record = messageObjectOrNull(value)
  const id = positive(record?.business_card_id)
  if (!record || id === null) return null
  return {
    business_card_id: id,
    owner_user_id: numberOr0(record.owner_user_id),
    name: trimmedOrNull(record.name),
    avatar: trimmedOrNull(record.avatar),
  }
}

/**
 * Blank and 0 become null, so "no type given" has a single form; '2' becomes 2. Other numbers are
 * kept as they are, and the headline treats them as a project.
 */
function itemTypeOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = readNumber(value)
  return n === null || n === 0 ? null : n
}

/**
 * Returns null for a record without a positive id. Every other field has a fallback, so one bad
 * field never costs the whole notice. `is_read` accepts only a real `true`: 1 or 'true' leaves the
 * notice unread.
 */
export function normalizeMessageNotification(value: unknown): MessageNotification | null {
  const record = messageObjectOrNull(value)
  const id = positive(record?.id)
  if (!record || id === null) return null
  return {
    id,
    message_type: numberOr0(record.message_type),
    is_read: record.is_read === true,
    created_at: blankAsNull(record.created_at),
    time_text: blankAsNull(record.time_text),
    actor: normalizeMessageActor(record.actor),
    item_type: itemTypeOf(record.item_type),
    project: normalizeMessageProject(record.project),
    business_card: normalizeMessageCard(record.business_card),
    comment_id: positive(record.comment_id),
    comment_preview: trimmedOrNull(record.comment_preview),
    unlock_id: positive(record.unlock_id),
  }
}

/**
 * The ready-made `time_text` wins. Otherwise `created_at` is cut by length, with no parsing or
 * time zone shift: `YYYY-MM-DDTHH:mm:ss` gives `YYYY-MM-DD HH:mm`, a text of 10 to 15 characters
 * gives its first 10, and a shorter one gives ''.
 */
export function noticeTimeText(n: Pick<MessageNotification, 'time_text' | 'created_at'>): string {
  if (n.time_text) return n.time_text
  const at = n.created_at ?? ''
  if (at.length >= 16) return at.slice(0, 16).replace('T', ' ')
  if (at.length >= 10) return at.slice(0, 10)
  return ''
}

/**
 * Each page tests for one message type (1, 3 or 5) and words everything else as its other kind. An
 * unreadable type, stored as 0, therefore reads as a favourite, a sent comment or an unlock by
 * someone else. A new message type needs its own branch, or it silently takes that second wording.
 */
export function messageHeadline(n: MessageNotification, pageKind: NoticePageKind | string): string {
  const onCard = n.item_type === 2
  if (pageKind === 'follow_fav') {
    if (n.message_type === 1) return '关注了你'
    return onCard ? '收藏了你的名片' : '收藏了你的项目'
  }
  if (pageKind === 'comment') {
    if (n.message_type === 3) return onCard ? '评论了你的名片' : '评论了你的项目'
    return '你发表了评论'
  }
  return n.message_type === 5 ? '你解锁了联系方式' : '解锁了你的联系方式'
}

/**
 * Tests for truth, not null, because a blank avatar arrives here as ''.
 */
export function actorAvatarOrDefault(actor: MessageActor | null): string {
  return actor?.avatar ? actor.avatar : NOTICE_DEFAULT_AVATAR
}

/**
 * Flattens a notice into its row. The page kind affects only the headline; the related block
 * depends on which references survived normalising.
 */
export function messageNotifyRowView(n: MessageNotification, pageKind: NoticePageKind): MessageNotifyRowView {
  const { actor, project, business_card: card } = n
  const bodyText = n.comment_preview ?? ''
  let related: Pick<MessageNotifyRowView, 'showRelated' | 'relatedTitle' | 'relatedThumb' | 'relatedKind'> = {
    showRelated: false,
    relatedTitle: '',
    relatedThumb: '',
    relatedKind: '',
  }
  // A project wins when both references are present, which matches the order in which a tap on the
  // related block tries them.
  if (project) {
    related = {
      showRelated: true,
      relatedTitle: project.content_preview || '关联项目',
      relatedThumb: project.cover_url ?? '',
      relatedKind: 'project',
    }
  } else if (card) {
    related = {
      showRelated: true,
      relatedTitle: card.name || '关联名片',
      relatedThumb: card.avatar ?? '',
      relatedKind: 'card',
    }
  }
  // Both ids are carried even though one reference is shown. The owner comes from the card when
  // there is one, else from the project: project owner 70 with card owner 80 gives 80, and without
  // the card it would be 70. A card owner of 0 is not replaced by the project owner.
  return {
    id: n.id,
    isRead: n.is_read,
    timeText: noticeTimeText(n),
    actorName: actor?.nickname || '用户',
    actorAvatar: actorAvatarOrDefault(actor),
    actorWornMedalIcon: getWornMedalIcon(actor?.worn_medal ?? null),
    actorBio: actor?.bio ?? '',
    actorUserId: actor?.user_id ?? 0,
    headline: messageHeadline(n, pageKind),
    bodyText,
    showBody: bodyText !== '',
    ...related,
    projectId: project?.project_id ?? 0,
    businessCardId: card?.business_card_id ?? 0,
    cardOwnerUserId: card ? card.owner_user_id : (project?.owner_user_id ?? 0),
    raw: n,
  }
}

/**
 * The one shape of the six list requests, so a page config can hold any of them. A call without
 * arguments asks for the first page.
 */
export type NoticeFetch = (
  cursor?: string | null,
  limit?: number,
  options?: RequestOptions,
) => Promise<CursorResult<MessageNotification>>

/**
 * Each raw item goes through `normalizeMessageNotification`; a null cursor asks for the first
 * page.
 */
export function fetchMessageNotices(
  path: string,
  cursor: string | null = null,
  limit = 20,
  options: RequestOptions = { loading: false, toast: false },
): Promise<CursorResult<MessageNotification>> {
  return fetchCursorList(path, { cursor, limit }, normalizeMessageNotification, options)
}

/**
 * Binds a path and leaves the paging arguments open. The notice lists pass only cursor and limit,
 * so the defaults here, with loading and toast both off, are the options they run with.
 */
const noticeFetch =
  (path: string): NoticeFetch =>
  (cursor = null, limit = 20, options = { loading: false, toast: false }) =>
    fetchMessageNotices(path, cursor, limit, options)

export const fetchFollowMessages = noticeFetch('/message/follow/list')
export const fetchFavoriteMessages = noticeFetch('/message/favorite/list')
export const fetchCommentReceivedMessages = noticeFetch('/message/comment/received/list')
export const fetchCommentSentMessages = noticeFetch('/message/comment/sent/list')
export const fetchUnlockInitiatedMessages = noticeFetch('/message/unlock/initiated/list')
export const fetchUnlockReceivedMessages = noticeFetch('/message/unlock/received/list')

/** 1 for a query tab naming the second tab, 0 for anything else. */
export function noticeTabFromQuery(query: { tab?: unknown } | null | undefined): 0 | 1 {
  // The openers in message-nav send '0' or '1'; the names are accepted besides. 'received' is left
  // out because it is the first tab of the comment page. The comparison is strict, so the number 1
  // gives 0.
  const tab = query?.tab
  return tab === '1' || tab === 'favorite' || tab === 'sent' || tab === 'received_me' ? 1 : 0
}
