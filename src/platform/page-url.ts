// Page addresses: "/pages/main/main?tab=4" <-> {route: "pages/main/main", query: {tab: "4"}}.
/** An address's query as it arrives: each value decoded once, none read into a type yet. */
export type RawPageQuery = Record<string, string>

export interface ParsedPageUrl {
  route: string
  query: RawPageQuery
}

export function parsePageUrl(url: string): ParsedPageUrl {
  const q = url.indexOf('?')
  const rawPath = q >= 0 ? url.slice(0, q) : url
  const search = q >= 0 ? url.slice(q + 1) : ''
  const route = rawPath.replace(/^\/+/, '')
  const query: RawPageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq >= 0 ? part.slice(0, eq) : part)
    query[key] = eq >= 0 ? safeDecode(part.slice(eq + 1)) : ''
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function buildPageUrl(route: string, query: RawPageQuery = {}): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${route}${search ? `?${search}` : ''}`
}
