// Contact cards with their publishers, as the contacts deck receives them from "/network/recommend",
// and what one swipe card shows of them.
import { formatAgeText, formatGenderAgeText, formatGenderText } from '@/shared/format/profile-texts'
import { buildContactDisplayRows, type ContactDisplayRow, readContactList } from '@/features/discovery'
import {
  buildPromoTags,
  type PromoTag,
  normalizePromoActive,
  type PromoActiveFlags,
} from '@/features/promotion'
import { avatarOrDefault } from '@/shared/format/text'
import { buildAuthBadges, normalizeWornMedal, type AuthBadge, type WornMedal } from '@/shared/records/badges'
import {
  flag,
  isNumeric,
  isRecord,
  numberOr0,
  positiveId,
  textOrNull,
  trimmedText,
  trimmedTextOrNull,
} from '@/shared/records/lenient'
import { normalizeEnterpriseSummary, type EnterpriseSummary } from '@/shared/records/people'

/**
 * A publisher after normalizing: numbers that could not be read are 0 and flags are false, so a 0
 * here may mean either a real zero or a missing value.
 */
export interface NetworkPublisher {
  user_id: number
  /**
   * May still be blank or padded, unlike city and bio; it is trimmed where it is displayed.
   */
  nickname: string | null
  avatar: string | null
  credit_score: number
  identity_auth_status: number
  enterprise_auth_status: number
  is_vip: number
  vip_expired_at: string | null
  gender: number
  birthday: string | null
  city: string | null
  bio: string | null
  published_project_count: number
  follower_count: number
  following_count: number
  /**
   * The text 'true' reads as false.
   */
  is_followed: boolean
  is_blocked: boolean
  enterprise_auth: EnterpriseSummary | null
  worn_medal: WornMedal | null
}

/**
 * The card half of an item. Its id is above 0 and its name trimmed and non-empty, since
 * normalizing refuses a card without them.
 */
export interface NetworkBusinessCard {
  id: number
  /**
   * Any numeric value, including 0 and negatives, so it cannot be relied on to name a real user;
   * publisher.user_id is the one checked to be positive.
   */
  user_id: number
  name: string
  avatar: string | null
  description: string | null
  expected_partners: string | null
  /** As the server sent it; read into contact entries when the card view is built. */
  contacts: unknown
  regular_exposure_count: number
  promo_exposure_count: number
  view_count: number
  contacts_unlock_count: number
}

/**
 * Exists only when both halves were usable, so neither needs a null check.
 */
export interface NetworkItem {
  publisher: NetworkPublisher
  business_card: NetworkBusinessCard
  match_score: number
  recommend_score: number
  promo_active: PromoActiveFlags
  is_favorited: boolean
}

/** A card's publisher; null for a non-object or without a user id above 0. */
export function normalizeNetworkPublisher(value: unknown): NetworkPublisher | null {
  if (!isRecord(value)) return null
  // Numeric text is accepted, '9' giving 9, while 0 and '3abc' give null and drop the publisher.
  const userId = positiveId(value.user_id)
  if (userId === null) return null
  return {
    user_id: userId,
    nickname: textOrNull(value.nickname),
    avatar: textOrNull(value.avatar),
    credit_score: numberOr0(value.credit_score),
    identity_auth_status: numberOr0(value.identity_auth_status),
    enterprise_auth_status: numberOr0(value.enterprise_auth_status),
    is_vip: numberOr0(value.is_vip),
    vip_expired_at: textOrNull(value.vip_expired_at),
    gender: numberOr0(value.gender),
    birthday: textOrNull(value.birthday),
    city: trimmedTextOrNull(value.city),
    bio: trimmedTextOrNull(value.bio),
    published_project_count: numberOr0(value.published_project_count),
    follower_count: numberOr0(value.follower_count),
    following_count: numberOr0(value.following_count),
    is_followed: flag(value.is_followed),
    is_blocked: flag(value.is_blocked),
    enterprise_auth: normalizeEnterpriseSummary(value.enterprise_auth),
    worn_medal: normalizeWornMedal(value.worn_medal),
  }
}

/** A contact card; null without an id above 0, a numeric owner id or a non-empty trimmed name. */
export function normalizeNetworkBusinessCard(value: unknown): NetworkBusinessCard | null {
  if (!isRecord(value)) return null
  const cardId = positiveId(value.id)
  // Trimmed before the check below, so a name of spaces and line breaks counts as missing.
  const name = trimmedText(value.name)
  // The card's owner id only has to be a number here; the feed is stricter.
  if (cardId === null || !isNumeric(value.user_id) || name === '') return null
  // The owner id was tested as numeric above, so numberOr0 converts it here and does not hide a
  // missing one behind a 0.
  return {
    id: cardId,
    user_id: numberOr0(value.user_id),
    name,
    avatar: textOrNull(value.avatar),
    description: trimmedTextOrNull(value.description),
    expected_partners: trimmedTextOrNull(value.expected_partners),
    contacts: value.contacts,
    regular_exposure_count: numberOr0(value.regular_exposure_count),
    promo_exposure_count: numberOr0(value.promo_exposure_count),
    view_count: numberOr0(value.view_count),
    contacts_unlock_count: numberOr0(value.contacts_unlock_count),
  }
}

