/*
 * Checks how loose JSON values become promotion effects, and how those effects become an ordered
 * list of banners. A base record with every effect off comes from the normaliser once, and the
 * banner cases spread their own fields over a copy of it, so a case names only what it turns on.
 * The last group covers the on/off flags, where nothing but a real true counts.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPromoBenefitBadges,
  normalizePromoActive,
  normalizePromoEffects,
  type PromoEffects,
} from './promo-effects'

const none = normalizePromoEffects(null)
const effects = (p: Partial<PromoEffects>): PromoEffects => ({ ...none, ...p })

describe('normalizePromoEffects', () => {
  it.each([42, undefined, 'x', []])('gives every effect off for %j, a fresh record each time', (value) => {
    const a = normalizePromoEffects(value)
    // Eight of the nine fields must be null. What the filter leaves is exposure_promo_active,
    // whose off value is false.
    expect(Object.values(a).filter((v) => v !== null)).toEqual([false])
    // A shared default record would let one caller's change show up in the next caller's effects.
    expect(normalizePromoEffects(value)).not.toBe(a)
  })

  it('floors remaining seconds and trims expiry texts', () => {
    const e = normalizePromoEffects({
      homepage_promo_remaining_seconds: 59.9,
      free_view_remaining_seconds: 0.5,
      homepage_promo_expires_at: ' 2024-06-01 ',
      exposure_promo_expires_at: '   ',
      exposure_promo_active: 'true',
    })
    expect(e.homepage_promo_remaining_seconds).toBe(59)
    // 0.5 floors to 0, and no whole second left reads as null, the same as no countdown at all.
    expect(e.free_view_remaining_seconds).toBeNull()
    expect(e.homepage_promo_expires_at).toBe('2024-06-01')
    expect(e.exposure_promo_expires_at).toBeNull()
    expect(e.exposure_promo_active).toBe(false)
  })
})

describe('buildPromoBenefitBadges', () => {
  // Homepage has seconds only, exposure its flag, free view a date only, and contact unlock the
  // two fields it needs together.
  const all = effects({
    homepage_promo_remaining_seconds: 300,
    exposure_promo_active: true,
    free_view_expires_at: '2024-06-02',
    contact_unlock_expires_at: '2024-06-03',
    contact_unlock_remaining_seconds: 90,
  })

  it('gives the banners in order, with countdowns only the owner sees', () => {
    const shown = (isOwner: boolean) =>
      buildPromoBenefitBadges(all, { isOwner }).map((b) => [b.key, b.remainingSeconds, b.hideCountdown])
    expect(shown(true)).toEqual([
      ['homepage', 300, false],
      ['exposure', 0, true],
      ['free_view', 0, true],
      ['contact_unlock', 90, false],
    ])
    // Only the homepage row differs from the owner's list: the 300 seconds stay in the badge but
    // are marked hidden.
    expect(shown(false)).toEqual([
      ['homepage', 300, true],
      ['exposure', 0, true],
      ['free_view', 0, true],
      ['contact_unlock', 90, false],
    ])
  })

  it('shows a benefit active by its expiry alone without a countdown', () => {
    const [badge] = buildPromoBenefitBadges(effects({ homepage_promo_expires_at: '2024-06-02' }), {
      isOwner: true,
    })
    expect(badge).toMatchObject({
      key: 'homepage',
      label: '首页置顶权益生效中',
      icon: '★',
      hideCountdown: true,
    })
  })

  it.each([
    ['an expiry alone', { contact_unlock_expires_at: '2024-06-03' }],
    ['seconds alone', { contact_unlock_remaining_seconds: 90 }],
  ])('needs both for the contact-unlock banner: not %s', (_name, p) => {
    expect(buildPromoBenefitBadges(effects(p))).toEqual([])
  })

  it('gives nothing without effects', () => {
    expect(buildPromoBenefitBadges(null, { isOwner: true })).toEqual([])
  })
})

describe('normalizePromoActive', () => {
  it('takes only true as on', () => {
    expect(normalizePromoActive({ homepage: true, exposure: 1, free_view: 'true' })).toEqual({
      homepage: true,
      exposure: false,
      free_view: false,
    })
  })
})
