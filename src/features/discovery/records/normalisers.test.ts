// Every normaliser takes whatever an answer holds: it never throws and never changes its input.
import { describe, expect, it } from 'vitest'
import { describeHostileRecords, HOSTILE_RECORDS, type Reader } from '@tests/support/hostile-readers'
import * as badges from '@/shared/records/badges'
import * as comments from './comments'
import * as contacts from './contacts'
import * as feedItem from './feed-item'
import * as keywords from './keywords'
import * as lenient from '@/shared/records/lenient'
import * as people from '@/shared/records/people'
import * as projectDetail from './project-detail'
import {
  buildPromoBenefitBadges,
  normalizePromoActive,
  normalizePromoEffects,
  type PromoEffects,
} from '@/features/promotion'

/**
 * Merges the exports so that readers can be looked up by name. With spreads, a later module
 * replaces an earlier export of the same name, so names must stay distinct across these modules.
 */
const records = {
  ...badges,
  ...comments,
  ...contacts,
  ...feedItem,
  ...keywords,
  ...lenient,
  ...people,
  ...projectDetail,
}

/**
 * The tests below pick records by position. Inserting or reordering entries in the shared list
 * changes which record each assertion reads.
 */
const garbage = HOSTILE_RECORDS

/**
 * Each name labels the reader next to it. A new normaliser is covered by the shared checks once it
 * is added here. The last entry needs a cast because its parameter is typed, while the hostile
 * values deliberately do not fit that type.
 */
const normalisers: [string, Reader][] = [
  ['normalizeFeedItem', records.normalizeFeedItem],
  ['normalizeFeedRecord', records.normalizeFeedRecord],
  ['normalizeProjectDetail', records.normalizeProjectDetail],
  ['normalizeProjectComment', records.normalizeProjectComment],
  ['normalizePromoEffects', normalizePromoEffects],
  ['normalizePromoActive', normalizePromoActive],
  ['normalizeWornMedal', records.normalizeWornMedal],
  ['normalizeEnterpriseSummary', records.normalizeEnterpriseSummary],
  ['normalizeKeywordList', records.normalizeKeywordList],
  ['readContactList', records.readContactList],
  ['getUserGender', records.getUserGender],
  ['buildAuthBadges', records.buildAuthBadges],
  ['getPublisherAuthBadges', records.getPublisherAuthBadges],
  ['buildPromoBenefitBadges', (v) => buildPromoBenefitBadges(v as PromoEffects)],
]

describeHostileRecords(normalisers)

describe('records built from hostile items', () => {
  it('are built from the sound parts or not at all', () => {
    // Unusable parts fall back one by one: title and author get their standard texts, and cities
    // is left out instead of being an empty list.
    const project = records.normalizeFeedItem(garbage[12])
    expect(project).toMatchObject({ title: '项目', author: '用户', tags: [''], publisherWornMedal: null })
    expect(project).not.toHaveProperty('cities')
    expect(records.normalizeFeedItem(garbage[13])).toBeNull()
    // With `?.`, a rejected record gives undefined, so this also proves that the record was
    // accepted.
    expect(records.normalizeProjectDetail(garbage[15])?.contentHtml).toBe('<img src="x">')
    expect(records.normalizeProjectComment(garbage[16])).toMatchObject({ id: 1, content: '', time_text: '' })
    expect(records.normalizeProjectDetail(garbage[18])).toBeNull()
  })
})
