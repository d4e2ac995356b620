// Where the long feed's scroll lays out from script: a Chromium performance trace of the throttled
// scroll over the 1000-card feed, counting layouts forced by script (a layout with a script stack)
// and naming the functions that forced them.
//   npx tsx bench/feed-trace.ts [--dir BUILD_DIR]
import { resolve } from 'node:path'
import type { CDPSession } from 'playwright-core'
import { startSandbox } from '../sandbox/server.ts'
import { buildApp } from '../scripts/build-app.ts'
import { serveStatic } from '../scripts/serve-static.ts'
import { launchChromium } from '../e2e/support/chromium.ts'
import { openLongFeed } from './feed-scroll.ts'
import { sourceRecords } from './feed-source.ts'
import { signedInStorage } from './session.ts'
import { throttledScroll } from './scroll.ts'

/**
 * One entry of the Chromium trace. `ts` and `dur` are in microseconds, and `dur` comes with
 * complete events (`ph` 'X'), not with begin events ('B').
 */
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  args?: { beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] } }
}

/**
 * The `.stack` category makes Chromium attach the JS stack to layout events; without it
 * `beginData.stackTrace` stays empty and no forcing function can be named.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
]

/**
 * Traces the browser while `run` works and resolves with the events gathered. They arrive in
 * chunks and not necessarily in time order, so callers should compare `ts` instead of relying on
 * position.
 */
async function recordTrace(cdp: CDPSession, run: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
  // Subscribed before tracing starts, so the completion event cannot slip by. `Tracing.end`
  // answers before the last chunks are delivered; returning without awaiting this would lose
  // events.
  const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES } })
  await run()
  await cdp.send('Tracing.end')
  await done
  return events
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const at = args.indexOf('--dir')
  const sandbox = await startSandbox({ apiPort: 0, webPort: 0, quiet: true })
  const browser = await launchChromium()
  try {
    let dir = at >= 0 ? resolve(args[at + 1]) : ''
    if (!dir) {
      // The build takes the sandbox's addresses, which are known only once it has started on ports
      // the system picked.
      dir = resolve('.bench-build', 'trace-app')
      await buildApp({
        apiBaseUrl: sandbox.apiBaseUrl,
        serviceWebOrigin: sandbox.webOrigin,
        quiet: true,
        outDir: dir,
      })
    }
    const server = await serveStatic(dir)
    const storage = await signedInStorage({
      apiBaseUrl: sandbox.apiBaseUrl,
      phone: '13800000001',
      smsCode: process.env.SANDBOX_SMS_CODE || '246810',
    })
    const source = await sourceRecords(sandbox.apiBaseUrl)
    const { context, page, cards } = await openLongFeed(browser, { appUrl: server.url, source, storage })
    try {
      const cdp = await context.newCDPSession(page)
      let figures: unknown
      // `recordTrace` hands back only events, so the scroll's own figures leave through the
      // closure.
      const events = await recordTrace(cdp, async () => (figures = await throttledScroll(page)))
      // A layout is either one 'X' event or a 'B'/'E' pair; skipping 'E' counts each pair once.
      const layouts = events.filter((e) => e.name === 'Layout' && (e.ph === 'B' || e.ph === 'X'))
      // a layout inside a script run (an event handler, a frame callback, a task) was forced by it
      const scripts = events.filter(
        (e) =>
          e.ph === 'X' &&
          ['EventDispatch', 'FunctionCall', 'FireAnimationFrame', 'TimerFire'].includes(e.name),
      )
      // Same thread, start included and end excluded: a script at ts 1000 with dur 500 covers a
      // layout at 1499 but not one at 1500.
      const inScript = (l: TraceEvent) =>
        scripts.some((s) => s.tid === l.tid && s.ts <= l.ts && l.ts < s.ts + (s.dur ?? 0))
      const forced = layouts.filter((e) => e.args?.beginData?.stackTrace?.length || inScript(e))
      const byFrame = new Map<string, number>()
      for (const e of forced) {
        const stack = e.args?.beginData?.stackTrace ?? []
        // Groups by the innermost four frames, innermost first, with the URL cut to its file name,
        // such as `measure app.js:12 < onScroll app.js:40`.
        const where = stack.length
          ? stack
              .slice(0, 4)
              .map((f) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`)
              .join(' < ')
          : '(no stack)'
        byFrame.set(where, (byFrame.get(where) ?? 0) + 1)
      }
      console.log(JSON.stringify(figures))
      console.log(`${cards} cards; layouts ${layouts.length}, forced by script ${forced.length}`)
      for (const [where, n] of [...byFrame].sort((a, b) => b[1] - a[1])) console.log(`  ${n}\t${where}`)
      await server.close()
    } finally {
      await context.close()
    }
  } finally {
    // A failed browser close is swallowed so that the sandbox is still closed and an earlier error
    // is not replaced.
    await browser.close().catch(() => undefined)
    await sandbox.close()
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
