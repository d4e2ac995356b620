// Wire shapes of projects and contact cards as the feed and, later, the detail endpoints send them.

import type { BusinessCardRecord, ProjectRecord, PromoWindow } from '../data/types'
import type { SandboxState } from '../state'
import { relativeTimeText, serverTime } from './time-text'
import { toPublisher } from './user'

/**
 * The end is exclusive: a window whose until equals now is already over, the same rule the detail
 * countdowns follow.
 */
const active = (until: number | null, now: number) => until !== null && until > now

/**
 * Gives flags only; the end times and remaining seconds belong to the detail answers.
 */
export function promoActive(promo: PromoWindow, now: number) {
  return {
    homepage: active(promo.homepageUntil, now),
    exposure: active(promo.exposureUntil, now),
    free_view: active(promo.freeViewUntil, now),
  }
}

/**
 * An industry id that is not in the list gives null, while toProjectWire still sends the bare
 * industry_id beside it.
 */
export function toIndustryRef(state: SandboxState, industryId: number) {
  const industry = state.industries.find((i) => i.id === industryId)
  return industry ? { id: industry.id, name: industry.name, code: industry.code } : null
}

/** The project itself; contacts live on the card and are never part of it. */
export function toProjectWire(state: SandboxState, p: ProjectRecord, now: number) {
  // Keywords are stored as plain names, so their ids are made from project id and position: the
  // third keyword of project 7 gets 72. These stay distinct between projects up to ten keywords
  // each; an eleventh on project 7 would get 80, the first id of project 8. Cities and image urls
  // are copied, so editing the answer leaves the record's arrays alone.
  return {
    id: p.id,
    user_id: p.userId,
    business_card_id: p.businessCardId,
    content: p.content,
    industry_id: p.industryId,
    industry: toIndustryRef(state, p.industryId),
    keywords: p.keywords.map((name, i) => ({ id: p.id * 10 + i, name })),
    cities: [...p.cities],
    image_urls: [...p.imageUrls],
    expected_output_amount: p.expectedOutputAmount,
    expected_output_unit: p.expectedOutputUnit,
    expected_output_unit_name: p.expectedOutputUnitName,
    status: p.status,
    view_count: p.viewCount,
    time_text: relativeTimeText(p.createdAt, now),
    created_at: serverTime(p.createdAt),
  }
}

/** A card without its contacts: what anyone may see. */
export function toPublicCardWire(c: BusinessCardRecord) {
  // Fields are picked by name, so a new field on the record stays private until it is added here.
  // toCardWire builds on this object and adds the contacts.
  return {
    id: c.id,
    user_id: c.userId,
    name: c.name,
    avatar: c.avatar,
    description: c.description,
    expected_partners: c.expectedPartners,
    view_count: c.viewCount,
    regular_exposure_count: c.regularExposureCount,
    promo_exposure_count: c.promoExposureCount,
    contacts_unlock_count: c.contactsUnlockCount,
  }
}

export function toFeedProjectItem(state: SandboxState, p: ProjectRecord, now: number) {
  const owner = state.users.get(p.userId)
  // A record without its owner cannot fill the publisher block, so the caller gets null and has to
  // leave the item out.
  if (!owner) return null
  return {
    id: p.id,
    item_type: 1 as const,
    project: toProjectWire(state, p, now),
    publisher: toPublisher(state, owner),
    promo_active: promoActive(p.promo, now),
  }
}

/**
 * The id is the card's, not the user's. Cards and projects are numbered separately, so a mixed
 * list needs item_type to tell equal ids apart.
 */
export function toFeedPersonItem(state: SandboxState, c: BusinessCardRecord, now: number) {
  const owner = state.users.get(c.userId)
  if (!owner) return null
  return {
    id: c.id,
    item_type: 2 as const,
    business_card: toPublicCardWire(c),
    publisher: toPublisher(state, owner),
    promo_active: promoActive(c.promo, now),
  }
}
