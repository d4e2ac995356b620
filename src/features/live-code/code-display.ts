// What the code pages (detail, results, static detail) read alike off a loaded code: its shown name and status and the name its dialog saves, whether the targets page manages its
// content, the look its QR image is drawn in and the tag style its posters take.
import { isTrustedLogoAddress, normalizeHexColor } from './beautify/beautify-style'
import { isHtmlContent } from './content-text'
import { lcToText } from './records/coerce'
import { toQrRenderStyle, type QrRenderStyle } from './qr/qr-render-style'
import type { LiveCodeDetail } from './records/live-code'
import type { QrStyle } from './records/qr-style'
import type { LiveCodeTarget } from './records/target'
import { clipChars } from '@/shared/format/char-limit'
import { normalizeTagStyle, type TagStyle } from './tags/tag-presets'

export const UNNAMED_CODE = '未命名'
export const CODE_STATUS_RUNNING = 1
export const CODE_STATUS_PAUSED = 2
/** The longest name the name dialogs save, in characters. */
export const CODE_NAME_MAX = 10

export function codeDisplayName(detail: LiveCodeDetail | null): string {
  return (detail?.title ?? '').trim() || UNNAMED_CODE
}

/** The words of a code's status: running, paused, or ended for any other. */
export function codeStatusText(status: number): string {
  if (status === CODE_STATUS_RUNNING) return '正常生效'
  if (status === CODE_STATUS_PAUSED) return '已暂停'
  return '已结束'
}

/** What a name dialog saves: trimmed, at most its first ten characters as a person sees them. */
export function savedCodeName(text: string): string {
  return clipChars(text.trim(), CODE_NAME_MAX)
}

/** Content the targets page can rotate: a link, a template page or plain text. */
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
export function usesTargetsPage(detail: LiveCodeDetail | null): boolean {
  if (!detail) return false
  if ((detail.template_id ?? 0) > 0) return true
  return detail.targets.length > 0 && detail.targets.every(rotatable)
}

/**
 * The render style of a stored style, none without one. Colours and the logo come from the server
 * or another page, so a colour that is no hex colour falls back to the default and a logo is drawn
 * only from the web or from the app's own files. The level goes to the renderer as stored ("H" when
 * empty): it encodes any level but L, M, Q and H at M.
 */
export function codeRenderStyle(
  qrStyle: QrStyle | null | undefined,
  logoOverride?: string | null,
): QrRenderStyle | undefined {
  const style = toQrRenderStyle(qrStyle, logoOverride)
  if (!style) return undefined
  const logo = (style.logoPath ?? '').trim()
  return {
    ...style,
    errorLevel: lcToText(qrStyle?.error_level) || 'H',
    foreground: normalizeHexColor(style.foreground) ?? '#000000',
    background: normalizeHexColor(style.background) ?? '#ffffff',
    logoPath: isTrustedLogoAddress(logo) ? logo : null,
  }
}

/** The code's stored tag style made whole for its shown name; none when it has none. */
export function codeTagStyle(detail: LiveCodeDetail | null, name: string): TagStyle | null {
  const stored = detail?.tag_style
  return stored ? normalizeTagStyle(stored, name) : null
}
