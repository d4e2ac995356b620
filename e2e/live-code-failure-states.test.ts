// The live-code tool and the relation lists against a backend that fails: each screen says that its
// load failed, with a retry that brings what it should show, and none passes the failure off as an
// empty list, a free plan or a limit of its own.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage } from './support/screen.ts'
import { sandbox, waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { ownCodes } from './support/live-code-api.ts'
import type { FaultMode } from '../sandbox/faults.ts'

/**
 * Drops or garbles chosen backend paths, opens the screens that read them, and follows each from
 * its failure notice to its real content. The order is the same throughout: set the fault, open
 * the screen, check the notice and the absence of misleading text, clear the faults, then press
 * retry. Faults live in the sandbox and not in the page, so they carry over from one screen to the
 * next until cleared. Locators are scoped to the page that is not aria-hidden, which keeps screens
 * lower in the stack from matching.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

// a dropped connection is tried again by the browser itself: it stays dropped until cleared
async function failUntilCleared(mode: FaultMode, ...paths: string[]): Promise<void> {
  for (const path of paths) await sandbox().fault({ path, mode, count: 0 })
}

/**
 * Waits up to ten seconds for the reason, as the browser's own repeated attempts can delay the
 * notice. Once it is there, the text is read again to make sure that no raw English error, such as
 * "Failed to fetch", reaches the user.
 */
async function expectFailure(status: Locator, reason: string): Promise<void> {
  await expect.poll(() => status.innerText(), { timeout: 10000 }).toContain(reason)
  const text = await status.innerText()
  expect(text).toContain('加载失败')
  expect(text).not.toMatch(/fetch|fail|oops/i)
  await status.getByRole('button', { name: '重试' }).waitFor()
}

/**
 * Returns straight after the click without waiting for the outcome. Clear or replace the fault
 * before calling it, or the same failure comes back.
 */
async function retry(status: Locator): Promise<void> {
  await status.getByRole('button', { name: '重试' }).click()
}

describe('the live-code tool with the backend failing', () => {
  it('the home, the mine panel, 我创建的码 and 回收站 say they failed and load on 重试', async () => {
    const { page } = await openAuditedSignedIn('13800000001')
    // Set after sign-in but before the live-code tab is opened, so the sign-in is not disturbed
    // and the tab's loads meet the faults.
    await failUntilCleared('drop', '/live-code/quota', '/live-code/type-groups', '/live-code/template/list')

    await page.locator('.home-header__tab[aria-label="活码"]').click()
    const body = page.getByTestId('live-code-body')
    await body.waitFor()
    await expectFailure(body.getByTestId('creation-limit-failed'), '网络连接异常，请稍后再试')
    await expectFailure(body.getByTestId('lc-templates-failed'), '网络连接异常，请稍后再试')
    // A counter such as 2/0 or 2/500 would present a made-up limit as the real one. The word
    // boundary keeps the pattern from matching a longer number: 2/5000 passes.
    expect(await body.innerText()).not.toMatch(/\d+\/(0|500)\b|暂无模板/)
    // an unknown limit does not stop the typing
    await body.getByRole('textbox', { name: '文本内容' }).fill('岚栖')
    expect(await body.getByRole('textbox', { name: '文本内容' }).inputValue()).toBe('岚栖')
    expect(await blockingViolations(page, '[data-testid="live-code-body"]')).toEqual([])

    await page.getByTestId('creation-bottom-bar').getByRole('button', { name: '我的' }).click()
    const panel = page.getByTestId('live-code-manage-panel')
    // No new fault is needed here, because the ones set at the start are still in force.
    await expectFailure(panel.getByTestId('lc-manage-failed'), '网络连接异常，请稍后再试')
    // With the membership unread, the panel must neither invite the user to buy one nor show
    // dashes in place of values.
    expect(await panel.innerText()).not.toMatch(/开通会员|--/)
    expect(await blockingViolations(page, '[data-testid="live-code-body"]')).toEqual([])
    await sandbox().clearFaults()
    await retry(panel.getByTestId('lc-manage-failed'))
    // This label appears once the retry has read the membership, so it shows that the panel
    // recovered with real data.
    await expect.poll(() => panel.getByTestId('lc-manage-vip').innerText()).toBe('会员中心')
    expect(await panel.getByTestId('lc-manage-failed').count()).toBe(0)

    // every kind of broken answer the own-codes list can get
    await failUntilCleared('drop', '/live-code/list')
    await panel
      .getByRole('navigation', { name: '活码列表' })
      .getByRole('button', { name: '我创建的码' })
      .click()
    await waitForRoute(page, 'pages/live-code/my-codes')
    const codes = top(page).getByTestId('my-codes-page')
    const failed = codes.getByTestId('my-codes-failed')
    await expectFailure(failed, '网络连接异常，请稍后再试')
    expect(await blockingViolations(page)).toEqual([])
    for (const mode of ['nonjson', 'empty'] as const) {
      await sandbox().clearFaults()
      // Both modes give the same reason text, so on the second round the notice of the first could
      // satisfy the check by itself. Emptying the log lets the count below prove that the retry
      // really asked again.
      await sandbox().clearRequests()
      await sandbox().fault({ path: '/live-code/list', mode })
      await retry(failed)
      await expectFailure(failed, '请稍后重试')
      expect((await sandbox().requests('/live-code/list')).length).toBeGreaterThan(0)
      expect(await codes.getByText('还没有码').count()).toBe(0)
    }
    await sandbox().clearFaults()
    await retry(failed)
    await codes.locator('.my-code').first().waitFor()
    expect(await failed.count()).toBe(0)

    // Goes back to the main page, where the panel from before is still open, so its locator can be
    // used again for 回收站.
    await top(page).locator('.app-page-nav-bar').getByRole('button').first().click()
    await waitForRoute(page, 'pages/main/main')
    await failUntilCleared('drop', '/live-code/recycle/list')
    await panel.getByRole('navigation', { name: '活码列表' }).getByRole('button', { name: '回收站' }).click()
    await waitForRoute(page, 'pages/live-code/recycle')
    const bin = top(page).getByTestId('recycle-page')
    await expectFailure(bin.getByTestId('recycle-failed'), '网络连接异常，请稍后再试')
    expect(await bin.getByText('回收站为空').count()).toBe(0)
    expect(await blockingViolations(page)).toEqual([])
    await sandbox().clearFaults()
    await retry(bin.getByTestId('recycle-failed'))
    await bin.getByTestId('recycle-card').first().waitFor()
  })
})

describe('the relation lists with the backend failing', () => {
  // Each row holds the list's name, the page to open, the backend path to break, and the line an
  // empty list would show.
  it.each([
    ['关注', '/pages/user-relations/user-relations?tab=following', '/user/follow/list', '暂无关注用户'],
    ['黑名单', '/pages/user-blocklist/user-blocklist', '/user/block/list', '黑名单中暂无用户'],
  ])(
    '%s says it failed, never its empty line, and 重试 lists the users',
    async (_name, url, path, emptyText) => {
      const { page } = await openAuditedSignedIn('13800000001')
      await failUntilCleared('drop', path)
      await pushPage(page, url)
      // Filtered by text, since the page may hold other status elements.
      const status = top(page).locator('[role="status"]', { hasText: '加载失败' })
      await expectFailure(status, '网络连接异常，请稍后再试')
      expect(await top(page).getByText(emptyText).count()).toBe(0)
      expect(await blockingViolations(page)).toEqual([])
      await sandbox().clearFaults()
      await retry(status)
      await top(page).getByTestId('relation-row').first().waitFor()
      expect(await top(page).getByText('加载失败').count()).toBe(0)
    },
  )
})

describe('the teamwork and membership pages with the backend failing', () => {
  // The addresses are functions because a code's id is not known until the user has signed in. The
  // last column is a text that can appear only after the list has loaded.
  it.each([
    ['协作管理', (id: number) => `/pages/live-code/collab?id=${id}`, '/live-code/partition/list', '西湖店'],
    ['人员管理', (id: number) => `/pages/live-code/personnel?id=${id}`, '/live-code/collab/list', '王磊'],
    ['我管理的码', () => '/pages/live-code/managed-codes', '/live-code/list', '周末烘焙课报名'],
    ['我负责的码', () => '/pages/live-code/collab-codes', '/live-code/partition/mine', '萧山店'],
    ['活码权益中心', () => '/pages/live-code/membership', '/live-code/membership/plans', '年度会员'],
  ])('%s says it failed, and 重试 brings what it shows', async (_name, url, path, shown) => {
    // 1002 manages a partition of 1001's team code; the owner itself opens the code's own pages
    const owner = url(0).includes('?id=')
    // Calling `url(0)` reveals which kind of page it is: collab gives "…collab?id=0" and is opened
    // by the owner, while managed-codes has no id and is opened by the second account.
    const { page, session } = await openAuditedSignedIn(owner ? '13800000001' : '13800000002')
    const team = owner ? (await ownCodes(session.token)).find((c) => c.title === '周末烘焙课报名')! : null
    await failUntilCleared('drop', path)
    // Without a team code the id falls back to 0, which is harmless because those address
    // functions ignore it.
    await pushPage(page, url(team?.live_code_id ?? 0))
    const status = top(page).locator('[role="status"], [role="alert"]', { hasText: '加载失败' }).first()
    await expectFailure(status, '网络连接异常，请稍后再试')
    expect(await blockingViolations(page)).toEqual([])
    await sandbox().clearFaults()
    await retry(status)
    // The pages have no common list element, so the wait looks for the expected text anywhere on
    // the page.
    await expect.poll(() => top(page).innerText(), { timeout: 10000 }).toContain(shown)
    expect(await top(page).getByText('加载失败').count()).toBe(0)
  })
})
