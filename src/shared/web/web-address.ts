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
