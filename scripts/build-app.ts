// Builds the app pointed at a given backend, for npm start, browser tests and benchmarks.
import { build } from 'vite'

export interface AppBuildTarget {
  apiBaseUrl: string
  serviceWebOrigin: string
  /** the sandbox's partner origin: the game centre and the partner's download host */
  partnerOrigin?: string
  outDir: string
  quiet?: boolean
  /** browser-test builds expose a small stack handle on window */
  testHooks?: boolean
}

/**
 * The build's settings for a backend: every origin the app names follows it, so a sandbox on other
 * ports gets an app that talks to those ports only.
 */
export function buildSettings(target: AppBuildTarget): Record<string, string> {
  const api = new URL(target.apiBaseUrl).origin
  const settings: Record<string, string> = {
    VITE_API_BASE_URL: target.apiBaseUrl,
    VITE_SERVICE_WEB_ORIGIN: target.serviceWebOrigin,
    VITE_QR_IMAGE_SERVICE_BASE: api,
    VITE_DEFAULT_TEMPLATE_COVER_URL: `${api}/static-img/template/cover.svg`,
    VITE_E2E_HOOKS: target.testHooks ? '1' : '',
  }
  if (target.partnerOrigin) {
    const partner = new URL(target.partnerOrigin)
    settings.VITE_GAME_CENTRE_HOST = partner.origin
    // packages come over https only; the host is the partner's
    settings.VITE_PARTNER_DOWNLOAD_HOST = `https://${partner.host}`
  }
  return settings
}

export async function buildApp(target: AppBuildTarget): Promise<void> {
  // The build reads its settings from the environment; put back what was there afterwards, so the
  // rest of this process (unit tests running beside the browser tests) keeps its own settings.
  const settings = buildSettings(target)
  const before = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]))
  Object.assign(process.env, settings)
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: target.quiet ? 'warn' : 'info',
      build: { outDir: target.outDir, emptyOutDir: true },
    })
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}
