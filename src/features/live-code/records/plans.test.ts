/*
 * Checks how plans, their benefits and add-ons are read from raw answers. Benefits come first,
 * since they have no null result and fall back to zeros and flags, with a content map that appears
 * only when a type is listed. Plans and add-ons follow; both are dropped without a positive id,
 * and the plan test also shows that null benefits still give a full benefits record.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodeAddon, normalizeLiveCodePlan, normalizeLiveCodePlanBenefits } from './plans'

describe('normalizeLiveCodePlanBenefits', () => {
  it('gives zeros, the brand shown and every flag off for a value that is not an object', () => {
    const benefits = normalizeLiveCodePlanBenefits(null)
    expect(benefits).toEqual({
      storage_quota_bytes: 0,
      max_codes: 0,
      max_targets_per_code: 0,
      max_partitions_per_code: 0,
      max_premium_members: 0,
      show_brand: true,
      custom_brand: false,
      collaboration_enabled: false,
      data_export: false,
      batch_export: false,
      api_push: false,
      template_edit: false,
      exclusive_domain: false,
      custom_tag: false,
      scan_unlimited: false,
      code_long_valid: false,
    })
    // toEqual treats an undefined property like an absent one, so the key's absence needs its own
    // check.
    expect('content' in benefits).toBe(false)
  })

  // A null in the third column means that the content key must be absent. A type sent as null
  // still counts as listed, which is why video stays in the last row.
  it.each<[string, unknown, string[] | null]>([
    ['no content', undefined, null],
    ['an empty content object', {}, null],
    ['a content text', 'text', null],
    ['two types', { text: { enabled: true }, video: null }, ['text', 'video']],
  ])('the content map with %s', (_name, content, keys) => {
    const benefits = normalizeLiveCodePlanBenefits({ content })
    if (keys === null) expect('content' in benefits).toBe(false)
    else expect(Object.keys(benefits.content!)).toEqual(keys)
  })

  it('keeps each listed type as a limit, a malformed one disabled', () => {
    const { content } = normalizeLiveCodePlanBenefits({
      content: { text: { enabled: true, max_chars: '500' }, video: 3 },
    })
    expect(content!.text).toMatchObject({ enabled: true, max_chars: 500 })
    // The 3 sent for video is no object, so its limit reads as one without fields instead of being
    // left out.
    expect(content!.video.enabled).toBe(false)
  })

  it('takes the flags only from the boolean true and hides the brand only on false', () => {
    const benefits = normalizeLiveCodePlanBenefits({
      scan_unlimited: 1,
      code_long_valid: true,
      show_brand: null,
    })
    // Strict comparison decides both ways: 1 is not true, so the right stays off, and null is not
    // false, so the brand stays shown.
    expect(benefits).toMatchObject({ scan_unlimited: false, code_long_valid: true, show_brand: true })
    expect(normalizeLiveCodePlanBenefits({ show_brand: false }).show_brand).toBe(false)
  })
})

describe('normalizeLiveCodePlan', () => {
  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    [0, null],
    [-1, null],
    [undefined, null],
    ['月卡', null],
  ])('plan_id %j gives %j', (id, want) => {
    // A dropped plan and its id share one column this way: null from the reader becomes null here.
    expect(normalizeLiveCodePlan({ plan_id: id })?.plan_id ?? null).toBe(want)
  })

  it('reads a plan with its benefits', () => {
    // The fraction of 19900.5 is cut, the text '3' becomes 3 and the empty description becomes
    // null.
    expect(
      normalizeLiveCodePlan({
        plan_id: 2,
        plan_type: '3',
        name: '年卡',
        price: 19900.5,
        description: '',
        benefits: null,
      }),
    ).toMatchObject({
      plan_id: 2,
      plan_type: 3,
      name: '年卡',
      duration_days: 0,
      price: 19900,
      original_price: 0,
      description: null,
      benefits: { show_brand: true, max_codes: 0 },
    })
  })
})

describe('normalizeLiveCodeAddon', () => {
  it('reads every key of benefits_delta as an integer, odd keys included', () => {
    // JSON.parse makes __proto__ an own key; in an object literal the same key would set the
    // prototype and test nothing.
    const addon = normalizeLiveCodeAddon(
      JSON.parse('{"addon_id":1,"benefits_delta":{"max_premium_members":"5","x":"abc","__proto__":2}}'),
    )!
    expect(Object.keys(addon.benefits_delta)).toEqual(['max_premium_members', 'x', '__proto__'])
    expect(addon.benefits_delta.max_premium_members).toBe(5)
    expect(addon.benefits_delta.x).toBe(0)
    // Copying that key by plain assignment could lose it or change the prototype, so both the key
    // list and the prototype are checked.
    expect(Object.getPrototypeOf(addon.benefits_delta)).toBe(Object.prototype)
  })

  it('drops an add-on without a positive id and defaults the rest', () => {
    expect(normalizeLiveCodeAddon({ addon_id: 0 })).toBeNull()
    expect(normalizeLiveCodeAddon({ addon_id: 4, benefits_delta: [] })).toEqual({
      addon_id: 4,
      addon_key: '',
      name: '',
      unit_label: '',
      price: 0,
      benefits_delta: {},
      product_id: null,
    })
  })
})
