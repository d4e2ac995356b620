// Promotion cards in the browser: contact cards bought in the shop after "快捷购买" and paid on the
// web cashier unlock a project's contacts; the wallet from the mine tab; a card applied to a
// project through the pick sheet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Browser, Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { launchChromium } from './support/chromium.ts'
import { appUrl, checkedPhoneContext, visibleToasts, waitForRoute } from './support/phone.ts'
import { usableCards } from './support/promo-wallet.ts'
import { serveSandboxPage, type QrPageServer } from './support/qr-build.ts'
import { pushPage, shot } from './support/screen.ts'
import { openSignedIn, signInSeeded } from './support/sign-in.ts'

/**
 * Covers spending promotion cards as well as buying them, in four independent flows over seeded
 * accounts. Each flow begins from what its account holds, and those holdings decide the outcome:
 * no contact cards leads to the shop, one fitting card can be applied, and none fitting gives an
 * empty sheet. The wallet flow compares the page with the API's own totals, while the unlock flow
 * counts cards on the server around each step. The last two flows open the pick sheet on a
 * separately served page, and the project flow then moves to the real app to see the effect.
 */
const DETAIL = 'pages/project/detail/project-detail'
const WALLET = 'pages/promo-card/mine'
const SHOP = 'pages/promo-card/shop'

let pickPage: QrPageServer
let browser: Browser

// The sandbox page is served before the browser starts and needs the backend address and web
// origin handed in. The three-minute limit covers both steps.
beforeAll(async () => {
  pickPage = await serveSandboxPage('e2e/support/promo-pick-page.ts', {
    apiBaseUrl: inject('apiBaseUrl'),
    webOrigin: inject('webOrigin'),
  })
  browser = await launchChromium()
}, 180_000)

// Either variable may be unset if the setup stopped halfway, hence the optional calls. The browser
// goes first, so no page is still open on the server when it closes.
afterAll(async () => {
  await browser?.close()
  await pickPage?.close()
})

/**
 * Unwraps the data field of the JSON reply. The type parameter is only a cast, so the caller
 * answers for naming the right shape.
 */
