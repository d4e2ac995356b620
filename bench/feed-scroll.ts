// Long feeds: the home feed grown to 50 pages (1000 cards) and scrolled top to bottom, beside two
// baselines holding the same cards: plain static HTML, and a windowed list on @tanstack/vue-virtual.
// Reports frame times while scrolling and the DOM size.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { newPhoneContext } from './phone.ts'
import { FEED_CARDS, longPage, PAGES, PAGE_SIZE, type FeedRecord } from './feed-source.ts'
import { SCROLLER, throttledScroll, type ScrollFigures } from './scroll.ts'

export interface FeedScrollResult extends ScrollFigures {
  cards: number
}

export interface AppFeedTarget {
  appUrl: string
  /** the sandbox records the long feed repeats */
  source: FeedRecord[]
  /** storage of a signed-in phone */
  storage: Record<string, string>
}

async function growFeed(page: Page): Promise<number> {
  const feed = page.locator(SCROLLER)
  // the list's length, not the cards in the page: cards far from the screen are not drawn
  const count = async () => Number(await page.locator('.home-feed').getAttribute('data-count'))
  for (let i = 0; i < PAGES * 4; i++) {
    if ((await count()) >= PAGES * PAGE_SIZE) break
    await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(120)
  }
  return count()
}

/** A signed-in phone on the home feed, grown to the whole long feed; the caller closes the context. */
export async function openLongFeed(
  browser: Browser,
  target: AppFeedTarget,
): Promise<{ context: BrowserContext; page: Page; cards: number }> {
  const context = await newPhoneContext(browser, target.storage)
  try {
    await context.route('**/api/v3/homepage/list**', (route) => {
      const cursor = new URL(route.request().url()).searchParams.get('cursor')
      const n = cursor ? Number(cursor.slice(1)) : 0
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(longPage(target.source, n)),
      })
    })
    const page = await context.newPage()
    page.on('crash', () => console.error('feed bench: the page crashed'))
    await page.goto(target.appUrl)
    await page.waitForFunction(() => location.hash.includes('pages/main/main'), null, { timeout: 20000 })
    await page.locator('.home-feed-card').first().waitFor()
    return { context, page, cards: await growFeed(page) }
  } catch (err) {
    await context.close()
    throw err
  }
}

export async function measureFeedScroll(browser: Browser, target: AppFeedTarget): Promise<FeedScrollResult> {
  const { context, page, cards } = await openLongFeed(browser, target)
  try {
    return { cards, ...(await throttledScroll(page)) }
  } finally {
    await context.close()
  }
}

export interface BaselineFeedTarget {
  url: string
  /** handed to the page as window.__FEED__ before its scripts run */
  records?: FeedRecord[]
}

/** A baseline page: its scroller carries data-count, the number of cards it holds. */
export async function measureBaselineScroll(
  browser: Browser,
  target: BaselineFeedTarget,
): Promise<FeedScrollResult> {
  const context = await newPhoneContext(browser)
  try {
    if (target.records) {
      await context.addInitScript((records) => {
        ;(window as Window & { __FEED__?: unknown }).__FEED__ = records
      }, target.records)
    }
    const page = await context.newPage()
    page.on('crash', () => console.error('feed bench: a baseline page crashed'))
    await page.goto(target.url, { waitUntil: 'networkidle' })
    await page.locator(`${SCROLLER} .bench-card`).first().waitFor()
    const cards = Number(await page.locator(SCROLLER).getAttribute('data-count'))
    if (cards !== FEED_CARDS) throw new Error(`feed bench: ${target.url} holds ${cards} cards`)
    return { cards, ...(await throttledScroll(page)) }
  } finally {
    await context.close()
  }
}
