// The redeem mall in the browser, as its user meets it: from the benefits centre into "兑换商城",
// through the group tabs and the search to a product paid with coins, the success page with the
// lower balance, the exchange in "兑换记录" with its details, and a phone top-up after it.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { openPhone, waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { signInSeeded } from './support/sign-in.ts'

const MALL = 'pages/redeem-mall/redeem-mall'
/**
 * Everything but digits is dropped, so "1,200 岚栖币" gives 1200 and "-1,200" gives 1200 as well.
 * Text without digits gives 0, which lets a poll go on until the balance has arrived.
 */
const coinsOf = (text: string) => Number(text.replace(/[^\d]/g, ''))

/** The page of that test id on top: pages under it stay in the document, hidden. */
const onTop = (page: Page, testId: string): Locator => page.getByTestId(testId).last()

/**
 * The name labels both the assertion and the picture, and the picture is taken only when the check
 * passes. A selector narrows the check to one dialog or sheet, but not the picture.
 */
async function noBlockers(page: Page, name: string, selector?: string): Promise<void> {
  expect(await blockingViolations(page, selector), name).toEqual([])
  await shot(page, name)
}

/**
 * Shared by the gift and the top-up. The caller must already have pressed "确认兑换"; this checks the
 * summary, confirms it and returns once the success route is reached.
 */
async function exchangeConfirmed(page: Page, rows: string[]): Promise<void> {
  const dialog = page.getByTestId('redeem-confirm-dialog')
  await dialog.waitFor()
  for (const row of rows) expect(await dialog.innerText()).toContain(row)
  await noBlockers(page, 'redeem-confirm-dialog', '[data-testid="redeem-confirm-dialog"]')
  await dialog.getByRole('button', { name: '立即兑换' }).tap()
  await waitForRoute(page, 'pages/redeem-mall/exchange-success', 15000)
}

