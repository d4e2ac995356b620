// The frame of every landing page: a phone-width document with the preview marker, the content, the
// brand footer and the scan button, and the headers that keep whatever the content holds from running.
import { appFrameAncestors } from '../../origin-guard'
import { escapeHtml, safeUrl } from './sanitize-html'
import type { VisitorSettings } from './visitor-settings'

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: flex; flex-direction: column; background: #f5f6fa; color: #191c21;
    font: 16px/1.7 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif; }
  main { flex: 1; width: 100%; max-width: 640px; margin: 0 auto; padding: 20px 16px 96px; }
  .card { background: #fff; border-radius: 12px; padding: 18px 16px; box-shadow: 0 1px 3px rgba(0,0,0,.06); overflow: hidden; }
  h1 { font-size: 20px; line-height: 1.4; margin: 0 0 12px; }
  .plain { white-space: pre-wrap; word-break: break-word; margin: 0; }
  .rich { word-break: break-word; overflow-wrap: anywhere; }
  .rich img, .gallery img { max-width: 100%; height: auto; display: block; }
  .gallery img { margin: 0 auto 12px; border-radius: 8px; }
  .files { list-style: none; padding: 0; margin: 0; }
  .files li { display: flex; align-items: center; gap: 12px; padding: 12px 0; border-bottom: 1px solid #eceef4; }
  .files li:last-child { border-bottom: 0; }
  .files .name { flex: 1; min-width: 0; word-break: break-all; }
  .files .size { color: #5d6170; font-size: 13px; }
  .button { display: inline-block; padding: 8px 16px; border-radius: 999px; background: #005bbc; color: #fff;
    text-decoration: none; font-size: 14px; border: 0; font: inherit; cursor: pointer; }
  .media { margin-bottom: 16px; }
  .media p { margin: 0 0 6px; font-weight: 600; }
  audio, video { width: 100%; }
  video { border-radius: 8px; background: #000; }
  .notice { text-align: center; padding: 48px 16px; }
  .notice h1 { font-size: 19px; }
  .notice p { color: #44474e; margin: 0 0 8px; }
  .muted { color: #5d6170; font-size: 14px; }
  .error { color: #b3261e; }
  form { margin-top: 16px; display: flex; flex-direction: column; gap: 12px; }
  input[type=password] { font: inherit; padding: 10px 12px; border: 1px solid #c4c6d0; border-radius: 8px; }
  dl { margin: 0; }
  dt { color: #5d6170; font-size: 14px; }
  dd { margin: 0 0 10px; word-break: break-word; }
  dd dl { padding-left: 12px; border-left: 2px solid #eceef4; }
  .preview { position: sticky; top: 0; z-index: 2; background: #fff4d6; color: #6b4b00; text-align: center;
    font-size: 14px; padding: 6px 12px; }
  .preview strong { margin-right: 6px; }
  footer { text-align: center; padding: 16px 16px 24px; font-size: 13px; }
  footer a { color: #5d6170; text-decoration: none; display: inline-flex; align-items: center; gap: 6px; }
  footer img { width: 20px; height: 20px; border-radius: 4px; object-fit: cover; }
  .mark { width: 20px; height: 20px; border-radius: 5px; background: #005bbc; color: #fff; font-size: 12px;
    line-height: 20px; display: inline-block; }
  .fab { position: fixed; right: 16px; bottom: 72px; z-index: 3; width: 56px; height: 56px; border-radius: 50%;
    background: #005bbc; color: #fff; text-decoration: none; font-size: 13px; display: flex; align-items: center;
    justify-content: center; box-shadow: 0 4px 12px rgba(0,91,188,.35); }
`

export const DEFAULT_BRAND_TEXT = '免费建活码，上岚栖汇APP'

export interface ShellParts {
  title: string
  body: string
  preview: boolean
  /** the footer and the scan button; none on notices about the code itself */
  settings: VisitorSettings | null
  /** the product's website: the default brand link */
  defaultBrandLink: string
  /** a script of this page's own, run under the nonce */
  script?: { nonce: string; source: string }
}

/** Only web addresses open from the footer and the scan button. */
function webLink(url: string | null | undefined, fallback: string): string {
  const safe = url ? safeUrl(url.trim()) : null
  return safe && /^https?:/i.test(safe) ? safe : fallback
}

export function brandFooter(settings: VisitorSettings, defaultLink: string): string {
  if (settings.brandMode === 'hide') return ''
  const href = escapeHtml(webLink(settings.brandLinkUrl, defaultLink))
  if (settings.brandMode === 'custom' && settings.brandName.trim() !== '') {
    const logo = settings.brandLogoUrl ? safeUrl(settings.brandLogoUrl) : null
    const img = logo ? `<img src="${escapeHtml(logo)}" alt="">` : ''
    return `<footer><a href="${href}" rel="noopener noreferrer">${img}<span>${escapeHtml(settings.brandName.trim())}</span></a></footer>`
  }
  return `<footer><a href="${href}" rel="noopener noreferrer"><span class="mark" aria-hidden="true">岚</span><span>${DEFAULT_BRAND_TEXT}</span></a></footer>`
}

/** A web page cannot open the phone's scanner: the button leads to the product's website, where the app is. */
function scanButton(settings: VisitorSettings, defaultLink: string): string {
  if (!settings.showScanFab) return ''
  return `<a class="fab" href="${escapeHtml(defaultLink)}" rel="noopener noreferrer">扫一扫</a>`
}

const PREVIEW_BAR = '<div class="preview" role="status"><strong>预览</strong>仅你可见，不计入扫码统计</div>'

export function landingDocument(parts: ShellParts): string {
  const footer = parts.settings ? brandFooter(parts.settings, parts.defaultBrandLink) : ''
  const fab = parts.settings ? scanButton(parts.settings, parts.defaultBrandLink) : ''
  const script = parts.script ? `<script nonce="${parts.script.nonce}">${parts.script.source}</script>` : ''
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">',
    '<meta name="referrer" content="no-referrer">',
    `<title>${escapeHtml(parts.title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    `<body>${parts.preview ? PREVIEW_BAR : ''}<main>${parts.body}</main>${fab}${footer}${script}</body>`,
    '</html>',
  ].join('\n')
}

/**
 * Nothing of the page's own may load but pictures and media; scripts only under this answer's nonce;
 * forms post back here only. The app's own origins may show the page in a frame (the owner's preview).
 */
export function landingHeaders(appOrigins: readonly string[], nonce?: string): Record<string, string> {
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      "img-src 'self' https: http: data:",
      "media-src 'self' https: http:",
      nonce ? `script-src 'nonce-${nonce}'` : "script-src 'none'",
      "form-action 'self'",
      "base-uri 'none'",
      "object-src 'none'",
      `frame-ancestors ${appFrameAncestors(appOrigins)}`,
    ].join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // every scan is decided anew
    'Cache-Control': 'no-store',
  }
}
