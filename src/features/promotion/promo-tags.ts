// The promotion pills of feed and contact cards.
import type { PromoActiveFlags } from './promo-effects'

export type PromoTagKey = 'homepage' | 'exposure' | 'free_view'
export type PromoTagTone = 'home' | 'exposure' | 'view'

export interface PromoTag {
  key: PromoTagKey
  label: string
  tone: PromoTagTone
}

/**
 * The array order is the display order: filtering keeps it, whatever order the flags arrive in.
 */
const TAGS: readonly PromoTag[] = [
  { key: 'homepage', label: '置顶加速中', tone: 'home' },
  { key: 'exposure', label: '曝光强推中', tone: 'exposure' },
  { key: 'free_view', label: '免费查看卡生效', tone: 'view' },
]

export function buildPromoTags(flags: PromoActiveFlags | null | undefined): PromoTag[] {
  if (!flags || typeof flags !== 'object') return []
  // Only a strict true counts, so 1 or "true" shows nothing; the copy keeps callers from changing
  // TAGS.
  return TAGS.filter((tag) => flags[tag.key] === true).map((tag) => ({ ...tag }))
}
