// The statistics page as a code's owner uses it: opened from the code's detail page, switched to the
// last 30 days, the trend drawn and the scan log listed; a pending fill approved from its record
// page; and a scan CSV that holds the rows the log shows.
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAuditedSignedIn, signInSeeded } from './support/sign-in.ts'
import { pushPage, waitForToast } from './support/screen.ts'
import { waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { apiGet, ownCodes } from './support/live-code-api.ts'

const DETAIL = 'pages/live-code/detail'
const STATS = 'pages/live-code/stats'
/**
 * Both tests find their code by this exact title, so the first account must own a code that bears
 * it.
 */
const FILL_CODE = '周末烘焙课报名'
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

describe('the statistics page', () => {
  it('shows 30 days of scans, approves a fill and exports the shown rows', async () => {
    const { page, session } = await openAuditedSignedIn('13800000001')
    // The exclamation mark only quiets the type checker; the next line is what fails the test when
    // no code has the title.
    const code = (await ownCodes(session.token)).find((c) => c.title === FILL_CODE)!
    expect(code).toBeTruthy()

    await pushPage(page, `/${DETAIL}?id=${code.live_code_id}`)
    await waitForRoute(page, DETAIL)
    await top(page).getByTestId('detail-stats').click()
    await waitForRoute(page, STATS)
    const stats = top(page)
    await stats.getByTestId('stats-figures').waitFor()

    // Listening starts before the click, since a quick answer could otherwise arrive unseen. The
    // days=30 condition keeps an overview request for another span from counting.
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
    // The first digit must be 1 to 9, so "共 120 条扫描" passes and "共 0 条扫描" does not.
    expect(await stats.getByTestId('stats-log-total').innerText()).toMatch(/共 [1-9]\d* 条扫描/)

    // deep in the log a back-to-top button shows; it brings the list back to its first row
    const log = stats.getByTestId('stats-log')
    // Reads how many rows the list holds from its attribute, because counting row elements would
    // give only those drawn. A missing attribute reads as 0.
    const listed = () => log.locator('.stats-log__list').getAttribute('data-count').then(Number)
    // Scrolls to the end at most four times and stops at 80 rows. If a load added 20 rows to a
    // first 20, for example, the count would go 40, 60, 80 and the loop would end after three
    // scrolls.
    for (let i = 0; i < 4 && (await listed()) < 80; i++) {
      const had = await listed()
      await log.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // Waits for the count to pass its former value; otherwise the next round could use up one of
      // the four scrolls before the new rows arrive. If no more rows come, this wait times out and
      // the test fails.
      await page.waitForFunction(
        ([n]) => Number(document.querySelector('.stats-log__list')?.getAttribute('data-count')) > n,
        [had],
      )
    }
    expect(await listed()).toBeGreaterThanOrEqual(80)
    // only the rows near the screen are drawn
    expect(await rows.count()).toBeLessThan(40)
    // Needed again, as the last rows loaded may lie below the place the loop stopped at, and the
    // loop may not have scrolled at all.
    await log.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await stats.getByRole('button', { name: '回到顶部' }).click()
    await page.waitForFunction(() => document.querySelector('[data-testid="stats-log"]')?.scrollTop === 0)
    await stats.getByRole('button', { name: '回到顶部' }).waitFor({ state: 'detached' })
    // Taken after the return to the top, so these are the rows drawn there. A row without an IP
    // gives an empty string, which is dropped along with the dash.
    const shownIps = (await rows.allInnerTexts())
      .map((t) => /IP (\S+)/.exec(t)?.[1] ?? '')
      .filter((ip) => ip && ip !== '—')
    // With an empty list the CSV loop at the end would check nothing and still pass.
    expect(shownIps.length).toBeGreaterThan(0)
    await rows.first().click()
    await stats.getByRole('dialog', { name: '扫描明细' }).waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await stats.getByRole('button', { name: '关闭' }).click()

    await stats.getByRole('tab', { name: '填报明细' }).click()
    // Approving a fill changes stored data, so the test depends on at least one fill still pending
    // when it runs.
    await stats.getByRole('button', { name: '待审批', exact: true }).click()
    const fill = stats.getByTestId('stats-fill-row')
    await fill.first().waitFor()
    await fill.first().click()
    await stats.getByTestId('stats-fill-detail').waitFor()
    // the record page is the service's: its address carries the sign-in, the app's address never
    const view = stats.getByTestId('stats-fill-detail').locator('iframe')
    const viewUrl = new URL((await view.getAttribute('src'))!)
    // A missing token becomes an empty string and fails the pattern below. The token is then used
    // for a real API call, so having the right shape is not enough.
    const signedWith = viewUrl.searchParams.get('token') ?? ''
    expect(signedWith).toMatch(/^eyJ/)
    const signedIn = await apiGet(signedWith, `/live-code/detail?live_code_id=${code.live_code_id}`)
    expect(signedIn.code).toBe(200)
    expect(viewUrl.searchParams.get('readonly')).toBe('1')
    expect(page.url()).not.toContain(signedWith)
    expect(await blockingViolations(page)).toEqual([])
    const review = page.waitForResponse((r) => r.url().includes('/live-code/fill/review'))
    await page.getByTestId('fill-review-foot').getByRole('button', { name: '通过' }).click()
    // with several price tiers the owner picks one first
    const confirmPrice = page.getByRole('button', { name: '确认通过' })
    // Turns the wait into a yes or no: a timeout means no price was asked for. Asking isVisible
    // instead would answer at once, before the button had time to appear.
    const asked = await confirmPrice.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    )
    if (asked) await confirmPrice.click()
    // Awaited only after the optional confirmation, because the review request may not be sent
    // until then; waiting earlier could hang.
    expect((await review).status()).toBe(200)
    await waitForToast(page, '已通过')
    await stats.getByTestId('stats-fill-detail').getByRole('button', { name: '关闭' }).click()

    await stats.getByRole('tab', { name: '统计' }).click()
    await stats.getByTestId('stats-export').click()
    await stats.getByTestId('stats-export-sheet').waitFor()
    // The download event must be awaited before the click that sets it off. Its path is given only
    // once the file is complete.
    const download = page.waitForEvent('download')
    await stats.getByTestId('stats-export-go').click()
    const csv = await readFile((await (await download).path())!, 'utf8')
    for (const ip of shownIps) expect(csv).toContain(ip)
  })

  it('refuses a partition manager the whole-code figures in plain words, with a retry', async () => {
    // The owner's session serves only to find the code's id; the page itself is opened by the
    // second account.
    const owner = await signInSeeded('13800000001')
    const code = (await ownCodes(owner.token)).find((c) => c.title === FILL_CODE)!
    const { page } = await openAuditedSignedIn('13800000002')
    const asked: string[] = []
    // Attached before the page opens, so its first statistics requests are recorded too.
    page.on('request', (r) => {
      if (r.url().includes('/live-code/stats/')) asked.push(r.url())
    })
    await pushPage(
      page,
      `/${STATS}?id=${code.live_code_id}&partition_id=9&partition_name=${encodeURIComponent('萧山店')}`,
    )
    await waitForRoute(page, STATS)
    const stats = top(page)
    await waitForToast(page, '分区负责人仅可查看所负责分区的统计')
    await stats.getByTestId('stats-failed').waitFor()
    expect(await stats.getByTestId('stats-partition').innerText()).toContain('分区：萧山店')
    expect(await stats.getByTestId('stats-figures').count()).toBe(0)
    // An empty list would let the next check pass without proving anything. The page address names
    // a partition, but no statistics request recorded may carry partition_id.
    expect(asked.length).toBeGreaterThan(0)
    expect(asked.some((u) => u.includes('partition_id'))).toBe(false)
    expect(await blockingViolations(page)).toEqual([])
  })
})
