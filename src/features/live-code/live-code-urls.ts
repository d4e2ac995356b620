// Addresses of the service's own pages that the live-code screens open: a code's landing page in
// preview, pages the API names by a server-relative path, and a template's preview.
import { apiBaseUrl } from '@/config/settings'
import { isLoopbackHost } from '@/platform/webview/origin'
import { getStoredToken } from '@/shared/session/session'
import { lcToText } from './records/coerce'

/** Side in px of the QR image the code pages draw for display, download and sharing. */
export const qrPageRenderSize = 1024

function withoutLastSlash(base: string): string {
  return base.endsWith('/') ? base.slice(0, -1) : base
}

/** The base without its final "/api/v3" (any case, with or without a trailing "/"). */
function siteRootOf(base: string): string {
  return withoutLastSlash(base.replace(/\/api\/v3\/?$/i, ''))
}

/** The session token may travel only to an encrypted address, or to this machine in development. */
function mayCarryToken(base: string): boolean {
  try {
    const u = new URL(base)
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.hostname))
  } catch {
    return false
  }
}

/**
 * The landing page of a code as a visitor sees it, in preview. The address holds the session token,
 * so it is opened as it is and never written to a log or shown.
 */
export function landingPreviewUrl(codeKey: unknown, base: string = apiBaseUrl): string {
  const key = lcToText(codeKey).trim()
  if (!key) return ''
  let url = `${withoutLastSlash(base)}/live-code/land?code_key=${encodeURIComponent(key)}&preview=1`
  const token = getStoredToken().trim()
  if (token && mayCarryToken(base)) url += `&token=${encodeURIComponent(token)}`
  return url
}

/** An absolute address for one the server gives relative to its own site; others stay as they are. */
export function resolveServerUrl(url: unknown, base: string = apiBaseUrl): string {
  const text = lcToText(url).trim()
  if (!text) return ''
  if (/^https?:\/\//i.test(text) || /^data:/i.test(text)) return text
  if (!text.startsWith('/')) return text
  const root = siteRootOf(base)
  if (text.startsWith('/api/')) return root + text
  if (text.startsWith('/live-code/')) return `${root}/api/v3${text}`
  return root + text
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim())
  return Number.NaN
}

/** The preview of one page of a template, or "" without a template id above 0 or a page address. */
export function templatePreviewUrl(templateId: unknown, pageUrl: unknown, base: string = apiBaseUrl): string {
  const id = numberOf(templateId)
  const page = lcToText(pageUrl).trim()
  if (!Number.isFinite(id) || id <= 0 || !page) return ''
  const resolved = resolveServerUrl(page, base)
  const joiner = resolved.includes('?') ? '&' : '?'
  return `${resolved}${joiner}template_id=${encodeURIComponent(String(id))}&preview=1`
}
