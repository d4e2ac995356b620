// One card of the user's own card list, with its reach figures as short texts, and the line that
// sums up how far the cards have travelled.
import { formatCompactCount } from '@/shared/format/counts'
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import type { BusinessCard } from '../business-card/business-card'

export interface BusinessCardRow {
  id: number
  name: string
  avatar: string
  subtitle: string
  expectedPartnersText: string
  exposureText: string
  viewCountText: string
  unlockCountText: string
  raw: BusinessCard
}

function countText(n: number): string {
  return n > 0 ? formatCompactCount(n) : '0'
}

const trimmed = (text: string | null): string => (text ?? '').trim()

export function toBusinessCardRow(card: BusinessCard): BusinessCardRow {
  const subtitle = trimmed(card.description)
  return {
    id: card.id,
    name: card.name,
    avatar: trimmed(card.avatar) || DEFAULT_AVATAR,
    subtitle: subtitle || '暂无简介',
    expectedPartnersText: trimmed(card.expected_partners),
    exposureText: countText(card.regular_exposure_count + card.promo_exposure_count),
    viewCountText: countText(card.view_count),
    unlockCountText: countText(card.contacts_unlock_count),
    raw: card,
  }
}

/** Empty without cards; otherwise the views of all cards, or a nudge when there are none yet. */
export function businessCardInsightText(rows: readonly BusinessCardRow[]): string {
  if (rows.length === 0) return ''
  const views = rows.reduce((sum, row) => sum + row.raw.view_count, 0)
  if (views <= 0) return '完善名片信息并推广，让更多人看到您。'
  return `您的名片累计获得 ${formatCompactCount(views)} 次查看，持续推广可扩大影响力。`
}
