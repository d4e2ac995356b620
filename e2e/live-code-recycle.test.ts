// A static code's settings page pauses the code, and the road a new user takes with the bin: two
// codes made on the live-code tab, both found in 我创建的码, one deleted from its settings page,
// brought back from 回收站 and listed again exactly once.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage, shot, waitForToast } from './support/screen.ts'
import { waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { detailOf, ownCodes } from './support/live-code-api.ts'
import { decodePicture } from './support/picture-qr.ts'

const STATIC_DETAIL = 'pages/live-code/static-detail'
const MY_CODES = 'pages/live-code/my-codes'
const RECYCLE = 'pages/live-code/recycle'
const LINK = 'https://example.com/lake-cafe/menu'
const TEXT = '岚栖湖畔咖啡馆 Wi-Fi：LakeCafe 密码 20250601'
/**
 * Given to the static code before it is deleted, because the bin's cards are told apart by this
 * text and not by an id.
 */
const STATIC_NAME = '咖啡馆无线网'

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

/** The id in the address of the page on top. */
const idInAddress = (page: Page) => Number(new URL(page.url()).hash.match(/[?&]id=(\d+)/)?.[1] ?? 0)

/** The owner's phone, letting the accessibility auditor in (the app's policy refuses inline script). */
async function ownerPhone() {
  return openAuditedSignedIn('13800000001')
}

/**
 * Waiting for the first type tab, and not just the body, means `chooseTab` finds a filled tab row.
 * The returned locator stays usable after leaving the page and coming back, since it is resolved
 * again on each use.
 */
async function openLiveCodeTab(page: Page): Promise<Locator> {
  await page.locator('.home-header__tab[aria-label="活码"]').click()
  const body = page.getByTestId('live-code-body')
  await body.waitFor()
  await body.getByTestId('creation-type-tabs').getByRole('tab').first().waitFor()
  return body
}

/**
 * Returns once the tab reports itself selected, so the caller fills in the form of the chosen type
 * and not that of the previous one.
 */
async function chooseTab(body: Locator, label: RegExp): Promise<void> {
  const tab = body.getByTestId('creation-type-tabs').getByRole('tab', { name: label })
  await tab.click()
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
}

/** The live-code tab's own corner, whose menu leads to the lists. */
async function openFromMine(page: Page, row: string, route: string): Promise<void> {
  await page.getByTestId('creation-bottom-bar').getByRole('button', { name: '我的' }).click()
  await page.getByRole('navigation', { name: '活码列表' }).getByRole('button', { name: row }).click()
  await waitForRoute(page, route)
}

/**
 * Goes back with the first button of the visible page's navigation bar, so the app's own way back
 * is exercised and not the browser's history.
 */
async function backTo(page: Page, route: string): Promise<void> {
  await top(page).locator('.app-page-nav-bar').getByRole('button').first().click()
  await waitForRoute(page, route)
}

describe('the settings page of a static code', () => {
  it('shows the content as its image and pauses the code with 使用状态', async () => {
    const { page, session } = await ownerPhone()
    // Status 1 is needed because the test starts from the active label and expects status 2 after
    // one press of the switch. Dynamic codes are left out, as they have a different page.
    const listed = (await ownCodes(session.token)).find((c) => c.code_kind === 'static' && c.status === 1)!
    const detail = await detailOf(session.token, listed.live_code_id)
    const targets = detail.targets as { content: { url?: string; text?: string } }[]
    // The expected content is `qr_value` unless that is blank, then the first target's url, then
    // its text. With a blank `qr_value`, no url and the text `' hello '`, the result is `'hello'`.
    const content =
      String(detail.qr_value ?? '').trim() || (targets[0].content.url ?? targets[0].content.text ?? '').trim()

    await pushPage(page, `/${STATIC_DETAIL}?id=${listed.live_code_id}`)
    await waitForRoute(page, STATIC_DETAIL)
    const screen = top(page).getByTestId('static-detail-page')
    const image = screen.getByRole('img', { name: /的二维码$/ })
    await image.waitFor({ timeout: 20000 })
    expect(await decodePicture(image)).toBe(content)
    const pill = screen.getByTestId('static-detail-status')
    expect(await pill.innerText()).toBe('正常生效')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-static-detail')

    const toggle = screen.getByRole('switch', { name: '使用状态' })
    await toggle.click()
    // The label is polled because the change takes a moment; the switch and the stored status are
    // then read once, after it has settled.
    await expect.poll(() => pill.innerText(), { timeout: 10000 }).toBe('已暂停')
    expect(await toggle.getAttribute('aria-checked')).toBe('false')
    // The label and the switch could change on screen alone; the stored status going from 1 to 2
    // shows that the pause was saved.
    expect((await detailOf(session.token, listed.live_code_id)).status).toBe(2)
  })
})

describe('the recycle bin on a new user’s road', () => {
  // Both ids are taken from the result pages and followed through list, settings, bin and list
  // again. The live code is left alone throughout and serves as the control: it must stay listed
  // while the static one goes and returns.
  it('two new codes listed, one deleted and restored, then listed again exactly once', async () => {
    const { page, session } = await ownerPhone()
    const body = await openLiveCodeTab(page)

    // a link makes a live code, a text a static one
    await chooseTab(body, /网址|链接/)
    await body.getByPlaceholder('请输入以 http:// 或 https:// 开头的网址').fill(LINK)
    await body.getByRole('button', { name: '生成活码', exact: true }).click()
    await waitForRoute(page, 'pages/live-code/result', 15000)
    // Has to be read before `goBack`, because the id stands in the address of the result page and
    // is gone once the main page is back.
    const liveId = idInAddress(page)
    await page.goBack()
    await waitForRoute(page, 'pages/main/main')

    // The form was last used for a link, so the type is chosen again before the text is typed.
    await chooseTab(body, /文本/)
    await body.getByPlaceholder('请输入文本内容...').fill(TEXT)
    await body.getByRole('button', { name: '生成静态码', exact: true }).click()
    await waitForRoute(page, 'pages/live-code/static-result', 15000)
    const staticId = idInAddress(page)
    // An address without an id yields 0, so these two checks catch a result page that opened
    // without one.
    expect(liveId).toBeGreaterThan(0)
    expect(staticId).toBeGreaterThan(0)
    await page.goBack()
    await waitForRoute(page, 'pages/main/main')

    // both in 我创建的码
    await openFromMine(page, '我创建的码', MY_CODES)
    // `top(page)` is resolved at the time of use, so the same helper works for the list before the
    // deletion and for the one opened after the restore.
    const card = (id: number) => top(page).getByTestId(`my-code-${id}`)
    await card(liveId).waitFor({ timeout: 10000 })
    await card(staticId).waitFor()

    // the static one opens its settings page, takes a name and is deleted there
    await card(staticId).getByTestId('my-code-open').click()
    await waitForRoute(page, STATIC_DETAIL)
    const screen = top(page).getByTestId('static-detail-page')
    await screen.getByRole('img', { name: /的二维码$/ }).waitFor({ timeout: 20000 })
    await screen.getByTestId('static-detail-name').click()
    const dialog = top(page).getByRole('dialog', { name: '设置码名称' })
    await dialog.getByRole('textbox', { name: '码名称' }).fill(STATIC_NAME)
    await dialog.getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '名称已保存')
    await screen.getByRole('button', { name: '删除此码' }).click()
    // `confirm` is looked up on the page as a whole, while the name dialog above is found within
    // the visible page container.
    const confirm = page.getByRole('alertdialog', { name: '删除静态码' })
    await confirm.getByRole('button', { name: '删除', exact: true }).click()
    // No step here navigates: the app itself must return to the list after the deletion.
    await waitForRoute(page, MY_CODES)
    await waitForToast(page, '已删除')
    await expect.poll(() => card(staticId).count(), { timeout: 10000 }).toBe(0)
    // Checked after the static card has gone, so it shows that the deletion took just the one code
    // and that the list isn't simply empty.
    expect(await card(liveId).count()).toBe(1)

    // 回收站 holds it until a given time; 恢复 brings it back
    await backTo(page, 'pages/main/main')
    await openFromMine(page, '回收站', RECYCLE)
    const bin = top(page).getByTestId('recycle-page')
    const deleted = bin.getByTestId('recycle-card').filter({ hasText: STATIC_NAME })
    await deleted.waitFor({ timeout: 10000 })
    expect(await deleted.innerText()).toMatch(/将于 \d{4}-\d\d-\d\d \d\d:\d\d 后自动清除/)
    expect(await bin.getByRole('button', { name: '全部恢复' }).isVisible()).toBe(true)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-recycle')
    // The button's accessible name includes the code's name, which keeps this apart from the
    // button that restores everything.
    await deleted.getByRole('button', { name: `恢复 ${STATIC_NAME}` }).click()
    await waitForToast(page, '已恢复')
    // `deleted` is a filter by name, not a fixed element, so zero means that no card with this
    // name is left in the bin.
    await expect.poll(() => deleted.count()).toBe(0)

    // back in the list, once
    await backTo(page, 'pages/main/main')
    await openFromMine(page, '我创建的码', MY_CODES)
    await card(staticId).waitFor({ timeout: 10000 })
    // A count of 1 fails on a doubled card as well as on a missing one, which merely waiting for
    // the card wouldn't tell.
    expect(await card(staticId).count()).toBe(1)
    expect(await card(staticId).innerText()).toContain(STATIC_NAME)
    expect(await card(liveId).count()).toBe(1)
    // `filter` and not `find`, so that a code returned twice by the backend gives a length of 2
    // and fails the check below.
    const listed = (await ownCodes(session.token)).filter((c) => c.live_code_id === staticId)
    expect(listed).toHaveLength(1)
  })
})
