// What a feed card shows, worked out once per item (cards stay light: no per-field watchers).
import type { FeedItem } from '../records/feed-item'
import { type PromoTag } from '@/features/promotion/tags'
import { CREDIT_COLORS, badgeRowList, creditLevel, creditScoreOf } from '@/components/credit-level'
import { getVipBadgeIcon, getWornMedalIcon } from '@/shared/format/badges'
import { ownValue } from '@/shared/records/own-key'
import { DEFAULT_AVATAR, vipBadgeSize } from '@/shared/ui/icons'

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
  foot: FeedFootView
}

/** A verification mark of the publisher line: an icon, or a pill in its tone (a credit pill coloured). */
export interface FeedFootBadge {
  key: string
  label: string
  icon: string
  tone: string
  style: Record<string, string> | undefined
}

/** The publisher line, drawn by the card itself: the avatar in its medal, name marks and badges. */
export interface FeedFootView {
  picture: string
  /** the worn medal's frame; empty draws the bordered avatar */
  frame: string
  vipIcon: string
  /** the badge picture's width and height attributes; none without a badge */
  vipSize: { width?: number; height?: number }
  genderIcon: string
  genderAlt: string
  badges: FeedFootBadge[]
}

// the VIP level already shows as the badge beside the name
const MEMBERSHIP_KEYS = new Set(['vip', 'svip', 'ssvip'])
const BADGE_ICONS: Record<string, string> = {
  enterprise: '/static/images/lq_icon_qyrz.png',
  identity: '/static/images/lq_icon_shiming.png',
}
const GENDER_ICONS: Record<number, string> = {
  1: '/static/images/lq_icon_nan.png',
  2: '/static/images/lq_icon_nv.png',
}

export function feedFootView(item: FeedItem): FeedFootView {
  const marks = (Array.isArray(item.auth_badges) ? item.auth_badges : []).filter(
    (b) => !MEMBERSHIP_KEYS.has(b?.key),
  )
  const gender = item.publisherGender ?? 0
  const vipIcon = getVipBadgeIcon(item.publisherIsVip ?? 0, item.publisherVipExpiredAt ?? '') ?? ''
  return {
    picture: text(item.avatar).trim() || DEFAULT_AVATAR,
    frame: getWornMedalIcon(item.publisherWornMedal ?? null),
    vipIcon,
    vipSize: vipBadgeSize(vipIcon) ?? {},
    genderIcon: ownValue(GENDER_ICONS, gender) ?? '',
    genderAlt: gender === 1 ? '男' : '女',
    badges: badgeRowList(marks, 0).map((b, i) => {
      const icon = ownValue(BADGE_ICONS, b.tone) ?? ''
      let style: Record<string, string> | undefined
      if (!icon && b.key === 'credit') {
        const c = CREDIT_COLORS[creditLevel(creditScoreOf(b.label, 0))]
        style = { color: c.color, background: c.background, borderColor: c.border }
      }
      return { key: `${b.key}-${i}`, label: b.label, icon, tone: b.tone, style }
    }),
  }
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
    foot: feedFootView(item),
  }
}
