// Cold start: navigation start to the first page being visible, each run in a fresh context with an
// empty cache. The page stamps performance.now() (whose origin is navigation start) itself, from a
// MutationObserver and a requestAnimationFrame poll armed before any of its scripts run, so the
// figure does not include the round trips of driving the browser.
import type { Browser } from 'playwright-core'
import { median } from './figures.ts'
import { newPhoneContext } from './phone.ts'

export interface ColdStartTarget {
  url: string
  /** selector of the first page */
  firstPage: string
}

type Stamped = Window & { __benchSeenAt?: number }

// Kept as source text: the page must get it verbatim, untouched by the TypeScript loader's helpers.
const stampScript = (selector: string): string => `(() => {
  const selector = ${JSON.stringify(selector)}
  const visible = () => {
    const el = document.querySelector(selector)
    if (!el) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const check = () => {
    if (window.__benchSeenAt !== undefined) return true
    if (!visible()) return false
    window.__benchSeenAt = performance.now()
    return true
  }
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
  const frame = () => {
    if (!check()) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

/** One cold start, in milliseconds from navigation start. */
export async function coldStartOnce(
  browser: Browser,
  target: ColdStartTarget,
  timeoutMs = 20000,
): Promise<number> {
  const context = await newPhoneContext(browser)
  try {
    await context.addInitScript({ content: stampScript(target.firstPage) })
    const page = await context.newPage()
    await page.goto(target.url, { waitUntil: 'commit', timeout: timeoutMs })
    const seen = await page.waitForFunction(() => (window as Stamped).__benchSeenAt ?? false, undefined, {
      polling: 'raf',
      timeout: timeoutMs,
    })
    return (await seen.jsonValue()) as number
  } finally {
    await context.close()
  }
}

export interface ColdStarts {
  runs: number[][]
  medians: number[]
}

/** Runs the targets in turn, round after round, so both see the same machine load. */
export async function measureColdStarts(
  browser: Browser,
  targets: ColdStartTarget[],
  rounds: number,
): Promise<ColdStarts> {
  const runs: number[][] = targets.map(() => [])
  for (let round = 0; round < rounds; round++) {
    for (const [i, target] of targets.entries()) runs[i].push(await coldStartOnce(browser, target))
  }
  return { runs, medians: runs.map(median) }
}
