// A contact card as its detail page shows it, and the similar cards shown beside it.
import { formatCompactCount } from '@/shared/format/counts'
import { truncateText } from '@/shared/format/text'
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import { getPublisherAuthBadges, normalizeWornMedal, type AuthBadge } from '@/shared/records/badges'
import { readContactList, type ContactEntry } from './contacts'
import { publisherStanding, type DetailCard, type DetailPublisher } from './detail-publisher'
import type { FeedItem } from './feed-item'
import {
  flag,
  isNumeric,
  isRecord,
  numberOr0,
  positiveId,
  readNumber,
  textOrNull,
  trimmedText,
  type JsonRecord,
  numberText,
} from '@/shared/records/lenient'
import { getUserGender } from '@/shared/records/people'
import { normalizePromoEffects, type PromoEffects } from '@/features/promotion'

export interface NetworkDetail {
  user_id: number
  card_id: number
  /**
   * Filled with fallback values when no valid publisher came, so a display needs no null check
   * here.
   */
  publisher: DetailPublisher
  business_card: DetailCard
  auth_badges: AuthBadge[]
  bio: string
  city: string
  /**
   * Empty both when an empty list was sent and when none was; contacts_unlocked tells the two
   * apart.
   */
  contacts: ContactEntry[]
  /** the server sent a contacts list (an empty one too): the viewer may see them */
  contacts_unlocked: boolean
  is_favorited: boolean
  published_project_count: number
  promo_effects: PromoEffects
}

/** A card worth showing: a positive id, a numeric owner id and a name. */
function checkedCard(value: unknown): JsonRecord | null {
  if (!isRecord(value)) return null
  // Both normalisers call this before reading card fields, so their later `?? 0` on the card id
  // just satisfies the type. The owner id need not be positive.
  if (positiveId(value.id) === null || !isNumeric(value.user_id) || trimmedText(value.name) === '')
    return null
  return value
}

/**
 * Returns the whole record or null. Callers thus ignore every field of a publisher without a
 * positive user_id, even when those fields are readable.
 */
function validPublisher(value: unknown): JsonRecord | null {
  return isRecord(value) && positiveId(value.user_id) !== null ? value : null
}

const textOrDefaultAvatar = (value: unknown): string => {
  const text = textOrNull(value)
  // Tests truthiness rather than null so that an empty text also gets the default image.
  return text ? text : DEFAULT_AVATAR
}

function displayName(publisher: JsonRecord | null, cardName: string): string {
  // `||` lets a blank nickname fall through to the card's name. Both callers pass a name that
  // checkedCard found non-blank, so '用户' is a last resort.
  return (publisher ? trimmedText(publisher.nickname) : '') || cardName || '用户'
}

/**
 * Returns null unless the card holds; a bad publisher merely leads to fallback values.
 */
export function normalizeNetworkDetail(data: unknown): NetworkDetail | null {
  if (!isRecord(data)) return null
  const card = checkedCard(data.business_card)
  if (!card) return null
  const publisher = validPublisher(data.publisher)
  const name = trimmedText(card.name)
  // Kept apart from the parsed list because readContactList can drop entries: a list that ends up
  // empty must still count as unlocked.
  const contactsSent = Array.isArray(card.contacts)
  // Badges come from the publisher when it is valid; otherwise the outer record itself is handed
  // over, so marks placed there can still be read.
  return {
    user_id: readNumber(card.user_id) ?? 0,
    card_id: positiveId(card.id) ?? 0,
    publisher: {
      nickname: displayName(publisher, name),
      avatar: textOrDefaultAvatar(publisher?.avatar),
      ...publisherStanding(publisher),
    },
    business_card: {
      id: positiveId(card.id) ?? 0,
      name,
      avatar: textOrDefaultAvatar(card.avatar),
      description: trimmedText(card.description),
      expected_partners: trimmedText(card.expected_partners),
    },
    auth_badges: publisher ? getPublisherAuthBadges({ publisher }) : getPublisherAuthBadges(data),
    bio: publisher ? trimmedText(publisher.bio) : '',
    city: publisher ? trimmedText(publisher.city) : '',
    contacts: contactsSent ? readContactList(card.contacts) : [],
    contacts_unlocked: contactsSent,
    is_favorited: flag(data.is_favorited),
    published_project_count: publisher ? numberOr0(publisher.published_project_count) : 0,
    promo_effects: normalizePromoEffects(data.promo_effects),
  }
}

const ROLE_LENGTH = 24

/** One card of "/network/similar" as a person card of the feed; null unless card and publisher hold. */
export function normalizeSimilarCard(item: unknown): FeedItem | null {
  if (!isRecord(item)) return null
  const publisher = validPublisher(item.publisher)
  const card = checkedCard(item.business_card)
  // Stricter than the detail reader: an item without a valid publisher is dropped, since the feed
  // card needs its userId.
  if (!publisher || !card) return null
  const cardId = positiveId(card.id) ?? 0
  const name = trimmedText(card.name)
  const description = trimmedText(card.description)
  const partners = trimmedText(card.expected_partners)
  // Rounded down before the `> 0` test, so 0.5 becomes 0 and shows an empty text, while 25000 is
  // formatted as '2.5w'.
  const views = Math.floor(numberOr0(card.view_count))
  const feed: FeedItem = {
    id: numberText(cardId),
    kind: 'person',
    pinned: false,
    title: name,
    subtitle: description,
    avatar: textOrDefaultAvatar(publisher.avatar),
    cardAvatar: textOrDefaultAvatar(card.avatar),
    userId: positiveId(publisher.user_id) ?? 0,
    cardId,
    tags: [],
    promoTags: [],
    stats: { unlock: '', view: views > 0 ? formatCompactCount(views) : '', chat: '' },
    author: displayName(publisher, name),
    auth_badges: getPublisherAuthBadges({ publisher: item.publisher }),
    publisherWornMedal: normalizeWornMedal(publisher.worn_medal),
    publisherIsVip: numberOr0(publisher.is_vip),
    publisherVipExpiredAt: textOrNull(publisher.vip_expired_at),
    publisherGender: getUserGender(publisher),
  }
  // Optional fields are added after the literal so that, without a text, the key is absent rather
  // than empty.
  if (partners !== '') feed.expectedPartners = partners
  // The subtitle keeps the full description; the role is the shortened copy, so 30 characters
  // become the first 24 and '...'.
  if (description !== '') feed.role = truncateText(description, ROLE_LENGTH)
  return feed
}
