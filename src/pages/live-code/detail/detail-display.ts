// What the detail page reads off a loaded code: its shown name, badge, dates and counts, which
// content entry it offers, the text its QR image encodes and the look that image is drawn in.
import {
  isHtmlContent,
  normalizeHexColor,
  toQrRenderStyle,
  type DomainAudience,
  type LiveCodeDetail,
  type LiveCodeTarget,
  type QrRenderStyle,
  type QrStyle,
} from '@/features/live-code'
import { apiBaseUrl } from '@/config/settings'
import { isHttpUrl } from '@/shared/media/canvas-image-loader'
import { isTempFilePath } from '@/platform/files'
import type { PageQuery } from '@/platform/page-url'

export const UNNAMED = '未命名'
export const TITLE_MAX = 10

const trimmed = (value: string | null | undefined): string => (value ?? '').trim()

/** The id of the page query: a positive whole number, else 0. */
export function readDetailId(query: PageQuery): number {
  const text = (query.id ?? '').trim()
  if (!/^\d+$/.test(text)) return 0
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : 0
}

export function displayTitle(record: LiveCodeDetail | null): string {
  return trimmed(record?.title) || UNNAMED
}

const CONTENT_LABELS: Readonly<Record<string, string>> = Object.freeze({
  text: '文本',
  url: '链接',
  file: '文件',
  image: '图片',
  media: '音视频',
  template: '模板',
})

export function kindBadge(record: LiveCodeDetail): string {
  const ready = record.kind_type_badge.trim()
  if (ready) return ready
  const type = trimmed(record.content_type).toLowerCase()
  return Object.hasOwn(CONTENT_LABELS, type) ? `活码·${CONTENT_LABELS[type]}` : '活码'
}

/** The server's time text as "YYYY-MM-DD HH:MM", shown as sent. */
export function createdText(record: LiveCodeDetail): string {
  const text = record.created_at ?? ''
  return text === '' ? '--' : text.replace('T', ' ').slice(0, 16)
}

export function statusText(status: number): string {
  if (status === 1) return '正常生效'
  if (status === 2) return '已暂停'
  return '已结束'
}

export function scanCount(record: LiveCodeDetail): string {
  return record.pv_count >= 0 ? String(record.pv_count) : '0'
}

export function fillCount(record: LiveCodeDetail): number {
  return record.targets.reduce((sum, t) => sum + Math.max(0, t.fill_count || 0), 0)
}

/** Content the targets page can rotate: a link, a template page or plain text. */
function rotatable(target: LiveCodeTarget): boolean {
  const type = target.content_type
  if (type === 'url' || type === 'template') return true
  return type === 'text' && !isHtmlContent(target.content)
}

export function usesTargetsPage(record: LiveCodeDetail | null): boolean {
  if (!record) return false
  if ((record.template_id ?? 0) > 0) return true
  return record.targets.length > 0 && record.targets.every(rotatable)
}

/** Copying and jumping on the landing page needs plain text among targets the targets page can rotate. */
export function autoCopyAvailable(record: LiveCodeDetail | null): boolean {
  if (!record || (record.template_id ?? 0) > 0 || record.targets.length === 0) return false
  if (!record.targets.every(rotatable)) return false
  return record.targets.some((t) => t.content_type === 'text')
}

/** The text the code's QR encodes; the app never builds a link itself. */
export function detailLink(record: LiveCodeDetail | null): string {
  if (!record) return ''
  const first = record.targets[0]
  return (
    trimmed(record.qr_value) ||
    trimmed(record.short_url) ||
    trimmed(first?.qr_value) ||
    trimmed(first?.short_url)
  )
}

/** A logo may be drawn from the web or from the app's own files, nothing else. */
function isDrawableLogo(address: string): boolean {
  return address !== '' && (isHttpUrl(address) || isTempFilePath(address))
}

/**
 * The render style of a stored style, none without one. Colours and the logo come from the server,
 * so a colour that is no hex colour falls back to the default and a logo is drawn only from the web
 * or from the app's own files.
 */
export function detailRenderStyle(qrStyle: QrStyle | null | undefined): QrRenderStyle | undefined {
  const style = toQrRenderStyle(qrStyle)
  if (!style) return undefined
  const logo = trimmed(style.logoPath)
  return {
    ...style,
    foreground: normalizeHexColor(style.foreground) ?? '#000000',
    background: normalizeHexColor(style.background) ?? '#ffffff',
    logoPath: isDrawableLogo(logo) ? logo : null,
  }
}

export function domainRowText(audience: DomainAudience): string {
  return audience === 'paid' ? '专属' : '默认'
}

/** The collaboration guide lives under the service's own API root. */
export function collabGuideAddress(base: string = apiBaseUrl): string {
  const root = base.replace(/\/api\/v3\/?$/, '').replace(/\/$/, '')
  return `${root}/api/v3/live-code/collab/guide`
}
