import { appOrigin } from '@/platform/runtime'

// The one test for "an http(s) address with a host": the only kind the app opens in a web view,
// downloads from another user's data, or shares as a link.
export function isWebAddress(text: unknown): boolean {
  if (typeof text !== 'string') return false
  const t = text.trim()
  if (!/^https?:\/\/\S+$/i.test(t)) return false
  try {
    return new URL(t).hostname !== ''
  } catch {
    return false
  }
}

// Stands in for the app's origin where the runtime has none a URL can use (a file page, a test).
const STAND_IN_ORIGIN = 'https://app.invalid'

// What a browser skips in an address: control characters and blanks (tabs and line breaks anywhere).
// eslint-disable-next-line no-control-regex -- control characters are exactly what a browser skips
export const URL_NOISE = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g

/** True when the address names its own scheme ("https:", "javascript:"), read as a browser reads it. */
export function hasScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address.replace(URL_NOISE, ''))
}

/**
 * A relative address: one without a scheme that resolves to the app's own origin. "//host/x",
 * "\\host/x", "/\\host/x" and the like, with or without leading blanks, name another host and are not.
 */
export function isRelativeAddress(address: unknown, origin: string = appOrigin()): boolean {
  if (typeof address !== 'string' || address.replace(URL_NOISE, '') === '' || hasScheme(address)) return false
  const base = origin || STAND_IN_ORIGIN
  try {
    return new URL(address, base).origin === new URL(base).origin
  } catch {
    return false
  }
}

/** A scheme-less address that names another host ("//host/x", "\\host/x") as https; "" for any other. */
export function networkPathAsHttps(address: string): string {
  if (hasScheme(address) || isRelativeAddress(address, STAND_IN_ORIGIN)) return ''
  try {
    const url = new URL(address, STAND_IN_ORIGIN)
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : ''
  } catch {
    return ''
  }
}
