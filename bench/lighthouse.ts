// Lighthouse (default mobile settings: phone form factor, simulated throttling) on the login page of
// a phone that agreed to the privacy terms and on the main page of a signed-in phone. Each run gets
// a Chromium of its own with a fresh profile; the storage is written on the app's origin before
// Lighthouse loads the app, and Lighthouse is told to leave it in place.
import { spawn, type ChildProcess } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/chromium.ts'

export interface LighthouseTarget {
  url: string
  /** storage entries present before the app starts */
  storage: Record<string, string>
  /** part of an address the page must have requested for the road to count (the feed's list) */
  expectRequest?: string
}

export interface LighthouseFigures {
  performance: number
  accessibility: number
  lcpMs: number
  /** where the page was when Lighthouse stopped */
  finalUrl: string
  /** the element Lighthouse took as the largest paint, or why it could not tell */
  lcpElement: string
  /** audits of the two categories scoring under 90 */
  misses: string[]
  /** whether the expected request was made; true when none was asked for */
  requested: boolean
}

interface DebuggableChromium {
  port: number
  close(): Promise<void>
}

// The flags the browser tests use; the port is Chromium's own pick, read back from its log.
async function startChromium(): Promise<DebuggableChromium> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'))
  const args = [
    '--headless',
    ...CHROMIUM_FLAGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ]
  const child: ChildProcess = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] })
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()))
  const close = async () => {
    if (child.exitCode === null) child.kill()
    await exited
    // its helpers may still be writing the profile for a moment after the browser exits
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
  }
  try {
    const port = await new Promise<number>((ok, fail) => {
      let log = ''
      const timer = setTimeout(() => fail(new Error(`Chromium gave no DevTools port:\n${log}`)), 20000)
      child.stderr?.on('data', (chunk: Buffer) => {
        log += chunk.toString()
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(log)
        if (found) {
          clearTimeout(timer)
          ok(Number(found[1]))
        }
      })
      child.once('exit', (code) => {
        clearTimeout(timer)
        fail(new Error(`Chromium exited (${code}) before DevTools listened:\n${log}`))
      })
    })
    // keep draining the log so Chromium never blocks on a full pipe
    child.stderr?.resume()
    return { port, close }
  } catch (err) {
    await close()
    throw err
  }
}

// A page of the app's origin that runs none of its scripts, so the app starts later on this storage.
async function writeStorage(port: number, url: string, storage: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(new URL('/favicon.ico', url).href)
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
    await page.close()
  } finally {
    await browser.close()
  }
}

function nodeSelector(details: unknown): string {
  if (!details || typeof details !== 'object') return ''
  const d = details as Record<string, unknown>
  if (d.type === 'node' && typeof d.selector === 'string') return d.selector
  for (const value of Object.values(d)) {
    const found = nodeSelector(value)
    if (found) return found
  }
  return ''
}

const SCORELESS = new Set(['informative', 'notApplicable', 'manual', 'error'])

function lcpElement(audit: { details?: unknown; errorMessage?: string } | undefined): string {
  const selector = nodeSelector(audit?.details)
  if (selector) return selector
  // a Chromium newer than Lighthouse may write traces its element gatherers cannot read
  return audit?.errorMessage ? `not attributed (${audit.errorMessage.split(':')[0]})` : 'none found'
}

export async function runLighthouse(target: LighthouseTarget): Promise<LighthouseFigures> {
  const browser = await startChromium()
  try {
    await writeStorage(browser.port, target.url, target.storage)
    const result = await lighthouse(target.url, {
      port: browser.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: true,
    })
    if (!result) throw new Error(`Lighthouse returned nothing for ${target.url}`)
    const { lhr } = result
    // the whole report, for reading what an audit found
    if (process.env.LIGHTHOUSE_REPORT) writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(lhr))
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const requests = (lhr.audits['network-requests']?.details as { items?: { url?: string }[] } | undefined)
      ?.items
    const expected = target.expectRequest
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      finalUrl: lhr.finalDisplayedUrl,
      lcpElement: lcpElement(lhr.audits['largest-contentful-paint-element']),
      misses: Object.values(lhr.categories)
        .flatMap((category) => category.auditRefs.map((ref) => lhr.audits[ref.id]))
        .filter((a) => a && a.score !== null && a.score < 0.9 && !SCORELESS.has(a.scoreDisplayMode))
        .map((a) => (a.displayValue ? `${a.id} (${a.displayValue})` : a.id)),
      requested: !expected || (requests ?? []).some((r) => r.url?.includes(expected)),
    }
  } finally {
    await browser.close()
  }
}
