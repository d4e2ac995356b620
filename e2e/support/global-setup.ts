// Browser tests run the real thing: a sandbox on free ports, the app built against it and served
// from a third origin, so requests and web views are cross-origin as on a phone. The files are shared
// among a few such worlds, one per worker, each with its own sandbox, so they run side by side
// without touching each other's state.
import { rm } from 'node:fs/promises'
import type { TestProject } from 'vitest/node'
import { startSandbox } from '../../sandbox/server.ts'
import { buildApp } from '../../scripts/build-app.ts'
import { serveStatic } from '../../scripts/serve-static.ts'
import type { BrowserWorld } from './world.ts'
import { worldCount } from './world-count.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    worlds: BrowserWorld[]
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const closers: (() => Promise<void>)[] = []
  const worlds: BrowserWorld[] = []
  for (let i = 0; i < worldCount(); i++) {
    // one folder per run and world, so two runs on one checkout never serve each other's build
    const outDir = `.e2e-build/${process.pid}-${i}`
    // the app's server first: its exact origin is the only parent the service's pages accept
    const app = await serveStatic(outDir)
    const sandbox = await startSandbox({
      apiPort: 0,
      webPort: 0,
      quiet: true,
      appFrameOrigins: [new URL(app.url).origin],
    })
    // builds one after another: a build reads its settings from the environment
    await buildApp({
      apiBaseUrl: sandbox.apiBaseUrl,
      serviceWebOrigin: sandbox.webOrigin,
      partnerOrigin: sandbox.partnerOrigin,
      outDir,
      quiet: true,
      testHooks: true,
    })
    worlds.push({
      appUrl: app.url,
      apiBaseUrl: sandbox.apiBaseUrl,
      webOrigin: sandbox.webOrigin,
      partnerOrigin: sandbox.partnerOrigin,
    })
    closers.push(async () => {
      await app.close()
      await sandbox.close()
      await rm(outDir, { recursive: true, force: true })
    })
  }
  project.provide('worlds', worlds)
  return async () => {
    await Promise.all(closers.map((close) => close()))
  }
}
