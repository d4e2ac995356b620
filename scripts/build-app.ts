// Builds the app pointed at a given backend, for npm start, browser tests and benchmarks.
import { build } from 'vite'

export interface AppBuildTarget {
  apiBaseUrl: string
  serviceWebOrigin: string
  outDir: string
  quiet?: boolean
  /** browser-test builds expose a small stack handle on window */
  testHooks?: boolean
}

export async function buildApp(target: AppBuildTarget): Promise<void> {
  // The build reads its settings from the environment; put back what was there afterwards, so the
  // rest of this process (unit tests running beside the browser tests) keeps its own settings.
  const settings: Record<string, string> = {
    VITE_API_BASE_URL: target.apiBaseUrl,
    VITE_SERVICE_WEB_ORIGIN: target.serviceWebOrigin,
    VITE_E2E_HOOKS: target.testHooks ? '1' : '',
  }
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
