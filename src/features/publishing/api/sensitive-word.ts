// The sensitive-word detection endpoint.
import { httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'

/** The data of a detection answer as the server sends it. */
export interface SensitiveWordResult {
  check_enabled?: boolean
  has_sensitive?: boolean
  sensitive_words?: string[]
}

export function detectSensitiveWords(text: string): Promise<ApiResult<SensitiveWordResult>> {
  return httpPost('/sensitive-word/detect', { text }, { loading: false, toast: false }) as Promise<
    ApiResult<SensitiveWordResult>
  >
}
