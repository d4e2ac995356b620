// The purchase road on the web: an order for contact cards, the payment layer over the page, the
// cashier in a window of its own, and the order confirmed (or not) when the buyer comes back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Browser, Page } from 'playwright-core'
import { serveSandboxPage, type QrPageServer } from './support/qr-build.ts'
import { launchChromium } from './support/chromium.ts'
import { signInSeeded, type SignedIn } from './support/sign-in.ts'
// also resets the sandbox before every test
import './support/phone.ts'
import type { CheckoutOrder, CheckoutResult } from '../src/features/payments/checkout.ts'

/**
 * One card is ordered, which is why the cashier is expected to show "联系卡 1张" and the wallet to
 * grow by exactly 1 after payment.
 */
const CONTACT_CARD: CheckoutOrder = { biz_type: 'promo_card', product_id: 401, quantity: 1 }

/**
 * The shape of the object the served page puts on window as __checkoutPage. The tests reach it
 * through a cast, so the compiler does not check that the page really matches.
 */
interface CheckoutPage {
  start(order: CheckoutOrder): void
  result(): Promise<CheckoutResult> | null
}

let server: QrPageServer
let browser: Browser

// Both tests share this server and browser, while openShop gives each a browser context of its
// own. The hook may take up to 120 seconds.
beforeAll(async () => {
  server = await serveSandboxPage('e2e/support/checkout-page.ts', {
    apiBaseUrl: inject('apiBaseUrl'),
    webOrigin: inject('webOrigin'),
  })
  browser = await launchChromium()
}, 120_000)

// The optional calls matter when the setup fails halfway: a browser or server that was never
// assigned is skipped, and the first error stays the one reported.
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

async function cardCount(session: SignedIn): Promise<number> {
  const res = await fetch(`${inject('apiBaseUrl')}/user/info`, {
    headers: { Authorization: `Bearer ${session.token}` },
  })
  const body = (await res.json()) as { data: { available_promo_card_count: number } }
  return body.data.available_promo_card_count
}

async function openShop(session: SignedIn): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // An init script runs before the page's own scripts, so the session is already in localStorage
  // when the app first looks for it.
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, session.storage)
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(server.url)
  // The page being loaded is not enough; startCheckout calls this global straight away, so it must
  // exist first.
  await page.waitForFunction(() => '__checkoutPage' in window)
  return page
}

/** Starts the checkout and returns the cashier window it opens. */
async function startCheckout(page: Page): Promise<Page> {
  // The wait begins before the checkout starts, or a window that opens quickly would be missed. It
  // is awaited only after the payment layer has been checked.
  const opened = page.context().waitForEvent('page')
  await page.evaluate(
    (order) => (window as never as { __checkoutPage: CheckoutPage }).__checkoutPage.start(order),
    CONTACT_CARD,
  )
  const layer = page.getByRole('dialog', { name: '支付中' })
  await layer.waitFor()
  // The countdown keeps moving, so only its form is checked, such as 14:59.
  await expect(layer.getByText(/剩余支付时间 \d\d:\d\d/).isVisible()).resolves.toBe(true)
  const cashier = await opened
  await cashier.waitForLoadState()
  return cashier
}

/**
 * When the page returns a promise, evaluate waits for it, so this resolves once the checkout has
 * settled. It gives null if the page has no result to wait for.
 */
function checkoutResult(page: Page): Promise<CheckoutResult | null> {
  return page.evaluate(() => (window as never as { __checkoutPage: CheckoutPage }).__checkoutPage.result())
}

describe('buying contact cards through the web cashier', () => {
  it('pays on the cashier, comes back to the app, and finds one more card in the wallet', async () => {
    const session = await signInSeeded('13800000001')
    const before = await cardCount(session)
    const page = await openShop(session)
    const cashier = await startCheckout(page)
    await expect(cashier.getByText('联系卡 1张').isVisible()).resolves.toBe(true)

    await cashier.getByRole('button', { name: '确认支付' }).click()
    await cashier.getByText('支付成功').waitFor()
    await cashier.close()
    // coming back to the app's window is what starts the status check
    await page.bringToFront()
    // The event is sent by hand, so the check does not depend on the browser raising focus by
    // itself.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')))

    const result = await checkoutResult(page)
    expect(result).toMatchObject({ ok: true, orderStatus: { status: 1, biz_type: 'promo_card' } })
    await page.getByRole('dialog', { name: '支付中' }).waitFor({ state: 'detached' })
    // Read after the result has arrived; any earlier, the card might not have been added yet.
    expect(await cardCount(session)).toBe(before + 1)
  })

  it('leaves the order unpaid when the cashier is cancelled, and says so on "我已完成支付"', async () => {
    const session = await signInSeeded('13800000001')
    const before = await cardCount(session)
    const page = await openShop(session)
    const cashier = await startCheckout(page)

    await cashier.getByRole('button', { name: '取消' }).click()
    await cashier.getByText('已取消支付').waitFor()
    await cashier.close()
    await page.bringToFront()
    // This time no focus event is sent: the buyer's own button asks for the order's status.
    await page.getByRole('button', { name: '我已完成支付' }).click()

    const notice = page.getByRole('alertdialog', { name: '处理中' })
    await notice.waitFor()
    await expect(notice.getByText('订单仍在支付处理中，请稍后重试').isVisible()).resolves.toBe(true)
    const result = await checkoutResult(page)
    // Even though the notice speaks of an order still being processed, the caller is told the
    // checkout ended as a cancel.
    expect(result).toMatchObject({ ok: false, reason: 'cancel' })
    expect(await cardCount(session)).toBe(before)
  })
})
