/*
 * Pins down how raw membership answers are read: which values are accepted, which get a default
 * and which records are dropped. The first group covers the single-value readers, the next ones
 * the plans, status and orders built from such values. The last test feeds generated JSON through
 * the list and status readers to show that bad data gives defaults or fewer records but no
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { randomJsonText, seededRandom, type JsonVocabulary } from '@tests/support/random-json'
import {
  membershipAmountOr,
  membershipNumberOr,
  membershipPriceOrNull,
  normalizeMembershipOrder,
  normalizeMembershipOrderList,
  normalizeMembershipPlan,
  normalizeMembershipPlanList,
  normalizeMembershipStatus,
  normalizePlanBenefits,
  normalizePrivilegeItems,
} from './records'

/**
 * Building blocks for the generated JSON. The number 1e400 parses to Infinity, and the long one is
 * beyond exact integers. The field names are the ones the readers look for, so random values land
 * where they are read.
 */
const WORDS: JsonVocabulary = {
  numbers: ['0', '-1', '1', '2.5', '1e400', '99999999999999999999'],
  texts: ['', ' ', '12元', 'abc', '[[3]]', '2025-03-01T10:00:00Z', '__proto__'],
  fields: [
    'id',
    'plan_type',
    'price',
    'sale_price',
    'amount',
    'original_price',
    'benefits',
    'homepage_cards',
    'privilege_items',
    'items',
    'total',
    'status',
    'key',
    'title',
    'content',
    'compare_value',
    'max_business_cards',
  ],
  hostileKeys: ['__proto__', 'constructor', 'toString', 'valueOf'],
  maxFields: 8,
  hostileRate: 0.15,
}

describe('lenient readers', () => {
  // The fallback of -1 separates unreadable from a readable zero: null, false and an empty text
  // read as 0, while undefined, an object and a text with a unit give the fallback.
  it.each<[unknown, number]>([
    [12, 12],
    [' 7.5 ', 7.5],
    [null, 0],
    [false, 0],
    ['', 0],
    [true, 1],
    [undefined, -1],
    ['12元', -1],
    [{}, -1],
    [Number.NaN, -1],
  ])('membershipNumberOr(%j) reads %d', (value, expected) => {
    expect(membershipNumberOr(value, -1)).toBe(expected)
  })

  // Prices are read differently from plain numbers: a leading number is enough, so 12.5元 reads
  // 12.5, and an empty text or null means no price instead of 0. Negative and infinite values are
  // refused as well.
  it.each<[unknown, number | null]>([
    [1990, 1990],
    ['12.5', 12.5],
    ['12.5元', 12.5],
    ['元', null],
    ['', null],
    [null, null],
    [undefined, null],
    [-1, null],
    ['-3', null],
    [Number.POSITIVE_INFINITY, null],
    [[], null],
  ])('membershipPriceOrNull(%j) reads %j', (value, expected) => {
    expect(membershipPriceOrNull(value)).toBe(expected)
  })

  // Amounts, unlike prices, may be negative. Null gives the default here, where the number reader
  // gives 0.
  it('keeps a negative amount and defaults what it cannot read', () => {
    expect(membershipAmountOr(-500)).toBe(-500)
    expect(membershipAmountOr('x', 7)).toBe(7)
    expect(membershipAmountOr(null, 7)).toBe(7)
  })
})

