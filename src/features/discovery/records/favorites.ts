// Favourites: the answer of adding or removing one, and the rows of the favourites list.
import { formatCompactCount } from '@/shared/format/counts'
import { previewText, truncateText } from '@/shared/format/text'
import { BLANK_IMAGE, DEFAULT_AVATAR } from '@/shared/ui/icons'
import { getPublisherAuthBadges, type AuthBadge } from '@/shared/records/badges'
import { flag, isRecord, numberOr0, positiveId, readNumber, trimmedText } from '@/shared/records/lenient'

/**
 * The `item_type` values this module handles; an item of another type gives no row.
 */
export type FavoriteItemType = 1 | 2
export const FAVORITE_PROJECT: FavoriteItemType = 1
export const FAVORITE_CARD: FavoriteItemType = 2

export interface FavoriteResult {
  /**
   * Null when the answer carries no readable id, which keeps a missing id distinct from 0.
   */
  favorite_id: number | null
  item_type: number
  project_id: number | null
  business_card_id: number | null
  is_favorited: boolean
}

/**
 * Only an answer that is not an object gives null. Unreadable fields inside an object fall back
 * one by one, so a caller still has to check the ids it uses.
 */
export function normalizeFavoriteResult(data: unknown): FavoriteResult | null {
  if (!isRecord(data)) return null
  return {
    favorite_id: readNumber(data.favorite_id),
    item_type: numberOr0(data.item_type),
    project_id: readNumber(data.project_id),
    business_card_id: readNumber(data.business_card_id),
    is_favorited: flag(data.is_favorited),
  }
}

export interface FavoriteProjectRow {
  kind: 'project'
  favoriteId: number
  projectId: number
  industryLabel: string
  title: string
  summary: string
  cover: string
  /**
   * False when `cover` holds the placeholder, so a view can tell it from a real picture without
   * comparing addresses.
   */
  hasCover: boolean
  timeText: string
  viewCountText: string
}

export interface FavoriteNetworkRow {
  kind: 'network'
  favoriteId: number
  /**
   * 0 when the card names no valid owner; the row is still listed, so check this before using it
   * as a user id.
   */
  userId: number
  cardId: number
  name: string
  avatar: string
  roleLine: string
  /**
   * Empty, with no prefix either, when the card names no partners.
   */
  focusText: string
  authBadges: AuthBadge[]
}

export type FavoriteRow = FavoriteProjectRow | FavoriteNetworkRow

/**
 * Counted before the '...' that a cut adds, so a shortened summary is longer than this.
 */
const SUMMARY_LENGTH = 80

/**
 * Tries the industry name, then the first keyword, then the fixed '项目', so the label is never
 * empty. Later keywords are not looked at, even if the first has no usable name.
 */
function industryLabelOf(project: Record<string, unknown>): string {
  const industry = isRecord(project.industry) ? trimmedText(project.industry.name) : ''
  if (industry !== '') return industry
  const first: unknown = Array.isArray(project.keywords) ? project.keywords[0] : undefined
  const keyword = isRecord(first) ? trimmedText(first.name) : ''
  return keyword !== '' ? keyword : '项目'
}

function firstPicture(urls: unknown): string {
  if (!Array.isArray(urls)) return ''
  // Blank entries are passed over: ['  ', ' a.png '] gives 'a.png'.
  for (const url of urls) {
    const text = trimmedText(url)
    if (text !== '') return text
  }
  return ''
}

export function normalizeFavoriteProjectRow(favoriteId: number, project: unknown): FavoriteProjectRow | null {
  if (!isRecord(project)) return null
  const projectId = positiveId(project.id)
  if (projectId === null) return null
  const plain = previewText(project.content)
  // Emptiness is judged after the markup is removed, so '<p> </p>' gets the placeholder too.
  const summary = plain === '' ? '暂无内容' : truncateText(plain, SUMMARY_LENGTH)
  const cover = firstPicture(project.image_urls)
  // Floored before the comparison with 0 below, so 0.5 views show as '0' and negative counts do as
  // well.
  const views = Math.floor(numberOr0(project.view_count))
  return {
    kind: 'project',
    favoriteId,
    projectId,
    industryLabel: industryLabelOf(project),
    title: summary,
    summary,
    cover: cover || BLANK_IMAGE,
    hasCover: cover !== '',
    timeText: trimmedText(project.time_text) || '—',
    viewCountText: views > 0 ? formatCompactCount(views) : '0',
  }
}

export function normalizeFavoriteNetworkRow(
  favoriteId: number,
  card: unknown,
  publisher: unknown,
): FavoriteNetworkRow | null {
  if (!isRecord(card)) return null
  const cardId = positiveId(card.id)
  const name = trimmedText(card.name)
  // A card needs a positive id and a name that is not blank; everything else has a fallback.
  if (cardId === null || name === '') return null
  const partners = trimmedText(card.expected_partners)
  return {
    kind: 'network',
    favoriteId,
    userId: positiveId(card.user_id) ?? 0,
    cardId,
    name,
    avatar: trimmedText(card.avatar) || DEFAULT_AVATAR,
    roleLine: trimmedText(card.description) || '暂无简介',
    focusText: partners ? `专注：${partners}` : '',
    authBadges: getPublisherAuthBadges({ publisher }),
  }
}

export function normalizeFavoriteListItem(item: unknown): FavoriteRow | null {
  if (!isRecord(item)) return null
  const favoriteId = positiveId(item.favorite_id)
  const feed = item.feed
  // Both row kinds carry the favourite's id, so an item without a positive one is dropped before
  // its content is read.
  if (favoriteId === null || !isRecord(feed)) return null
  const type = numberOr0(feed.item_type)
  if (type === 1) return normalizeFavoriteProjectRow(favoriteId, feed.project)
  // The publisher sits beside the card in the feed object and is passed along only for the badges.
  if (type === 2) return normalizeFavoriteNetworkRow(favoriteId, feed.business_card, feed.publisher)
  return null
}