describe('redeem mall', () => {
  it('exchanges a gift for coins, shows it in the records, then tops up a phone', async () => {
    // The phone opens with the storage of the seeded sign-in, so the test starts signed in on the
    // main page. The coin sums below build on this account's 9999 coins.
    const { storage } = await signInSeeded('13800000005')
    const page = await openPhone({ storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    await page.getByTestId('mine-coins').tap()
    await waitForRoute(page, 'pages/benefits/benefits-center')
    await page.getByTestId('benefits-center-page').getByRole('button', { name: '兑换商城' }).tap()
    await waitForRoute(page, MALL)

    // onTop holds a locator, not an element: last() is looked up again at each use, so it follows
    // whichever matching page is then last in the document.
    const mall = onTop(page, 'redeem-mall-page')
    const balance = mall.getByTestId('redeem-mall-balance')
    await expect.poll(async () => coinsOf(await balance.innerText())).toBe(9999)
    const tabs = mall.getByRole('tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['全部', '话费充值', '会员卡券', '积分好礼'])
    // This is a function so that each poll reads the titles afresh. Comparing them with a list
    // also checks their order.
    const titles = () => mall.getByTestId('redeem-product-card').locator('h2').allInnerTexts()
    await expect.poll(async () => (await titles()).length).toBe(8)
    await noBlockers(page, 'redeem-mall')

    // a product without a detail picture is exchanged in the sheet over the catalogue
    await mall.getByRole('tab', { name: '会员卡券' }).tap()
    await expect.poll(titles).toEqual(['视频会员月卡', '音乐会员月卡'])
    await mall.getByRole('button', { name: '立即兑换视频会员月卡' }).tap()
    const exchangeSheet = page.getByTestId('redeem-exchange-sheet')
    await exchangeSheet.getByRole('textbox', { name: '兑换账号' }).waitFor()
    await noBlockers(page, 'redeem-exchange-sheet', '[data-testid="redeem-exchange-sheet"]')
    await exchangeSheet.getByRole('button', { name: '关闭' }).tap()
    // The sheet is closed without an exchange, so the balance stays at 9999. It must be gone
    // before the tabs behind it are tapped.
    await exchangeSheet.waitFor({ state: 'detached' })

    await mall.getByRole('tab', { name: '积分好礼' }).tap()
    await expect.poll(titles).toEqual(['积分好礼', '岚栖定制保温杯', '商务笔记本'])
    await mall.getByRole('searchbox').fill('保温')
    await expect.poll(titles).toEqual(['岚栖定制保温杯'])
    // While a search is active the group tabs are not rendered. The poll above has already seen
    // the filtered result, so one read is enough.
    expect(await tabs.count()).toBe(0)
    await mall.getByRole('searchbox').fill('不存在的商品')
    await expect.poll(() => mall.getByTestId('redeem-mall-empty').innerText()).toBe('未找到相关商品')
    // The search goes from no match straight to a match, which shows that the empty state gives
    // way to results again. The product is then opened from those results.
    await mall.getByRole('searchbox').fill('保温杯')
    await expect.poll(titles).toEqual(['岚栖定制保温杯'])

    await mall.getByRole('button', { name: '立即兑换岚栖定制保温杯' }).tap()
    await waitForRoute(page, 'pages/redeem-mall/product-exchange')
    const product = onTop(page, 'product-exchange-page')
    await product.getByRole('img', { name: '商品详情' }).waitFor()
    expect(await product.innerText()).toContain('1,200 岚栖币')
    await noBlockers(page, 'redeem-product-exchange')
    await product.getByRole('button', { name: '确认兑换' }).tap()
    await exchangeConfirmed(page, ['岚栖定制保温杯', '1,200', '316不锈钢内胆'])

    const success = onTop(page, 'exchange-success-page')
    await expect.poll(() => success.innerText()).toContain('兑换成功')
    expect(await success.innerText()).toContain('岚栖定制保温杯')
    expect(await success.innerText()).toContain('岚栖币兑换')
    await expect.poll(() => success.getByTestId('exchange-success-status').innerText()).toBe('已支付')
    const left = success.getByTestId('exchange-success-balance')
    // 9999 less the price of 1,200 leaves 8799, the balance the reopened catalogue must show
    // later. The poll allows for a balance that arrives after the page.
    await expect.poll(async () => coinsOf(await left.innerText())).toBe(9999 - 1200)
    await noBlockers(page, 'redeem-exchange-success')

    await success.getByRole('button', { name: '查看兑换记录' }).tap()
    await waitForRoute(page, 'pages/redeem-mall/exchange-records')
    const records = onTop(page, 'exchange-records-page')
    // The newest exchange is expected on top, so the first record is the one just made. Its amount
    // carries a minus sign because coins were spent.
    const record = records.getByTestId('exchange-record').first()
    await expect.poll(() => record.innerText()).toContain('岚栖定制保温杯')
    expect(await record.innerText()).toContain('-1,200')
    expect(await record.innerText()).toContain('兑换成功')
    await noBlockers(page, 'redeem-exchange-records')
    await record.tap()
    const sheet = page.getByTestId('redeem-record-detail')
    await sheet.waitFor()
    // Labels and values are checked together against the sheet's whole text, so the order and the
    // pairing of the rows are not asserted.
    for (const text of ['当前状态', '订单编号', '商品分类', '积分好礼', '支付方式', '岚栖币兑换']) {
      expect(await sheet.innerText()).toContain(text)
    }
    await noBlockers(page, 'redeem-record-detail', '[data-testid="redeem-record-detail"]')
    await sheet.getByRole('button', { name: '我知道了' }).tap()
    await sheet.waitFor({ state: 'detached' })

    // back to the success page, and from there a fresh catalogue for the phone top-up
    await page.goBack()
    await waitForRoute(page, 'pages/redeem-mall/exchange-success')
    await onTop(page, 'exchange-success-page').getByRole('button', { name: '返回商城首页' }).tap()
    await waitForRoute(page, MALL)
    // The lower balance has to show in the catalogue too, not only on the success page.
    const again = onTop(page, 'redeem-mall-page')
    await expect
      .poll(async () => coinsOf(await again.getByTestId('redeem-mall-balance').innerText()))
      .toBe(8799)
    await again.getByRole('tab', { name: '话费充值' }).tap()
    await again.getByRole('button', { name: '立即兑换话费充值 5元' }).tap()
    await waitForRoute(page, 'pages/redeem-mall/phone-bill-exchange')

    const phonePage = onTop(page, 'phone-bill-exchange-page')
    const number = phonePage.getByRole('textbox', { name: '手机号码' })
    // The field starts with the signed-in account's own number. It is awaited before the
    // overwrite, so a late prefill cannot replace the typed number.
    await expect.poll(() => number.inputValue()).toBe('13800000005')
    expect(await phonePage.getByTestId('phone-bill-chip').innerText()).toContain('1,000 岚栖币')
    await noBlockers(page, 'redeem-phone-bill')
    // The input holds 12 digits with a hyphen and a space. The field drops the separators and
    // keeps the first 11 digits, so the final 1 is lost and 13900005678 remains.
    await number.fill('139-0000 56781')
    expect(await number.inputValue()).toBe('13900005678')
    await phonePage.getByRole('button', { name: '确认兑换' }).tap()
    // The confirmation masks the middle four digits, while the record's details at the end show
    // the full number.
    await exchangeConfirmed(page, ['话费充值 5元', '139 **** 5678', '1,000'])
    // The second exchange starts from 8799, so 7799 must be left. onTop picks the newer success
    // page should the first one still be in the document.
    await expect
      .poll(async () => coinsOf(await onTop(page, 'exchange-success-balance').innerText()))
      .toBe(8799 - 1000)

    await onTop(page, 'exchange-success-page').getByRole('button', { name: '查看兑换记录' }).tap()
    await waitForRoute(page, 'pages/redeem-mall/exchange-records')
    // Two exchanges have been made by now, and the top-up must stand above the gift.
    const latest = onTop(page, 'exchange-records-page').getByTestId('exchange-record')
    await expect.poll(() => latest.first().innerText()).toContain('话费充值 5元')
    await latest.first().tap()
    await expect.poll(() => page.getByTestId('redeem-record-detail').innerText()).toContain('13900005678')
  })
})
