// Which addresses belong to the partner's game centre, and whether such an address is signed.
import { gameCentreHost } from '@/config/settings'

function hostSetting(setting: string): string {
  return String(setting ?? '')
    .trim()
    .toLowerCase()
    .replace(/\/+$/, '')
}

function readUrl(text: string): URL | null {
  try {
    return new URL(text.includes('://') ? text : `https://${text}`)
  } catch {
    return null
  }
}

/** A page of the game-centre host or one of its subdomains. */
export function isGameCentreUrl(url: unknown, setting: string = gameCentreHost): boolean {
  const text = typeof url === 'string' ? url.trim() : ''
  const host = hostSetting(setting)
  if (!text || !host) return false
  const hostUrl = readUrl(host)
  const pageUrl = readUrl(text)
  if (hostUrl && pageUrl && hostUrl.hostname) {
    const want = hostUrl.hostname.toLowerCase()
    const got = pageUrl.hostname.toLowerCase()
    return got === want || got.endsWith(`.${want}`)
  }
  const lower = text.toLowerCase()
  return lower.includes(host) || lower.includes(host.replace(/^https?:\/\//, ''))
}

/**
 * A document of the game centre itself, by its whole origin: the setting's scheme and port on its
 * host or a subdomain. Another port of the host is another site, whoever runs it.
 */
export function isGameCentreOrigin(url: unknown, setting: string = gameCentreHost): boolean {
  const host = hostSetting(setting)
  const want = host ? readUrl(host) : null
  if (!want?.hostname || typeof url !== 'string') return false
  let got: URL
  try {
    got = new URL(url.trim())
  } catch {
    return false
  }
  if (got.protocol !== want.protocol || got.port !== want.port) return false
  const wantHost = want.hostname.toLowerCase()
  const gotHost = got.hostname.toLowerCase()
  return gotHost === wantHost || gotHost.endsWith(`.${wantHost}`)
}

function isSigned(url: string): boolean {
  const u = readUrl(url)
  if (u) {
    const q = u.searchParams
    const mtId = q.get('MtId') || q.get('mtId') || q.get('mtid') || ''
    return (q.get('sign') ?? '') !== '' && mtId !== ''
  }
  return /[?&]sign=[^&]/i.test(url) && /[?&]mtid=/i.test(url)
}

/** A game-centre address that lacks its signature: the reward page must fetch a signed one first. */
export function isUnsignedGameCentreUrl(url: unknown, setting: string = gameCentreHost): boolean {
  return isGameCentreUrl(url, setting) && !isSigned(String(url).trim())
}

/** The partner's package host, over https only. */
export function isPartnerDownloadUrl(url: unknown, downloadHost: string): boolean {
  const host = readUrl(hostSetting(downloadHost))?.hostname.toLowerCase() ?? ''
  if (!host || typeof url !== 'string') return false
  try {
    const u = new URL(url.trim())
    return u.protocol === 'https:' && u.hostname.toLowerCase() === host
  } catch {
    return false
  }
}
