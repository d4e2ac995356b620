import type { ApiApp, SandboxContext } from '../context'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { findSensitiveWords } from './sensitive-word'

// AI formatting of a promotion text, done by fixed rules so that the same text always gives the
// same result: punctuation made full-width, the first sentence as the lead paragraph, the other
// sentences as a list under a heading, and advice on what the text lacks.

export const AI_FORMAT_MAX_RAW = 2000
export const AI_FORMAT_MAX_HINT = 200

const PUNCTUATION: [RegExp, string][] = [
  [/,/g, '，'],
  [/;/g, '；'],
  [/:/g, '：'],
  [/\?/g, '？'],
  [/!/g, '！'],
  [/(?<!\d)\.(?!\d)/g, '。'],
]

function splitSentences(text: string): string[] {
  return (text.match(/[^。！？\n]+[。！？]?/g) ?? []).map((s) => s.trim()).filter((s) => s !== '')
}

export function formatPromotionText(raw: string, hint: string, words: readonly string[]) {
  let text = raw.replace(/[ \t\u3000]+/g, ' ').trim()
  for (const [pattern, mark] of PUNCTUATION) text = text.replace(pattern, mark)
  const sentences = splitSentences(text)
  const [lead, ...rest] = sentences
  const heading = hint.includes('优势') ? '## 核心优势' : '## 合作亮点'
  const parts = [lead ?? text]
  if (rest.length > 0) parts.push(heading, ...rest.map((s) => `- ${s}`))
  const formatted = parts.join('\n')

  const suggestions: string[] = []
  if (!/\d/.test(raw)) suggestions.push('建议补充具体数据，如服务规模、合作案例或收益周期。')
  if ([...raw].length < 80) suggestions.push('内容偏短，建议说明合作方式与您能提供的资源。')
  const sensitive = findSensitiveWords(raw, words)
  if (sensitive.length > 0) suggestions.push('内容包含可能违规的词语，请修改后再发布。')
  return {
    formatted_content: formatted,
    raw_length: [...raw].length,
    formatted_length: [...formatted].length,
    suggestions,
    sensitive_words: sensitive,
    violation_contents: sensitive.map((word) => `「${word}」不符合平台发布规范`),
  }
}

export function registerAiFormatRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // {raw_content, extra_hint?} -> {formatted_content, raw_length, formatted_length, suggestions,
  // sensitive_words, violation_contents}
  api.post('/ai/format-content', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body || typeof body.raw_content !== 'string') return badBody(c)
    if (body.extra_hint !== undefined && typeof body.extra_hint !== 'string') return badBody(c)
    const raw = body.raw_content.trim()
    const hint = typeof body.extra_hint === 'string' ? body.extra_hint.trim() : ''
    if (raw === '') return fail(c, CODE.badRequest, '推广内容不能为空')
    if ([...raw].length > AI_FORMAT_MAX_RAW) return fail(c, CODE.badRequest, '内容过长，无法排版')
    if ([...hint].length > AI_FORMAT_MAX_HINT) return fail(c, CODE.badRequest, '排版要求过长')
    return ok(c, formatPromotionText(raw, hint, ctx.settings.sensitiveWords))
  })
}
