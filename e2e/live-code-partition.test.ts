// A partition manager's road: 1002 signs in with an SMS code, finds "我负责的码" under the live-code
// tab's 我的, opens the 萧山店 partition of 1001's team code, renames it, and downloads its QR code,
// whose picture scans to the partition's own link.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { inject } from './support/world.ts'
import { openPhone, waitForRoute } from './support/phone.ts'
import { CONSENTED, shot, waitForToast } from './support/screen.ts'
import { blockingViolations } from './support/axe.ts'
import { decodePicture } from './support/picture-qr.ts'

const PHONE = '13800000002'
const SMS_CODE = '246810'
const LIST = 'pages/live-code/collab-codes'
const DETAIL = 'pages/live-code/partition-detail'
/**
 * Neither the old name nor this one contains the other, so a `toContain` check for the new name
 * can't pass on the old text.
 */
const NEW_NAME = '萧山旗舰店'

interface MinePartition {
  partition_id: number
  live_code_id: number
  name: string
  qr_value: string | null
  short_url: string | null
}

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
/**
 * `qr_value` wins unless it is null or blank, then `short_url` is used. An empty string means
 * neither gives a link, which the test rules out before it compares any picture.
 */
const linkOf = (p: MinePartition) => (p.qr_value ?? '').trim() || (p.short_url ?? '').trim()

/**
 * Called before the rename to find the partition and again after it to see what was stored. It
 * reads one page of 20, so a partition further down the list would not be found.
 */
