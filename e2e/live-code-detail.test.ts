// The detail page of a dynamic code: its owner renames it, pauses it (a visitor's scan then meets the
// paused notice), resumes and deletes it; team members whose role cannot change the code are held
// back by the page or by the server, and are told so.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAuditedSignedIn, openSignedIn } from './support/sign-in.ts'
import { pushPage, shot, waitForToast } from './support/screen.ts'
import { waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { detailOf, ownCodes } from './support/live-code-api.ts'

const DETAIL = 'pages/live-code/detail'
const TEAM_CODE = '周末烘焙课报名'
const NEW_NAME = '春季新品试吃'

/**
 * Missing, non-string and blank values all become '', so a following || moves on to its fallback:
 * '  ' is trimmed to '' and counts as no value.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/**
 * Skips pages marked aria-hidden, so that a page lying underneath with the same test ids is not
 * matched. The helpers below go through it at each call and so follow whichever page is in front.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
const statusLine = (page: Page) => top(page).getByTestId('detail-status')
const statusSwitch = (page: Page) => top(page).getByRole('switch', { name: '使用状态' })

/** A signed-in phone that lets the accessibility auditor in. */
async function phoneOf(number: string) {
  return openAuditedSignedIn(number)
}

/**
 * Returns once the summary is on screen. The tests rely on this, because they go on to count()
 * elements, which does not wait for anything to appear.
 */
async function openDetail(page: Page, id: number): Promise<void> {
  await pushPage(page, `/${DETAIL}?id=${id}`)
  await waitForRoute(page, DETAIL)
  await top(page).getByTestId('detail-summary').waitFor()
}

/** What a visitor who scans the code sees. */
async function scan(page: Page, link: string): Promise<string> {
  // A second tab in the same context leaves the owner's page where it was, so the test can go on
  // with it after the scan.
  const visitor = await page.context().newPage()
  await visitor.goto(link)
  const seen = await visitor.locator('body').innerText()
  await visitor.close()
  return seen
}

/**
 * Looks the id up with the default account, not with the team member under test. If no code bears
 * the title, reading the id throws here, before that member's phone is opened.
 */
async function teamCodeId(): Promise<number> {
  const { token } = (await openSignedIn()).session
  return (await ownCodes(token)).find((c) => c.title === TEAM_CODE)!.live_code_id
}

describe('the detail page of a code', () => {
  it('its owner renames, pauses, resumes and deletes it', async () => {
    const { page, session } = await phoneOf('13800000001')
    // This test deletes what it picks, so the team code that the other two tests look up by title
    // is left out. Static codes and codes that are not running are excluded too, as the test
    // expects a running status and a link to scan.
    const listed = (await ownCodes(session.token)).filter(
      (c) => c.code_kind !== 'static' && c.status === 1 && c.title !== TEAM_CODE,
    )
    const code = listed.at(-1)!
    const detail = await detailOf(session.token, code.live_code_id)
    // The stored QR text wins, and the short address stands in when that is blank. The check below
    // stops the test early if neither is there, since both scans need an address.
    const link = text(detail.qr_value) || text(detail.short_url)
    expect(link).not.toBe('')

    await openDetail(page, code.live_code_id)
    const summary = top(page).getByTestId('detail-summary')
    // A code with a blank title is expected to appear under the placeholder name.
    expect(await top(page).getByTestId('detail-title').innerText()).toContain(text(detail.title) || '未命名')
    expect(await statusLine(page).innerText()).toBe('正常生效')
    // innerText may put label, number and unit on separate lines; with the whitespace removed,
    // "扫描量", "12" and "次" read as "扫描量12次".
    expect((await top(page).getByTestId('detail-stats').innerText()).replace(/\s+/g, '')).toContain(
      `扫描量${detail.pv_count}次`,
    )
    // The edit icon is the sign that the page lets this account rename; the plain member's test
    // expects none.
    expect(await summary.getByRole('img', { name: '修改名称' }).count()).toBe(1)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-detail')

    // a new name
    await top(page).getByTestId('detail-title').click()
    const dialog = top(page).getByRole('dialog', { name: '设置码名称' })
    await dialog.getByRole('textbox', { name: '码名称' }).fill(NEW_NAME)
    expect(await blockingViolations(page)).toEqual([])
    await dialog.getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '已更新')
    expect(await top(page).getByTestId('detail-title').innerText()).toContain(NEW_NAME)
    // The page showing the new name is not enough: the server is asked as well, after the toast
    // has reported the update.
    expect((await detailOf(session.token, code.live_code_id)).title).toBe(NEW_NAME)

    // paused: a scan meets the notice; resumed: it does not
    await statusSwitch(page).click()
    await expect.poll(() => statusLine(page).innerText()).toBe('已暂停')
    expect(await statusSwitch(page).getAttribute('aria-checked')).toBe('false')
    // The switch and the status line show what the page believes; the scan shows that the pause
    // also reaches visitors.
    expect(await scan(page, link)).toContain('活码已暂停')
    // a switch holds still a moment after a tap, so a double tap never undoes itself
    await page.waitForTimeout(450)
    await statusSwitch(page).click()
    await expect.poll(() => statusLine(page).innerText()).toBe('正常生效')
    // a link code sends the visitor on to a site outside: read the answer itself
    const resumed = await fetch(link, { redirect: 'manual' })
    // With redirects left unfollowed, this is the body of the service's own answer, the place
    // where the paused notice would stand.
    expect(await resumed.text()).not.toContain('活码已暂停')

    // deleted: asked first, then the page closes by itself
    await top(page).getByRole('button', { name: '删除此码' }).click()
    // Looked up on the whole page, unlike the name dialog, so it is found even if it is mounted
    // outside the page element in front.
    const alert = page.getByRole('alertdialog')
    await alert.getByText('删除后将进入回收站，确认继续？').waitFor()
    await alert.getByRole('button', { name: '删除', exact: true }).click()
    await waitForToast(page, '已删除')
    await waitForRoute(page, 'pages/main/main')
    // Asked of the server again, because the page closing does not by itself show that the code
    // has left the owner's list.
    expect((await ownCodes(session.token)).some((c) => c.live_code_id === code.live_code_id)).toBe(false)
  })

  it('a partition manager may try, and the server’s refusal reaches them; the switch stays as it was', async () => {
    const id = await teamCodeId()
    const { page, session } = await phoneOf('13800000008')
    await openDetail(page, id)
    // Deleting is withheld from this role outright, while renaming and pausing stay within reach
    // and are turned down after the attempt.
    expect(await top(page).getByRole('button', { name: '删除此码' }).count()).toBe(0)

    await top(page).getByTestId('detail-title').click()
    const dialog = top(page).getByRole('dialog', { name: '设置码名称' })
    await dialog.getByRole('textbox', { name: '码名称' }).fill(NEW_NAME)
    await dialog.getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '分区负责人仅可管理所负责的分区，无法修改活码')
    // The refused name must not linger: the title on the page is still the old one.
    expect(await top(page).getByTestId('detail-title').innerText()).toContain(TEAM_CODE)

    await statusSwitch(page).click()
    await waitForToast(page, '分区负责人仅可管理所负责的分区，无法修改活码')
    // Polled because the switch may move before the refusal arrives and then has to come back. The
    // status line and the server's own record are compared afterwards, so that all three agree the
    // code is still running.
    await expect.poll(() => statusSwitch(page).getAttribute('aria-checked')).toBe('true')
    expect(await statusLine(page).innerText()).toBe('正常生效')
    expect((await detailOf(session.token, id)).status).toBe(1)
  })

  it('a plain member only looks: no edit icon, and changes are refused on the page', async () => {
    const id = await teamCodeId()
    const { page } = await phoneOf('13800000007')
    await openDetail(page, id)
    expect(await top(page).getByTestId('detail-summary').getByRole('img', { name: '修改名称' }).count()).toBe(
      0,
    )
    expect(await top(page).getByRole('button', { name: '删除此码' }).count()).toBe(0)
    // For this role even the download button answers with a refusal, and the dialog count that
    // follows checks that nothing opened behind the toast.
    await top(page).getByRole('button', { name: '下载活码' }).click()
    await waitForToast(page, '当前团队权限仅可查看，无法编辑该活码')
    expect(await top(page).getByRole('dialog').count()).toBe(0)
    await statusSwitch(page).click()
    await expect.poll(() => statusSwitch(page).getAttribute('aria-checked')).toBe('true')
    await top(page).getByRole('button', { name: '团队协作' }).click()
    // Collaboration has its own wording, naming the administrator role it needs, so the two
    // refusals cannot be mistaken for each other.
    await waitForToast(page, '当前团队权限不足，需管理员权限')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-detail-member')
  })
})
