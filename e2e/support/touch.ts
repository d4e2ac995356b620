// A finger on the phone's screen, driven through the browser's own touch input.
import type { Locator, Page } from 'playwright-core'

/** Past the long press (350 ms) that starts a drag in the app's sortable grids and lists. */
export const PRESS_MS = 450

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

export interface DragOptions {
  /** moves on the way from one to the other */
  steps?: number
  /** runs while the finger is still down over the target */
  beforeLift?: () => Promise<void>
}

/** A finger held on one element past the long press, then carried to another and lifted. */
export async function longPressDrag(
  page: Page,
  from: Locator,
  to: Locator,
  options: DragOptions = {},
): Promise<void> {
  const steps = options.steps ?? 8
  const start = await centre(from)
  const end = await centre(to)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await touch('touchStart', [start])
  await page.waitForTimeout(PRESS_MS)
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', [
      { x: start.x + ((end.x - start.x) * i) / steps, y: start.y + ((end.y - start.y) * i) / steps },
    ])
    await page.waitForTimeout(16)
  }
  await options.beforeLift?.()
  await touch('touchEnd', [])
  await cdp.detach()
}
