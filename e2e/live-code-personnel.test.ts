// The personnel page as an administrator of someone else's code uses it: the team searched, a
// member removed from the code, and a partition manager's sheet that only closes but leads into
// the statistics of the partition they run.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage, shot, waitForToast } from './support/screen.ts'
import { waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { apiGet } from './support/live-code-api.ts'

const PERSONNEL = 'pages/live-code/personnel'
const STATS = 'pages/live-code/stats'
const TEAM_CODE = '周末烘焙课报名'
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

/**
 * The id is looked up by title instead of being written down here. Only the first 100 codes of
 * this scope are searched, and the title has to match exactly.
 */
async function teamCodeId(token: string): Promise<number> {
  const list = await apiGet(token, '/live-code/list?scope=responsible&limit=100&offset=0')
  const items = (list.data?.items ?? []) as { live_code_id: number; title: string }[]
  const code = items.find((c) => c.title === TEAM_CODE)
  // Without this check a missing code would surface as a property read on undefined in the line
  // below.
  expect(code).toBeTruthy()
  return code!.live_code_id
}

/**
 * These are the same user ids the page puts into its rows' test ids, so the stored team and the
 * rows on screen can be compared directly.
 */
async function peopleOn(token: string, id: number): Promise<number[]> {
  const list = await apiGet(token, `/live-code/collab/list?live_code_id=${id}`)
  return ((list.data?.items ?? []) as { user_id: number }[]).map((p) => p.user_id)
}

describe('the personnel page', () => {
  // The order matters: the search is used to reach the member, the removal happens in their sheet,
  // and the search must be emptied before the remaining team can be counted.
  it('an administrator finds a member, removes them, and sees a manager’s partition', async () => {
    const { page, session } = await openAuditedSignedIn('13800000003')
    const id = await teamCodeId(session.token)

    await pushPage(page, `/${PERSONNEL}?id=${id}`)
    await waitForRoute(page, PERSONNEL)
    const screen = top(page).getByTestId('personnel-page')
    // A locator is looked up anew each time it is used, so the same helper serves to find a row
    // and later to show that it is gone.
    const row = (userId: number) => screen.getByTestId(`personnel-row-${userId}`)
    await row(1007).waitFor({ timeout: 10000 })
    // The starting figure for the removal below, which must leave four. The prefix selector
    // matches every row whatever its user id.
    expect(await screen.locator('[data-testid^="personnel-row-"]').count()).toBe(5)
    expect(await row(1002).innerText()).toContain('负责 1 个分区')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-personnel')

    // the invite code in lower case finds the member alone
    await screen.getByPlaceholder('搜索本码人员').fill(' lq1007 ')
    // The term was typed with a space at each end, so the page has to trim it as well as ignore
    // case to get down to one row.
    await expect.poll(() => screen.locator('[data-testid^="personnel-row-"]').count()).toBe(1)
    expect(await row(1007).innerText()).toContain('孙浩然')

    await row(1007).click()
    const sheet = top(page).getByRole('dialog', { name: '孙浩然' })
    await sheet.waitFor()
    expect(await sheet.getByTestId('personnel-sheet-role').innerText()).toBe('普通成员')
    expect(await sheet.innerText()).toContain('暂无负责分区')
    expect(await blockingViolations(page)).toEqual([])
    await sheet.getByRole('button', { name: '移出本码' }).click()
    // The confirmation is searched for in the whole page, unlike the sheet, which is looked up
    // inside the visible page container.
    const confirm = page.getByRole('alertdialog', { name: '移出本码' })
    expect(await confirm.innerText()).toContain('确定将「孙浩然」移出本码协作吗？')
    await confirm.getByRole('button', { name: '移除', exact: true }).click()
    await waitForToast(page, '已移除')
    // Nothing here closes the sheet: it is expected to go away by itself once the member is
    // removed.
    await expect.poll(() => sheet.count()).toBe(0)

    await screen.getByPlaceholder('搜索本码人员').fill('')
    // One removed from five leaves four. With the search term still in place the list would be
    // filtered and the count would say nothing about the team.
    await expect.poll(() => screen.locator('[data-testid^="personnel-row-"]').count()).toBe(4)
    expect(await row(1007).count()).toBe(0)
    // Asks the backend too, since a row can vanish from the screen without the removal having been
    // stored.
    expect(await peopleOn(session.token, id)).not.toContain(1007)

    // a manager's sheet only closes for an administrator, and shows the partition they run
    await row(1002).click()
    const manager = top(page).getByRole('dialog', { name: '林晓雯' })
    await manager.waitFor()
    expect(await manager.getByTestId('personnel-sheet-role').innerText()).toBe('分区负责人 · 占席位')
    expect(await manager.getByRole('button', { name: '移出本码' }).count()).toBe(0)
    expect(await manager.getByRole('button', { name: '关闭', exact: true }).isVisible()).toBe(true)
    const shop = manager.getByRole('listitem').filter({ hasText: '萧山店' })
    // The number of scans isn't fixed, so any digits will do; what matters is that the figure is
    // shown.
    expect(await shop.innerText()).toMatch(/扫描 \d+/)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-personnel-sheet')
    await shop.getByRole('button', { name: /^查看统计/ }).click()
    await waitForRoute(page, STATS)
    // The hash keeps its percent-encoding, so the name must be encoded before it is looked for.
    expect(new URL(page.url()).hash).toContain(`partition_name=${encodeURIComponent('萧山店')}`)
  })
})
