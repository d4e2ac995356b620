/*
 * Serves the service's HTML pages: an index, the fixed agreement pages and a small cashier for
 * sandbox orders. createWebApp puts the host guard first, then lets other areas add routes, then
 * adds its own pages. Page text goes through escapeHtml and renderPage, and answers carry the
 * headers from pageSecurityHeaders. The cashier shows an order on GET and acts on it on POST,
 * checking order number and ticket both times. It keeps no state here; orders are looked up and
 * settled through the pay routes' functions.
 */
import { Hono } from 'hono'
import type { SandboxSettings } from './config'
import { servicePages, type ServicePage } from './data/agreements'
import type { SandboxContext } from './context'
import { appFrameAncestors, loopbackHostGuard } from './origin-guard'
import { cashierOrder, cashierProductName, settleSandboxPayOrder } from './routes/pay'

// The service's web origin: its own port, so the app's web views are cross-origin as in production.
// Later features add their pages (reward pages, the web cashier, template editors) to this app.

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  )

/**
 * Inlined into each page, since the content policy allows inline styles but no stylesheet files.
 * The button classes pay and cancel match the action names cashierForm uses as class.
 */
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
  form { margin: 12px 0 0; }
  button { width: 100%; padding: 12px; border: 0; border-radius: 10px; font-size: 16px; }
  button.pay { background: #1677ff; color: #fff; }
  button.cancel { background: #eceef4; color: #44474e; }
`

/**
 * The title is escaped here but bodyHtml goes in as it is, so callers must escape the values they
 * put into it.
 */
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

/**
 * Built from the same servicePages list that createWebApp registers, so a page added there gets
 * its route and its link together.
 */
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
  // default-src 'none' blocks scripts, fonts and requests; inline styles and own or data: images
  // are then let back in. form-action 'none' also stops forms, which the cashier has to loosen for
  // itself.
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      "img-src 'self' data:",
      `frame-ancestors ${appFrameAncestors(settings.appFrameOrigins)}`,
      "base-uri 'none'",
      "form-action 'none'",
    ].join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-cache',
  }
}

/**
 * Amounts are whole fen, a hundredth of a yuan: 990 becomes ¥9.90.
 */
const yuan = (fen: number) => `¥${(fen / 100).toFixed(2)}`

/**
 * The ticket travels along as a hidden field because the POST handler checks it again. The action
 * serves as both the last path segment and the button's class.
 */
function cashierForm(order: string, ticket: string, action: 'pay' | 'cancel', label: string): string {
  return [
    `<form method="post" action="/cashier/${action}">`,
    `<input type="hidden" name="order" value="${escapeHtml(order)}">`,
    `<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">`,
    `<button type="submit" class="${action}">${escapeHtml(label)}</button>`,
    '</form>',
  ].join('')
}

function cashierMessage(title: string, text: string): string {
  return renderPage(title, `<h1>${escapeHtml(title)}</h1><p class="intro">${escapeHtml(text)}</p>`)
}

/**
 * The web cashier the order answers point at: "确认支付" pays the order, "取消" leaves it waiting.
 * It opens only with the order's ticket, so a bare order number cannot pay someone else's order.
 */
export function registerCashierPage(web: Hono, ctx: SandboxContext, settings: SandboxSettings): void {
  // The cashier posts to its own origin, which form-action 'none' would make the browser refuse.
  // The replacement looks for that exact text, so rewording the directive in pageSecurityHeaders
  // would leave the pay button dead.
  const headers = {
    ...pageSecurityHeaders(settings),
    'Content-Security-Policy': pageSecurityHeaders(settings)['Content-Security-Policy']!.replace(
      "form-action 'none'",
      "form-action 'self'",
    ),
  }
  // An unknown order and a wrong ticket get the same answer, so the page does not tell whether an
  // order number exists.
  const missing = () => cashierMessage('订单不存在', '该支付链接无效或已过期。')
  web.get('/cashier', (c) => {
    const no = (c.req.query('order') ?? '').trim()
    const ticket = (c.req.query('ticket') ?? '').trim()
    const order = cashierOrder(ctx, no, ticket)
    if (!order) return c.body(missing(), 404, headers)
    // Only status 0 is still waiting for payment. Reopening the link later shows a message without
    // buttons: paid for 1, closed for the rest.
    if (order.status !== 0) {
      return c.body(
        cashierMessage('订单已处理', order.status === 1 ? '该订单已支付。' : '该订单已关闭。'),
        200,
        headers,
      )
    }
    const body = [
      '<h1>岚栖汇收银台</h1>',
      `<p class="intro">${escapeHtml(cashierProductName(order))} × ${order.quantity}</p>`,
      `<p>支付金额 <strong data-testid="cashier-amount">${escapeHtml(yuan(order.payAmount))}</strong></p>`,
      `<p>订单号 ${escapeHtml(order.platformOrderNo)}</p>`,
      cashierForm(order.platformOrderNo, ticket, 'pay', '确认支付'),
      cashierForm(order.platformOrderNo, ticket, 'cancel', '取消'),
    ].join('')
    return c.body(renderPage('岚栖汇收银台', body), 200, headers)
  })
  // The pattern lets just the two actions match; another word after /cashier/ falls through to the
  // not-found page.
  web.post('/cashier/:action{pay|cancel}', async (c) => {
    const form = await c.req.parseBody()
    // A form field can arrive as a file or not at all, so anything but a string counts as empty
    // and goes to the lookup as such.
    const no = typeof form.order === 'string' ? form.order.trim() : ''
    const ticket = typeof form.ticket === 'string' ? form.ticket.trim() : ''
    const order = cashierOrder(ctx, no, ticket)
    if (!order) return c.body(missing(), 404, headers)
    // Cancelling changes nothing on the order, so the same link can still pay it later.
    if (c.req.param('action') === 'cancel') {
      return c.body(cashierMessage('已取消支付', '订单未支付，可返回应用重新支付。'), 200, headers)
    }
    // Settling happens only from the waiting state, so sending the form twice does not settle a
    // paid order again.
    if (order.status === 0) settleSandboxPayOrder(ctx, order.platformOrderNo, 1)
    // Read after the settle call, so the page reports the order's present status. An order that
    // was paid before also lands on the success text.
    const paid = order.status === 1
    return c.body(
      cashierMessage(paid ? '支付成功' : '订单已关闭', paid ? '请返回应用查看订单。' : '该订单已关闭。'),
      200,
      headers,
    )
  })
}

/** `families` add the pages of other areas (template pages) to this origin. */
export function createWebApp(
  settings: SandboxSettings,
  port: () => number,
  families: ((web: Hono) => void)[] = [],
): Hono {
  const web = new Hono()
  const headers = pageSecurityHeaders(settings)
  // Hono runs handlers in the order they are registered, so the guard must come before the routes
  // it is to cover, including those the families add.
  web.use('*', loopbackHostGuard(port))
  for (const add of families) add(web)
  web.get('/', (c) => c.body(indexHtml(), 200, headers))
  for (const page of servicePages) {
    // Rendered once when the app is created and reused for each request; the index page, in
    // contrast, is built per request.
    const html = servicePageHtml(page)
    web.get(page.path, (c) => c.body(html, 200, headers))
  }
  web.notFound((c) =>
    c.body(renderPage('页面不存在', '<h1>页面不存在</h1><p><a href="/">返回首页</a></p>'), 404, headers),
  )
  return web
}
