import type { ApiApp, SandboxContext } from '../context'
import { badBody, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'

// Sensitive-word detection against a small fixed list, enough to see both outcomes by hand.
export const SANDBOX_SENSITIVE_WORDS = ['赌博', '诈骗', '传销', '代开发票', '刷单', '高利贷']

export function findSensitiveWords(text: string): string[] {
  const lower = text.toLowerCase()
  return SANDBOX_SENSITIVE_WORDS.filter((word) => lower.includes(word))
}

export function registerSensitiveWordRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // {text} -> {check_enabled, has_sensitive, sensitive_words}
  api.post('/sensitive-word/detect', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body || typeof body.text !== 'string') return badBody(c)
    const words = findSensitiveWords(body.text)
    return ok(c, { check_enabled: true, has_sensitive: words.length > 0, sensitive_words: words })
  })
}
