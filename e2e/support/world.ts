// The world a browser test file runs in: the app and the sandbox of its worker.
import { inject as provided } from 'vitest'

export interface BrowserWorld {
  appUrl: string
  apiBaseUrl: string
  webOrigin: string
  partnerOrigin: string
}

/** An address of this worker's world. */
export function inject<K extends keyof BrowserWorld>(key: K): BrowserWorld[K] {
  const worlds = provided('worlds')
  // workers are numbered from 1; each has a world of its own while it runs a file
  const worker = Number(process.env.VITEST_POOL_ID ?? 1)
  return worlds[(worker - 1) % worlds.length]![key]
}
