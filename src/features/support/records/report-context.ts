// What is reported, read from the report page's address: the calling pages pass everything the
// page shows, so it needs no request of its own.
import type { AuthBadge } from '@/shared/records/badges'
import { isRecord } from '@/shared/records/lenient'
import { DEFAULT_AVATAR } from '@/shared/ui/icons'

export type ReportTargetType = 1 | 2 | 3

/** The page's query as the router hands it: texts already percent-decoded. */
export interface ReportQuery {
  target_type: string
  target_id: string
  title: string
  avatar: string
  subtitle: string
  content: string
  industry: string
  keywords: string
  tags: string
  is_vip: string
  vip_expired_at: string
  gender: string
}

export interface ReportContext {
  targetType: number
  targetId: number
  content: string
  industry: string
  keywords: string[]
  avatar: string
  title: string
  subtitle: string
  tags: AuthBadge[]
  isVip: number
  vipExpiredAt: string
  gender: number
}

const TONES = new Set(['vip', 'enterprise', 'identity', 'credit'])

/** The leading decimal integer of a text ("12abc" → 12); null when it does not start with one. */
export function leadingInteger(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text)
  if (!match) return null
  const n = Number(match[1])
  return Number.isSafeInteger(n) ? n : null
}

function jsonArray(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

function asText(value: unknown): string {
  if (value == null) return ''
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? ''
    } catch {
      return ''
    }
  }
  return String(value)
}

export function readKeywords(text: string): string[] {
  return jsonArray(text)
    .map((k) => asText(k).trim())
    .filter((k) => k !== '')
}

export function readBadges(text: string): AuthBadge[] {
  const badges: AuthBadge[] = []
  for (const item of jsonArray(text)) {
    if (!isRecord(item)) continue
    const key = asText(item.key)
    const label = asText(item.label)
    const tone = item.tone == null ? 'identity' : asText(item.tone)
    if (key === '' || label === '' || !TONES.has(tone)) continue
    badges.push({ key, label, tone })
  }
  return badges
}

export function isReportTargetType(n: number): n is ReportTargetType {
  return n === 1 || n === 2 || n === 3
}

export function readReportContext(query: Partial<ReportQuery>): ReportContext {
  const raw = (key: keyof ReportQuery) => query[key] ?? ''
  const targetType = leadingInteger(raw('target_type')) ?? 0
  const isVip = leadingInteger(raw('is_vip')) ?? 0
  const fallbackTitle = targetType === 2 ? '用户' : targetType === 3 ? '评论用户' : ''
  return {
    targetType,
    targetId: leadingInteger(raw('target_id')) ?? 0,
    content: raw('content'),
    industry: raw('industry'),
    keywords: readKeywords(raw('keywords')),
    avatar: raw('avatar') || DEFAULT_AVATAR,
    title: raw('title') || fallbackTitle,
    subtitle: raw('subtitle'),
    tags: readBadges(raw('tags')),
    isVip: isVip > 0 ? isVip : 0,
    vipExpiredAt: raw('vip_expired_at'),
    gender: leadingInteger(raw('gender')) ?? 0,
  }
}

/** The reason the page cannot report what its address names; "" when it can. */
export function reportContextError(context: ReportContext): string {
  if (!isReportTargetType(context.targetType)) return '无效的举报类型'
  if (context.targetId <= 0) return '无效的举报对象'
  return ''
}
