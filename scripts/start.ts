// npm start: the sandbox backend, the app built against it, and a server for the app, all on
// loopback. With --dev the Vite dev server serves the app instead of a build.
import { createServer } from 'vite'
import { startSandbox } from '../sandbox/server.ts'
import { buildApp } from './build-app.ts'
import { serveStatic } from './serve-static.ts'

const dev = process.argv.includes('--dev')
const appPort = Number(process.env.APP_PORT || 8780)

async function main(): Promise<void> {
  const sandbox = await startSandbox({})
  const closers: (() => Promise<unknown>)[] = [() => sandbox.close()]
  let appUrl: string
  if (dev) {
    process.env.VITE_API_BASE_URL = sandbox.apiBaseUrl
    process.env.VITE_SERVICE_WEB_ORIGIN = sandbox.webOrigin
    const server = await createServer({
      configFile: 'vite.config.ts',
      server: { port: appPort, strictPort: true },
    })
    await server.listen()
    closers.push(() => server.close())
    appUrl = `http://127.0.0.1:${appPort}/`
  } else {
    await buildApp({ apiBaseUrl: sandbox.apiBaseUrl, serviceWebOrigin: sandbox.webOrigin, outDir: 'dist' })
    const app = await serveStatic('dist', appPort)
    closers.push(() => app.close())
    appUrl = app.url
  }
  console.log('')
  console.log(`  岚栖汇 is running:   ${appUrl}`)
  console.log(`  sandbox API:        ${sandbox.apiBaseUrl}`)
  console.log(`  service web pages:  ${sandbox.webOrigin}`)
  console.log(`  partner pages:      ${sandbox.partnerOrigin}`)
  console.log('  Ctrl-C stops it.')
  console.log('')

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
