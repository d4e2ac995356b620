// One card of the two-column feed, of search results, of the project strips and of the AI
// recommendations: a project (item_type 1) or a person's business card (item_type 2).
import { BLANK_IMAGE, DEFAULT_AVATAR } from '@/shared/ui/icons'
import { formatCompactCount } from '@/shared/format/counts'
import { formatEstimatedIncome } from '@/shared/format/profile-texts'
import { buildPromoTags, type PromoTag, normalizePromoActive } from '@/features/promotion/tags'
import { previewText, truncateText } from '@/shared/format/text'
import { buildAuthBadges, normalizeWornMedal, type AuthBadge, type WornMedal } from '@/shared/records/badges'
import {
  isPresent,
  isRecord,
  numberOr0,
  positiveId,
  readNumber,
  textOrEmpty,
  textOrNull,
  trimmedText,
  trimmedTextOrNull,
  type JsonRecord,
  numberText,
} from '@/shared/records/lenient'
import { getUserGender } from '@/shared/records/people'

/**
 * Ready-to-show texts, not numbers; `unlock` and `chat` are left empty by the readers in this
 * module.
 */
export interface FeedStats {
  unlock: string
  /** The compact view count, empty for none. */
  view: string
  chat: string
}

/**
 * Shared by both kinds of card. The optional fields are set only when there is something to show,
 * apart from a few that one kind fills in itself, such as `cover` and `cardAvatar`, so check for
 * presence and not for an empty text.
 */
export interface FeedItem {
  /** The project or card id as decimal text. */
  id: string
  kind: 'project' | 'person'
  pinned: boolean
  title: string
  subtitle: string
  /** The publisher's avatar. */
  avatar: string
  /**
   * Taken from the publisher for both kinds, so it is positive in cards built here.
   */
  userId: number
  tags: string[]
  promoTags: PromoTag[]
  stats: FeedStats
  author: string
  auth_badges: AuthBadge[]
  publisherWornMedal: WornMedal | null
  publisherIsVip: number
  publisherVipExpiredAt: string | null
  publisherGender: number
  // person cards
  cardAvatar?: string
  cardId?: number
  expectedPartners?: string
  role?: string
  // project cards
  projectContent?: string
  industryName?: string
  cities?: string[]
  cover?: string
  estimatedIncome?: string
  time?: string
}

/**
 * The publisher after its fallbacks, read once so that both kinds of card use the same values.
 */
interface PublisherPart {
  userId: number
  nickname: string
  avatar: string
  wornMedal: WornMedal | null
  isVip: number
  vipExpiredAt: string | null
  gender: number
  badges: AuthBadge[]
}

function readPublisher(value: unknown): PublisherPart | null {
  if (!isRecord(value)) return null
  const userId = positiveId(value.user_id)
  // A card without a valid user behind it is not listed, so null here ends the reading of the
  // whole item.
  if (userId === null) return null
  return {
    userId,
    nickname: trimmedText(value.nickname) || '用户',
    avatar: trimmedText(value.avatar) || DEFAULT_AVATAR,
    wornMedal: normalizeWornMedal(value.worn_medal),
    isVip: numberOr0(value.is_vip),
    vipExpiredAt: textOrNull(value.vip_expired_at),
    gender: getUserGender(value),
    badges: buildAuthBadges(value),
  }
}

/** Floored; negative or non-numeric counts are 0, and 0 shows nothing. */
function viewStats(count: unknown): FeedStats {
  // '1510.7' becomes 1510, while -4 and 'abc' both become 0 and so an empty text.
  const n = Math.max(0, Math.floor(readNumber(count) ?? 0))
  return { unlock: '', view: n > 0 ? formatCompactCount(n) : '', chat: '' }
}

/**
 * Spread first into both kinds of card, so a field set after it would win over one from here.
 */
function common(publisher: PublisherPart) {
  return {
    pinned: false,
    avatar: publisher.avatar,
    userId: publisher.userId,
    author: publisher.nickname,
    auth_badges: publisher.badges,
    publisherWornMedal: publisher.wornMedal,
    publisherIsVip: publisher.isVip,
    publisherVipExpiredAt: publisher.vipExpiredAt,
    publisherGender: publisher.gender,
  }
}

/**
 * Limits `role` only; `subtitle` keeps the full description.
 */
const ROLE_LENGTH = 24

