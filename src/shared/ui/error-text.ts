// What a user reads of a failure. Platform and transport errors carry texts for developers
// ("share:fail not available", "Failed to fetch"); only a sentence meant for people reaches the
// screen, else the caller's own wording.
import { isPlatformError } from '@/platform/errors'

// the runtime's own reasons are for people when it wrote them in their language
const READABLE = /[\u3400-\u9fff]/

function rawText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error === null || typeof error !== 'object') return ''
  const record = error as { errMsg?: unknown; message?: unknown }
  if (typeof record.errMsg === 'string') return record.errMsg
  return typeof record.message === 'string' ? record.message : ''
}

export function userErrorText(error: unknown, fallback: string): string {
  if (isPlatformError(error) && typeof error.userMessage === 'string' && error.userMessage.trim() !== '') {
    return error.userMessage.trim()
  }
  const reason = rawText(error)
    .replace(/^[\w.]+:fail\s*/, '')
    .trim()
  return READABLE.test(reason) ? reason : fallback
}
