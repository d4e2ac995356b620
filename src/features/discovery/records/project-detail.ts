// One project as the project detail page shows it, from "/project/detail" and
// "/project/smart-recommend". The answer may nest the project under `project`; the publisher, the
// card, contacts and the viewer's flags always sit on the outer record.
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import { contentToHtml } from '@/shared/format/markdown-lite'
import { formatCitiesText, formatEstimatedIncome } from '@/shared/format/profile-texts'
import { getPublisherAuthBadges, publisherRecordOf, type AuthBadge } from '@/shared/records/badges'
import { readContactList, type ContactEntry } from './contacts'
import { publisherStanding, type DetailCard, type DetailPublisher } from './detail-publisher'
import { normalizeKeywordList } from './keywords'
import {
  flag,
  isPresent,
  isRecord,
  numberOr0,
  positiveId,
  textOrEmpty,
  textOrNull,
  trimmedText,
  type JsonRecord,
} from '@/shared/records/lenient'
import { normalizePromoEffects, type PromoEffects } from '@/features/promotion'

export interface ProjectDetail {
  id: number
  /**
   * The project's own user id when positive, else the publisher's; 0 when neither gives one.
   */
  user_id: number
  status: number
  time_text: string
  /** Sanitised HTML for the rich-text display. */
  contentHtml: string
  keywords: string[]
  industry_name: string
  region_label: string
  image_urls: string[]
  /**
   * Read from the server's flag, not derived from the contacts list as the network detail does.
   */
  contacts_unlocked: boolean
  is_favorited: boolean
  contacts: ContactEntry[]
  auth_badges: AuthBadge[]
  publisher: DetailPublisher
  bio: string
  city: string
  /**
   * Present even when the answer has no card; an id of 0 then marks the placeholder.
   */
  business_card: DetailCard
  promo_effects: PromoEffects
  /** Left out when the project names no income. */
  estimated_income?: string
}

/**
 * Folds empty text into null so that callers can supply a default with `??`, which would let an
 * empty string through.
 */
const nonEmptyText = (value: unknown): string | null => {
  const text = textOrNull(value)
  return text !== null && text !== '' ? text : null
}

/** Texts of a list, in order, without nulls and empty ones. */
export function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map(nonEmptyText).filter((text): text is string => text !== null)
}

function industryName(project: JsonRecord): string {
  // An industry that is not an object, such as a plain text, gives an empty name.
  return isRecord(project.industry) ? textOrEmpty(project.industry.name) : ''
}

function readPublisher(publisher: JsonRecord | null, card: JsonRecord | null): DetailPublisher {
  // Trimming first makes a nickname of blanks empty, so `||` moves on to the card's name and then
  // to '发布者'.
  const nickname = publisher ? trimmedText(publisher.nickname) : ''
  const cardName = card ? trimmedText(card.name) : ''
  return {
    nickname: nickname || cardName || '发布者',
    avatar: (publisher && nonEmptyText(publisher.avatar)) ?? DEFAULT_AVATAR,
    ...publisherStanding(publisher),
  }
}

/**
 * A missing or incomplete card does not reject the project: each field falls back on its own, so a
 * card without an avatar still shows its name.
 */
function readCard(card: JsonRecord | null): DetailCard {
  return {
    id: card ? numberOr0(card.id) : 0,
    name: (card && nonEmptyText(card.name)) ?? '关联名片',
    avatar: (card && nonEmptyText(card.avatar)) ?? DEFAULT_AVATAR,
    description: card ? textOrEmpty(card.description) : '',
    expected_partners: card ? textOrEmpty(card.expected_partners) : '',
  }
}

export function normalizeProjectDetail(data: unknown): ProjectDetail | null {
  if (!isRecord(data)) return null
  // Using the record itself as the project lets flat answers run through the same code as nested
  // ones.
  const project = isRecord(data.project) ? data.project : data
  // A nested id that is not positive gives way to the outer one: 0 inside and 77 outside give 77.
  // Without either there is no project to show.
  const id = positiveId(project.id) ?? positiveId(data.id)
  if (id === null) return null
  const publisher = publisherRecordOf(data)
  const card = isRecord(data.business_card) ? data.business_card : null
  // Numbers at or below 0 count as no owner, so a project user_id of 0 with publisher 8 gives 8.
  const ownUserId = numberOr0(project.user_id)
  // The source is chosen before trimming; an answer with no nested time shows the outer record's
  // text.
  const timeSource = isPresent(project.time_text) ? project.time_text : data.time_text

  // Project fields are read from `project`, viewer and publisher fields from `data`; swapping them
  // breaks nested answers while flat ones still work. The content must pass through contentToHtml,
  // which drops scripts and event attributes before the text is displayed as HTML.
  const detail: ProjectDetail = {
    id,
    user_id: ownUserId > 0 ? ownUserId : publisher ? numberOr0(publisher.user_id) : 0,
    status: numberOr0(project.status),
    time_text: trimmedText(timeSource),
    contentHtml: contentToHtml(project.content),
    keywords: normalizeKeywordList(project.keywords),
    industry_name: industryName(project),
    region_label: formatCitiesText(project.cities),
    image_urls: readTextList(project.image_urls),
    contacts_unlocked: flag(data.contacts_unlocked),
    is_favorited: flag(data.is_favorited),
    contacts: card ? readContactList(card.contacts) : [],
    auth_badges: getPublisherAuthBadges(data),
    publisher: readPublisher(publisher, card),
    bio: publisher ? trimmedText(publisher.bio) : '',
    city: publisher ? trimmedText(publisher.city) : '',
    business_card: readCard(card),
    promo_effects: normalizePromoEffects(data.promo_effects),
  }
  // An amount of 1500000 with the unit name '年' gives '¥1.5万/年'.
  const income = formatEstimatedIncome(
    project.expected_output_amount,
    project.expected_output_unit_name,
    project.expected_output_unit,
  )
  // Set afterwards so that a project without an income has no such key at all, not one holding
  // null.
  if (income !== null) detail.estimated_income = income
  return detail
}
