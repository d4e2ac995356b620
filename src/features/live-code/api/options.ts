// How a live-code operation's request options come about: laid over its quiet defaults key by key, or
// its defaults replaced whole by whatever the caller passes.
import type { RequestOptions } from '@/shared/http/request-options'

export const LC_QUIET: Readonly<RequestOptions> = Object.freeze({ loading: false, toast: false })
export const LC_LOUD: Readonly<RequestOptions> = Object.freeze({ loading: true, toast: true })
export const LC_TOAST_ONLY: Readonly<RequestOptions> = Object.freeze({ loading: false, toast: true })
export const LC_MASK_ONLY: Readonly<RequestOptions> = Object.freeze({ loading: true, toast: false })

/** The caller's keys over "loading off, toast off"; a key left undefined keeps its default. */
export function lcMergedOptions(options?: RequestOptions | null): RequestOptions {
  const merged: Record<string, unknown> = { ...LC_QUIET }
  for (const [key, value] of Object.entries(options ?? {})) {
    if (value !== undefined) merged[key] = value
  }
  return merged as RequestOptions
}

/**
 * The operation's defaults only when the caller passes no options; otherwise the caller's options whole,
 * so a key they leave out takes the request layer's own default (loading off, toast on).
 */
export function lcReplacedOptions(
  defaults: Readonly<RequestOptions>,
  options?: RequestOptions | null,
): RequestOptions {
  return options ?? { ...defaults }
}
