/*
 * Drives the draggable gift ball with raw touch events sent over the DevTools protocol and judges
 * it by its bounding box before the drag, after the snap and after a reload. One signed-in page
 * serves the whole run, so each measurement is compared with an earlier one. The reload comes last
 * because it proves persistence only once the drag has written its position to localStorage.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'

const KEY = 'lq_floating_gift_ball_pos_v2'

/** A finger on the screen: down, a few moves, up. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= 8; i++) {
    // Moves go in eighths: from x 360 to 120 they land on 330, 300 and so on. The eighth is
    // exactly the target, which matters because touchEnd carries no coordinates.
    const x = from.x + ((to.x - from.x) * i) / 8
    const y = from.y + ((to.y - from.y) * i) / 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function ballBox(page: Page) {
  const box = await page.getByTestId('gift-ball').boundingBox()
  if (!box) throw new Error('no gift ball')
  return box
}

describe('floating gift ball', () => {
  it('drags with a finger, snaps to the nearer side and is there again after a reload', async () => {
    const { page } = await openSignedIn('13800000008')
    await page.getByTestId('gift-ball').waitFor()
    const start = await ballBox(page)
    // it starts on the right
    expect(start.x + start.width).toBeGreaterThan(380)

    const cdp = await page.context().newCDPSession(page)
    const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 }
    await drag(cdp, from, { x: 120, y: from.y - 160 })
    await page.waitForTimeout(500)
    const snapped = await ballBox(page)
    expect(Math.round(snapped.x)).toBe(0)
    expect(snapped.y).toBeLessThan(start.y - 100)
    // An absent key falls back to the text 'null', which parses to null, so a position that was
    // never stored fails at the match below.
    const stored = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? 'null')
    expect(stored).toMatchObject({ x: 0, edge: 'left' })
    await shot(page, 'gift-ball-left')

    await page.reload()
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.getByTestId('gift-ball').waitFor()
    await page.waitForTimeout(300)
    const again = await ballBox(page)
    expect(Math.round(again.x)).toBe(0)
    expect(Math.abs(again.y - snapped.y)).toBeLessThan(2)
  })
})
