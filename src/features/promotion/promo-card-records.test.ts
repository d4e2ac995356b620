/*
 * Feeds the record readers malformed server data and checks what survives: entries without a
 * positive id disappear, bad fields take their fallbacks, and lists shrink to what reads. Table
 * and example cases pin the rules of single readers, and a seeded random run then drives nine of
 * them over the same generated values to show that none throws. The last block covers the
 * card-type rules, that is, which targets a type fits and which theme an unknown type receives.
 */
import { describe, expect, it } from 'vitest'
import { randomJsonText, seededRandom, type JsonVocabulary } from '@tests/support/random-json'
import {
  normalizePromoCardGroup,
  normalizePromoCardItem,
  normalizePromoOrder,
  normalizePromoProduct,
  normalizePromoProductGroup,
  normalizePromoProductList,
  normalizePromoUsageLog,
  normalizePromoUseResult,
  normalizePromoWallet,
  promoIdOf,
} from './promo-card-records'
import { canUsePromoCardOn, promoCardStyle, promoCardTheme } from './promo-card-types'

describe('promotion-card records from a hostile server', () => {
  // Text counts only when the whole of it is a number, so '12abc' gives 0 and not 12. The value
  // true also gives 0, where JavaScript's own Number would give 1.
  it.each([
    [7, 7],
    [' 12 ', 12],
    ['', 0],
    ['  ', 0],
    ['12abc', 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('promoIdOf(%j) is %j', (value, id) => {
    expect(promoIdOf(value)).toBe(id)
  })

  it('keeps a card only with a positive id, and reads an absent status as usable', () => {
    for (const bad of [null, 'x', [], { id: 0 }, { id: -3 }, { id: 'abc' }])
      expect(normalizePromoCardItem(bad)).toBeNull()
    // The text id '5' becomes the number 5, and the empty name stays empty because only a value
    // that is not a string takes the default name.
    expect(normalizePromoCardItem({ id: '5', name: '', expired_at: '' })).toEqual({
      id: 5,
      name: '',
      duration_text: '',
      status: 0,
      status_name: '',
      expired_at: '',
    })
    // Here the name is a number, so the default name replaces it; a numeric expired_at is likewise
    // refused, while the text status '2' is converted.
    expect(normalizePromoCardItem({ id: 5, name: 3, status: '2', expired_at: 20250101 })).toMatchObject({
      name: '推广卡',
      status: 2,
      expired_at: '',
    })
  })

  it('counts a group by the server only when it sends a number', () => {
    // Two of the four entries have a usable id, so the fallback count is 2.
    const items = [{ id: 1 }, { id: 'bad' }, { id: 2 }, null]
    // The count '3' is text and is ignored, whereas the number 9 in the next case is kept although
    // only two items read.
    expect(normalizePromoCardGroup({ card_type: 1, count: '3', items })?.count).toBe(2)
    expect(normalizePromoCardGroup({ card_type: 1, count: 9, items })?.count).toBe(9)
    expect(normalizePromoCardGroup({ card_type: '0', items })).toBeNull()
    expect(normalizePromoCardGroup({ card_type: ' 2 ', items: 'x' })).toEqual({
      card_type: 2,
      card_type_name: '推广卡',
      count: 0,
      items: [],
    })
  })

  it('reads a wallet with broken groups and totals', () => {
    // An array does not pass for a record, so the reader answers null and leaves the choice of an
    // empty wallet to its caller.
    expect(normalizePromoWallet([])).toBeNull()
    expect(
      normalizePromoWallet({ groups: [{ card_type: 4 }, 'x', { card_type: -1 }], total: 'many' }),
    ).toEqual({
      groups: [{ card_type: 4, card_type_name: '推广卡', count: 0, items: [] }],
      total: 0,
      expiring_soon_count: 0,
    })
  })

  it('drops negative or empty original prices and blank badges', () => {
    // Of these three badges only the first survives: the second has a blank label and the third is
    // no object.
    const base = { id: 1, badges: [{ key: ' hot ', label: ' 热卖 ' }, { key: 'x', label: '  ' }, 'bad'] }
    for (const original_price of [-1, '-1', '', 'abc', null, Number.NaN])
      expect(normalizePromoProduct({ ...base, original_price })?.original_price).toBeNull()
    expect(normalizePromoProduct({ ...base, original_price: '1990.5' })?.original_price).toBe(1990.5)
    // A quota of 0 becomes null, and an absent search boost stays null while the text '2' for the
    // other boost is converted to a number.
    const product = normalizePromoProduct({
      ...base,
      exposure_quota: 0,
      description: '',
      ai_recommend_boost: '2',
    })
    expect(product).toMatchObject({
      badges: [{ key: 'hot', label: '热卖' }],
      exposure_quota: null,
      description: null,
      ai_recommend_boost: 2,
      search_recommend_boost: null,
      name: '推广卡',
    })
    expect(normalizePromoProduct({ id: 2, badges: [{ label: ' ' }] })?.badges).toEqual([])
  })

  it('drops empty categories and groups, and reads groups from items when groups are absent', () => {
    // The first category is empty from the start; the second keeps product 3 and loses the one
    // with id 0, so one category remains.
    const group = { card_type: 1, categories: [{ items: [] }, { items: [{ id: 3 }, { id: 0 }] }] }
    expect(normalizePromoProductGroup(group)?.categories).toHaveLength(1)
    // The only product is unreadable, which empties the category and with it the group.
    expect(normalizePromoProductGroup({ card_type: 1, categories: [{ items: [{ id: 0 }] }] })).toBeNull()
    // The text total '3' gives 0 here, because the product list accepts only a real number as its
    // total.
    expect(normalizePromoProductList({ items: [group], total: '3' })).toMatchObject({
      total: 0,
      groups: [{ card_type: 1 }],
    })
    expect(normalizePromoProductList('x')).toEqual({ groups: [], total: 0 })
  })

  it('keeps only the positive granted card ids of an order', () => {
    const order = normalizePromoOrder({
      id: 1,
      granted_card_ids: [3, '4', 0, 'abc'],
      third_party_order_no: '  ',
    })
    // The text '4' is converted and kept; 0 and 'abc' both read as 0 and are dropped. The blank
    // third-party number turns into null.
    expect(order).toMatchObject({ granted_card_ids: [3, 4], third_party_order_no: null, paid_at: null })
    expect(normalizePromoOrder({ id: 1, granted_card_ids: 'x' })?.granted_card_ids).toEqual([])
    expect(normalizePromoUseResult({ usage_log_ids: [1, -2, '3', null] })).toEqual({ usage_log_ids: [1, 3] })
    expect(normalizePromoUseResult(null)).toEqual({ usage_log_ids: [] })
  })

  it('writes the present values of a usage log as text and keeps absent targets null', () => {
    // Covers three different outcomes for ids: '12' is converted, the unreadable 'x' gives 0, and
    // the absent target_id stays null. Numbers in text fields are written out as text, while an
    // object gives the fallback.
    const log = normalizePromoUsageLog({
      id: 9,
      card_type_name: 2,
      target_title: { bad: true },
      project_id: '12',
      business_card_id: 'x',
      target_type: '1',
      effect_ended_at: 1700000000,
    })
    expect(log).toMatchObject({
      card_type_name: '2',
      target_title: '',
      project_id: 12,
      business_card_id: 0,
      target_id: null,
      target_type: 1,
      effect_ended_at: '1700000000',
      period_status: '',
    })
  })

  it('never throws on random JSON', () => {
    // A new reader gets this protection only once it is added to the list.
    const readers = [
      normalizePromoCardItem,
      normalizePromoCardGroup,
      normalizePromoWallet,
      normalizePromoProduct,
      normalizePromoProductGroup,
      normalizePromoProductList,
      normalizePromoUsageLog,
      normalizePromoOrder,
      normalizePromoUseResult,
    ]
    // The field names are ones the readers look at, so generated objects reach the nested readers.
    // As a JSON number, 1e400 parses to Infinity, which exercises the finite checks.
    const words: JsonVocabulary = {
      numbers: ['0', '-1', '3', '1e400', '2.5'],
      texts: ['', ' 4 ', 'abc', '2025-03-01 10:00:00'],
      fields: [
        'id',
        'card_type',
        'count',
        'items',
        'groups',
        'categories',
        'badges',
        'label',
        'granted_card_ids',
      ],
      hostileKeys: ['__proto__', 'constructor', 'toString'],
      maxFields: 6,
      hostileRate: 0.2,
    }
    // A fixed seed makes the run repeatable, so a value that breaks a reader turns up again on the
    // next run.
    const next = seededRandom(20250301)
    for (let i = 0; i < 300; i++) {
      // Going through JSON text matters for the hostile keys: JSON.parse makes __proto__ an
      // ordinary own property, where an object literal would set the prototype.
      const value: unknown = JSON.parse(randomJsonText(next, 4, words))
      for (const read of readers) expect(() => read(value)).not.toThrow()
    }
  })
})

describe('card types', () => {
  // Type 3 separates the two targets, fitting a project but not a business card. Type 4 fits
  // neither, and numbers outside 1 to 4 are refused.
  it.each([
    ['project', 1, true],
    ['project', 2, true],
    ['project', 3, true],
    ['project', 4, false],
    ['business_card', 1, true],
    ['business_card', 2, true],
    ['business_card', 3, false],
    ['business_card', 4, false],
    ['project', 5, false],
    ['business_card', 0, false],
  ])('on %s, type %i applies: %s', (target, type, fits) => {
    expect(canUsePromoCardOn(target, type)).toBe(fits)
  })

  it('gives an unknown type the whole exposure-card theme', () => {
    expect(promoCardTheme(9)).toEqual(promoCardTheme(2))
    // The theme reports type 2 and not the 9 that was asked for, so callers cannot recover the
    // original number from it.
    expect(promoCardTheme(9).cardType).toBe(2)
    expect(promoCardTheme(1).primaryBtnLight).toBe(true)
    // The exact match also shows that the style leaves out the theme's description and button
    // flag.
    expect(promoCardStyle(4)).toEqual({
      cardType: 4,
      heroBg: '#0F5C52',
      heroGradient: promoCardTheme(4).heroGradient,
    })
  })
})
