// The platform's error object: what a platform call rejects with when it could not be carried out
// (no answer, cancelled, not available). A plain object, not an Error, like the phone runtime's.
export interface PlatformError {
  errMsg: string
  /** machine-readable reason, e.g. "timeout", "network", "cancel", "not_found", "unavailable" */
  reason?: string
  /** what a user may read about it; errMsg is for developers */
  userMessage?: string
  [extra: string]: unknown
}

export function platformError(api: string, reason: string, detail?: string): PlatformError {
  return { errMsg: `${api}:fail ${detail ?? reason}`, reason }
}

/** A phone service the browser does not have, with the sentence a user reads about it. */
export function unavailableError(api: string, userMessage: string): PlatformError {
  return { ...platformError(api, 'unavailable', 'not available'), userMessage }
}

export function isPlatformError(value: unknown): value is PlatformError {
  return typeof value === 'object' && value !== null && typeof (value as PlatformError).errMsg === 'string'
}
