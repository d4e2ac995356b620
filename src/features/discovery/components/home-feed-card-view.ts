// What a feed card shows, worked out once per item (cards stay light: no per-field watchers).
import type { FeedItem } from '../records/feed-item'
import { type PromoTag } from '@/features/promotion'

export interface FeedCardView {
  person: boolean
  promoTags: PromoTag[]
  /** project cover; empty draws the inline layout */
  cover: string
  content: string
  industryLine: string
  tags: string[]
  personPicture: string
  roleLine: string
  partnersLine: string
  income: string
  viewText: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

// Cards show two lines at most: longer texts are cut here, so a long feed lays out and paints only
// what can be seen (the line clamp still draws the ellipsis).
const LONG_TEXT_UNITS = 64
const SHORT_TEXT_UNITS = 40
const MAX_TAGS = 6
const cap = (v: string, max: number): string => (v.length > max ? v.slice(0, max) : v)

export function feedCardView(item: FeedItem): FeedCardView {
  const person = item.kind === 'person'
  const tags =
    item.kind === 'project' && Array.isArray(item.tags)
      ? item.tags
          .map((t) => String(t ?? '').trim())
          .filter((t) => t !== '')
          .slice(0, MAX_TAGS)
      : []
  const partners = text(item.expectedPartners)
  return {
    person,
    promoTags: Array.isArray(item.promoTags) ? item.promoTags : [],
    cover: person ? '' : text(item.cover),
    content: cap(text(item.projectContent) || text(item.title), LONG_TEXT_UNITS),
    industryLine: cap(text(item.industryName) || text(item.subtitle), SHORT_TEXT_UNITS),
    tags,
    personPicture: text(item.cardAvatar) || text(item.cover) || text(item.avatar),
    roleLine: cap(text(item.subtitle) || text(item.role), SHORT_TEXT_UNITS),
    partnersLine: partners ? cap(`期待合作：${partners}`, LONG_TEXT_UNITS) : '',
    income: text(item.estimatedIncome),
    viewText: text(item.stats?.view),
  }
}
