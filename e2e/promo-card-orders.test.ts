// Promotion-card purchase records in the browser: from the shop's records icon to "购买记录", the
// current month, the month before chosen on the wheel with its spending and cards, and one order in
// the detail sheet.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import { blockingViolations } from './support/axe.ts'
import { waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'

/**
 * Walks one signed-in account from the mine tab through the wallet and the shop to the records
 * page, then reads that page twice. The current month is compared with what the API returns for
 * the same session token, while the previous month is compared with fixed seeded figures. Both
 * month strings come from a single call to months(), which feeds the request, the page label, the
 * wheel option and the detail time. The steps build on each other: the detail sheet opens from a
 * row of the month picked on the wheel.
 */
const ORDERS = 'pages/promo-card/orders'

/** The current and the previous month on the Beijing calendar the phone and the server keep. */
function months(): { now: string; before: { year: number; month: number; text: string } } {
  // The en-CA locale writes year before month with a hyphen, so "2025-03" splits into 2025 and 3.
  // The fixed time zone matters at a month's edge: 17:00 UTC on 31 January is already February in
  // Shanghai.
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
  })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number]
  // January has to step back a year as well: 2025-01 gives 2024-12, not month 0.
  const before = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }
  // Number() dropped the leading zero, so it is put back here: 3 becomes "03", the form used in
  // year_month.
  const pad = (n: number) => String(n).padStart(2, '0')
  return {
    now: `${year}-${pad(month)}`,
    before: { ...before, text: `${before.year}-${pad(before.month)}` },
  }
}

describe('promotion-card purchase records', () => {
  it('opens from the shop, switches month and shows an order in the detail sheet', async () => {
    const { page, session } = await openSignedIn('13800000001')
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    await page.getByTestId('mine-promo-cards').click()
    await waitForRoute(page, 'pages/promo-card/mine')
    await page
      .getByTestId('promo-card-mine-page')
      .locator('[data-card-type="3"]')
      .getByRole('button', { name: '立即购买' })
      .click()
    await waitForRoute(page, 'pages/promo-card/shop')
    await page.getByRole('button', { name: '购买记录' }).click()
    await waitForRoute(page, ORDERS)

    const { now, before } = months()
    const records = page.getByTestId('promo-card-orders-page')
    await expect(records.getByRole('heading', { name: '购买记录' }).isVisible()).resolves.toBe(true)
    await expect.poll(() => records.getByTestId('promo-orders-month').innerText()).toBe(now)
    // The expected row count is asked of the server, so the comparison holds for an account with
    // no orders this month too.
    const current = await fetch(`${inject('apiBaseUrl')}/promo-card/orders?year_month=${now}`, {
      headers: { Authorization: `Bearer ${session.token}` },
    }).then((r) => r.json() as Promise<{ data: { items: unknown[] } }>)
    const rows = records.getByTestId('promo-order-row')
    await expect.poll(() => rows.count()).toBe(current.data.items.length)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'promo-orders-current')

    await records.getByRole('button', { name: /切换月份/ }).click()
    const sheet = page.getByRole('dialog', { name: '选择日期' })
    await sheet.waitFor()
    expect(await blockingViolations(page)).toEqual([])
    // The wheel writes the month without a leading zero, "2025年3月", whereas the page label reads
    // "2025-03".
    const label = `${before.year}年${before.month}月`
    await sheet.getByRole('option', { name: label }).click()
    // Confirming waits until the wheel reports the month as selected, because an earlier press
    // could hand over the month it was still leaving.
    await expect
      .poll(() => sheet.getByRole('option', { name: label }).getAttribute('aria-selected'))
      .toBe('true')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => records.getByTestId('promo-orders-month').innerText()).toBe(before.text)

    // paid, cancelled, pending and failed: only the paid ¥9.9 is spent, every card is counted
    await expect.poll(() => rows.count()).toBe(4)
    await expect(records.getByTestId('promo-orders-spend').innerText()).resolves.toBe('¥9.9')
    await expect(records.getByTestId('promo-orders-quantity').innerText()).resolves.toBe('8张')
    const paid = rows.filter({ hasText: '已支付' })
    // Reading a locator's text fails when it matches several rows, so this line also requires
    // exactly one paid order. The list shows a short time, and the sheet below shows the same
    // moment with its year and seconds.
    expect(await paid.innerText()).toContain(`${before.month}月8日 14:05`)
    await expect(rows.filter({ hasText: '已取消' }).getAttribute('class')).resolves.toContain('is-dimmed')
    expect(await records.innerText()).toContain('仅展示当月记录')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'promo-orders-month')

    await paid.click()
    const detail = page.getByRole('dialog', { name: '交易详情' })
    await detail.waitFor()
    const text = await detail.innerText()
    expect(text).toContain('支付宝')
    expect(text).toContain(`${before.text}-08 14:05:09`)
    // The label and its value may sit on separate lines of the text, which \s* allows for. These 2
    // cards belong to this order alone, out of the month's 8.
    expect(text).toMatch(/发放卡数\s*2 张/)
    expect(text).toMatch(/支付总计\s*¥9\.9/)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'promo-orders-detail')
    await detail.getByRole('button', { name: '完成' }).click()
    await detail.waitFor({ state: 'detached' })
  })
})
