// The scan log of the statistics page scrolled top to bottom through 2,000 and 10,000 rows at 4x CPU
// throttling, 200 px a frame (a brisk fling), beside the vue-virtual baseline list of the feed bench
// scrolled the same way. Reports frame times (median / p95 / max), the DOM size, and p95 as a ratio
// to the baseline's. Machines differ and share their CPU: the figures are indicative.
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from '../e2e/support/chromium.ts'
import { serveQrPage } from '../e2e/support/qr-build.ts'
import { startSandbox } from '../sandbox/server.ts'
import { serveStatic } from '../scripts/serve-static.ts'
import { ms, ratioText, textTable } from './figures.ts'
import { FEED_CARDS, longFeed, sourceRecords, type FeedRecord } from './feed-source.ts'
import { newPhoneContext } from './phone.ts'
import { percentile, SCROLLER, THROTTLE } from './scroll.ts'

export const SCAN_LOG_ROWS = [2000, 10000] as const
export const SCAN_STEP_PX = 200
const LOG_SCROLLER = '[data-testid="stats-log"]'

export interface ScanScroll {
  name: string
  rows: number
  domNodes: number
  frames: number
  medianMs: number
  p95Ms: number
  maxMs: number
}

// Kept as source text so the page runs it verbatim.
const scrollScript = (selector: string, step: number) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)})
  el.scrollTop = 0
  const frames = []
  let last = 0
  const tick = (t) => {
    if (last) frames.push(t - last)
    last = t
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve(frames)
    el.scrollTop += ${step}
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})`

async function scrollThrough(page: Page, selector: string): Promise<Omit<ScanScroll, 'name' | 'rows'>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  let frames: number[]
  try {
    frames = (await page.evaluate(scrollScript(selector, SCAN_STEP_PX))) as number[]
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const sorted = [...frames].sort((a, b) => a - b)
  return {
    domNodes,
    frames: frames.length,
    medianMs: percentile(sorted, 50),
    p95Ms: percentile(sorted, 95),
    maxMs: sorted.at(-1) ?? 0,
  }
}

type ScanWindow = Window & { __scanLog: { show(n: number): Promise<{ rows: number }> } }

export async function measureScanLog(browser: Browser): Promise<ScanScroll[]> {
  const server = await serveQrPage('bench/scan-log-page.ts')
  const out: ScanScroll[] = []
  try {
    for (const rows of SCAN_LOG_ROWS) {
      const context = await newPhoneContext(browser)
      try {
        const page = await context.newPage()
        await page.goto(server.url)
        await page.waitForFunction(() => '__scanLog' in window)
        // the page's styles are bundled beside its script under the package's name
        await page.addStyleTag({ url: new URL('lanqihui.css', server.url).href })
        await page.evaluate((n) => (window as unknown as ScanWindow).__scanLog.show(n), rows)
        await page.locator(`${LOG_SCROLLER} [data-testid="stats-log-row"]`).first().waitFor()
        out.push({ name: `scan log, ${rows} rows`, rows, ...(await scrollThrough(page, LOG_SCROLLER)) })
      } finally {
        await context.close()
      }
    }
    return out
  } finally {
    await server.close()
  }
}

/** The vue-virtual baseline of the feed bench (built at `url`), scrolled as the scan log is. */
export async function measureVirtualBaseline(
  browser: Browser,
  url: string,
  records: FeedRecord[],
): Promise<ScanScroll> {
  const context = await newPhoneContext(browser)
  try {
    await context.addInitScript((feed) => {
      ;(window as Window & { __FEED__?: unknown }).__FEED__ = feed
    }, records)
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.locator(`${SCROLLER} .bench-card`).first().waitFor()
    const cards = Number(await page.locator(SCROLLER).getAttribute('data-count'))
    if (cards !== FEED_CARDS) throw new Error(`scan-log bench: the baseline holds ${cards} cards`)
    return { name: 'vue-virtual baseline', rows: cards, ...(await scrollThrough(page, SCROLLER)) }
  } finally {
    await context.close()
  }
}

const frameCell = (f: ScanScroll) => `${ms(f.medianMs)} / ${ms(f.p95Ms)} / ${ms(f.maxMs)}`

export function scanLogTable(logs: ScanScroll[], baseline: ScanScroll): string {
  return textTable(
    ['scroll, 4x CPU, 200 px a frame', 'frame median / p95 / max', 'p95 / baseline p95', 'frames, DOM nodes'],
    [...logs, baseline].map((f) => [
      f === baseline ? `${f.name}, ${f.rows} cards` : f.name,
      frameCell(f),
      f === baseline ? '' : ratioText(f.p95Ms, baseline.p95Ms),
      `${f.frames}, ${f.domNodes}`,
    ]),
  )
}

export const SCAN_LOG_NOTE =
  "the scan log holds every row of the range (all pages loaded); the baseline is the feed bench's " +
  'two-lane @tanstack/vue-virtual list of 1000 cards; indicative on a shared machine'

// npx tsx bench/scan-log.ts: this figure alone (a sandbox only for the baseline's feed records)
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const sandbox = await startSandbox({ apiPort: 0, webPort: 0, quiet: true })
  const outDir = resolve('.bench-build', 'virtual-feed')
  let browser: Browser | null = null
  try {
    const records = longFeed(await sourceRecords(sandbox.apiBaseUrl))
    await build({
      configFile: resolve('bench', 'virtual-feed', 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    })
    const served = await serveStatic(outDir)
    browser = await launchChromium()
    try {
      const logs = await measureScanLog(browser)
      const baseline = await measureVirtualBaseline(browser, served.url, records)
      console.log(scanLogTable(logs, baseline))
      console.log(SCAN_LOG_NOTE)
    } finally {
      await served.close()
    }
  } finally {
    await browser?.close().catch(() => undefined)
    await sandbox.close()
  }
}
