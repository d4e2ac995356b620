// The page an invite link opens in a browser: what the invitation grants, and where to accept it.

import type { ApiApp, SandboxContext } from '../context'
import { renderPage } from '../web-pages'
import { queryText } from './http'
import { invitePreview } from './routes-collab'

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  )

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
}

export function registerLiveCodePages(api: ApiApp, ctx: SandboxContext): void {
  api.get('/live-code/collab/invite', (c) => {
    const preview = invitePreview(ctx, queryText(c, 'token'))
    const body = preview.valid
      ? `<h1>${escapeHtml(preview.code_title || '活码协作')}</h1>
<p class="intro">${escapeHtml(preview.inviter_name ?? '—')} 邀请你以「${escapeHtml(preview.role_label ?? '')}」加入协作。</p>
<p>请在岚栖汇 App 中打开此邀请，确认后加入。</p>`
      : `<h1>邀请无效</h1><p class="intro">${escapeHtml(preview.reason ?? '链接已过期或已使用完')}</p>`
    return c.body(renderPage('活码协作邀请', body), 200, PAGE_HEADERS)
  })
}
