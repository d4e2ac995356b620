// The promotion trend chart in Chromium: seven buckets fit, eight scroll with the newest seven in
// view, the left end asks for older buckets at most once in 800 ms, and a tapped bucket shows its tip.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { launchChromium } from './support/chromium.ts'
import { serveQrPage, type QrPageServer } from './support/qr-build.ts'
import { shot } from './support/screen.ts'

/**
 * Every test opens a harness page whose query sets the number of buckets (n) and whether older
 * ones remain (more), then steers it through window.__trendPage. The chart is read from several
 * sides: data attributes for the buckets in view, canvas pixels for the lines, recorded events for
 * what it reported, and the DOM for the tip. Server and browser are shared, but open() makes a new
 * context and page each time, so recorded events do not carry over.
 */
let server: QrPageServer
let browser: Browser

beforeAll(async () => {
  server = await serveQrPage('e2e/support/trend-chart-page.ts')
  browser = await launchChromium()
}, 180_000)

afterAll(async () => {
  // Either may be undefined if the setup stopped halfway; a server that did start is still closed
  // when the browser launch failed.
  await browser?.close()
  await server?.close()
})

interface PageEvents {
  loadMore: number
  taps: string[]
}

/**
 * Takes the query without its question mark, such as 'n=10&more=1'. The fixed pause after the
 * chart appears outlasts its second drawing, so callers read a settled canvas.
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
  // drawn again 280 ms after the chart shows
  await page.waitForTimeout(500)
  return page
}

/**
 * Gives a copy of the record as it stands now; call it again after each action.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { __trendPage: { events: PageEvents } }).__trendPage.events)

/**
 * first and last are zero-based and inclusive, so seven buckets in view read 0 and 6. scrolling
 * stays the text 'true' or 'false'. A missing index attribute would read as 0, since Number(null)
 * is 0.
 */
const chartState = (page: Page) =>
  page.getByTestId('line-chart').evaluate((el) => ({
    scrolling: el.getAttribute('data-scrolling'),
    first: Number(el.getAttribute('data-first')),
    last: Number(el.getAttribute('data-last')),
  }))

/** How many canvas pixels are close to each colour. */
function colourCounts(page: Page, colours: [number, number, number][]): Promise<number[]> {
  // The colours go in as an argument because the function runs inside the page, where variables of
  // the test are out of reach.
  return page.locator('canvas').evaluate((canvas: HTMLCanvasElement, wanted) => {
    const ctx = canvas.getContext('2d')!
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const counts = wanted.map(() => 0)
    for (let i = 0; i < data.length; i += 4) {
      wanted.forEach(([r, g, b], k) => {
        // For the wanted colour (0, 91, 188), a pixel (10, 95, 190) is 10 + 4 + 2 = 16 away and
        // counts. The alpha test leaves out faint, half-transparent pixels.
        if (
          Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 40 &&
          data[i + 3] > 200
        )
          counts[k] += 1
      })
    }
    return counts
  }, colours)
}

async function scrollTo(page: Page, where: 'left' | 'right'): Promise<void> {
  await page.locator('.lq-line-chart__viewport').evaluate((el, to) => {
    // scrollWidth lies beyond the largest possible offset; the browser clamps it, which lands
    // exactly on the right end.
    el.scrollLeft = to === 'left' ? 0 : el.scrollWidth
  }, where)
  // Scroll events arrive after the assignment, so the chart gets a moment to react. The pause
  // stays far below 800 ms, which lets several calls fit into one throttle window.
  await page.waitForTimeout(80)
}

describe('promotion trend chart', () => {
  it('draws seven buckets in place and scrolls eight with the newest seven in view', async () => {
    const seven = await open('n=7')
    expect(await chartState(seven)).toEqual({ scrolling: 'false', first: 0, last: 6 })
    expect(await seven.getByTestId('line-chart-scroll-bar').count()).toBe(0)
    const [blue, purple] = await colourCounts(seven, [
      [0, 91, 188],
      [156, 39, 176],
    ])
    expect(blue).toBeGreaterThan(200)
    expect(purple).toBeGreaterThan(200)
    expect(await seven.getByText('曝光', { exact: true }).isVisible()).toBe(true)
    await seven.context().close()

    const eight = await open('n=8')
    // Eight buckets have indexes 0 to 7; showing the newest seven leaves out only index 0, hence 1
    // to 7. At the left end the window becomes 0 to 6.
    expect(await chartState(eight)).toEqual({ scrolling: 'true', first: 1, last: 7 })
    expect(await eight.getByTestId('line-chart-scroll-bar').isVisible()).toBe(true)
    expect(await blockingViolations(eight)).toEqual([])
    await shot(eight, 'trend-chart-eight')
    await scrollTo(eight, 'left')
    expect(await chartState(eight)).toEqual({ scrolling: 'true', first: 0, last: 6 })
    await eight.context().close()
  })

  it('asks for older buckets once per 800 ms at the left end, and never while loading or without more', async () => {
    const page = await open('n=10&more=1')
    await scrollTo(page, 'left')
    await scrollTo(page, 'right')
    // The second arrival at the left end, with only three 80 ms pauses spent so far, so it must
    // not be reported.
    await scrollTo(page, 'left')
    expect((await events(page)).loadMore).toBe(1)
    await page.waitForTimeout(850)
    // The view already stands at the left end, and setting the same offset again fires no scroll
    // event; it has to move away before it can arrive anew.
    await scrollTo(page, 'right')
    await scrollTo(page, 'left')
    expect((await events(page)).loadMore).toBe(2)

    // Lets the throttle run out once more, so that the loading flag alone can explain why the next
    // arrival is not reported.
    await page.waitForTimeout(850)
    await page.evaluate(() =>
      (window as unknown as { __trendPage: { setLoading(v: boolean): void } }).__trendPage.setLoading(true),
    )
    await scrollTo(page, 'right')
    await scrollTo(page, 'left')
    expect(await page.getByText('加载中...').isVisible()).toBe(true)
    expect((await events(page)).loadMore).toBe(2)
    await page.context().close()

    // A fresh page has no earlier request to throttle, so zero here is due to more=0.
    const done = await open('n=10&more=0')
    await scrollTo(done, 'left')
    expect((await events(done)).loadMore).toBe(0)
    await done.context().close()
  })

  it('shows the tapped bucket in a tip, and new buckets hide it', async () => {
    const page = await open('n=7')
    const canvas = page.locator('canvas')
    const box = (await canvas.boundingBox())!
    // the last of seven buckets: 03-20
    await canvas.tap({ position: { x: (box.width * 6.5) / 7, y: box.height / 2 } })
    const tip = page.getByTestId('promo-trend-tip')
    await tip.waitFor()
    const text = await tip.innerText()
    for (const part of ['03-20', '曝光 150', '点击 28', '自然 100', '推广 50']) expect(text).toContain(part)
    // The whole list is compared, so one tap must report one bucket, once.
    expect((await events(page)).taps).toEqual(['03-20'])
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'trend-chart-tip')

    await page.evaluate(() =>
      (window as unknown as { __trendPage: { setPoints(n: number): void } }).__trendPage.setPoints(9),
    )
    // Waits for the tip to leave the DOM: its figures belong to the seven old buckets, not to the
    // nine just set.
    await tip.waitFor({ state: 'detached' })
    await page.context().close()
  })
})