describe('plans', () => {
  it('takes the price from price, then sale_price, then amount, skipping negative ones', () => {
    expect(normalizeMembershipPlan({ id: 1, sale_price: 990 })).toMatchObject({
      price: 990,
      original_price: 990,
    })
    // The price of -5 and the null sale price are both passed over, so the text 88 from amount is
    // used.
    expect(normalizeMembershipPlan({ id: 1, price: -5, sale_price: null, amount: '88' })?.price).toBe(88)
    // With no price in any of the three fields both prices stay null, which keeps an unknown price
    // apart from a free plan.
    expect(normalizeMembershipPlan({ id: 1 })).toMatchObject({ price: null, original_price: null })
    expect(normalizeMembershipPlan({ id: 1, price: 100, original_price: 300 })?.original_price).toBe(300)
  })

  // A plan needs an id above 0; otherwise the whole record reads as null.
  it.each([0, -2, 'abc', null, undefined])('drops a plan with the id %j', (id) => {
    expect(normalizeMembershipPlan({ id, price: 100 })).toBeNull()
  })

  // The id may come as a text, but a name must be a text and a flag must be true itself: 1 and the
  // text 'true' both read as false. An empty description becomes null, so there is one form of
  // absent.
  it('reads names, flags and texts strictly', () => {
    const plan = normalizeMembershipPlan({
      id: '3',
      name: 5,
      is_super_value: 1,
      is_discounted: 'true',
      description: '',
      monthly_hint: '每月仅需 ¥9.9',
    })
    expect(plan).toMatchObject({
      id: 3,
      name: '会员',
      is_super_value: false,
      is_discounted: false,
      description: null,
      monthly_hint: '每月仅需 ¥9.9',
    })
  })

  // Even an explicit 0 business cards reads as 1, and missing benefits give the full shape with
  // zeros, so callers can read the nested card counts directly.
  it('reads benefits with at least one business card', () => {
    expect(normalizePlanBenefits({ max_business_cards: 0 }).max_business_cards).toBe(1)
    expect(normalizePlanBenefits(undefined)).toMatchObject({
      contact_card_count: 0,
      max_business_cards: 1,
      exclusive_medal_key: null,
      has_vip_badge: false,
      live_code_plan_type: null,
      homepage_cards: { day: 0, week: 0, month: 0, year: 0 },
    })
    // The medal key is trimmed, and the live code plan type is accepted as a text.
    expect(
      normalizePlanBenefits({
        exclusive_medal_key: '  gold ',
        live_code_plan_type: '2',
        has_vip_badge: true,
      }),
    ).toMatchObject({ exclusive_medal_key: 'gold', live_code_plan_type: 2, has_vip_badge: true })
  })

  // An item goes when title and content are both blank; one of them is enough to stay. Titles and
  // compare values are trimmed, and the bare text in the list is skipped.
  it('keeps privilege items with a title or a content; a numeric compare value reads null', () => {
    const items = normalizePrivilegeItems([
      { key: 'contact_card', title: ' 联系卡 ', content: '[[3]]张', compare_value: 3 },
      { key: 'empty', title: ' ', content: '' },
      'text',
      { key: 'vip_badge', content: '尊享', compare_value: ' 有 ' },
    ])
    expect(items).toEqual([
      { group: '', key: 'contact_card', title: '联系卡', content: '[[3]]张', compare_value: null },
      { group: '', key: 'vip_badge', title: '', content: '尊享', compare_value: '有' },
    ])
    // An object with numeric keys looks like a list but is not an array, so it gives no items.
    expect(normalizePrivilegeItems({ 0: {} })).toEqual([])
  })

  // The record with id 0 is dropped, but plan_type 0 is a valid type and stays. The ids 2 and 9
  // keep the order they came in.
  it('keeps the free plan and the order of the list; a list that is no array gives none', () => {
    const list = normalizeMembershipPlanList({
      items: [{ id: 2, plan_type: 2 }, { id: 0 }, { id: 9, plan_type: 0 }],
    })
    expect(list.items.map((p) => p.id)).toEqual([2, 9])
    expect(normalizeMembershipPlanList({ items: {} }).items).toEqual([])
    expect(normalizeMembershipPlanList(null).items).toEqual([])
  })
})

describe('status and orders', () => {
  it('reads the status, none for a non-object', () => {
    expect(normalizeMembershipStatus({ is_vip: '2', plan_name: '', vip_expired_at: '2026-01-01' })).toEqual({
      is_vip: 2,
      plan_name: null,
      vip_expired_at: '2026-01-01',
      avatar: null,
    })
    // An array is an object to typeof, so this case makes sure it is still refused as a status.
    expect(normalizeMembershipStatus([])).toBeNull()
  })

  // An id alone makes a complete order. Missing amounts become 0, missing texts get a default or
  // an empty text, and the payment and expiry times stay null.
  it('reads an order with its defaults', () => {
    expect(normalizeMembershipOrder({ id: 5 })).toEqual({
      id: 5,
      plan_type: 0,
      plan_name: '会员',
      duration_days: 0,
      pay_amount: 0,
      original_price: 0,
      payment_method: 'other',
      payment_method_name: '其他',
      platform_order_no: '',
      third_party_order_no: null,
      status: 0,
      status_name: '',
      paid_at: null,
      started_at: null,
      expired_at: null,
      created_at: '',
    })
  })

  // The total is taken when it is a number; otherwise the kept orders are counted, so three
  // entries with one usable order give 1. A total of 3 stays even when items is no list.
  it.each<[string, unknown, { ids: number[]; total: number }]>([
    ['the server total', { items: [{ id: 1 }, { id: 2 }], total: 9 }, { ids: [1, 2], total: 9 }],
    ['the count when total is missing', { items: [{ id: 1 }, { id: 0 }, 4] }, { ids: [1], total: 1 }],
    ['the count when total is a text', { items: [{ id: 1 }], total: '5' }, { ids: [1], total: 1 }],
    ['nothing for a non-object', 'oops', { ids: [], total: 0 }],
    ['nothing when items is no list', { items: { id: 1 }, total: 3 }, { ids: [], total: 3 }],
  ])('an orders answer gives %s', (_name, data, expected) => {
    const list = normalizeMembershipOrderList(data)
    // Compares the ids and the total, as the fields of an order have their own test.
    expect({ ids: list.items.map((o) => o.id), total: list.total }).toEqual(expected)
  })

  it('never throws on hostile records', () => {
    // Seeded, so a failing seed produces the same JSON on the next run.
    for (let seed = 1; seed <= 300; seed++) {
      const value: unknown = JSON.parse(randomJsonText(seededRandom(seed), 5, WORDS))
      expect(() => {
        // Each value is tried as a single record inside a list and as the whole answer, which
        // reaches the record readers and the list checks alike.
        normalizeMembershipPlanList({ items: [value] })
        normalizeMembershipPlanList(value)
        normalizeMembershipOrderList(value)
        normalizeMembershipOrderList({ items: [value] })
        normalizeMembershipStatus(value)
      }).not.toThrow()
    }
  })
})
