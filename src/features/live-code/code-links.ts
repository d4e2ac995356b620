// The text a code's QR image encodes, chosen alike wherever the image is drawn: a dynamic code
// encodes its link, a static code its content. The app never builds a link itself.
import { lcAsObject, lcField, lcToText } from './records/coerce'
import type { LiveCodeDetail } from './records/live-code'

const trimmed = (value: string | null | undefined): string => (value ?? '').trim()

export function isStaticCode(detail: LiveCodeDetail): boolean {
  return (detail.code_kind.trim() || 'live').toLowerCase() === 'static'
}

/** What a list record's QR encodes (a code or a partition): its QR value, else its short link; "" without either. */
export function qrLinkOf(
  record: { qr_value: string | null; short_url: string | null } | null | undefined,
): string {
  if (!record) return ''
  return trimmed(record.qr_value) || trimmed(record.short_url)
}

/** The text a dynamic code's QR encodes. */
export function liveCodeQrLink(detail: LiveCodeDetail | null): string {
  if (!detail) return ''
  const first = detail.targets[0]
  return (
    trimmed(detail.qr_value) ||
    trimmed(detail.short_url) ||
    trimmed(first?.qr_value) ||
    trimmed(first?.short_url)
  )
}

/** The text a static code's QR encodes: the content itself; its short link is never used. */
export function staticCodeQrLink(detail: LiveCodeDetail | null): string {
  if (!detail) return ''
  const own = trimmed(detail.qr_value)
  if (own) return own
  const first = detail.targets[0]
  if (!first) return ''
  const fromTarget = trimmed(first.qr_value)
  if (fromTarget) return fromTarget
  const type = (first.content_type || detail.content_type || '').toLowerCase()
  const content = lcAsObject(first.content) ?? {}
  if (type === 'url') return lcToText(lcField(content, 'url')).trim()
  if (type === 'text') return lcToText(lcField(content, 'text')).trim()
  return ''
}