function personItem(publisher: PublisherPart, value: unknown): FeedItem | null {
  if (!isRecord(value)) return null
  const cardId = positiveId(value.id)
  const name = trimmedText(value.name)
  // The card's own `user_id` must be positive but is only checked; the item's `userId` comes from
  // the publisher.
  if (cardId === null || positiveId(value.user_id) === null || name === '') return null
  const avatar = textOrNull(value.avatar)
  const description = trimmedTextOrNull(value.description) ?? ''
  const partners = trimmedTextOrNull(value.expected_partners) ?? ''
  const item: FeedItem = {
    ...common(publisher),
    id: numberText(cardId),
    kind: 'person',
    title: name,
    subtitle: description,
    cardAvatar: avatar ? avatar : DEFAULT_AVATAR,
    cardId,
    tags: [],
    promoTags: [],
    stats: viewStats(value.view_count),
  }
  // Set after the item is built so that the key is missing, not empty, when the card names no
  // partners.
  if (partners !== '') item.expectedPartners = partners
  if (description !== '') item.role = truncateText(description, ROLE_LENGTH)
  return item
}

/**
 * Looks at the first entry alone: ['', 'd.png'] gives the placeholder, not 'd.png'.
 */
function firstImage(urls: unknown): string {
  const first: unknown = Array.isArray(urls) ? urls[0] : undefined
  // A blank address would draw a broken picture; the placeholder is meant for it.
  return typeof first === 'string' && first.trim() !== '' ? first.trim() : BLANK_IMAGE
}

/**
 * Entries that are plain text or have no `name` are dropped, and a numeric name becomes text: [{
 * name: 7 }, 'plain'] gives ['7'].
 */
function keywordNames(keywords: unknown): string[] {
  if (!Array.isArray(keywords)) return []
  return keywords
    .filter((k): k is JsonRecord => isRecord(k) && isPresent(k.name))
    .map((k) => textOrEmpty(k.name))
}

function cityList(cities: unknown): string[] {
  if (!Array.isArray(cities)) return []
  // Trimmed before filtering, so that blank names go too: [' 杭州 ', '', 3] gives ['杭州', '3'].
  return cities.map((city) => trimmedText(city)).filter((city) => city !== '')
}

function projectItem(publisher: PublisherPart, value: unknown, promoActive: unknown): FeedItem | null {
  if (!isRecord(value)) return null
  const id = positiveId(value.id)
  if (id === null) return null
  // Content of markup alone leaves an empty preview, so the fallback applies to it as well as to
  // missing content.
  const title = previewText(value.content) || '项目'
  const industry = isRecord(value.industry) ? textOrEmpty(value.industry.name) : ''
  const item: FeedItem = {
    ...common(publisher),
    id: numberText(id),
    kind: 'project',
    title,
    projectContent: title,
    subtitle: industry,
    cover: firstImage(value.image_urls),
    tags: keywordNames(value.keywords),
    promoTags: buildPromoTags(normalizePromoActive(promoActive)),
    stats: viewStats(value.view_count),
  }
  if (industry !== '') item.industryName = industry
  const cities = cityList(value.cities)
  // An empty list is left out altogether, so `cities` has at least one name whenever it is
  // present.
  if (cities.length) item.cities = cities
  const income = formatEstimatedIncome(
    value.expected_output_amount,
    value.expected_output_unit_name,
    value.expected_output_unit,
  )
  // Null means there is no income to show, as for an amount of 0, and the field stays absent.
  if (income !== null) item.estimatedIncome = income
  const time = trimmedText(value.time_text)
  if (time !== '') item.time = time
  return item
}

export function normalizeFeedItem(item: unknown): FeedItem | null {
  if (!isRecord(item)) return null
  const publisher = readPublisher(item.publisher)
  // Checked before the type, so an item without a usable publisher is refused whichever kind it
  // is.
  if (!publisher) return null
  const type = numberOr0(item.item_type)
  if (type === 2) return personItem(publisher, item.business_card)
  // `promo_active` belongs to the feed item and not to the project, so it has to be handed over
  // separately.
  if (type === 1) return projectItem(publisher, item.project, item.promo_active)
  return null
}

/** Records of "/project/recommend": only projects and person cards. */
export function normalizeFeedRecord(item: unknown): FeedItem | null {
  if (!isRecord(item)) return null
  // An unreadable type counts as 0 and is refused. An accepted type can still end in null if the
  // publisher or the content fails its checks.
  const type = numberOr0(item.item_type)
  return type === 1 || type === 2 ? normalizeFeedItem(item) : null
}
