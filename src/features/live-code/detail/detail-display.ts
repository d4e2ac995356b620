// What the detail page reads off a loaded code: its badge, date and counts, whether visitors may
// copy and jump, and the collaboration guide's address.
import { codeRenderStyle, usesTargetsPage } from '../code-display'
import { beautifyDrawnLevelLabel } from '../beautify/beautify-style'
import { outlineQrDrawing } from '../qr/qr-draw'
import { qrPageRenderSize } from '../live-code-urls'
import type { QrStyle } from '../records/qr-style'
import { qrEncodeLevel } from '@/shared/qr/qr-matrix'
import { contentTypeLabel } from '../records/enums'
import type { DomainAudience } from '../records/quota'
import type { LiveCodeDetail } from '../records/live-code'
import { apiBaseUrl } from '@/config/settings'

const trimmed = (value: string | null | undefined): string => (value ?? '').trim()

export function kindBadge(record: LiveCodeDetail): string {
  const ready = record.kind_type_badge.trim()
  if (ready) return ready
  const label = contentTypeLabel(trimmed(record.content_type).toLowerCase())
  return label ? `活码·${label}` : '活码'
}

/**
 * The level line under the code's image: the level it is drawn at, which a long link lowers below
 * the stored one; empty without a link or when no code holds it.
 */
export function qrLevelLine(qrStyle: QrStyle | null | undefined, link: string): string {
  if (!link.trim()) return ''
  const style = codeRenderStyle(qrStyle)
  try {
    const { level } = outlineQrDrawing(link, style, qrPageRenderSize)
    return `容错率 ${beautifyDrawnLevelLabel(qrEncodeLevel(style?.errorLevel ?? 'H'), level)}`
  } catch {
    return ''
  }
}

/** The server's time text as "YYYY-MM-DD HH:MM", shown as sent. */
export function createdText(record: LiveCodeDetail): string {
  const text = record.created_at ?? ''
  return text === '' ? '--' : text.replace('T', ' ').slice(0, 16)
}

export function scanCount(record: LiveCodeDetail): string {
  return record.pv_count >= 0 ? String(record.pv_count) : '0'
}

export function fillCount(record: LiveCodeDetail): number {
  return record.targets.reduce((sum, t) => sum + Math.max(0, t.fill_count || 0), 0)
}

/** Copying and jumping on the landing page needs plain text among targets the targets page can rotate. */
export function autoCopyAvailable(record: LiveCodeDetail | null): boolean {
  if (!record || (record.template_id ?? 0) > 0 || !usesTargetsPage(record)) return false
  return record.targets.some((t) => t.content_type === 'text')
}

export function domainRowText(audience: DomainAudience): string {
  return audience === 'paid' ? '专属' : '默认'
}

/** The collaboration guide lives under the service's own API root. */
export function collabGuideAddress(base: string = apiBaseUrl): string {
  const root = base.replace(/\/api\/v3\/?$/, '').replace(/\/$/, '')
  return `${root}/api/v3/live-code/collab/guide`
}
