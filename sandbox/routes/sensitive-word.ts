/*
 * Checks a signed-in user's text against the word list in the sandbox's settings and reports the
 * words it contains.
 */
import type { ApiApp, SandboxContext } from '../context'
import { resolveSettings } from '../config'
import { badBody, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'

// Sensitive-word detection against a small list (the setting SANDBOX_SENSITIVE_WORDS), enough to
// see both outcomes by hand.
export const SANDBOX_SENSITIVE_WORDS = resolveSettings({ env: {} }).sensitiveWords

/**
 * Plain substring matching without regard to case. Each listed word is returned once, in list
 * order and spelling, however often it occurs; an empty list finds nothing.
 */
export function findSensitiveWords(
  text: string,
  words: readonly string[] = SANDBOX_SENSITIVE_WORDS,
): string[] {
  const lower = text.toLowerCase()
  return words.filter((word) => lower.includes(word.toLowerCase()))
}

export function registerSensitiveWordRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // {text} -> {check_enabled, has_sensitive, sensitive_words}
  api.post('/sensitive-word/detect', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body || typeof body.text !== 'string') return badBody(c)
    // Passes the running sandbox's own list, so the default parameter is not used here.
    const words = findSensitiveWords(body.text, ctx.settings.sensitiveWords)
    return ok(c, { check_enabled: true, has_sensitive: words.length > 0, sensitive_words: words })
  })
}
