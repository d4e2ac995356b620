// What the wallet makes of the owned cards: which ones expire soon, one summary per card type, the
// expiry line and the rows the wallet card draws.
import { now as currentTime } from '@/platform/timers'
import type { PromoCardGroup, PromoCardItem } from './promo-card-records'
import { promoCardTypeDescriptions, promoCardTypeNames } from './promo-card-types'

/** 72 hours */
export const PROMO_EXPIRING_SOON_MS = 259_200_000

const LOCAL_TIME = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** year-month-day, optionally with a time of day, in local time; NaN when it does not read. */
function parseLocalTime(text: string): number {
  const match = LOCAL_TIME.exec(text.replace(/-/g, '/'))
  if (!match) return Number.NaN
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(year!, month! - 1, day!, hours, minutes, seconds)
  // 2025-02-30 is no day: a rolled-over date would move the expiry
  if (date.getMonth() !== month! - 1 || date.getDate() !== day) return Number.NaN
  return date.getTime()
}

export function isPromoCardExpiringSoon(item: PromoCardItem, now: number = currentTime()): boolean {
  if (item.status !== 0) return false
  const text = item.expired_at.trim()
  if (text === '') return false
  const expiry = parseLocalTime(text)
  if (!Number.isFinite(expiry) || expiry <= 0) return false
  const left = expiry - now
  return left > 0 && left <= PROMO_EXPIRING_SOON_MS
}

export function countExpiringSoon(items: readonly PromoCardItem[], now: number = currentTime()): number {
  return items.filter((item) => isPromoCardExpiringSoon(item, now)).length
}

export interface PromoTypeSummary {
  cardType: number
  sectionTitle: string
  cardTitle: string
  description: string
  count: number
  expiringSoonCount: number
  items: PromoCardItem[]
}

export function summarizePromoType(group: PromoCardGroup, now: number = currentTime()): PromoTypeSummary {
  const sectionTitle = promoCardTypeNames[group.card_type] || group.card_type_name || '推广卡'
  return {
    cardType: group.card_type,
    sectionTitle,
    cardTitle: group.card_type_name || sectionTitle,
    description: promoCardTypeDescriptions[group.card_type] || '提升推广曝光与转化',
    count: group.count,
    expiringSoonCount: countExpiringSoon(group.items, now),
    items: group.items,
  }
}

const SUMMARY_TYPES = [1, 2, 3, 4] as const

/** Always the four known types in order; a later group of a type replaces an earlier one. */
export function buildPromoTypeSummaries(
  groups: readonly PromoCardGroup[],
  now: number = currentTime(),
): PromoTypeSummary[] {
  const byType = new Map<number, PromoCardGroup>()
  for (const group of groups) byType.set(group.card_type, group)
  return SUMMARY_TYPES.map((type) =>
    summarizePromoType(
      byType.get(type) ?? { card_type: type, card_type_name: promoCardTypeNames[type]!, count: 0, items: [] },
      now,
    ),
  )
}

export type PromoRowMode = 'available' | 'history'

function dateText(text: string): string {
  if (text.length >= 19) return `${text.slice(0, 10).replace(/-/g, '.')} ${text.slice(11, 19)}`
  if (text.length >= 10) return text.slice(0, 10).replace(/-/g, '.')
  return text
}

export function promoExpiryText(item: PromoCardItem, mode: PromoRowMode): string {
  const text = item.expired_at.trim()
  if (text === '') return '过期时间：—'
  const label = mode === 'history' && item.status === 1 ? '记录时间：' : '过期时间：'
  return label + dateText(text)
}

export type PromoStatusClass = 'tag-available' | 'tag-used' | 'tag-expired'

export interface PromoWalletRow {
  id: number
  cardType: number
  title: string
  durationText: string
  expiredText: string
  serialText: string
  status: number
  statusName: string
  statusClass: PromoStatusClass
  showUse: boolean
  priority: boolean
}

const statusNameOf = (status: number) => (status === 0 ? '可使用' : status === 1 ? '已使用' : '已过期')
const statusClassOf = (status: number): PromoStatusClass =>
  status === 0 ? 'tag-available' : status === 1 ? 'tag-used' : 'tag-expired'

type RowItem = PromoCardItem & { card_type?: unknown }

function itemCardType(item: RowItem): number {
  const type = item.card_type
  return typeof type === 'number' && type > 0 ? type : 0
}

/** Expiring-soon cards first, then by status (usable, used, expired), server order otherwise. */
export function buildPromoWalletRows(
  items: readonly PromoCardItem[],
  mode: PromoRowMode,
  cardType = 0,
  now: number = currentTime(),
): PromoWalletRow[] {
  const rows = items.map((item): PromoWalletRow => ({
    id: item.id,
    cardType: cardType > 0 ? cardType : itemCardType(item),
    title: item.name || '推广卡',
    durationText: item.duration_text,
    expiredText: promoExpiryText(item, mode),
    serialText: `No.${item.id}`,
    status: item.status,
    statusName: item.status_name || statusNameOf(item.status),
    statusClass: statusClassOf(item.status),
    showUse: mode === 'available' && item.status === 0,
    priority: mode === 'available' && isPromoCardExpiringSoon(item, now),
  }))
  // Array.prototype.sort is stable, so equal rows keep the server's order
  return rows.sort((a, b) => Number(b.priority) - Number(a.priority) || a.status - b.status)
}

/** Whole cards as decimal text; "0" for anything that is not a count. */
export function formatCardCount(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '0'
  return String(Math.floor(value))
}
