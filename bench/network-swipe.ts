// The contacts deck: a finger dragged across the front card and released, 40 cards in a row (the second
// page arrives while swiping), at 4x CPU throttling. Frame times come from the page's own clock; touch
// events are made in the page, one move a frame, as a finger would send them.
import type { Browser } from 'playwright-core'
import { newPhoneContext } from './phone.ts'
import { percentile, THROTTLE, type ScrollFigures } from './scroll.ts'

export const SWIPED_CARDS = 40
const STEPS = 12
const STEP_PX = 12

export interface SwipeResult extends ScrollFigures {
  cards: number
}

export interface SwipeTarget {
  appUrl: string
  /** storage of a signed-in phone */
  storage: Record<string, string>
}

// Kept as source text so the page runs it verbatim.
const swipeScript = (cards: number, steps: number, stepPx: number) => `new Promise((resolve, reject) => {
  const stack = document.querySelector('[data-testid="network-stack"]')
  const frames = []
  let last = 0
  let running = true
  const tick = (t) => {
    if (last) frames.push(t - last)
    last = t
    if (running) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  const fire = (type, x, y) => {
    const p = new Touch({ identifier: 1, target: stack, clientX: x, clientY: y })
    const touches = type === 'touchend' ? [] : [p]
    stack.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [p], bubbles: true, cancelable: true }))
  }
  const box = stack.getBoundingClientRect()
  const x0 = box.left + box.width / 2
  const y0 = box.top + box.height / 2
  const deadline = performance.now() + 120000
  ;(async () => {
    let swiped = 0
    while (swiped < ${cards}) {
      if (performance.now() > deadline) throw new Error('swipe bench: the deck stopped at ' + stack.dataset.index)
      // on the last loaded card, wait for the next page as a user would
      if (Number(stack.dataset.index) >= Number(stack.dataset.count) - 1) {
        await frame()
        continue
      }
      fire('touchstart', x0, y0)
      for (let i = 1; i <= ${steps}; i++) {
        await frame()
        fire('touchmove', x0 - i * ${stepPx}, y0 + i)
      }
      fire('touchend', x0 - ${steps * stepPx}, y0 + ${steps})
      await frame()
      swiped++
    }
    running = false
    resolve({ frames, index: Number(stack.dataset.index) })
  })().catch(reject)
})`

export async function measureNetworkSwipe(browser: Browser, target: SwipeTarget): Promise<SwipeResult> {
  const context = await newPhoneContext(browser)
  try {
    // as source text: nothing of the runner's own compilation reaches the page
    await context.addInitScript(
      `for (const [k, v] of Object.entries(${JSON.stringify(target.storage)})) localStorage.setItem(k, v)`,
    )
    const page = await context.newPage()
    page.on('crash', () => console.error('swipe bench: the page crashed'))
    await page.goto(target.appUrl)
    // a function, not source text: the page's script policy forbids evaluating strings
    await page.waitForFunction(() => location.hash.includes('pages/main/main'), null, { timeout: 60000 })
    await page.locator('.app-tab-bar__cell[data-tab="network"]').click()
    await page.locator('[data-testid="network-recommend-card"]').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    let run: { frames: number[]; index: number }
    try {
      run = (await page.evaluate(swipeScript(SWIPED_CARDS, STEPS, STEP_PX))) as typeof run
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await cdp.detach()
    }
    if (run.index !== SWIPED_CARDS) throw new Error(`swipe bench: ended on card ${run.index}`)
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const sorted = [...run.frames].sort((a, b) => a - b)
    return {
      cards: run.index,
      domNodes,
      frames: run.frames.length,
      medianMs: percentile(sorted, 50),
      p95Ms: percentile(sorted, 95),
      maxMs: sorted.at(-1) ?? 0,
    }
  } finally {
    await context.close()
  }
}