async function minePartitions(token: string): Promise<MinePartition[]> {
  const res = await fetch(`${inject('apiBaseUrl')}/live-code/partition/mine?limit=20&offset=0`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const body = (await res.json()) as { code: number; data: { items: MinePartition[] } }
  expect(body.code).toBe(200)
  return body.data.items
}

/** The login page of a phone that agreed to the policy, with the auditor let in. */
async function auditableLogin(): Promise<Page> {
  const page = await openPhone({ storage: CONSENTED })
  await waitForRoute(page, 'pages/login/login', 15000)
  // A CDP session exists in Chromium browsers only, so this helper ties the test to them.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setBypassCSP', { enabled: true })
  // The login page was loaded under its own policy. Loading it again with the bypass on is what
  // lets the auditor's script run in it.
  await page.reload()
  // The reload starts the app afresh, so the route and the phone panel are waited for again before
  // anything is typed.
  await waitForRoute(page, 'pages/login/login', 15000)
  await page.getByTestId('login-phone-panel').waitFor()
  return page
}

describe('the partitions I am responsible for', () => {
  it('a manager signs in, opens its partition, renames it and downloads a QR code that scans to it', async () => {
    const page = await auditableLogin()
    const panel = page.getByTestId('login-phone-panel')
    await panel.getByLabel('手机号码').fill(PHONE)
    await page.getByTestId('login-agreement').getByRole('checkbox').click()
    await page.getByTestId('login-sms-button').click()
    // The toast confirms that the request for a code went through before the code is typed and
    // submitted.
    await waitForToast(page, '验证码已发送')
    await panel.getByLabel('验证码').fill(SMS_CODE)
    await page.getByTestId('login-submit').click()
    await waitForRoute(page, 'pages/main/main', 15000)
    // This road signs in through the screen and gets no session object, so the token is taken from
    // the app's own storage. The endpoint checks below then speak for the same user as the page.
    const token = await page.evaluate(() => localStorage.getItem('lq_access_token_v1'))
    // `getItem` gives null for a missing key; this check is what the later `token!` relies on.
    expect(token).toBeTruthy()

    // the live-code tab, its 我的, then "我负责的码"
    await page.locator('.home-header__tab[aria-label="活码"]').click()
    await page.getByTestId('live-code-body').waitFor()
    await page
      .getByRole('navigation', { name: '活码', exact: true })
      .getByRole('button', { name: '我的', exact: true })
      .click()
    const manage = page.getByTestId('live-code-manage-panel')
    await manage.getByRole('button', { name: '我负责的码', exact: true }).click()
    await waitForRoute(page, LIST)

    const mine = await minePartitions(token!)
    // The `!` merely quiets the type checker. If no partition has this name the value is
    // undefined, which the next line catches before its id is used.
    const xiaoshan = mine.find((p) => p.name === '萧山店')!
    expect(xiaoshan).toBeDefined()
    const link = linkOf(xiaoshan)
    // Ruled out early, since an empty link would leave the QR picture with nothing meaningful to
    // be compared to.
    expect(link).not.toBe('')
    const row = top(page).getByTestId(`partition-${xiaoshan.partition_id}`)
    await row.waitFor({ timeout: 10000 })
    expect(await row.locator('.part-card__title').innerText()).toBe('萧山店')
    // seeded paused
    expect(await row.locator('.part-card__status').innerText()).toBe('已暂停')
    expect(await row.locator('.part-card__owner').innerText()).toBe('所属：周末烘焙课报名')
    expect(await top(page).getByText('没有更多了').isVisible()).toBe(true)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-collab-codes')

    // the partition page shows the row at once
    await row.getByTestId('partition-open').click()
    await waitForRoute(page, DETAIL)
    const name = top(page).getByTestId('partition-name')
    await expect.poll(() => name.innerText(), { timeout: 10000 }).toContain('萧山店')
    // The page needs both ids in its address, and the check fixes their order too: the code first,
    // then its partition.
    expect(page.url()).toContain(
      `live_code_id=${xiaoshan.live_code_id}&partition_id=${xiaoshan.partition_id}`,
    )
    expect(await top(page).getByTestId('partition-status').innerText()).toContain('已暂停')
    // a manager, not an admin: may rename and switch, may not delete
    expect(await name.getByRole('img', { name: '修改名称' }).count()).toBe(1)
    // Polled, so a switch that is disabled at first has ten seconds to become usable.
    await expect
      .poll(() => top(page).getByRole('switch', { name: '使用状态' }).isDisabled(), { timeout: 10000 })
      .toBe(false)
    // A count of zero would also hold on a page that hasn't finished loading. Coming after the
    // switch has become usable gives the check its meaning.
    expect(await top(page).getByTestId('partition-row-delete').count()).toBe(0)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-partition-detail')

    // renaming
    await name.click()
    const sheet = top(page).getByRole('dialog', { name: '设置分区名称' })
    await sheet.waitFor()
    const field = sheet.getByRole('textbox', { name: '分区名称' })
    // The dialog must open with the current name filled in, not with an empty field.
    expect(await field.inputValue()).toBe('萧山店')
    expect(await blockingViolations(page)).toEqual([])
    await field.fill(NEW_NAME)
    await sheet.getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '已保存')
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => name.innerText()).toContain(NEW_NAME)
    // The text on the page could be changed locally, so the stored name is read back as well. The
    // lookup goes by id, because the old name no longer finds the partition.
    expect((await minePartitions(token!)).find((p) => p.partition_id === xiaoshan.partition_id)?.name).toBe(
      NEW_NAME,
    )

    // the QR sheet: the picture drawn here scans to the partition's link
    await top(page).getByTestId('partition-download').click()
    // The sheet is found by the new name, so its title must follow the rename without reloading
    // the page.
    const qrSheet = top(page).getByRole('dialog', { name: NEW_NAME })
    await qrSheet.waitFor()
    const image = qrSheet.getByTestId('partition-qr-image')
    await image.waitFor({ timeout: 20000 })
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1024)
    // `link` was read before the rename, so this also shows that a new name leaves the partition's
    // link as it was.
    expect(await decodePicture(image)).toBe(link)
    expect(await qrSheet.getByRole('button', { name: '美化二维码' }).isVisible()).toBe(true)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-partition-qr')
  })
})
