// Which cashier addresses the app opens: the web cashier over https (plain http only on loopback,
// where the development backend serves it) and the Alipay app's own "alipays:" scheme. Anything
// else from an order answer or a page (javascript:, data:, file:, plain http) is ignored.
import { apiBaseUrl, serviceWebOrigin } from '@/config/settings'
import { isLoopbackHost, originOf } from '@/platform/webview/origin'

export function isAlipaysAddress(url: string): boolean {
  return /^alipays:/i.test(url)
}

export function isWebPayAddress(url: string): boolean {
  if (!/^https?:\/\/\S+$/i.test(url)) return false
  try {
    const u = new URL(url)
    if (u.hostname === '') return false
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.hostname))
  } catch {
    return false
  }
}

export function isOpenablePayAddress(url: string): boolean {
  return isWebPayAddress(url) || isAlipaysAddress(url)
}

/** The hosts whose pages may be shown as the cashier page: the service's web pages and its backend. */
export const cashierPageOrigins: readonly string[] = [
  originOf(serviceWebOrigin),
  originOf(apiBaseUrl),
].filter(Boolean)

export function isCashierPageUrl(url: string): boolean {
  return isWebPayAddress(url) && cashierPageOrigins.includes(originOf(url))
}
