// "Copy and jump": a plain text target copied to the visitor's clipboard, then the chosen app opened.
import { randomBytes } from 'node:crypto'
import { isHtmlContent, readTextContent } from './render-content'
import { escapeHtml } from './sanitize-html'
import { readLandSettings, type VisitorSettings } from './visitor-settings'

export interface JumpApp {
  app_key: string
  name: string
  scheme: string
  ios_scheme: string
}

export interface CopyPanel {
  html: string
  script: { nonce: string; source: string }
}

const NOT_APP = /^(?:javascript|vbscript|data|file|blob|about):/i

/** An app's own address: a scheme and "//"; nothing that could run in the page. */
export function appAddress(scheme: string): string | null {
  const s = scheme.trim()
  return /^[a-z][a-z0-9+.-]*:\/\/[^\s"'<>\\]*$/i.test(s) && !NOT_APP.test(s) ? s : null
}

// Copies the text shown on the page (no data is built into the script) on load and on a tap; after a
// copy, the jump link, when there is one, is followed.
const SOURCE = `(function(){var t=document.getElementById('copy-text'),b=document.getElementById('copy-button'),j=document.getElementById('jump-link');if(!t||!b)return;function copy(){if(!navigator.clipboard||!navigator.clipboard.writeText)return;navigator.clipboard.writeText(t.textContent||'').then(function(){b.textContent='已复制';if(j)location.href=j.href},function(){b.textContent='复制文本'})}b.addEventListener('click',copy);copy()})()`

/**
 * The copy button (and the jump link) under a plain text target, with the script that works them; null
 * when nothing is to be copied. The code's land settings win; without them the target's own count.
 */
export function copyPanel(
  target: { content_type?: string; content?: unknown },
  settings: VisitorSettings,
  apps: readonly JumpApp[],
  onIos: boolean,
): CopyPanel | null {
  const content = target.content as { land_settings?: unknown } | undefined
  const land = settings.land ?? readLandSettings(content?.land_settings)
  if (!land?.autoCopy || target.content_type !== 'text' || isHtmlContent(target.content)) return null
  if (readTextContent(target.content).text.trim() === '') return null
  const app = land.autoCopyJump ? apps.find((a) => a.app_key === land.jumpAppKey) : undefined
  const address = app ? appAddress(onIos ? app.ios_scheme || app.scheme : app.scheme) : null
  const jump = address
    ? ` <a class="button" id="jump-link" href="${escapeHtml(address)}">打开${escapeHtml(app!.name)}</a>`
    : ''
  return {
    html: `<p style="text-align:center;margin-top:16px"><button class="button" type="button" id="copy-button">复制文本</button>${jump}</p>`,
    script: { nonce: randomBytes(16).toString('base64'), source: SOURCE },
  }
}
