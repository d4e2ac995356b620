import type { Hono } from 'hono'
import type { SandboxSettings } from './config'
import { appFrameAncestors } from './origin-guard'
import { findOffer, PARTNER_OFFER_PATH } from './routes/jutuike-data'
import { PHONE_RECHARGE_PATH } from './routes/save-money'
import { renderPage } from './web-pages'

// The pages behind the save-money tab: on the partner's origin the page each promotion link opens,
// and on the service's origin the phone-recharge page the top-up card leads to. Plain pages, no
// scripts: what a partner does after opening is its own matter.

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  )

/** A partner's page may sit in a service page's frame; the service's own pages only in the app's. */
function headers(settings: SandboxSettings, service = false): Record<string, string> {
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      "img-src 'self' data:",
      `frame-ancestors ${service ? appFrameAncestors(settings.appFrameOrigins) : `'self' ${settings.appOrigins.join(' ')}`}`,
      "base-uri 'none'",
      "form-action 'none'",
    ].join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-cache',
  }
}

const BRANDS: Record<string, string> = { meituan: '美团', eleme: '饿了么', union: '联盟活动' }

/** The partner's page of one offer, on the partner origin. */
export function registerPartnerOfferPages(settings: SandboxSettings): (web: Hono) => void {
  return (web) => {
    web.get(`${PARTNER_OFFER_PATH}/:source/:id`, (c) => {
      const offer = findOffer(c.req.param('source'), c.req.param('id'))
      if (!offer) {
        return c.body(
          renderPage('活动已结束', '<h1>活动已结束</h1><p class="intro">该优惠已下线。</p>'),
          404,
          headers(settings),
        )
      }
      const dates = [offer.start, offer.end].filter(Boolean).join(' 至 ')
      const body =
        `<p class="intro">${escapeHtml(BRANDS[offer.source] ?? '')} · 合作方优惠</p>` +
        `<h1 data-testid="partner-offer-title">${escapeHtml(offer.title)}</h1>` +
        `<p><strong>${escapeHtml(offer.short)}</strong></p>` +
        (dates ? `<p class="intro">活动时间：${escapeHtml(dates)}</p>` : '') +
        '<h2>使用说明</h2><ul><li>领取后在合作方应用内下单时自动抵扣。</li><li>每人每日限领一次，数量有限。</li></ul>' +
        '<p class="intro">本页面由合作方提供。</p>'
      return c.body(renderPage(offer.title, body), 200, headers(settings))
    })
  }
}

/** The service's phone-recharge page, on the service origin. */
export function registerPhoneRechargePage(settings: SandboxSettings): (web: Hono) => void {
  return (web) => {
    web.get(PHONE_RECHARGE_PATH, (c) => {
      const faces = [30, 50, 100, 200]
        .map((yuan) => `<li><strong>${yuan} 元</strong> 售价 ${(yuan * 0.98).toFixed(2)} 元</li>`)
        .join('')
      const body =
        '<h1>手机营业厅</h1><p class="intro">话费快充，全国联通/移动/电信，岚栖币兑换可再省。</p>' +
        `<h2>充值面值</h2><ul>${faces}</ul>`
      return c.body(renderPage('手机营业厅', body), 200, headers(settings, true))
    })
  }
}
