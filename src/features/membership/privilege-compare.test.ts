/*
 * Checks the rows of the plan comparison table and the carousel intervals. Each plan is built by
 * the real normalizer from raw privilege items, and its type decides the column: 0 free, 1 month,
 * 2 quarter, 3 year.
 */
import { describe, expect, it } from 'vitest'
import { buildPrivilegeCompareRows, promoCarouselInterval } from './privilege-compare'
import { normalizeMembershipPlan, type MembershipPlan } from './records'

/**
 * The assertion holds as long as the id is above 0; a plan with another id would read as null.
 */
function plan(id: number, planType: number, items: object[]): MembershipPlan {
  return normalizeMembershipPlan({ id, plan_type: planType, privilege_items: items })!
}

describe('privilege comparison', () => {
  it('orders known keys first, then the others as first seen, with the first title as label', () => {
    const rows = buildPrivilegeCompareRows([
      plan(1, 1, [
        { key: 'custom_a', title: '专属客服', content: '有' },
        { key: 'vip_badge', title: '会员标识', content: '尊享' },
        { key: 'contact_card', title: '联系卡', content: '[[3]]张/月' },
      ]),
      plan(3, 3, [
        { key: 'contact_card', title: '联系卡（年）', content: '[[30]]张', compare_value: ' 30张 ' },
        { key: 'custom_b', title: '', content: '有' },
      ]),
    ])
    // contact_card comes first although custom_a was seen before it. Its label stays the month
    // plan's title, and custom_b has an empty title, so its key stands in.
    expect(rows.map((r) => [r.key, r.label])).toEqual([
      ['contact_card', '联系卡'],
      ['vip_badge', '会员标识'],
      ['custom_a', '专属客服'],
      ['custom_b', 'custom_b'],
    ])
    // The year cell takes the trimmed compare value instead of the content. No plan of type 2 is
    // given, hence the dash for the quarter.
    expect(rows[0]).toMatchObject({ free: '-', month: '3张/月', quarter: '-', year: '30张' })
  })

  it('fills the free column from the free plan, and a key only it carries still gets a row', () => {
    const rows = buildPrivilegeCompareRows([
      plan(9, 0, [{ key: 'business_card', title: '商务名片数', content: '1张' }]),
    ])
    expect(rows).toEqual([
      { key: 'business_card', label: '商务名片数', free: '1张', month: '-', quarter: '-', year: '-' },
    ])
  })

  // The empty marker strips to nothing, and the second plan of the same type is not asked as a
  // substitute.
  it('takes the first plan of a type, and "-" for an item with nothing to show', () => {
    const rows = buildPrivilegeCompareRows([
      plan(1, 1, [{ key: 'task_boost', title: '任务加成', content: '[[]]' }]),
      plan(2, 1, [{ key: 'task_boost', title: '任务加成', content: '+10%' }]),
    ])
    expect(rows[0].month).toBe('-')
  })

  // Type 9 has no entry of its own and gets the default of 4000.
  it.each([
    [1, 4000],
    [2, 3000],
    [3, 5000],
    [4, 3500],
    [9, 4000],
  ])('plays the carousel of card type %d every %d ms', (type, ms) => {
    expect(promoCarouselInterval(type)).toBe(ms)
  })
})
