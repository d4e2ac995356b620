// Every normaliser takes whatever an answer holds: it never throws and never changes its input.
import '@tests/support/happy-dom-getters'
import { describe, expect, it } from 'vitest'
import * as badges from '@/shared/records/badges'
import * as comments from './comments'
import * as contacts from './contacts'
import * as feedItem from './feed-item'
import * as keywords from './keywords'
import * as lenient from '@/shared/records/lenient'
import { normalizeNetworkItem } from '@/features/network'
import * as people from '@/shared/records/people'
import * as projectDetail from './project-detail'
import {
  buildPromoBenefitBadges,
  normalizePromoActive,
  normalizePromoEffects,
  type PromoEffects,
} from '@/features/promotion'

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

const garbage: unknown[] = [
  null,
  undefined,
  0,
  -1,
  42.5,
  '',
  'text',
  true,
  [],
  [null, 1, 'x', {}],
  {},
  { id: {}, user_id: [], item_type: '1', publisher: 'p', project: 5, business_card: [] },
  {
    item_type: 1,
    publisher: { user_id: 1, nickname: {}, avatar: [], worn_medal: 'm' },
    project: {
      id: 1,
      content: {},
      keywords: [null, 1, { name: {} }],
      cities: 'x',
      image_urls: [{}],
      industry: [],
    },
  },
  {
    item_type: 2,
    publisher: { user_id: '1', profile: [] },
    business_card: { id: 1, user_id: 1, name: {}, avatar: {} },
  },
  {
    publisher: { user_id: 1 },
    business_card: { id: 1, user_id: 1, name: 'n', contacts: { type: 'x' } },
    promo_active: [],
  },
  {
    project: { id: 1, content: '<img src=x onerror=x()>' },
    promo_effects: [1],
    business_card: { contacts: 'x' },
  },
  { id: 1, author: [], content: {}, time_text: {}, promo_effects: { homepage_promo_remaining_seconds: {} } },
  { __proto__: { id: 1 }, constructor: 1, toString: 'x' },
  JSON.parse('{"__proto__": {"id": 5}, "id": "1e400", "user_id": "-0"}'),
]

const normalisers: [string, (value: unknown) => unknown][] = [
  ['normalizeFeedItem', records.normalizeFeedItem],
  ['normalizeFeedRecord', records.normalizeFeedRecord],
  ['normalizeProjectDetail', records.normalizeProjectDetail],
  ['normalizeProjectComment', records.normalizeProjectComment],
  ['normalizeNetworkItem', normalizeNetworkItem],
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

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.freeze(value)
    for (const child of Object.values(value)) deepFreeze(child)
  }
  return value
}

describe.each(normalisers)('%s', (_name, normalise) => {
  it.each(garbage.map((value) => [value]))('takes %j without throwing or changing it', (value) => {
    const before = JSON.stringify(value)
    expect(() => normalise(deepFreeze(value))).not.toThrow()
    expect(JSON.stringify(value)).toBe(before)
  })
})

describe('records built from hostile items', () => {
  it('are built from the sound parts or not at all', () => {
    const project = records.normalizeFeedItem(garbage[12])
    expect(project).toMatchObject({ title: '项目', author: '用户', tags: [''], publisherWornMedal: null })
    expect(project).not.toHaveProperty('cities')
    expect(records.normalizeFeedItem(garbage[13])).toBeNull()
    expect(normalizeNetworkItem(garbage[14])).not.toBeNull()
    expect(records.normalizeProjectDetail(garbage[15])?.contentHtml).toBe('<img src="x">')
    expect(records.normalizeProjectComment(garbage[16])).toMatchObject({ id: 1, content: '', time_text: '' })
    expect(records.normalizeProjectDetail(garbage[18])).toBeNull()
  })
})
