import { Hono } from 'hono'
import type { SandboxSettings } from './config'
import { servicePages, type ServicePage } from './data/agreements'
import { loopbackHostGuard } from './origin-guard'

// The service's web origin: its own port, so the app's web views are cross-origin as in production.
// Later features add their pages (reward pages, the web cashier, template editors) to this app.

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  )

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; padding: 20px 18px 40px; background: #faf8ff; color: #191c21;
    font: 15px/1.7 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif; }
  main { max-width: 720px; margin: 0 auto; }
  h1 { font-size: 20px; margin: 0 0 12px; color: #005bbc; }
  h2 { font-size: 16px; margin: 22px 0 6px; }
  p { margin: 0 0 8px; }
  .intro { color: #44474e; }
  ul { padding-left: 20px; }
  a { color: #005bbc; }
`

export function renderPage(title: string, bodyHtml: string): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    `<body><main>${bodyHtml}</main></body>`,
    '</html>',
  ].join('\n')
}

function servicePageHtml(page: ServicePage): string {
  const sections = page.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`,
    )
    .join('')
  return renderPage(
    page.title,
    `<h1>${escapeHtml(page.title)}</h1><p class="intro">${escapeHtml(page.intro)}</p>${sections}`,
  )
}

function indexHtml(): string {
  const links = servicePages
    .map((p) => `<li><a href="${escapeHtml(p.path)}">${escapeHtml(p.title)}</a></li>`)
    .join('')
  return renderPage(
    '岚栖汇服务页',
    `<h1>岚栖汇服务页</h1><p class="intro">本地开发环境的服务页面。</p><ul>${links}</ul>`,
  )
}

/** Pages may be framed by the app's own origins only, and run nothing. */
export function pageSecurityHeaders(settings: SandboxSettings): Record<string, string> {
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      "img-src 'self' data:",
      `frame-ancestors 'self' ${settings.appOrigins.join(' ')}`,
      "base-uri 'none'",
      "form-action 'none'",
    ].join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-cache',
  }
}

/** `families` add the pages of other areas (template pages) to this origin. */
export function createWebApp(
  settings: SandboxSettings,
  port: () => number,
  families: ((web: Hono) => void)[] = [],
): Hono {
  const web = new Hono()
  const headers = pageSecurityHeaders(settings)
  web.use('*', loopbackHostGuard(port))
  for (const add of families) add(web)
  web.get('/', (c) => c.body(indexHtml(), 200, headers))
  for (const page of servicePages) {
    const html = servicePageHtml(page)
    web.get(page.path, (c) => c.body(html, 200, headers))
  }
  web.notFound((c) =>
    c.body(renderPage('页面不存在', '<h1>页面不存在</h1><p><a href="/">返回首页</a></p>'), 404, headers),
  )
  return web
}
