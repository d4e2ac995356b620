// Browser tests run the real thing: a sandbox on free ports, the app built against it and served
// from a third origin, so requests and web views are cross-origin as on a phone.
import { rm } from 'node:fs/promises'
import type { TestProject } from 'vitest/node'
import { startSandbox } from '../../sandbox/server.ts'
import { buildApp } from '../../scripts/build-app.ts'
import { serveStatic } from '../../scripts/serve-static.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    apiBaseUrl: string
    webOrigin: string
    partnerOrigin: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // one folder per run, so two runs on one checkout never serve each other's build
  const outDir = `.e2e-build/${process.pid}`
  // the app's server first: its exact origin is the only parent the service's pages accept
  const app = await serveStatic(outDir)
  const sandbox = await startSandbox({
    apiPort: 0,
    webPort: 0,
    quiet: true,
    appFrameOrigins: [new URL(app.url).origin],
  })
  await buildApp({
    apiBaseUrl: sandbox.apiBaseUrl,
    serviceWebOrigin: sandbox.webOrigin,
    partnerOrigin: sandbox.partnerOrigin,
    outDir,
    quiet: true,
    testHooks: true,
  })
  project.provide('appUrl', app.url)
  project.provide('apiBaseUrl', sandbox.apiBaseUrl)
  project.provide('webOrigin', sandbox.webOrigin)
  project.provide('partnerOrigin', sandbox.partnerOrigin)
  return async () => {
    await app.close()
    await sandbox.close()
    await rm(outDir, { recursive: true, force: true })
  }
}
