// Per-call options of the request layer, read leniently, and the shared option sets.

export interface RequestOptions {
  /** default true; false sends no Authorization header */
  auth?: boolean
  /** default false; true covers the page with the loading mask until the call ends */
  loading?: boolean
  /** default true; false shows no failure toast (the caller shows its own) */
  toast?: boolean
  /** default false; true lets a 401 answer reach the caller without ending the session */
  skip401Handler?: boolean
  /** sent last, over any header of the same name; null and empty values are not sent */
  extraHeaders?: Record<string, unknown> | null
  /** aborts the call: it rejects with reason "abort", without a toast */
  signal?: AbortSignal | null
}

export interface ResolvedRequestOptions {
  auth: boolean
  loading: boolean
  toast: boolean
  skip401Handler: boolean
  extraHeaders: Record<string, unknown>
  signal: AbortSignal | null
}

export function resolveRequestOptions(options: RequestOptions | null | undefined): ResolvedRequestOptions {
  const o = options ?? {}
  const extra = o.extraHeaders
  return {
    auth: o.auth !== false,
    loading: o.loading === true,
    toast: o.toast !== false,
    skip401Handler: o.skip401Handler === true,
    extraHeaders: extra !== null && typeof extra === 'object' ? extra : {},
    signal: o.signal ?? null,
  }
}

/** The SMS, WeChat and Apple sign-in posts. */
export const signInRequestOptions: Readonly<RequestOptions> = Object.freeze({ auth: false, toast: true })

/** The query of the offered login methods. */
export const silentPublicRequestOptions: Readonly<RequestOptions> = Object.freeze({
  auth: false,
  loading: false,
  toast: false,
})

/** The publish-gate check. */
export const silentAuthRequestOptions: Readonly<RequestOptions> = Object.freeze({
  auth: true,
  loading: false,
  toast: false,
})
