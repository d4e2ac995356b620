// Sums the JS a phone browser loads on one road through an app, each file gzipped from its content
// (level 9), so the figure does not depend on how the server compresses.
import { gzipSync } from 'node:zlib'
import type { Browser, Page, Request, Response } from 'playwright-core'
import { newPhoneContext } from './phone.ts'

export interface JsFile {
  url: string
  bytes: number
  gzip: number
}

export interface JsLoad {
  files: JsFile[]
  bytes: number
  gzip: number
  /** where the road stopped */
  end: string
}

export interface JsRoad {
  url: string
  /** selector of the first page */
  firstPage: string
  /** when given, the road ends once the address shows this route (query aside) */
  endHash?: string
  /** when given, the road ends once this resolves (after the first page shows) */
  until?: (page: Page) => Promise<unknown>
  idleMs?: number
  timeoutMs?: number
  /** storage entries present before the app starts (a phone that agreed to the privacy terms) */
  storage?: Record<string, string>
}

const isJs = (response: Response): boolean =>
  response.request().resourceType() === 'script' ||
  /javascript|ecmascript/.test(response.headers()['content-type'] ?? '')

export async function measureJsLoad(browser: Browser, road: JsRoad): Promise<JsLoad> {
  const idleMs = road.idleMs ?? 1000
  const timeoutMs = road.timeoutMs ?? 20000
  const context = await newPhoneContext(browser, road.storage)
  try {
    const page = await context.newPage()
    const files = new Map<string, Promise<JsFile | null>>()
    const net = { inflight: new Set<Request>(), lastActivity: Date.now() }
    let recording = true

    page.on('request', (request) => {
      net.inflight.add(request)
      net.lastActivity = Date.now()
    })
    const settle = (request: Request) => {
      net.inflight.delete(request)
      net.lastActivity = Date.now()
    }
    page.on('requestfinished', settle)
    page.on('requestfailed', settle)
    page.on('response', (response) => {
      if (!recording || !isJs(response) || files.has(response.url())) return
      files.set(
        response.url(),
        response.body().then(
          (body) => ({ url: response.url(), bytes: body.length, gzip: gzipSync(body, { level: 9 }).length }),
          () => null,
        ),
      )
    })

    const started = Date.now()
    await page.goto(road.url, { waitUntil: 'commit' })
    await page.locator(road.firstPage).first().waitFor({ state: 'visible', timeout: timeoutMs })
    // the quiet second must fall after the first page shows
    net.lastActivity = Date.now()

    let end: string
    if (road.until) {
      await road.until(page)
      end = 'road done'
    } else if (road.endHash) {
      const hash = road.endHash
      const remaining = Math.max(1000, timeoutMs - (Date.now() - started))
      const reached = await page
        .waitForFunction((h) => location.hash.split('?')[0] === h, hash, { timeout: remaining })
        .then(() => true)
        .catch(() => false)
      end = reached
        ? `address ${hash}`
        : `${hash} not reached in ${timeoutMs / 1000} s; ${await waitIdle(net, idleMs, timeoutMs)}`
    } else {
      end = await waitIdle(net, idleMs, timeoutMs)
    }
    recording = false

    const loaded = (await Promise.all(files.values())).filter((f): f is JsFile => f !== null)
    return {
      files: loaded,
      bytes: loaded.reduce((sum, f) => sum + f.bytes, 0),
      gzip: loaded.reduce((sum, f) => sum + f.gzip, 0),
      end,
    }
  } finally {
    await context.close()
  }
}

async function waitIdle(
  net: { inflight: Set<Request>; lastActivity: number },
  idleMs: number,
  timeoutMs: number,
): Promise<string> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (net.inflight.size === 0 && Date.now() - net.lastActivity >= idleMs) {
      return `network idle ${idleMs / 1000} s after first page`
    }
    await new Promise((ok) => setTimeout(ok, 50))
  }
  return `network never idle ${idleMs / 1000} s (stopped after ${timeoutMs / 1000} s)`
}
