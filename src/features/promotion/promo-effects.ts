// Promotion benefits running on a project or a contact card, and the banners and tags made of them.
import { flag, isRecord, nonEmptyTrimmedOrNull, wholeSeconds } from '@/shared/records/lenient'

/**
 * A missing or unusable text or number is null, so readers have one empty value to test for.
 * Exposure alone has a flag of its own, and its banner follows that flag rather than its date or
 * seconds.
 */
export interface PromoEffects {
  contact_unlock_expires_at: string | null
  contact_unlock_remaining_seconds: number | null
  free_view_expires_at: string | null
  free_view_remaining_seconds: number | null
  homepage_promo_expires_at: string | null
  homepage_promo_remaining_seconds: number | null
  exposure_promo_expires_at: string | null
  exposure_promo_remaining_seconds: number | null
  exposure_promo_active: boolean
}

export function normalizePromoEffects(value: unknown): PromoEffects {
  // Anything that is not a record is read as an empty one, so each field falls to its own off
  // value and the caller still gets a complete new record.
  const raw = isRecord(value) ? value : {}
  return {
    contact_unlock_expires_at: nonEmptyTrimmedOrNull(raw.contact_unlock_expires_at),
    contact_unlock_remaining_seconds: wholeSeconds(raw.contact_unlock_remaining_seconds),
    free_view_expires_at: nonEmptyTrimmedOrNull(raw.free_view_expires_at),
    free_view_remaining_seconds: wholeSeconds(raw.free_view_remaining_seconds),
    homepage_promo_expires_at: nonEmptyTrimmedOrNull(raw.homepage_promo_expires_at),
    homepage_promo_remaining_seconds: wholeSeconds(raw.homepage_promo_remaining_seconds),
    exposure_promo_expires_at: nonEmptyTrimmedOrNull(raw.exposure_promo_expires_at),
    exposure_promo_remaining_seconds: wholeSeconds(raw.exposure_promo_remaining_seconds),
    exposure_promo_active: flag(raw.exposure_promo_active),
  }
}

export type PromoBenefitKey = 'homepage' | 'exposure' | 'free_view' | 'contact_unlock'
/**
 * Tones pair one to one with the keys: homepage with home, exposure with exposure, free_view with
 * view, contact_unlock with unlock.
 */
export type PromoBenefitTone = 'home' | 'exposure' | 'view' | 'unlock'

export interface PromoBenefitBadge {
  key: PromoBenefitKey
  label: string
  tone: PromoBenefitTone
  icon: string
  /** The countdown the banner shows, 0 for none. */
  remainingSeconds: number
  /** The banner shows the badge without a countdown. */
  hideCountdown: boolean
}

export interface PromoBenefitOptions {
  isOwner?: boolean
}

/**
 * Null, undefined, negative numbers and NaN all become 0, which leaves 0 as the single value for
 * no countdown.
 */
const positiveSeconds = (value: number | null | undefined): number =>
  typeof value === 'number' && value > 0 ? value : 0

/**
 * Does not trim, so a text of spaces would count. It relies on normalizePromoEffects having turned
 * blank texts into null.
 */
const hasText = (value: string | null | undefined): boolean => typeof value === 'string' && value !== ''

/**
 * The order of the pushes is the order of the banners: homepage, exposure, free view, contact
 * unlock. Moving a block moves its banner.
 */
export function buildPromoBenefitBadges(
  effects: PromoEffects | null | undefined,
  options: PromoBenefitOptions = {},
): PromoBenefitBadge[] {
  if (!isRecord(effects)) return []
  // The default replaces undefined but not null, so the optional chaining is what copes with null
  // options. Anything but a strict true counts as a visitor.
  const isOwner = options?.isOwner === true
  const badges: PromoBenefitBadge[] = []

  // Benefits whose countdown only the owner sees; others see the banner alone.
  const timed = (
    key: 'homepage' | 'free_view',
    tone: PromoBenefitTone,
    label: string,
    icon: string,
    seconds: number | null,
    expiresAt: string | null,
  ): void => {
    const remaining = positiveSeconds(seconds)
    // Either sign is enough: an expiry text with 0 seconds still gives a banner, only without a
    // countdown. The text is not compared with the clock.
    if (remaining === 0 && !hasText(expiresAt)) return
    // With 300 seconds left, owner and visitor both get remainingSeconds 300; hideCountdown alone
    // differs, false for the owner and true for the visitor.
    badges.push({
      key,
      label,
      tone,
      icon,
      remainingSeconds: remaining,
      hideCountdown: !isOwner || remaining === 0,
    })
  }

  timed(
    'homepage',
    'home',
    '首页置顶权益生效中',
    '★',
    effects.homepage_promo_remaining_seconds,
    effects.homepage_promo_expires_at,
  )
  if (effects.exposure_promo_active === true) {
    badges.push({
      key: 'exposure',
      label: '曝光卡加成中',
      tone: 'exposure',
      icon: '🚀',
      remainingSeconds: 0,
      hideCountdown: true,
    })
  }
  timed(
    'free_view',
    'view',
    '免费查看卡权益生效中',
    '👁',
    effects.free_view_remaining_seconds,
    effects.free_view_expires_at,
  )
  const unlockSeconds = positiveSeconds(effects.contact_unlock_remaining_seconds)
  // Stricter than the timed benefits: 90 seconds without an expiry text, or the text without
  // seconds, gives no banner. Having both means there is always a countdown, and it is shown to
  // visitors too.
  if (hasText(effects.contact_unlock_expires_at) && unlockSeconds > 0) {
    badges.push({
      key: 'contact_unlock',
      label: '联系卡解锁生效中',
      tone: 'unlock',
      icon: '🔓',
      remainingSeconds: unlockSeconds,
      hideCountdown: false,
    })
  }
  return badges
}

/** Which promotions run on a feed or contact card. */
export interface PromoActiveFlags {
  homepage: boolean
  exposure: boolean
  free_view: boolean
}

export function normalizePromoActive(value: unknown): PromoActiveFlags {
  const raw = isRecord(value) ? value : {}
  return { homepage: flag(raw.homepage), exposure: flag(raw.exposure), free_view: flag(raw.free_view) }
}
