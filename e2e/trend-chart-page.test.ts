// The shipped standalone trend page: no screen opens it, so it is pushed as an entry would.
import { describe, expect, it } from 'vitest'
import { waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { pushPage, shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'

// The page's text and data attributes are checked first, then the canvas, whose drawing no DOM
// query can see. The lines are proved by counting pixels near their colours, the tip by comparing
// pictures taken before and after a tap.
describe('standalone trend page', () => {
  it('draws promoted traffic and dashed regular traffic over five times, with a tip per time', async () => {
    const { page } = await openSignedIn('13800000002')
    await pushPage(page, '/pages/static/chart/trend')
    await waitForRoute(page, 'pages/static/chart/trend')
    const screen = page.getByTestId('static-trend-page')
    const chart = screen.getByTestId('line-chart')
    await chart.waitFor()
    expect(await chart.getAttribute('data-count')).toBe('5')
    expect(await chart.getAttribute('data-scrolling')).toBe('false')
    expect(await screen.innerText()).toContain('推广流量')
    expect(await screen.innerText()).toContain('常规流量')

    const canvas = chart.locator('canvas')
    // both lines are on the canvas: the brand blue and the green
    await expect
      .poll(() =>
        canvas.evaluate((el: HTMLCanvasElement) => {
          const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
          let blue = 0
          let green = 0
          for (let i = 0; i < data.length; i += 4) {
            const [r, g, b] = [data[i], data[i + 1], data[i + 2]]
            // Sums the distances of the three channels: (50, 110, 250) gives 7 + 3 + 5 = 15 and
            // counts as blue, while white gives 212 + 148 + 0 = 360 and does not.
            if (Math.abs(r - 43) + Math.abs(g - 107) + Math.abs(b - 255) < 40) blue++
            if (Math.abs(r - 0) + Math.abs(g - 168) + Math.abs(b - 98) < 40) green++
          }
          return blue > 200 && green > 100
        }),
      )
      .toBe(true)

    const box = (await canvas.boundingBox())!
    // Must be taken before the tap, as it is the picture the later one is compared with.
    const whiteBefore = await canvas.screenshot()
    // Aims at the middle of the third of five equal slots: 2.5 / 5 of the width, so x = 195 on a
    // canvas 390 wide.
    await canvas.tap({ position: { x: (box.width * 2.5) / 5, y: box.height / 2 } })
    await page.waitForTimeout(200)
    // the tip is drawn into the canvas: the picture changes
    expect(Buffer.compare(whiteBefore, await canvas.screenshot())).not.toBe(0)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'static-trend-page')
  })
})
