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
  process.env.VITE_API_BASE_URL = target.apiBaseUrl
  process.env.VITE_SERVICE_WEB_ORIGIN = target.serviceWebOrigin
  process.env.VITE_E2E_HOOKS = target.testHooks ? '1' : ''
  await build({
    configFile: 'vite.config.ts',
    logLevel: target.quiet ? 'warn' : 'info',
    build: { outDir: target.outDir, emptyOutDir: true },
  })
}