async function api<T = Record<string, unknown>>(path: string, token: string): Promise<T> {
  const res = await fetch(`${inject('apiBaseUrl')}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

/**
 * Feed cards whose text contains notBy are skipped and the first remaining one is opened. Waiting
 * for "推广详情" as well as the route means the page's content is there before a caller presses
 * anything.
 */
async function openProjectFromFeed(page: Page, notBy: string): Promise<void> {
  await page.locator('.home-feed-card--project').filter({ hasNotText: notBy }).first().click()
  await waitForRoute(page, DETAIL)
  await page.getByText('推广详情').waitFor()
}

describe('promotion cards', () => {
  it('a user without contact cards buys two in the shop after "快捷购买", pays on the cashier and unlocks the contacts', async () => {
    const { page, session } = await openSignedIn('13800000002', '.home-feed-card--project')
    // Having no contact cards is the precondition of this flow: with one in hand, the unlock would
    // go through and the shortage dialog would not appear.
    expect(await usableCards(session, 4)).toBe(0)
    await openProjectFromFeed(page, '林晓雯')
    await page.getByTestId('panel-unlock').click()
    await page.getByRole('button', { name: '确认解锁' }).click()
    const dialog = page.getByRole('alertdialog')
    // The exact match keeps a longer sentence that merely contains these words from being taken
    // for the title.
    await dialog.getByText('联系卡不足', { exact: true }).waitFor()
    await dialog.getByRole('button', { name: '快捷购买' }).click()
    await waitForRoute(page, SHOP)
    // The app keeps its route in the hash, and the type carried there is the same 4 that
    // usableCards counts.
    expect(new URL(page.url()).hash).toContain('card_type=4')
    const shop = page.getByTestId('promo-card-shop-page')
    await shop
      .locator('[data-testid="promo-shop-product-card"][data-product-id="401"]')
      .getByRole('button')
      .click()
    await page.getByTestId('promo-buy-plus').click()
    await expect(page.getByTestId('promo-buy-quantity').innerText()).resolves.toBe('2')
    // The wait for the new page is set up before the press that opens it, so the opening cannot
    // slip by unnoticed.
    const opened = page.context().waitForEvent('page')
    await page.getByTestId('promo-buy-confirm').click()
    const cashier = await opened
    await cashier.waitForLoadState()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await cashier.getByText('支付成功').waitFor()
    await cashier.close()
    // coming back to the app's window is what starts the status check
    await page.bringToFront()
    await page.evaluate(() => window.dispatchEvent(new Event('focus')))
    // The app keeps its paying dialog up until the order is settled, so its disappearance marks
    // the end of the status check. Only then is the count of cards polled.
    await page.getByRole('dialog', { name: '支付中' }).waitFor({ state: 'detached' })
    await expect.poll(() => usableCards(session, 4)).toBe(2)

    await page.goBack()
    await waitForRoute(page, DETAIL)
    await page.bringToFront()
    // This repeats the attempt that failed before the purchase. Two cards are now available and
    // the unlock spends one, which leaves the 1 checked at the end.
    await page.getByTestId('panel-unlock').click()
    await page.getByRole('button', { name: '确认解锁' }).click()
    await page.getByTestId('unlocked-contacts').waitFor()
    await expect.poll(() => visibleToasts(page)).toContain('解锁成功')
    expect(await usableCards(session, 4)).toBe(1)
  })

  it('opens the wallet from the mine tab with totals, types and the cards of one type', async () => {
    const session = await signInSeeded('13800000001')
    const page = await (await checkedPhoneContext(browser, session.storage)).newPage()
    await page.goto(appUrl())
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    await page.getByTestId('mine-promo-cards').click()
    await waitForRoute(page, WALLET)
    const wallet = page.getByTestId('promo-card-mine-page')
    await wallet.getByTestId('promo-overview').waitFor()
    // The overview is compared with the API's figures for the same account instead of fixed
    // numbers. A total of 5, for instance, must be shown as "5张".
    const server = await api<{ total: number; expiring_soon_count: number }>(
      '/promo-card/mine?status=0',
      session.token,
    )
    await expect(wallet.getByTestId('promo-total').innerText()).resolves.toBe(`${server.total}张`)
    await expect(wallet.getByTestId('promo-expiring').innerText()).resolves.toBe(
      `${server.expiring_soon_count}张`,
    )

    const categories = wallet.getByTestId('promo-category-card')
    // count() does not wait for anything, so this relies on the overview having been waited for
    // above.
    await expect(categories.count()).resolves.toBe(4)
    const contact = categories.filter({ hasText: '联系卡' }).last()
    // The 3 remaining cards here must match the 3 rows the detail sheet lists further down.
    await expect(contact.innerText()).resolves.toContain('剩余 3 张')
    await expect(contact.innerText()).resolves.toContain('1张即将过期')
    // Type 3 is the empty case: with 0 cards left, the category offers buying.
    const freeView = wallet.locator('[data-card-type="3"]')
    await expect(freeView.innerText()).resolves.toContain('剩余 0 张')
    await expect(freeView.getByRole('button', { name: '立即购买' }).isVisible()).resolves.toBe(true)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'promo-wallet')

    // A contact card is spent from a project or a person's page, so pressing use here only shows a
    // hint and the wallet stays open for the next step.
    await contact.getByRole('button', { name: '立即使用' }).click()
    await expect.poll(() => visibleToasts(page)).toContain('请在项目或人脉详情中使用联系卡')

    await contact.getByRole('button', { name: '查看明细' }).click()
    const sheet = page.getByTestId('promo-detail-sheet')
    const cards = sheet.getByTestId('promo-wallet-card')
    await expect.poll(() => cards.count()).toBe(3)
    await expect(cards.first().getAttribute('class')).resolves.toContain('is-priority')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'promo-wallet-detail')
    await sheet.getByRole('tab', { name: '历史' }).click()
    await sheet.getByText('暂无历史记录').waitFor()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'detached' })
  })

  it('applies a homepage card to a project through the pick sheet, and the detail page shows it', async () => {
    const session = await signInSeeded('13800000001')
    // Makes sure the backend returns data for project 80001 to this account before the sheet is
    // opened for it.
    const own = await api<{ publisher?: { id: number }; user_id?: number }>(
      '/project/detail?project_id=80001',
      session.token,
    )
    expect(own).toBeTruthy()
    // This context outlives the first page: the sandbox page and later the app both run in it, so
    // they share one signed-in session.
    const context = await checkedPhoneContext(browser, session.storage)
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page error]', err.message))
    await page.goto(`${pickPage.url}?target=project&id=80001`)
    const sheet = page.getByTestId('promo-pick-sheet')
    await sheet.waitFor()
    // The accessibility check and the screenshot depend on styles, so neither may run before a
    // style element is in the head.
    await page.waitForFunction(() => document.head.querySelector('style') !== null)
    const chips = sheet.getByRole('group', { name: '卡片类型' }).getByRole('button')
    await expect(chips.allInnerTexts()).resolves.toEqual(['全部', '首页卡', '曝光卡', '免费查看'])
    const cards = sheet.getByTestId('promo-wallet-card')
    // The wallet flow finds three contact cards on this same account, yet one card is listed here,
    // because contact cards cannot be applied to a project.
    await expect.poll(() => cards.count()).toBe(1)
    await expect(sheet.innerText()).resolves.not.toContain('联系卡')
    expect(await blockingViolations(page, '[data-testid="promo-pick-sheet"]')).toEqual([])
    await shot(page, 'promo-pick-sheet')

    await cards
      .first()
      .getByRole('button', { name: /去使用/ })
      .click()
    const confirm = page.getByRole('alertdialog', { name: '确认使用' })
    await expect(confirm.innerText()).resolves.toContain('确定使用「首页置顶卡」吗？')
    expect(await blockingViolations(page, '[data-testid="promo-pick-sheet"]')).toEqual([])
    await shot(page, 'promo-pick-confirm')
    await confirm.getByRole('button', { name: '确定使用' }).click()
    await expect.poll(() => visibleToasts(page)).toContain('使用成功')
    // The count is shown by the page around the sheet, so it tells that the host was informed of
    // the use exactly once.
    await expect(page.getByTestId('pick-used').innerText()).resolves.toBe('已使用 1 次')
    // the sheet stays open and the spent card is gone
    await sheet.getByText('暂无可用推广卡').waitFor()
    await sheet.getByRole('button', { name: '去购买' }).waitFor()
    await page.close()

    // The app loads in a new page that knows nothing of the sheet, so the benefit it shows must
    // come from the backend.
    const app = await context.newPage()
    await app.goto(appUrl())
    await waitForRoute(app, 'pages/main/main', 15000)
    await pushPage(app, `/${DETAIL}?project_id=80001`)
    await waitForRoute(app, DETAIL)
    await app.getByText('首页置顶权益生效中').waitFor()
    await context.close()
  })

  it('for a business card offers only homepage and exposure chips, and says when no card fits', async () => {
    const session = await signInSeeded('13800000003')
    const context = await checkedPhoneContext(browser, session.storage)
    const page = await context.newPage()
    await page.goto(`${pickPage.url}?target=business_card&id=1`)
    const sheet = page.getByTestId('promo-pick-sheet')
    const chips = sheet.getByRole('group', { name: '卡片类型' }).getByRole('button')
    // Nothing has waited for the sheet yet and allInnerTexts does not wait either, so the list is
    // polled. A project gets a fourth chip, "免费查看", which a business card does not.
    await expect.poll(() => chips.allInnerTexts()).toEqual(['全部', '首页卡', '曝光卡'])
    // this user holds only a contact card: nothing fits a business card
    await sheet.getByText('暂无可用推广卡').waitFor()
    await context.close()
  })
})
