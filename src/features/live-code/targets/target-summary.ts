// What a target card and the drag ghost say about a target: its name and a one-line summary.
import { isHtmlContent, readTextContent } from '../content-text'
import type { LiveCodeTarget } from '../records/target'
import { charCount, clipChars } from '@/shared/format/char-limit'

/**
 * The ellipsis comes on top of this limit: a text of 81 counted characters ends as 80 and the
 * mark.
 */
const SUMMARY_MAX = 80

export function targetDisplayName(
  target: Pick<LiveCodeTarget, 'content_title' | 'title'>,
  index: number,
): string {
  const name = (target.content_title || target.title || '').trim()
  // A blank name would leave the card unlabelled; index counts from zero, so 2 gives "内容 3".
  return name || `内容 ${index + 1}`
}

function cut(text: string): string {
  return charCount(text) > SUMMARY_MAX ? `${clipChars(text, SUMMARY_MAX)}…` : text
}

/**
 * Keys are lower case because richTextLine lowers each match before looking it up. A new entity
 * needs an entry here and a place in that pattern.
 */
const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
}

/** Rich text as one line of plain words: line breaks become spaces, tags go, entities are decoded. */
export function richTextLine(html: string): string {
  // The order matters. Breaks and paragraph ends become spaces before the other tags go, or the
  // words around them would join. Entities are decoded after the tags are stripped, so "&lt;c&gt;"
  // survives as the text "<c>". Whitespace collapses last, taking in the spaces the earlier steps
  // made.
  const text = html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<\/p\s*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    // one pass, so a decoded "&amp;lt;" stays "&lt;"
    .replace(/&(?:nbsp|lt|gt|amp|quot|#39);/gi, (m) => ENTITIES[m.toLowerCase()] ?? m)
    .replace(/\s+/g, ' ')
    .trim()
  return text ? cut(text) : ''
}

/**
 * Missing or malformed items count as 0, which sends the caller to its fallback text.
 */
function itemCount(content: Record<string, unknown>): number {
  return Array.isArray(content.items) ? content.items.length : 0
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

export function describeTargetContent(target: Pick<LiveCodeTarget, 'content_type' | 'content'>): string {
  const content = target.content ?? {}
  switch (target.content_type) {
    case 'url':
      return trimmedText(content.url) || '网址'
    case 'file': {
      const n = itemCount(content)
      return n > 0 ? `文件 · ${n} 个` : trimmedText(content.name) || '文件'
    }
    case 'image': {
      const n = itemCount(content)
      return n > 0 ? `图片 · ${n} 张` : '图片'
    }
    case 'media':
      return '音视频'
    // Text, template and unknown types end here.
    default: {
      const { text, format } = readTextContent(content)
      if (!text) return '文本'
      // Markup without words, such as "<p><br></p>", comes back empty and gets the type's name
      // instead.
      if (format === 'html' || isHtmlContent(content)) return richTextLine(text) || '文本'
      return cut(text)
    }
  }
}

/** The meta line of a card, piece by piece. */
export function targetMetaParts(target: LiveCodeTarget, needFill: boolean, rotationRule: string): string[] {
  // Only null or undefined reads as unlimited; a limit of 0 is printed as 0.
  const parts = [`扫码次数: ${target.scan_limit ?? '无限制'}`]
  if (needFill) parts.push(`填报次数: ${target.fill_limit ?? '无限制'}`)
  if (rotationRule === 'time_slot') {
    const start = (target.time_slot_start ?? '').trim()
    const end = (target.time_slot_end ?? '').trim()
    parts.push(`时段: ${start && end ? `${start}-${end}` : '全天'}`)
  }
  // A weight of zero or below is shown as 1.
  parts.push(`权重: ${target.weight > 0 ? target.weight : 1}`)
  return parts
}

/**
 * Any status other than 1 and 3 gets the disabled text.
 */
export function targetStatusChip(status: number): { text: string; on: boolean } {
  if (status === 1) return { text: '可用', on: true }
  if (status === 3) return { text: '已耗尽', on: false }
  return { text: '停用', on: false }
}
