// The rows of the traffic-boost page: the user's published projects and business cards, each a
// target a promotion card can be applied to. Readers never throw; entries that do not read are null.
import type { BusinessCard } from '@/features/publishing'
import { formatCompactCount } from '@/shared/format/counts'
import { previewText } from '@/shared/format/text'
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import { isRecord, type JsonRecord } from '@/shared/records/lenient'

export interface TrafficBoostProjectRow {
  id: number
  title: string
  cover: string
  hasCover: boolean
  publishedDateText: string
  /** empty when there is no view count to show */
  viewCountText: string
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * The project of a list entry: the record under `project`, or, when the entry carries no such record
 * but an id and a content itself, the entry (the list is answered in both forms).
 */
function projectOf(item: unknown): JsonRecord | null {
  if (!isRecord(item)) return null
  if (isRecord(item.project)) return item.project
  return 'id' in item && 'content' in item ? item : null
}

export function toTrafficBoostProjectRow(item: unknown): TrafficBoostProjectRow | null {
  const project = projectOf(item)
  if (!project) return null
  const id = project.id
  if (typeof id !== 'number' || !Number.isFinite(id) || id <= 0) return null
  const images = Array.isArray(project.image_urls) ? project.image_urls : []
  const cover = images.map(trimmedText).find((url) => url !== '') ?? ''
  const createdAt = trimmedText(project.created_at)
  const timeText = trimmedText(project.time_text)
  const views = project.view_count
  return {
    id,
    title: previewText(project.content) || '未填写内容',
    cover,
    hasCover: cover !== '',
    publishedDateText: createdAt.length >= 10 ? createdAt.slice(0, 10) : timeText || '—',
    viewCountText: typeof views === 'number' && views > 0 ? formatCompactCount(views) : '',
  }
}

export interface TrafficBoostCardRow {
  id: number
  /** 0 when the card names no owner */
  userId: number
  name: string
  avatar: string
  subtitle: string
  tagTexts: string[]
  showVip: boolean
}

const TAG_SEPARATORS = /[|、,/，\s]+/

/** The first max terms of a text such as "投资人、合伙人、渠道商". */
export function splitTagTerms(text: string | null | undefined, max = 2): string[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  return text
    .trim()
    .split(TAG_SEPARATORS)
    .map((term) => term.trim())
    .filter((term) => term !== '')
    .slice(0, max)
}

export function toTrafficBoostCardRow(card: BusinessCard, showVip: boolean): TrafficBoostCardRow {
  const description = trimmedText(card.description)
  const partners = trimmedText(card.expected_partners)
  let tagTexts = splitTagTerms(card.expected_partners, 2)
  if (tagTexts.length === 0 && description !== '') tagTexts = splitTagTerms(card.description, 2)
  return {
    id: card.id,
    userId: card.user_id > 0 ? card.user_id : 0,
    name: card.name,
    avatar: trimmedText(card.avatar) || DEFAULT_AVATAR,
    subtitle: description || partners || '暂无简介',
    tagTexts,
    showVip,
  }
}

/** All cards are the user's own, so one flag serves every row: the stored user's is_vip above 0. */
export function boostVipFlag(user: { is_vip?: unknown } | null | undefined): boolean {
  const vip = user?.is_vip
  return typeof vip === 'number' && vip > 0
}
