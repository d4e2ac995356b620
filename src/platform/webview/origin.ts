// Which origins may talk to the app through a web view: https service hosts, and plain http only
// on loopback (development and the sandbox).
export function originOf(url: string): string {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
}

/** An origin the app trusts: one of the allowed ones, served over https or from loopback. */
export function isTrustedOrigin(origin: string, allowed: readonly string[]): boolean {
  if (!origin || !allowed.includes(origin)) return false
  try {
    const u = new URL(origin)
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.hostname))
  } catch {
    return false
  }
}
