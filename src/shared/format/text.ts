// Plain-text helpers for what pages show: HTML reduced to text, cut lengths and fallbacks.
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import { textOrEmpty } from '@/shared/records/lenient'

export function stripHtml(text: unknown): string {
  return textOrEmpty(text)
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' }

/**
 * What a card shows of a project's content: its words without HTML tags or the light-markdown marks
 * ("## ", "- ", "**", "*", "`") that the detail page turns into formatting.
 */
export function previewText(content: unknown): string {
  const withoutTags = textOrEmpty(content)
    .replace(/\\n/g, '\n')
    .replace(/<[^>]*>/g, ' ')
  const lines = withoutTags.split('\n').map((line) =>
    line
      .trim()
      .replace(/^#{1,3} /, '')
      .replace(/^[-*] /, ''),
  )
  return lines
    .join(' ')
    .replace(/\*\*(.+?)\*\*/g, '$1')
    .replace(/\*(.+?)\*/g, '$1')
    .replace(/`(.+?)`/g, '$1')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/gi, (_, name: string) => ENTITIES[name.toLowerCase()])
    .replace(/\s+/g, ' ')
    .trim()
}

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff

/**
 * The trimmed text, or its first `max` UTF-16 units and "...". A cut never splits an emoji or other
 * character outside the basic plane in half.
 */
export function truncateText(text: unknown, max: number): string {
  const trimmed = textOrEmpty(text).trim()
  const limit = Number.isFinite(max) ? Math.max(0, Math.floor(max)) : trimmed.length
  if (trimmed.length <= limit) return trimmed
  let end = limit
  if (end > 0 && isHighSurrogate(trimmed.charCodeAt(end - 1))) end -= 1
  return `${trimmed.slice(0, end)}...`
}

/** The trimmed text when it is not blank, else the fallback. */
export function textOrDefault(text: unknown, fallback: string): string {
  const trimmed = textOrEmpty(text).trim()
  return trimmed === '' ? fallback : trimmed
}

/** The address when it is a non-empty text, else the default avatar. */
export function avatarOrDefault(url: unknown): string {
  return typeof url === 'string' && url !== '' ? url : DEFAULT_AVATAR
}
