// The fill-review sub-views in Chromium, over a stand-in statistics page: the foot bar at the
// bottom, the dialog fading in over the whole page and hiding at once, and a reject reason that
// takes no 201st character.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { launchChromium } from './support/chromium.ts'
import { serveQrPage, type QrPageServer } from './support/qr-build.ts'
import { shot } from './support/screen.ts'

/**
 * Server and browser are started once and shared by the tests. Each test gets its own context from
 * `open` and closes it itself, so recorded events do not carry over.
 */
let server: QrPageServer
let browser: Browser

beforeAll(async () => {
  server = await serveQrPage('e2e/support/fill-subviews-page.ts')
  browser = await launchChromium()
}, 180_000)

afterAll(async () => {
  // Optional calls, because either variable is still unset if the setup failed before assigning
  // it.
  await browser?.close()
  await server?.close()
})

type FillWindow = Window & { __fillPage: { events: unknown[]; send(command: unknown): void } }

async function open(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    // the page has no viewport tag: as a desktop page it is laid out at the viewport's width
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(server.url)
  // The hook on the window has to exist before any command is sent or any event is read through
  // it.
  await page.waitForFunction(() => '__fillPage' in window)
  // both sub-views are mounted, hidden, once their pages have loaded
  await page.locator('[data-testid="fill-review-modal-sub"]').waitFor({ state: 'attached' })
  // Waiting for "attached" matters here: the default waits for visibility, which a hidden sub-view
  // would not reach.
  await page.locator('[data-subview="lcFillReviewFoot"] > *').waitFor({ state: 'attached' })
  return page
}

const send = (page: Page, command: unknown) =>
  page.evaluate((c) => (window as unknown as FillWindow).__fillPage.send(c), command)
/**
 * Returns the whole log, so comparing it with a one-element array also proves that nothing else
 * was reported.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as FillWindow).__fillPage.events)

describe('fill-review sub-views', () => {
  it('shows a 120 px review bar at the bottom for a height of 0, whose 通过 reports approve-click', async () => {
    const page = await open()
    const foot = page.locator('[data-subview="lcFillReviewFoot"]')
    expect(await foot.isVisible()).toBe(false)
    await send(page, { type: 'show-foot', footKind: 'review', footHeightPx: 0 })
    const box = (await foot.boundingBox())!
    // A requested height of 0 falls back to 120 px. With the bar's top at 844 - 120 = 724, its
    // lower edge meets the viewport's bottom at 844. Boxes are measured in CSS pixels, so the
    // device scale of 2 does not change these numbers.
    expect([Math.round(box.height), Math.round(box.y + box.height), box.width]).toEqual([120, 844, 390])
    await page.getByRole('button', { name: '通过' }).tap()
    expect(await events(page)).toEqual([{ type: 'approve-click' }])
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'fill-review-foot')
    await page.context().close()
  })

  it('fades the dialog in over 200 ms, takes no 201st character and hides at once on confirm', async () => {
    const page = await open()
    await send(page, { type: 'show-foot', footKind: 'review' })
    await send(page, { type: 'show-reject', reason: '' })
    const modal = page.getByTestId('fill-review-modal')
    // Read straight after the command, while the fade should still be running. The pause below of
    // 260 ms leaves 60 ms beyond the 200 ms fade before full opacity is required.
    const early = await modal.evaluate((el) => Number(getComputedStyle(el).opacity))
    expect(early).toBeLessThan(1)
    await page.waitForTimeout(260)
    expect(await modal.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1)
    expect(await page.locator('[data-subview="lcFillReviewModal"]').boundingBox()).toMatchObject({
      x: 0,
      y: 0,
      width: 390,
      height: 844,
    })
    const box = page.getByRole('textbox', { name: '驳回原因' })
    // The field is filled to exactly 200 characters, then the caret goes to the end and one more
    // is typed as key input. A second `fill` would replace the text instead of extending it.
    await box.fill('因'.repeat(200))
    await box.press('End')
    await box.pressSequentially('多')
    expect(await box.inputValue()).toBe('因'.repeat(200))
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'fill-review-reject')

    await page.getByRole('button', { name: '确认驳回' }).tap()
    // Counted once without polling, because a retrying check would also accept a dialog that fades
    // out slowly.
    expect(await modal.count()).toBe(0)
    expect(await page.locator('[data-subview="lcFillReviewModal"]').isVisible()).toBe(false)
    expect(await events(page)).toEqual([{ type: 'reject-confirm', reason: '因'.repeat(200) }])
    await page.context().close()
  })
})