/** The publisher's trimmed nickname, else the card name, else "用户". */
export function displayNickname(publisher: NetworkPublisher | null, cardName: string): string {
  // Uses || and not ??, because a blank nickname trims to '' and must move on to the next choice
  // as well.
  return trimmedText(publisher?.nickname) || trimmedText(cardName) || '用户'
}

/**
 * A null publisher, a null avatar and an empty one all end in the default picture.
 */
export function publisherAvatarOrDefault(publisher: NetworkPublisher | null): string {
  return avatarOrDefault(publisher?.avatar ?? null)
}

export function cardAvatarOrDefault(card: NetworkBusinessCard | null): string {
  return avatarOrDefault(card?.avatar ?? null)
}

/**
 * Refuses the whole item when either half is unusable; the scores and flags around them fall back
 * to defaults instead. fetchNetworkRecommend hands this to the list call for every entry, so a
 * null here takes the entry out of the page.
 */
export function normalizeNetworkItem(item: unknown): NetworkItem | null {
  if (!isRecord(item)) return null
  const publisher = normalizeNetworkPublisher(item.publisher)
  const card = normalizeNetworkBusinessCard(item.business_card)
  if (!publisher || !card) return null
  return {
    publisher,
    business_card: card,
    match_score: numberOr0(item.match_score),
    recommend_score: numberOr0(item.recommend_score),
    promo_active: normalizePromoActive(item.promo_active),
    is_favorited: flag(item.is_favorited),
  }
}

/**
 * A flat, display-ready form of an item: missing texts are '' so they can be shown without null
 * checks. The medal and the VIP expiry keep their null.
 */
export interface NetworkCardView {
  cardId: number
  /**
   * The card's owner id, which can be 0 while the publisher's id is positive.
   */
  userId: number
  name: string
  avatar: string
  description: string
  expectedPartners: string
  publisherName: string
  publisherAvatar: string
  publisherWornMedal: WornMedal | null
  publisherIsVip: number
  publisherVipExpiredAt: string | null
  publisherGender: number
  genderAgeText: string
  genderText: string
  ageText: string
  cityText: string
  publisherBio: string
  publisherBadges: AuthBadge[]
  creditScore: number
  enterpriseName: string
  promoTags: PromoTag[]
  /**
   * Worked out from the contacts that could be read, not from a field the server sends.
   */
  contactsUnlocked: boolean
  contacts: ContactDisplayRow[]
  isFavorited: boolean
  /**
   * The record the view was built from, for callers that need more than the display fields.
   */
  item: NetworkItem
}

/**
 * Combines both halves into one view without changing the item. The age texts are worked out from
 * the birthday at the time of the call, so a view kept for long can show an outdated age.
 * publisherName needs no last fallback such as 用户, because the card's name is not empty after
 * normalizing.
 */
export function buildNetworkCardView(item: NetworkItem): NetworkCardView {
  const { publisher, business_card: card } = item
  // Read once and used for both the unlocked flag and the rows. Two phone entries with content and
  // a qq entry without any give two rows and true; an entry with empty content alone gives no rows
  // and false.
  const entries = readContactList(card.contacts)
  return {
    cardId: card.id,
    userId: card.user_id,
    name: card.name,
    avatar: cardAvatarOrDefault(card),
    description: card.description ?? '',
    expectedPartners: card.expected_partners ?? '',
    publisherName: trimmedText(publisher.nickname) || card.name,
    publisherAvatar: publisherAvatarOrDefault(publisher),
    publisherWornMedal: publisher.worn_medal,
    publisherIsVip: publisher.is_vip,
    publisherVipExpiredAt: publisher.vip_expired_at,
    publisherGender: publisher.gender,
    genderAgeText: formatGenderAgeText(publisher.gender, publisher.birthday),
    genderText: formatGenderText(publisher.gender),
    ageText: formatAgeText(publisher.birthday),
    cityText: publisher.city ?? '',
    publisherBio: publisher.bio ?? '',
    publisherBadges: buildAuthBadges(publisher),
    creditScore: publisher.credit_score,
    enterpriseName: publisher.enterprise_auth?.company_name ?? '',
    promoTags: buildPromoTags(item.promo_active),
    contactsUnlocked: entries.length > 0,
    contacts: buildContactDisplayRows(entries),
    isFavorited: item.is_favorited,
    item,
  }
}
