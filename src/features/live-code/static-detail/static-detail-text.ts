// What the static code's settings page reads off a loaded code: its badge, creation line and the
// text its QR image carries.
import { lcAsObject, lcField, lcToText } from '../records/coerce'
import type { LiveCodeDetail } from '../records/live-code'
import { ownValue } from '@/shared/records/own-key'

const KIND_WORDS: Readonly<Record<string, string>> = { text: '文本', url: '链接' }

/** The server's own badge, else one made from the content type. */
export function staticKindBadge(detail: LiveCodeDetail): string {
  const given = detail.kind_type_badge.trim()
  if (given) return given
  return `静态码·${ownValue(KIND_WORDS, (detail.content_type ?? '').toLowerCase()) ?? '未知'}`
}

/** "YYYY-MM-DD HH:MM" of a server time text such as 2025-06-01T08:30:00. */
export function minuteText(value: string | null | undefined): string {
  return (value ?? '').replace('T', ' ').slice(0, 16)
}

export function creationText(createdAt: string | null | undefined): string {
  return `创建于 ${minuteText(createdAt) || '—'}`
}

/**
 * The text a static code's QR encodes: its own value, else its first target's, else that target's
 * content — the address of a link, the text of anything else.
 */
export function staticDetailQrLink(detail: LiveCodeDetail | null): string {
  if (!detail) return ''
  const own = (detail.qr_value ?? '').trim()
  if (own) return own
  const first = detail.targets[0]
  if (!first) return ''
  const fromTarget = (first.qr_value ?? '').trim()
  if (fromTarget) return fromTarget
  const type = (first.content_type || detail.content_type || '').toLowerCase()
  const content = lcAsObject(first.content) ?? {}
  return lcToText(lcField(content, type === 'url' ? 'url' : 'text')).trim()
}
