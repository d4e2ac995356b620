// npm start: the sandbox backend, the app built against it, and a server for the app, all on
// loopback. With --dev the Vite dev server serves the app instead of a build.
import { createServer } from 'vite'
import { startSandbox } from '../sandbox/server.ts'
import { buildApp, buildSettings } from './build-app.ts'
import { serveStatic, type StaticServer } from './serve-static.ts'
import { startBanner } from './start-banner.ts'

const dev = process.argv.includes('--dev')
const appPort = Number(process.env.APP_PORT || 8780)

/** The app's origins as a browser names them, the only parents the service's pages accept. */
function appOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`]
}

async function main(): Promise<void> {
  const closers: (() => Promise<unknown>)[] = []
  // the app's server comes first, so the sandbox knows the exact origin that may frame its pages
  const app: StaticServer | null = dev ? null : await serveStatic('dist', appPort)
  if (app) closers.push(() => app.close())
  const port = app?.port ?? appPort
  const sandbox = await startSandbox({ appFrameOrigins: appOrigins(port) })
  closers.push(() => sandbox.close())
  const target = {
    apiBaseUrl: sandbox.apiBaseUrl,
    serviceWebOrigin: sandbox.webOrigin,
    partnerOrigin: sandbox.partnerOrigin,
    outDir: 'dist',
  }
  let appUrl: string
  if (!app) {
    Object.assign(process.env, buildSettings(target))
    const server = await createServer({
      configFile: 'vite.config.ts',
      server: { port: appPort, strictPort: true },
    })
    await server.listen()
    closers.push(() => server.close())
    appUrl = `http://127.0.0.1:${appPort}/`
  } else {
    await buildApp(target)
    appUrl = app.url
  }
  for (const line of startBanner({ appUrl, ...sandbox })) console.log(line)

  let stopping = false
  const stop = async () => {
    if (stopping) return
    stopping = true
    await Promise.allSettled(closers.map((c) => c()))
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
