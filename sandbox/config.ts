// Every tunable of the sandbox in one place: options win over the environment, the environment over
// the defaults below. The defaults are for local development only; each one can be overridden.

export const LOOPBACK_HOST = '127.0.0.1'

export interface SandboxOptions {
  /** Only 127.0.0.1 is accepted; anything else is refused. */
  host?: string
  /** 0 picks a free port. */
  apiPort?: number
  webPort?: number
  /** a partner's pages: a third origin that is not a service host */
  partnerPort?: number
  /** Origins allowed to call the API from a browser; entries may end in ":*" for any port. */
  appOrigins?: string[]
  /**
   * The app's exact origins: the only parents that may frame the service's pages and that their
   * bridge script talks to. Default: the entries of appOrigins without a wildcard.
   */
  appFrameOrigins?: string[]
  smsCode?: string
  quiet?: boolean
  /** Time source in ms since the epoch; tests pass their own. */
  clock?: () => number
  tokenTtlMs?: number
  /** key that signs bearer tokens; a sandbox started with the same key accepts the tokens of the last */
  tokenSecret?: string
  /** Read instead of process.env (tests). */
  env?: Record<string, string | undefined>
}

export interface SandboxSettings {
  host: string
  apiPort: number
  webPort: number
  partnerPort: number
  appOrigins: string[]
  appFrameOrigins: string[]
  smsCode: string
  smsTtlMs: number
  smsResendMs: number
  smsMaxAttempts: number
  tokenTtlMs: number
  tokenSecret: string
  deviceIdSecret: string
  maxUploadBytes: number
  /** what the sensitive-word detection finds (comma-separated in the environment) */
  sensitiveWords: string[]
  quiet: boolean
}

const DEFAULTS = {
  apiPort: 8787,
  webPort: 8788,
  partnerPort: 8789,
  appOrigins: ['http://127.0.0.1:*', 'http://localhost:*'],
  smsCode: '246810',
  smsTtlMs: 5 * 60_000,
  smsResendMs: 60_000,
  smsMaxAttempts: 5,
  tokenTtlMs: 7 * 24 * 3_600_000,
  tokenSecret: 'lanqihui-sandbox-token-secret',
  deviceIdSecret: 'lanqihui-sandbox-device-secret',
  maxUploadMb: 50,
  sensitiveWords: ['赌博', '诈骗', '传销', '代开发票', '刷单', '高利贷'],
}

function text(env: Record<string, string | undefined>, name: string): string | undefined {
  const v = env[name]
  return v != null && v.trim() !== '' ? v.trim() : undefined
}

function port(value: number | string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number 0-65535`)
  return n
}

/** An origin as the browser names a frame's parent: scheme, host and port, nothing else. */
function exactOrigin(value: string): string {
  const text = value.trim()
  let origin = ''
  try {
    origin = new URL(text).origin
  } catch {
    // reported below
  }
  if (!origin || origin === 'null' || origin !== text.replace(/\/+$/, '')) {
    throw new Error(
      `An app frame origin must be an exact origin such as http://127.0.0.1:8780 (got "${text}")`,
    )
  }
  return origin
}

function positiveNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number`)
  return n
}

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined) return undefined
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase())
}

export function resolveSettings(opts: SandboxOptions = {}): SandboxSettings {
  const env = opts.env ?? process.env
  const host = opts.host ?? text(env, 'SANDBOX_HOST') ?? LOOPBACK_HOST
  // Loopback only: the sandbox holds test accounts and answers any code, so it must never face a network.
  if (host !== LOOPBACK_HOST) throw new Error(`The sandbox listens on ${LOOPBACK_HOST} only (got "${host}")`)

  const smsCode = opts.smsCode ?? text(env, 'SANDBOX_SMS_CODE') ?? DEFAULTS.smsCode
  if (!/^\d{4,6}$/.test(smsCode)) throw new Error('SANDBOX_SMS_CODE must be 4 to 6 digits')

  const apiPort = port(opts.apiPort ?? text(env, 'SANDBOX_API_PORT'), DEFAULTS.apiPort, 'SANDBOX_API_PORT')
  const webPort = port(opts.webPort ?? text(env, 'SANDBOX_WEB_PORT'), DEFAULTS.webPort, 'SANDBOX_WEB_PORT')
  if (apiPort !== 0 && apiPort === webPort) throw new Error('The API and web ports must differ')
  const partnerPort = port(
    opts.partnerPort ?? text(env, 'SANDBOX_PARTNER_PORT'),
    // a sandbox on free ports (tests) takes a free one for its partner pages too
    apiPort === 0 && webPort === 0 ? 0 : DEFAULTS.partnerPort,
    'SANDBOX_PARTNER_PORT',
  )
  if (partnerPort !== 0 && (partnerPort === apiPort || partnerPort === webPort)) {
    throw new Error('The partner port must differ from the API and web ports')
  }

  const originsText = text(env, 'SANDBOX_APP_ORIGINS')
  const appOrigins =
    opts.appOrigins ??
    (originsText
      ? originsText
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : DEFAULTS.appOrigins)

  const frameText = text(env, 'SANDBOX_APP_FRAME_ORIGINS')
  const appFrameOrigins = (
    opts.appFrameOrigins ?? (frameText ? frameText.split(',') : appOrigins.filter((o) => !o.includes('*')))
  ).map(exactOrigin)

  const tokenTtlMs =
    opts.tokenTtlMs ??
    positiveNumber(
      text(env, 'SANDBOX_TOKEN_TTL_HOURS'),
      DEFAULTS.tokenTtlMs / 3_600_000,
      'SANDBOX_TOKEN_TTL_HOURS',
    ) * 3_600_000

  const maxUploadMb = positiveNumber(
    text(env, 'SANDBOX_MAX_UPLOAD_MB'),
    DEFAULTS.maxUploadMb,
    'SANDBOX_MAX_UPLOAD_MB',
  )

  return {
    host,
    apiPort,
    webPort,
    partnerPort,
    appOrigins,
    appFrameOrigins,
    smsCode,
    smsTtlMs: DEFAULTS.smsTtlMs,
    smsResendMs: DEFAULTS.smsResendMs,
    smsMaxAttempts: DEFAULTS.smsMaxAttempts,
    tokenTtlMs,
    tokenSecret: opts.tokenSecret ?? text(env, 'SANDBOX_TOKEN_SECRET') ?? DEFAULTS.tokenSecret,
    deviceIdSecret: text(env, 'SANDBOX_DEVICE_SECRET') ?? DEFAULTS.deviceIdSecret,
    maxUploadBytes: Math.round(maxUploadMb * 1024 * 1024),
    sensitiveWords:
      text(env, 'SANDBOX_SENSITIVE_WORDS')
        ?.split(',')
        .map((w) => w.trim())
        .filter((w) => w !== '') ?? DEFAULTS.sensitiveWords,
    quiet: opts.quiet ?? flag(text(env, 'SANDBOX_QUIET')) ?? false,
  }
}
