// The token and device identifiers travel to the backend and the service's pages: a build that
// points them at plain http anywhere but loopback would send them in the clear, so it is refused.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/

export function checkServiceUrl(name: string, value: string | undefined): string | null {
  if (!value) return null
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return `${name} is not a valid address: ${value}`
  }
  if (url.protocol === 'https:') return null
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return null
  return `${name} must use https (plain http only on loopback): ${value}`
}

export function assertSecureServiceUrls(env: Record<string, string | undefined>): void {
  const problems = ['VITE_API_BASE_URL', 'VITE_SERVICE_WEB_ORIGIN']
    .map((name) => checkServiceUrl(name, env[name]))
    .filter((p): p is string => p !== null)
  if (problems.length) throw new Error(problems.join('\n'))
}
