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

/** The head of a list's failure line. */
export const LIST_FAILED_TEXT = '加载失败'
export const LIST_RETRY_TEXT = '重试'

const REASON_TIMEOUT = '网络超时，请稍后重试'
const REASON_OFFLINE = '网络连接异常，请稍后再试'
const REASON_OTHER = '请稍后重试'
// the request layer's word for an answer without an envelope: no reason a user can act on
const EMPTY_ANSWER = '响应为空'

/** Why a list could not load, for people: a failed answer's own msg, else the kind of failure. */
export function listFailureReason(value: unknown): string {
  if (isPlatformError(value)) {
    if (value.reason === 'timeout') return REASON_TIMEOUT
    if (value.reason === 'network') return REASON_OFFLINE
    return userErrorText(value, REASON_OTHER)
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Error)) {
    const msg = (value as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg.trim() !== EMPTY_ANSWER && READABLE.test(msg)) return msg.trim()
  }
  return REASON_OTHER
}
