// What the two result pages read off a loaded code: the text its QR image encodes, its name, the way
// to its content editor, and the look its image is drawn in.
import {
  contentEditorRoute,
  isHtmlContent,
  lcAsObject,
  lcField,
  lcToText,
  normalizeHexColor,
  toQrRenderStyle,
  type LiveCodeDetail,
  type LiveCodeTarget,
  type QrRenderStyle,
  type QrStyle,
} from '@/features/live-code'
import { isHttpUrl } from '@/shared/media/canvas-image-loader'
import { isTempFilePath } from '@/platform/files'
import type { PageQuery } from '@/platform/page-url'

export const UNNAMED = '未命名'
export const NAME_MAX = 10

const trimmed = (value: string | null | undefined): string => (value ?? '').trim()

/** The id of the page query: a positive whole number, else 0. */
export function readResultId(query: PageQuery): number {
  const text = (query.id ?? '').trim()
  if (!/^\d+$/.test(text)) return 0
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : 0
}

/** The text a dynamic code's QR encodes; the app never builds a link itself. */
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

export function isStaticCode(detail: LiveCodeDetail): boolean {
  return (detail.code_kind.trim() || 'live').toLowerCase() === 'static'
}

export function displayedName(detail: LiveCodeDetail | null): string {
  return trimmed(detail?.title) || UNNAMED
}

/** What the name dialog saves: trimmed, then its first ten characters. */
export function savedName(text: string): string {
  return [...text.trim()].slice(0, NAME_MAX).join('')
}

/** A target the targets page can rotate: a link, a template page or plain text. */
function rotatable(target: LiveCodeTarget): boolean {
  const type = target.content_type
  if (type === 'url' || type === 'template') return true
  return type === 'text' && !isHtmlContent(target.content)
}

/**
 * Whether the code's content is managed on the targets page. That page takes template codes, and
 * codes whose every target is a link, a template page or plain text; it turns away rich text and
 * files, so such codes go to their content editor instead.
 */
export function hasContentManagement(detail: LiveCodeDetail | null): boolean {
  if (!detail) return false
  if ((detail.template_id ?? 0) > 0) return true
  return detail.targets.length > 0 && detail.targets.every(rotatable)
}

/** "修改码内容" is left out where "内容管理" already covers several targets. */
export function showsContentEditRow(detail: LiveCodeDetail | null): boolean {
  return !(hasContentManagement(detail) && (detail?.targets.length ?? 0) > 1)
}

export function targetsRoute(liveCodeId: number): string {
  return `/pages/live-code/targets?id=${liveCodeId}`
}

/** Where "修改码内容" leads: the targets page, else the editor of the first target's content. */
export function resultContentEditorRoute(liveCodeId: number, detail: LiveCodeDetail | null): string {
  if (hasContentManagement(detail)) return targetsRoute(liveCodeId)
  const first = detail?.targets[0]
  return contentEditorRoute(liveCodeId, first?.target_id ?? 0, first ? (first.content ?? {}) : null)
}

/** A logo may be drawn from the web or from the app's own files, nothing else. */
function isDrawableLogo(address: string): boolean {
  return address !== '' && (isHttpUrl(address) || isTempFilePath(address))
}

/**
 * The render style of a stored style. Colours and the logo come from the server or another page, so
 * a colour that is no hex colour falls back to the default and a logo is drawn only from the web or
 * from the app's own files.
 */
export function resultRenderStyle(
  qrStyle: QrStyle | null | undefined,
  logoOverride?: string | null,
): QrRenderStyle | undefined {
  const style = toQrRenderStyle(qrStyle, logoOverride)
  if (!style) return undefined
  const logo = trimmed(style.logoPath)
  return {
    ...style,
    foreground: normalizeHexColor(style.foreground) ?? '#000000',
    background: normalizeHexColor(style.background) ?? '#ffffff',
    logoPath: isDrawableLogo(logo) ? logo : null,
  }
}
