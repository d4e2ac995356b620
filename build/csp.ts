import type { Plugin } from 'vite'

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/**
 * The origins the page may show pictures from: the backend, the service's web origin, the origins
 * uploads are served from (`VITE_USER_PICTURE_ORIGINS`), the QR-image service and the template cover.
 */
export function pictureOrigins(env: Record<string, string>, api: string): string[] {
  const uploads = (env.VITE_USER_PICTURE_ORIGINS || api).split(',').map((o) => originOf(o.trim()))
  const named = [
    env.VITE_SERVICE_WEB_ORIGIN || 'http://127.0.0.1:8788',
    env.VITE_QR_IMAGE_SERVICE_BASE || 'http://127.0.0.1:8787',
    env.VITE_DEFAULT_TEMPLATE_COVER_URL || '',
  ].map(originOf)
  return [...new Set([api, ...uploads, ...named].filter(Boolean))]
}

// The built page runs only its own scripts: no inline script, no eval, no other origin's code.
// Requests may go to the backend and the service's web origin; frames show web pages.
export function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'lq-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const api = originOf(env.VITE_API_BASE_URL || 'http://127.0.0.1:8787/api/v3')
      const web = originOf(env.VITE_SERVICE_WEB_ORIGIN || 'http://127.0.0.1:8788')
      const remote = [api, web].filter(Boolean).join(' ')
      const pictures = pictureOrigins(env, api).join(' ')
      // the web containers also show partners' pages (coupons, the game centre): any https page, and
      // in a development build against a loopback backend, loopback pages of any port
      const loopbackDev = /^http:\/\/(127\.0\.0\.1|localhost)(:|$)/.test(api)
        ? ' http://127.0.0.1:* http://localhost:*'
        : ''
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        // pictures only from the service: a picture in another user's content on any other host would
        // tell its owner the address of every viewer
        `img-src 'self' data: blob: ${pictures}`,
        `media-src 'self' blob: ${remote} https:`,
        // pictures for canvases are fetched from wherever the service stores them; requests that carry
        // the token only ever go to the backend
        `connect-src 'self' blob: ${remote} https:`,
        `frame-src ${remote} https:${loopbackDev}`,
        "font-src 'self' data:",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; ')
      return html.replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`)
    },
  }
}

// The first request after launch goes to the backend: open its connection while scripts load.
export function apiPreconnect(env: Record<string, string>): Plugin {
  return {
    name: 'lq-api-preconnect',
    apply: 'build',
    transformIndexHtml() {
      const api = originOf(env.VITE_API_BASE_URL || 'http://127.0.0.1:8787/api/v3')
      if (!api) return []
      return [{ tag: 'link', attrs: { rel: 'preconnect', href: api, crossorigin: '' }, injectTo: 'head' }]
    },
  }
}
