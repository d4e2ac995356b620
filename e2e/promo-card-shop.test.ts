// The promotion-card shop in the browser: from the wallet into "推广卡商城", two contact cards bought
// through the buy sheet and paid on the sandbox cashier, and the wallet showing them on return.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { launchChromium } from './support/chromium.ts'
import { appUrl, checkedPhoneContext, visibleToasts, waitForRoute } from './support/phone.ts'
import { usableCards } from './support/promo-wallet.ts'
import { shot } from './support/screen.ts'
import { signInSeeded, type SignedIn } from './support/sign-in.ts'

/**
 * Buys contact cards from start to finish and checks the result on both sides: usableCards asks
 * about the session's cards before and after payment, while the page shows price, toast and
 * remaining count. One browser is shared through beforeAll and afterAll, and openApp gives the
 * signed-in session its own context. The cashier opens as a second page of that context, so the
 * purchase only completes in the app after the cashier is paid, closed and the app's window
 * focused again.
 */
const WALLET = 'pages/promo-card/mine'
const SHOP = 'pages/promo-card/shop'

let browser: Browser

beforeAll(async () => {
  browser = await launchChromium()
}, 60_000)

afterAll(async () => {
  // The variable is still undefined if the launch failed, and the optional call keeps cleanup from
  // adding a second error to that one.
  await browser?.close()
})

/**
 * The stored session goes into the context before its first page exists, so the app starts already
 * signed in. Uncaught page errors are printed, since they would otherwise surface only as a later
 * timeout.
 */
async function openApp(session: SignedIn): Promise<Page> {
  const context = await checkedPhoneContext(browser, session.storage)
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(appUrl())
  await waitForRoute(page, 'pages/main/main', 15000)
  return page
}

describe('promotion-card shop', () => {
  it('buys two contact cards on the cashier and finds them in the wallet', async () => {
    const session = await signInSeeded('13800000002')
    // Starting from zero is what lets the later count of 2 stand for this purchase alone.
    expect(await usableCards(session, 4)).toBe(0)
    const page = await openApp(session)
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    await page.getByTestId('mine-promo-cards').click()
    await waitForRoute(page, WALLET)
    await page.getByTestId('promo-card-mine-page').getByRole('button', { name: '商城' }).click()
    await waitForRoute(page, SHOP)

    const shop = page.getByTestId('promo-card-shop-page')
    await shop.getByRole('heading', { name: '推广卡商城' }).waitFor()
    const tabs = shop.getByRole('tab')
    await expect
      .poll(() => tabs.allInnerTexts())
      .toEqual(['首页置顶卡', '强效曝光卡', '免点数查看卡', '联系卡'])
    await expect(shop.getByRole('tab', { selected: true }).innerText()).resolves.toBe('首页置顶卡')
    const first = shop.getByTestId('promo-shop-product-card').first()
    await expect(first.innerText()).resolves.toMatch(/¥\s*9\.9/)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'promo-card-shop')

    await shop.getByRole('tab', { name: '联系卡' }).click()
    const single = shop.getByTestId('promo-shop-product-card').filter({ hasText: '联系卡 1张' })
    await single.getByRole('button', { name: '立即购买联系卡 1张' }).click()
    const sheet = page.getByTestId('promo-product-buy-sheet')
    await sheet.getByRole('heading', { name: '联系卡 1张' }).waitFor()
    await sheet.getByRole('button', { name: '增加' }).click()
    await expect(sheet.getByTestId('promo-buy-quantity').innerText()).resolves.toBe('2')
    // One press of "增加" took the quantity from 1 to 2, and 2 × ¥5.9 makes ¥11.8.
    await expect(sheet.getByTestId('promo-buy-total').innerText()).resolves.toBe('¥11.8')
    expect(await blockingViolations(page, '[data-testid="promo-product-buy-sheet"]')).toEqual([])
    await shot(page, 'promo-card-buy-sheet')

    // Listening starts before the click, because a cashier page that opened quickly could
    // otherwise be missed. The promise is awaited only after the sheet has gone.
    const opened = page.context().waitForEvent('page')
    await sheet.getByRole('button', { name: '确认购买' }).click()
    await sheet.waitFor({ state: 'detached' })
    const cashier = await opened
    await cashier.waitForLoadState()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await cashier.getByText('支付成功').waitFor()
    await cashier.close()
    await page.bringToFront()
    // The payment check runs when the app's window regains focus, so the event is sent explicitly
    // instead of relying on bringToFront to raise it.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')))
    await expect.poll(() => visibleToasts(page), { timeout: 10000 }).toContain('购买成功')
    // The success toast has already appeared, so a single read is enough here. The shop must also
    // still be on the tab the purchase was made from.
    expect(await usableCards(session, 4)).toBe(2)
    await expect(shop.getByRole('tab', { selected: true }).innerText()).resolves.toBe('联系卡')

    await page.goBack()
    await waitForRoute(page, WALLET)
    const contact = page.getByTestId('promo-category-card').filter({ hasText: '联系卡' }).last()
    // The text is polled because the wallet may still show its earlier figures just after the
    // return.
    await expect.poll(() => contact.innerText()).toContain('剩余 2 张')
  })
})
