// Which web pages are the service's own: the only ones that may run bridge actions and that get the
// token, the user id and device identifiers in their query.
import { apiBaseUrl, serviceWebOrigin, servicePageHosts as hostSetting } from '@/config/settings'
import { isLoopbackHost, originOf } from '@/platform/webview/origin'

export interface ServicePageRule {
  /** exact origins (scheme, host, port) of the service's addresses */
  origins: readonly string[]
  /** hosts whose https pages on the default port, and those of their subdomains, are the service's */
  hosts: readonly string[]
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/** A name a subdomain can hang under: not an IP address, not loopback. */
function isDomainName(host: string): boolean {
  return /[a-z]/.test(host) && !host.startsWith('[') && !isLoopbackHost(host) && !/^[\d.]+$/.test(host)
}

export function servicePageRule(
  settingUrls: readonly string[] = [apiBaseUrl, serviceWebOrigin],
  hosts: readonly string[] = hostSetting,
): ServicePageRule {
  return {
    origins: settingUrls.map(originOf).filter(Boolean),
    hosts: (hosts.length > 0 ? hosts : settingUrls.map(hostOf)).filter(isDomainName),
  }
}

/** The hosts whose pages count as the service's own. */
export const servicePageHosts: readonly string[] = servicePageRule().hosts

const defaultRule = servicePageRule()

/**
 * A page of the service: parsed by the URL parser, over https (plain http only on loopback, for
 * development), and either one of the exact origins of the service's addresses or an https page on
 * the default port of a service host or one of its subdomains. Another port of a service host is
 * another site, and so is every loopback origin but the configured ones.
 */
export function isServicePageUrl(url: string, rule: ServicePageRule = defaultRule): boolean {
  let u: URL
  try {
    u = new URL(String(url ?? ''))
  } catch {
    return false
  }
  const host = u.hostname.toLowerCase()
  const secure = u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(host))
  if (!secure) return false
  if (rule.origins.includes(u.origin)) return true
  if (u.protocol !== 'https:' || u.port !== '') return false
  return rule.hosts.some((h) => host === h || host.endsWith(`.${h}`))
}
