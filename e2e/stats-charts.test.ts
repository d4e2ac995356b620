// The statistics charts in Chromium: 90 days of 3 series draw as a line chart that scrolls with 8
// days in view from the left end, and a touched column of a distribution shows its tip.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { launchChromium } from './support/chromium.ts'
import { serveQrPage, type QrPageServer } from './support/qr-build.ts'
import { shot } from './support/screen.ts'

let server: QrPageServer
let browser: Browser

// The limit of 180,000 ms covers serving the page and launching the browser together.
beforeAll(async () => {
  server = await serveQrPage('e2e/support/stats-charts-page.ts')
  browser = await launchChromium()
}, 180_000)

// If the setup failed halfway, one or both variables are still undefined; the optional calls then
// close only what was started.
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

/**
 * Each call gets a context of its own, which the test closes at its end; after a failed assertion
 * it stays open until the browser closes. The content policy is bypassed so that the accessibility
 * checker can be evaluated in the page.
 */
async function open(query: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    bypassCSP: true,
  })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(`${server.url}?${query}`)
  await page.getByTestId('line-chart').waitFor()
  await page.getByTestId('column-chart').waitFor()
  // both draw again once the layout has settled (240 ms and 80 ms)
  await page.waitForTimeout(500)
  return page
}

/**
 * Reads the state the chart publishes in its data attributes. `first` and `last` are zero-based
 * and inclusive, so 0 to 7 means 8 days. `scrolling` stays a string, and a missing number
 * attribute reads as 0, because Number(null) is 0.
 */
const chartState = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => ({
    scrolling: el.getAttribute('data-scrolling'),
    count: Number(el.getAttribute('data-count')),
    first: Number(el.getAttribute('data-first')),
    last: Number(el.getAttribute('data-last')),
  }))

/** How many pixels of the chart's canvas are close to each colour. */
function colourCounts(page: Page, testId: string, colours: [number, number, number][]): Promise<number[]> {
  // The callback runs inside the page and cannot see this function's variables, so the colours are
  // passed in as its argument. The counts come back in the order of `colours`.
  return page
    .getByTestId(testId)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement, wanted) => {
      const ctx = canvas.getContext('2d')!
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      const counts = wanted.map(() => 0)
      for (let i = 0; i < data.length; i += 4) {
        wanted.forEach(([r, g, b], k) => {
          // The three channel differences are added up: for a wanted (7, 193, 96), a pixel of (10,
          // 190, 100) gives 3 + 3 + 4 = 10 and counts, while 12 or more does not.
          const near = Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 12
          if (near && data[i + 3] > 200) counts[k] += 1
        })
      }
      return counts
    }, colours)
}

/** Pixels of the column chart's canvas that are only a faint black shade. */
function shadeCount(page: Page): Promise<number> {
  return page
    .getByTestId('column-chart')
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let n = 0
      for (let i = 0; i < data.length; i += 4) {
        // Black at 6 % has an alpha of about 0.06 × 255 = 15, inside the range 10 to 20. The lower
        // bound matters: untouched canvas pixels are black too, but with alpha 0.
        if (data[i] + data[i + 1] + data[i + 2] < 30 && data[i + 3] >= 10 && data[i + 3] <= 20) n += 1
      }
      return n
    })
}

describe('statistics charts', () => {
  it('draws 90 days of 3 series as a line chart that scrolls with 8 days in view from the left', async () => {
    const page = await open('days=90&series=3&items=10')
    expect(await chartState(page, 'line-chart')).toEqual({ scrolling: 'true', count: 90, first: 0, last: 7 })
    const line = page.getByTestId('line-chart')
    expect(await line.getByTestId('line-chart-scroll-bar').isVisible()).toBe(true)
    for (const name of ['扫描次数', '访客数', '填报数']) {
      expect(await line.getByText(name, { exact: true }).isVisible()).toBe(true)
    }
    const [green, blue, purple] = await colourCounts(page, 'line-chart', [
      [7, 193, 96],
      [0, 91, 188],
      [154, 37, 174],
    ])
    // Taking the smallest count means each of the three series must have left more than 300
    // pixels.
    expect(Math.min(green, blue, purple)).toBeGreaterThan(300)
    // the strip holds all 90 days: 90 / 8 views wide
    const widths = await line
      .locator('.lq-line-chart__viewport')
      .evaluate((el) => ({ view: el.clientWidth, strip: el.scrollWidth }))
    // One decimal place allows a difference below 0.05, so the ratio must lie close around 11.25.
    expect(widths.strip / widths.view).toBeCloseTo(90 / 8, 1)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'stats-charts')

    // The browser clamps scrollLeft to its maximum, so setting the full strip width lands at the
    // right end.
    await line.locator('.lq-line-chart__viewport').evaluate((el) => (el.scrollLeft = el.scrollWidth))
    // The scroll event arrives after the assignment, so the chart gets a moment to update its
    // attributes.
    await page.waitForTimeout(80)
    expect(await chartState(page, 'line-chart')).toMatchObject({ first: 82, last: 89 })
    await page.context().close()
  })

  it('shows the tip and the highlight of a touched column', async () => {
    const page = await open('days=7&series=1&items=10')
    const column = page.getByTestId('column-chart')
    expect(await chartState(page, 'column-chart')).toEqual({
      scrolling: 'true',
      count: 10,
      first: 0,
      last: 5,
    })
    // -1 stands for no touched column; otherwise the attribute holds a zero-based index.
    expect(await column.getAttribute('data-tip')).toBe('-1')
    // Must be counted before the tap, as the baseline that shows the shade came from the touch.
    const before = await shadeCount(page)

    const canvas = column.locator('canvas')
    const view = (await column.locator('.lq-line-chart__viewport').boundingBox())!
    // the second of six columns in view: 地区2 with 47 scans
    await canvas.tap({ position: { x: (view.width * 1.5) / 6, y: view.height * 0.7 } })
    await expect.poll(() => column.getAttribute('data-tip')).toBe('1')
    expect(await column.getByTestId('chart-tip-text').textContent()).toBe('地区2，扫描次数 47')
    // the touched slot is laid over with black at 6 %
    expect(before).toBe(0)
    expect(await shadeCount(page)).toBeGreaterThan(10_000)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'stats-column-tip')
    await page.context().close()
  })
})
