// The coin income page as a user meets it: from the benefits centre's "收益分析" to the month's
// chart and entries, day and week, a tapped point that finds its entries, an entry's details and
// another month.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPhone, waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { shot } from './support/screen.ts'
import { signInSeeded } from './support/sign-in.ts'

function monthsBack(count: number): { year: number; month: number } {
  // the phone runs in Beijing time
  const [y, m] = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 7).split('-').map(Number)
  const at = y * 12 + (m - 1) - count
  return { year: Math.floor(at / 12), month: (at % 12) + 1 }
}

async function chooseMonth(page: Page, screen: Locator, count: number): Promise<void> {
  const { year, month } = monthsBack(count)
  const label = `${year}年${month}月`
  await screen.getByTestId('income-month').tap()
  const sheet = page.getByRole('dialog', { name: '选择日期' })
  await sheet.waitFor()
  await sheet.getByRole('option', { name: label }).click()
  await expect
    .poll(() => sheet.getByRole('option', { name: label }).getAttribute('aria-selected'))
    .toBe('true')
  await sheet.getByRole('button', { name: '确定' }).click()
  await sheet.waitFor({ state: 'detached' })
  await expect.poll(() => screen.getByTestId('income-month').innerText()).toContain(label)
}

async function chartCount(chart: Locator): Promise<number> {
  return Number(await chart.getAttribute('data-count'))
}

/** Taps the chart's canvas over a point, as a finger does. */
async function tapPoint(page: Page, chart: Locator, index: number): Promise<void> {
  const canvas = chart.locator('canvas')
  const box = (await canvas.boundingBox())!
  const count = await chartCount(chart)
  await canvas.tap({ position: { x: (box.width * (index + 0.5)) / count, y: box.height / 2 } })
  await page.waitForTimeout(100)
}

describe('coin income detail', () => {
  it('opens from the benefits centre and follows a month by day and week', async () => {
    const { storage } = await signInSeeded('13800000009')
    const page = await openPhone({ storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    await page.getByTestId('mine-coins').tap()
    await waitForRoute(page, 'pages/benefits/benefits-center')
    await page.getByRole('button', { name: /收益分析/ }).tap()
    await waitForRoute(page, 'pages/benefits/income-detail')

    const screen = page.getByTestId('income-detail-page')
    const rows = screen.getByTestId('income-row')
    await expect.poll(() => screen.innerText(), { timeout: 10000 }).toContain('收益明细')
    expect(await screen.innerText()).toContain('收益走势')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    const chart = screen.getByTestId('line-chart')
    await chart.waitFor()
    expect(await rows.first().innerText()).toContain('已入账')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'income-detail-day')

    // another month from the title
    await chooseMonth(page, screen, 1)
    // the seeded history has income in every week of last month, so its chart runs to a late day and scrolls
    await expect.poll(() => chartCount(chart), { timeout: 10000 }).toBeGreaterThan(20)
    expect(await chart.getAttribute('data-scrolling')).toBe('true')
    expect(Number(await chart.getAttribute('data-last'))).toBe((await chartCount(chart)) - 1)
    expect(await rows.count()).toBeGreaterThan(8)

    // by week: at most four points, no scrolling
    await screen.getByTestId('income-tab-week').tap()
    expect(await screen.getByTestId('income-tab-week').getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => chartCount(chart)).toBe(4)
    expect(await chart.getAttribute('data-scrolling')).toBe('false')
    await shot(page, 'income-detail-week')

    // a tapped week highlights its entries and brings the first of them into view
    await tapPoint(page, chart, 0)
    const active = screen.locator('.income-row.is-active')
    await expect.poll(() => active.count()).toBeGreaterThan(0)
    const indexes = await active.evaluateAll((els) => els.map((e) => e.getAttribute('data-chart-index')))
    expect(new Set(indexes)).toEqual(new Set(['0']))
    expect(await screen.getByTestId('income-trend-chart').getAttribute('data-tip')).toBe('0')
    await expect.poll(() => active.first().isVisible()).toBe(true)
    // the list is newest first: the point's first entry is its first highlighted row; how many of the
    // others fit below it depends on the hours the seeded history falls on
    await expect
      .poll(async () => {
        const box = await active.first().boundingBox()
        return box !== null && box.y >= 0 && box.y + box.height <= 844
      })
      .toBe(true)
    await shot(page, 'income-detail-week-tapped')

    // an entry's details, closed with "完成"
    const row = active.first()
    const title = (await row.locator('.income-row__title').innerText()).trim()
    const amount = (await row.locator('.income-row__amount').innerText()).trim()
    await row.tap()
    const detail = page.getByRole('dialog', { name: '收益详情' })
    await detail.waitFor()
    const text = await detail.innerText()
    for (const part of [title, amount, '业务类型', '交易时间', '交易后余额', '余额 '])
      expect(text).toContain(part)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'income-detail-sheet')
    await detail.getByRole('button', { name: '完成' }).tap()
    await detail.waitFor({ state: 'detached' })

    // back to days: the tip and the highlight are gone
    await screen.getByTestId('income-tab-day').tap()
    await expect.poll(() => active.count()).toBe(0)
    expect(await screen.getByTestId('income-trend-chart').getAttribute('data-tip')).toBe('-1')
    expect(await blockingViolations(page)).toEqual([])

    // a month before the seeded history has no income
    await chooseMonth(page, screen, 6)
    await screen.getByTestId('income-list-empty').waitFor({ timeout: 10000 })
    expect(await screen.getByTestId('income-list-empty').innerText()).toBe('本月暂无入账记录')
    expect(await screen.getByTestId('income-chart-empty').innerText()).toBe('暂无收益数据')
    expect(await blockingViolations(page)).toEqual([])
  })
})
