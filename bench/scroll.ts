// The one scroll measurement for the app and its baselines: [data-testid="home-feed-scroll"] from top
// to bottom, 40 px a frame, at 4x CPU throttling; frame times come from the page's own clock.
import type { Page } from 'playwright-core'

export const THROTTLE = 4
export const STEP_PX = 40
export const SCROLLER = '[data-testid="home-feed-scroll"]'

export interface ScrollFigures {
  domNodes: number
  frames: number
  medianMs: number
  p95Ms: number
  maxMs: number
  /** share of frames that took three vsyncs or more (over 2.5 frame intervals of 60 Hz) */
  longShare?: number
}

const LONG_FRAME_MS = (2.5 * 1000) / 60

// Kept as source text so the page runs it verbatim.
const scrollScript = (step: number) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(SCROLLER)})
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

export function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

export async function throttledScroll(page: Page): Promise<ScrollFigures> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  let frames: number[]
  try {
    frames = (await page.evaluate(scrollScript(STEP_PX))) as number[]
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
    longShare: frames.length ? frames.filter((f) => f > LONG_FRAME_MS).length / frames.length : 0,
  }
}
