/*
 * Opens the main page as a signed-in user and checks the feed, its badges, pull-to-refresh, the
 * tabs and the unread count. What the page shows is compared with two other sources: the requests
 * recorded by the sandbox and answers fetched straight from the API. Tests that count requests
 * after an action clear the record first, so the load made on opening is not mistaken for the one
 * they caused.
 */
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { sandbox } from './support/phone.ts'
import { openSignedIn } from './support/sign-in.ts'
import { shot } from './support/screen.ts'

const PHONE = '13800000001'

/** A signed-in phone that has agreed to the privacy terms, opened on the main page. */
async function signedInPhone(): Promise<Page> {
  return (await openSignedIn(PHONE, '.home-feed-card')).page
}

const feed = (page: Page) => page.getByTestId('home-feed-scroll')
/** The list's length: cards far from the screen are not drawn. */
const listLength = async (page: Page) => Number(await page.locator('.home-feed').getAttribute('data-count'))
/**
 * Reads the record anew on each call, so it can be handed to expect.poll. Query values are
 * strings, hence limit '20' in the expectations.
 */
const feedRequests = async () => (await sandbox().requests('/homepage/list')).map((r) => r.query)

async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight is the height at this moment. Once another page is added the list is taller, and
  // reaching the end takes another call.
  await feed(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A finger drag straight down on the feed, as the pull-to-refresh gesture. */
async function pullDown(page: Page): Promise<void> {
  const box = (await feed(page).boundingBox())!
  // Touches go through a DevTools session, which exists only for Chromium browsers.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // The drag starts 40px below the feed's top and moves ten steps of 24px, 240px in all: with the
  // feed at y 100, from 140 to 380.
  let y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 0; i < 10; i++) {
    y += 24
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // A touchEnd must carry an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the main page in the browser', () => {
  it('shows banners, industries and two columns; scrolling pages on to "没有更多了"', async () => {
    const page = await signedInPhone()
    await expect(page.locator('.home-banners__slide').count()).resolves.toBe(4)
    await expect(page.locator('.industry-pager__item').count()).resolves.toBe(12)
    // Exact equality also catches a second load on opening, or a first load that carries a cursor.
    expect(await feedRequests()).toEqual([{ tab_key: 'recommend', limit: '20' }])
    await shot(page, 'main-feed')

    // even positions on the left, odd ones on the right, both columns in list order
    const texts = (column: number) =>
      page.locator(`[data-column="${column}"] .home-feed-card`).evaluateAll((cards) =>
        // textContent: cards off screen are not rendered, so they have no innerText
        cards.map((c) =>
          c.querySelector('.home-feed-card__content, .home-feed-card__person-name')!.textContent!.trim(),
        ),
      )
    const [left, right] = [await texts(0), await texts(1)]
    // the cards near the screen are drawn, the others keep their place
    expect(Math.min(left.length, right.length)).toBeGreaterThanOrEqual(4)
    // This request has no cursor, so the cursor filter used further down leaves it out of the
    // paging check.
    const sandboxFirst = await fetch(`${inject('apiBaseUrl')}/homepage/list?tab_key=recommend&limit=20`).then(
      (r) => r.json(),
    )
    // Items without a business card become '' instead of being removed, which keeps the index
    // equal to the position in the feed.
    const names = (
      sandboxFirst.data.items as { project?: { content: string }; business_card?: { name: string } }[]
    ).map((i) => i.business_card?.name ?? '')
    // Item i belongs in row floor(i / 2) of its column: item 5 is the third card on the right.
    // Rows beyond the cards found in the column are skipped.
    names.forEach((name, i) => {
      const column = i % 2 === 0 ? left : right
      if (name && Math.floor(i / 2) < column.length) expect(column[Math.floor(i / 2)]).toBe(name)
    })
    // Unnamed items are skipped above, so this makes sure that at least one name was really
    // compared. With columns of 4 and 5 cards it looks at the first 8 items.
    expect(names.slice(0, 2 * Math.min(left.length, right.length)).some(Boolean)).toBe(true)

    await scrollToEnd(page)
    // One scroll adds one page: 20 + 20.
    await expect.poll(() => listLength(page)).toBe(40)
    const paged = (await feedRequests()).filter((q) => q.cursor)
    expect(paged).toEqual([{ tab_key: 'recommend', limit: '20', cursor: expect.any(String) }])

    const status = page.locator('.home-feed__status')
    // The status row may be absent. Counting first avoids innerText waiting for an element that is
    // not there.
    const statusText = async () => ((await status.count()) ? await status.innerText() : '')
    // The limit of 80 rounds, at least 12 seconds of pauses, stops a feed that never ends; the
    // assertion after the loop then fails.
    for (let i = 0; i < 80 && !(await statusText()).includes('没有更多了'); i++) {
      await scrollToEnd(page)
      await page.waitForTimeout(150)
    }
    await expect(status.innerText()).resolves.toBe('没有更多了')
    // At the end of the list another scroll must not ask for more, so the request count is taken
    // before and compared after a short pause.
    const pages = (await feedRequests()).length
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect((await feedRequests()).length).toBe(pages)
    expect(await listLength(page)).toBeGreaterThan(300)
  })

  it("gives each VIP badge its picture's own size before it loads", async () => {
    const page = await signedInPhone()
    const badges = page.locator('.home-feed-card .publisher-name-inline__vip')
    await badges.first().waitFor()
    // evaluateAll does not wait for matches, hence the waitFor above. Missing attributes join to
    // just "x", which can never equal a natural size such as "60x24".
    const sizes = await badges.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => ({
        given: [img.getAttribute('width'), img.getAttribute('height')].join('x'),
        natural: `${img.naturalWidth}x${img.naturalHeight}`,
      })),
    )
    // With no badges the loop below would pass without checking anything.
    expect(sizes.length).toBeGreaterThan(0)
    for (const s of sizes) expect(s.given).toBe(s.natural)
  })

  it('pulling down reloads the first page and the indicator goes away', async () => {
    const page = await signedInPhone()
    // Drops the request made on opening, leaving the reload as the one to be seen.
    await sandbox().clearRequests()
    await pullDown(page)
    await expect.poll(feedRequests).toEqual([{ tab_key: 'recommend', limit: '20' }])
    await expect
      .poll(() => page.locator('.lq-scroll__refresher').evaluate((el) => el.getBoundingClientRect().height))
      .toBe(0)
    // The reload replaces the list; appending would have given 40.
    expect(await listLength(page)).toBe(20)
  })

  it('switches home tabs with their colours, and the tab bar switches main tabs', async () => {
    const page = await signedInPhone()
    await sandbox().clearRequests()
    await page.locator('.home-header__tab[aria-label="资源"]').click()
    await expect.poll(feedRequests).toEqual([{ tab_key: 'resource', limit: '20' }])
    // Polled because the colour may still be changing after the tap. The expected text follows the
    // browser's own way of writing a computed colour.
    await expect
      .poll(() => page.locator('.home-header').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgba(240, 246, 255, 0.96)')
    await page.locator('.home-header__tab[aria-label="省钱"]').click()
    await page.getByTestId('save-money-body').waitFor()
    // The save-money tab hides the tab bar, so the test goes back to the recommend tab and waits
    // for the bar before using it.
    await expect(page.locator('.app-tab-bar').isVisible()).resolves.toBe(false)
    await page.locator('.home-header__tab[aria-label="推荐"]').click()
    await page.locator('.app-tab-bar').waitFor()

    await page.locator('.app-tab-bar__cell[data-tab="mine"]').click()
    await page.getByTestId('panel-mine').waitFor()
    await expect(page.getByTestId('panel-home').isVisible()).resolves.toBe(false)
    await shot(page, 'main-mine')
    await page.locator('.app-tab-bar__cell[data-tab="home"]').click()
    await expect(page.getByTestId('panel-home').isVisible()).resolves.toBe(true)
  })

  it('shows the unread count on the bell', async () => {
    const page = await signedInPhone()
    const badge = page.getByTestId('unread-badge')
    await badge.waitFor()
    // Uses the page's own token, so both counts belong to the same account.
    const summary = await fetch(`${inject('apiBaseUrl')}/message/unread-summary`, {
      headers: {
        Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('lq_access_token_v1'))}`,
      },
    }).then((r) => r.json())
    const total = summary.data.total_unread as number
    // 99 is shown as "99", 100 as "99+".
    await expect(badge.innerText()).resolves.toBe(total > 99 ? '99+' : String(total))
  })
})
