// A filler's own records and an owner's export: 1002 lists the forms they filled in on 1001's codes
// (one page of exactly 20, then the end), sees approval labels only where the code asks for approval,
// and opens one read-only in its template page; 1001 opens the export page of the sign-up code,
// previews the rows per hall and exports the halls "选未超限" ticks.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage } from './support/screen.ts'
import { currentRoute, waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

/**
 * Looks a code's id up through the API with the user's own token, so the test does not hard-code
 * ids. Only the first 100 codes are searched, and an unknown title throws on the property access.
 */
async function codeIdOf(token: string, title: string): Promise<number> {
  const res = await fetch(`${inject('apiBaseUrl')}/live-code/list?scope=mine&limit=100&offset=0`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const body = (await res.json()) as { data: { items: { live_code_id: number; title: string }[] } }
  return body.data.items.find((c) => c.title === title)!.live_code_id
}

describe('fill records and the export page', () => {
  it('1002 pages through their fill records and opens one; 1001 previews and exports ticked halls', async () => {
    const { page } = await openAuditedSignedIn('13800000002')
    const asked: string[] = []
    // The listener is attached before the page is pushed, so the very first list request is
    // recorded too. Just the query string is kept, for example "?limit=20&offset=0".
    page.on('request', (req) => {
      if (req.url().includes('/live-code/fill/mine')) asked.push(new URL(req.url()).search)
    })
    await pushPage(page, '/pages/live-code/fill-records')
    await waitForRoute(page, 'pages/live-code/fill-records')
    const rows = top(page).getByTestId('fill-record-row')
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(20)
    // A full page of 20 cannot tell whether more rows follow, so the end marker must not appear
    // yet.
    expect(await top(page).getByText('没有更多了').count()).toBe(0)
    // the sign-in code asks for no approval: its rows show no label
    const signIn = rows.filter({ hasText: '读书会签到' })
    expect(await signIn.count()).toBe(4)
    // The label element exists in each of the four rows but is empty, hence four empty strings and
    // not an empty array.
    expect(await signIn.getByTestId('fill-approval').allInnerTexts()).toEqual(['', '', '', ''])
    const labels = await rows
      .filter({ hasText: '亲子手工课报名' })
      .getByTestId('fill-approval')
      .allInnerTexts()
    // Sets are compared because several rows may share a label; all four states have to occur, and
    // no other text may.
    expect(new Set(labels)).toEqual(new Set(['待审批', '已通过', '已驳回', '已结算']))
    expect(await blockingViolations(page)).toEqual([])

    const region = top(page).getByRole('region', { name: '填报记录列表' })
    // The box is scrolled to the top and then to the end, with a scroll event dispatched by hand
    // each time so that the handler runs for both positions. Only one further page may be asked
    // for as a result.
    for (const to of ['top', 'end'] as const) {
      await region.evaluate((box, where) => {
        box.scrollTop = where === 'top' ? 0 : box.scrollHeight
        box.dispatchEvent(new Event('scroll'))
      }, to)
    }
    await expect.poll(() => asked, { timeout: 10000 }).toEqual(['?limit=20&offset=0', '?limit=20&offset=20'])
    await top(page).getByText('没有更多了').waitFor()
    // The same list is checked again after the end marker has appeared: the poll stops at the
    // first match, so a surplus third request could arrive after it.
    expect(asked).toEqual(['?limit=20&offset=0', '?limit=20&offset=20'])

    await rows.first().locator('.fill-records__main').click()
    await waitForRoute(page, 'pages/live-code/fill-record-detail')
    // The record opens in a frame, and the app's own route must not carry the session token.
    expect(currentRoute(page)).not.toContain('token')
    const frame = top(page).locator('iframe')
    await expect.poll(() => frame.getAttribute('src'), { timeout: 10000 }).toContain('mode=record')
    expect(await frame.getAttribute('src')).toMatch(/record_id=\d+/)
    expect(await blockingViolations(page)).toEqual([])
    await page.context().close()

    const owner = await openAuditedSignedIn('13800000001')
    const id = await codeIdOf(owner.session.token, '亲子手工课报名')
    await pushPage(owner.page, `/pages/live-code/export?live_code_id=${id}&kind=fill`)
    await waitForRoute(owner.page, 'pages/live-code/export')
    const shell = top(owner.page)
    await shell.getByText(/共 20 条/).waitFor({ timeout: 10000 })
    const items = shell.getByTestId('export-item')
    // The order and the number of entries are fixed as well: 20 first, then 14, 6 and 0, which
    // again add up to 20. Of the two entries not expected to be over the limit, "选未超限" ticks just
    // one, as the "已选 1 项" below shows.
    expect(await items.allInnerTexts()).toEqual([
      expect.stringContaining('20 条 · 超限'),
      expect.stringContaining('14 条 · 超限'),
      expect.stringContaining('6 条'),
      expect.stringContaining('0 条'),
    ])
    expect(await blockingViolations(owner.page)).toEqual([])
    await shell.getByRole('button', { name: '选未超限' }).click()
    await shell.getByText('已选 1 项').waitFor()
    // The promise is created before the click and awaited after it, so a download that starts
    // immediately is not missed.
    const download = owner.page.waitForEvent('download')
    await shell.getByTestId('export-footer').click()
    expect((await download).suggestedFilename()).toMatch(/\.csv$/)
    await owner.page.getByText('已导出 1 项').waitFor()
  }, 120_000)
})
