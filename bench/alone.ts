// One figure run on its own (`npx tsx bench/<figure>.ts`): a sandbox, the app built against it and
// served, a phone signed in through it and a browser; what `measure` gives is printed.
import type { Browser } from 'playwright-core'
import { launchChromium } from '../e2e/support/chromium.ts'
import { startSandbox } from '../sandbox/server.ts'
import { buildApp } from '../scripts/build-app.ts'
import { serveStatic } from '../scripts/serve-static.ts'
import { signedInStorage } from './session.ts'

export interface SignedInBench {
  apiBaseUrl: string
  appUrl: string
  storage: Record<string, string>
  /** launches the browser; call it once the sandbox holds what the figure needs */
  launch(): Promise<Browser>
}

export async function runSignedInAlone(
  outDir: string,
  measure: (bench: SignedInBench) => Promise<string>,
): Promise<void> {
  const sandbox = await startSandbox({ apiPort: 0, webPort: 0, quiet: true })
  let browser: Browser | null = null
  let app: { url: string; close(): Promise<unknown> } | null = null
  try {
    await buildApp({
      apiBaseUrl: sandbox.apiBaseUrl,
      serviceWebOrigin: sandbox.webOrigin,
      outDir,
      quiet: true,
    })
    app = await serveStatic(outDir)
    const storage = await signedInStorage({
      apiBaseUrl: sandbox.apiBaseUrl,
      phone: '13800000001',
      smsCode: process.env.SANDBOX_SMS_CODE || '246810',
    })
    const launch = async () => (browser = await launchChromium())
    console.log(await measure({ apiBaseUrl: sandbox.apiBaseUrl, appUrl: app.url, storage, launch }))
  } finally {
    await (browser as Browser | null)?.close().catch(() => undefined)
    await app?.close()
    await sandbox.close()
  }
}
