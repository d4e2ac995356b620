// Starts the sandbox from the environment: tsx sandbox/main.ts
import { startSandbox } from './server'

async function main(): Promise<void> {
  const sandbox = await startSandbox()
  console.log(`岚栖汇 sandbox`)
  console.log(`  API:       ${sandbox.apiBaseUrl}`)
  console.log(`  web pages: ${sandbox.webOrigin}`)
  console.log(`  partner:   ${sandbox.partnerOrigin}`)
  console.log('  Stop with Ctrl+C.')

  let stopping = false
  // The flag is set before closing starts, so a second signal during shutdown is ignored. The exit
  // code is 0 when close resolves and 1 when it rejects.
  const stop = (signal: string) => {
    if (stopping) return
    stopping = true
    console.log(`\n${signal}: stopping the sandbox`)
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

// A rejected startSandbox ends up here and the process exits with code 1.
main().catch((err: unknown) => {
  console.error(`The sandbox did not start: ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
})
