// The membership road: from the mine tab to "会员中心", a plan paid on the web cashier, the new level
// on the mine tab's membership card, and the order in "充值记录", month by month.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { openAuditedSignedIn } from './support/sign-in.ts'

async function openMineTab(page: Page): Promise<void> {
  await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
  await page.getByTestId('panel-mine').waitFor()
}

/** Pays the open pay layer's order on the cashier window and comes back to the app. */
async function payOnCashier(page: Page, start: () => Promise<void>): Promise<void> {
  // Starts listening before the payment is triggered; a window opened before the listener existed
  // would be missed.
  const opened = page.context().waitForEvent('page')
  await start()
  await page.getByRole('dialog', { name: '支付中' }).waitFor()
  const cashier = await opened
  // The cashier is a separate page with its own loading, so its button is looked for once it has
  // loaded.
  await cashier.waitForLoadState()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await cashier.getByText('支付成功').waitFor()
  await cashier.close()
  // coming back to the app's window is what starts the status check
  await page.bringToFront()
  // Sent by hand so the check does not depend on whether bringing the window forward fires a focus
  // event.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')))
  // The pay layer going away shows that the app has dealt with the result, so callers may look at
  // the new state afterwards.
  await page.getByRole('dialog', { name: '支付中' }).waitFor({ state: 'detached' })
}

/**
 * Works in Shanghai time whatever the machine's zone: at 17:00 UTC on 31 January it is already
 * February there, so the answer is January. The en-CA format gives text like "2025-01", which
 * splits into 2025 and 1.
 */
function previousMonth(): { year: number; month: number } {
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
  })
    .format(new Date())
    .split('-')
    .map(Number)
  // January steps back into the year before: 2025 and 1 become 2024 and 12.
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }
}

describe('membership', () => {
  it('buys a plan from the mine tab, shows it there, and lists the order by month', async () => {
    const { page } = await openAuditedSignedIn('13800000002')
    await openMineTab(page)
    const card = page.getByTestId('mine-membership')
    // The account must start without a membership; the status check below relies on this too.
    await expect.poll(() => card.innerText()).toContain('开通会员')

    await card.tap()
    await waitForRoute(page, 'pages/membership/membership-center')
    const centre = page.getByTestId('membership-center-page')
    // The status is read once, without polling, so the plans must have arrived first.
    await centre.locator('[role="radio"]').first().waitFor()
    expect(await centre.getByTestId('membership-status').innerText()).toBe('您当前是：普通用户')
    // the recommended plan is chosen from the start
    const quarter = centre.getByRole('radio', { name: /季度会员/ })
    expect(await quarter.getAttribute('aria-checked')).toBe('true')
    expect(await quarter.innerText()).toContain('超值推荐')
    await expect.poll(() => centre.getByText('权益对比').isVisible()).toBe(true)
    await centre.locator('.promo-carousel').first().waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'membership-center')
    await centre.locator('.promo-carousel').last().scrollIntoViewIfNeeded()
    await shot(page, 'membership-center-promos')

    // The click is handed over as a function so that payOnCashier can start listening for the new
    // window before it happens.
    await payOnCashier(page, () => centre.getByTestId('membership-open').click())
    await expect
      .poll(() => centre.getByTestId('membership-status').innerText(), { timeout: 10000 })
      .toBe('您当前是：季度会员')
    await expect.poll(() => centre.getByTestId('membership-hero').innerText()).toContain('有效期至')

    await centre.getByRole('button', { name: '返回' }).first().click()
    await waitForRoute(page, 'pages/main/main')
    // The same locator works after coming back, since it is looked up again on use. The card must
    // change without a reload.
    await expect.poll(() => card.innerText(), { timeout: 10000 }).toContain('季度会员')
    expect(await card.innerText()).toContain('有效期至')

    await card.tap()
    await waitForRoute(page, 'pages/membership/membership-center')
    await page.getByRole('button', { name: '充值记录' }).click()
    await waitForRoute(page, 'pages/membership/membership-records')
    const records = page.getByTestId('membership-records-page')
    const rows = records.getByTestId('membership-record')
    await rows.first().waitFor()
    // The month shown first holds just the order paid above.
    expect(await rows.count()).toBe(1)
    // [\s\S]* also spans line breaks, which "." would not, so the plan and its status may stand on
    // different lines.
    expect(await rows.first().innerText()).toMatch(/季度会员[\s\S]*支付成功/)
    expect(await records.getByTestId('membership-count').innerText()).toBe('共 1 条记录')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'membership-records')

    // the order's details
    await rows.first().click()
    const detail = page.getByRole('dialog', { name: '充值详情' })
    await detail.waitFor()
    // The price is checked in the details because the list row was matched on plan and status
    // alone.
    expect(await detail.innerText()).toContain('¥68')
    await detail.getByRole('button', { name: '完成' }).click()
    await detail.waitFor({ state: 'detached' })

    // the month before, chosen on the wheel
    const before = previousMonth()
    // The wheel's label has no leading zero, "2025年1月", while the order time checked at the end
    // does, "2025-01-".
    const label = `${before.year}年${before.month}月`
    await records.getByTestId('membership-month').click()
    const sheet = page.getByRole('dialog', { name: '选择日期' })
    await sheet.waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'membership-month-sheet')
    await sheet.getByRole('option', { name: label }).click()
    // The wheel must mark this month as selected before it is confirmed, or another month could be
    // taken over.
    await expect
      .poll(() => sheet.getByRole('option', { name: label }).getAttribute('aria-selected'))
      .toBe('true')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })
    // The button carries the chosen month once the sheet is confirmed, which shows that the choice
    // was applied to the page.
    await expect.poll(() => records.getByTestId('membership-month').innerText()).toBe(label)
    await expect
      .poll(() => records.getByTestId('membership-count').innerText(), { timeout: 10000 })
      .toBe('共 1 条记录')
    // the seeded order of that month, by its time
    expect(await rows.first().innerText()).toContain(
      `${before.year}-${String(before.month).padStart(2, '0')}-`,
    )
  })
})
