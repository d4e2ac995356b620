// The statistics page as a code's owner uses it: opened from the code's detail page, switched to the
// last 30 days, the trend drawn and the scan log listed; a pending fill approved from its record
// page; and a scan CSV that holds the rows the log shows.
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage, waitForToast } from './support/screen.ts'
import { waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { ownCodes } from './support/live-code-api.ts'

const DETAIL = 'pages/live-code/detail'
const STATS = 'pages/live-code/stats'
const FILL_CODE = '周末烘焙课报名'
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

describe('the statistics page', () => {
  it('shows 30 days of scans, approves a fill and exports the shown rows', async () => {
    const { page, session } = await openAuditedSignedIn('13800000001')
    const code = (await ownCodes(session.token)).find((c) => c.title === FILL_CODE)!
    expect(code).toBeTruthy()

    await pushPage(page, `/${DETAIL}?id=${code.live_code_id}`)
    await waitForRoute(page, DETAIL)
    await top(page).getByTestId('detail-stats').click()
    await waitForRoute(page, STATS)
    const stats = top(page)
    await stats.getByTestId('stats-figures').waitFor()

    const overview = page.waitForResponse(
      (r) => r.url().includes('/live-code/stats/overview') && r.url().includes('days=30'),
    )
    await stats.getByRole('button', { name: '近30天' }).click()
    await overview
    expect(await stats.getByRole('button', { name: '近30天' }).getAttribute('aria-pressed')).toBe('true')
    await stats.getByTestId('stats-trend').locator('canvas').first().waitFor()
    expect(await blockingViolations(page)).toEqual([])

    await stats.getByRole('tab', { name: '扫描明细' }).click()
    const rows = stats.getByTestId('stats-log-row')
    await rows.first().waitFor()
    expect(await stats.getByTestId('stats-log-total').innerText()).toMatch(/共 [1-9]\d* 条扫描/)
    const shownIps = (await rows.allInnerTexts())
      .map((t) => /IP (\S+)/.exec(t)?.[1] ?? '')
      .filter((ip) => ip && ip !== '—')
    expect(shownIps.length).toBeGreaterThan(0)
    await rows.first().click()
    await stats.getByRole('dialog', { name: '扫描明细' }).waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await stats.getByRole('button', { name: '关闭' }).click()

    await stats.getByRole('tab', { name: '填报明细' }).click()
    await stats.getByRole('button', { name: '待审批', exact: true }).click()
    const fill = stats.getByTestId('stats-fill-row')
    await fill.first().waitFor()
    await fill.first().click()
    await stats.getByTestId('stats-fill-detail').waitFor()
    const review = page.waitForResponse((r) => r.url().includes('/live-code/fill/review'))
    await page.getByTestId('fill-review-foot').getByRole('button', { name: '通过' }).click()
    // with several price tiers the owner picks one first
    const confirmPrice = page.getByRole('button', { name: '确认通过' })
    const asked = await confirmPrice.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    )
    if (asked) await confirmPrice.click()
    expect((await review).status()).toBe(200)
    await waitForToast(page, '已通过')
    await stats.getByTestId('stats-fill-detail').getByRole('button', { name: '关闭' }).click()

    await stats.getByRole('tab', { name: '统计' }).click()
    await stats.getByTestId('stats-export').click()
    await stats.getByTestId('stats-export-sheet').waitFor()
    const download = page.waitForEvent('download')
    await stats.getByTestId('stats-export-go').click()
    const csv = await readFile((await (await download).path())!, 'utf8')
    for (const ip of shownIps) expect(csv).toContain(ip)
  })
})
