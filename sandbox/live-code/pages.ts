// The page an invite link opens in a browser: what the invitation grants, and the way into the app's
// own invitation page, where it is accepted.

import type { ApiApp, SandboxContext } from '../context'
import { renderPage } from '../web-pages'
import { queryText } from './http'
import { appJoinLink, invitePreview } from './routes-collab'

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  )

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
  // the token stays with the invitation: the app's address it leads to is not told where it came from
  'Referrer-Policy': 'no-referrer',
}

export function registerLiveCodePages(api: ApiApp, ctx: SandboxContext): void {
  api.get('/live-code/collab/invite', (c) => {
    const token = queryText(c, 'token')
    const preview = invitePreview(ctx, token)
    const app = token ? appJoinLink(ctx, token) : null
    const open = app ? `<p><a class="open" href="${escapeHtml(app)}">在岚栖汇 App 中打开</a></p>` : ''
    const body = preview.valid
      ? `<h1>${escapeHtml(preview.code_title || '活码协作')}</h1>
<p class="intro">${escapeHtml(preview.inviter_name ?? '—')} 邀请你以「${escapeHtml(preview.role_label ?? '')}」加入协作。</p>
<p>请在岚栖汇 App 中打开此邀请，确认后加入。</p>${open}`
      : `<h1>邀请无效</h1><p class="intro">${escapeHtml(preview.reason ?? '链接已过期或已使用完')}</p>${open}`
    return c.body(renderPage('活码协作邀请', body), 200, PAGE_HEADERS)
  })
}
