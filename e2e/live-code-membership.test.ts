// The live-code membership centre as a monthly member reaches it: from "我的" of the live-code tab to
// "活码权益中心", the plans and their comparison, two storage add-ons paid on the web cashier, and the
// larger cloud space the page then shows; opened for seats, the seat section in view.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { waitForRoute } from './support/phone.ts'
import { pushPage, shot, waitForToast } from './support/screen.ts'
import { openAuditedSignedIn } from './support/sign-in.ts'

const CENTRE = 'pages/live-code/membership'
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

/** Pays the open pay layer's order on the cashier window and comes back to the app. */
async function payOnCashier(page: Page, start: () => Promise<void>): Promise<void> {
  const opened = page.context().waitForEvent('page')
  await start()
  await page.getByRole('dialog', { name: '支付中' }).waitFor()
  const cashier = await opened
  await cashier.waitForLoadState()
  expect(await cashier.locator('body').innerText()).toContain('云存储扩容 10G × 2')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await cashier.getByText('支付成功').waitFor()
  await cashier.close()
  // coming back to the app's window is what starts the status check
  await page.bringToFront()
  await page.evaluate(() => window.dispatchEvent(new Event('focus')))
  await page.getByRole('dialog', { name: '支付中' }).waitFor({ state: 'detached' })
}

describe('the live-code membership centre', () => {
  it('shows the plans and buys two storage add-ons through the cashier', async () => {
    const { page } = await openAuditedSignedIn('13800000002')
    await page.locator('.home-header__tab[aria-label="活码"]').click()
    await page.getByTestId('live-code-body').waitFor()
    await page
      .getByRole('navigation', { name: '活码', exact: true })
      .getByRole('button', { name: '我的', exact: true })
      .click()
    const panel = page.getByTestId('live-code-manage-panel')
    const vip = panel.getByTestId('lc-manage-vip')
    await expect.poll(() => vip.innerText()).toBe('会员中心')
    await vip.click()
    await waitForRoute(page, CENTRE)

    const centre = top(page)
    await centre.getByTestId('lc-membership-plan').first().waitFor()
    expect(await centre.getByTestId('lc-membership-plan').allInnerTexts()).toEqual([
      expect.stringMatching(/月度会员[\s\S]*¥39[\s\S]*¥29[\s\S]*按月订阅/),
      expect.stringMatching(/季度会员[\s\S]*¥117[\s\S]*¥69[\s\S]*按季订阅/),
      expect.stringMatching(/年度会员[\s\S]*¥468[\s\S]*¥199[\s\S]*按年订阅/),
    ])
    // the year plan, the last offered, is chosen from the start
    expect(await centre.getByRole('radio', { name: /年度会员/ }).getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => centre.getByTestId('lc-membership-status').innerText()).toBe('当前：月度会员')
    expect(await centre.getByTestId('lc-membership-expiry').innerText()).toMatch(
      /^到期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    )
    expect(await centre.getByTestId('lc-membership-buy').innerText()).toBe('续费会员')
    const storageRow = centre.getByTestId('lc-membership-compare').locator('[data-row="storage"]')
    expect(await storageRow.innerText()).toMatch(/云存储\s+100M\s+5G\s+20G\s+100G/)
    const space = centre.getByTestId('lc-membership-space')
    await expect.poll(() => space.innerText()).toMatch(/当前云空间\s*5G/)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-membership')

    const storage = centre.locator('[data-testid="lc-membership-addon"][data-addon-id="101"]')
    await storage.scrollIntoViewIfNeeded()
    await storage.getByRole('button', { name: '增加' }).click()
    expect(await storage.getByTestId('lc-membership-addon-count').innerText()).toBe('2')
    expect(await storage.getByTestId('lc-membership-addon-total').innerText()).toBe('¥19.80')
    await shot(page, 'live-code-membership-addons')

    await payOnCashier(page, () => storage.getByRole('button', { name: '购买' }).click())
    await waitForToast(page, '增购成功')
    await expect.poll(() => space.innerText(), { timeout: 10000 }).toMatch(/当前云空间\s*25G/)
    // the tier stays as it was
    expect(await centre.getByTestId('lc-membership-status').innerText()).toBe('当前：月度会员')
    expect(await blockingViolations(page)).toEqual([])

    // as the collaboration page opens it for more seats: the seat section comes into view
    await pushPage(page, `/${CENTRE}?focus=seats`)
    const seats = top(page).getByTestId('lc-membership-addons')
    await expect.poll(() => seats.getByRole('heading').innerText()).toBe('增购高级席位')
    expect(await top(page).getByTestId('lc-membership-seat-note').isVisible()).toBe(true)
    await expect.poll(() => seats.evaluate((el) => el.getBoundingClientRect().top < innerHeight)).toBe(true)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-membership-seats')

    // back on the live-code tab, "我的" shows the larger storage
    await top(page).getByRole('button', { name: '返回' }).first().click()
    await top(page).getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => panel.innerText(), { timeout: 10000 }).toMatch(/25(\.0)?\s*GB?/)
  })
})
