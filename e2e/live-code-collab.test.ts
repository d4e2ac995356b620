// Two people on two phones: the owner of the team code invites a partition manager from the code's
// collaboration page; the invited user scans the invite, goes through the invitation page into the
// app, agrees, signs in, sees what the invite grants and joins. The spent single-use invite is then
// refused with the server's words, and so is one that runs out while its page is open.
import { afterAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium } from './support/chromium.ts'
import { PHONE, sandbox, waitForRoute } from './support/phone.ts'
import { openAuditedSignedIn, signInSeeded } from './support/sign-in.ts'
import { pushPage, shot, waitForToast } from './support/screen.ts'
import { blockingViolations } from './support/axe.ts'
import { ownCodes } from './support/live-code-api.ts'
import { decodePicture } from './support/picture-qr.ts'
import { inject } from './support/world.ts'

const TEAM_CODE = '周末烘焙课报名'
const JOIN = 'pages/live-code/collab-join'
const GUEST_PHONE = '13800000010'

let browser: Browser | null = null
afterAll(async () => {
  await browser?.close()
})

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

/** A phone that has never run the app, opened at an address; the auditor may come in. */
async function newPhoneAt(address: string): Promise<Page> {
  browser ??= await launchChromium()
  const context = await browser.newContext({ ...PHONE, bypassCSP: true })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(address)
  return page
}

async function createInvite(ownerToken: string, codeId: number): Promise<string> {
  const res = await fetch(`${inject('apiBaseUrl')}/live-code/collab/invite/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ownerToken}` },
    body: JSON.stringify({
      live_code_id: codeId,
      role: 'member',
      permission: 'view',
      ttl_hours: 24,
      max_uses: 1,
    }),
  })
  return ((await res.json()) as { data: { land_url: string } }).data.land_url
}

async function joinByApi(token: string, inviteToken: string): Promise<void> {
  await fetch(`${inject('apiBaseUrl')}/live-code/collab/join`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ token: inviteToken }),
  })
}

/** The partition of the invite a QR picture encodes, as the server previews it. */
async function partitionOfPicture(picture: Locator): Promise<string | null> {
  const text = await decodePicture(picture).catch(() => null)
  const token = text ? new URL(text).searchParams.get('token') : null
  if (!token) return null
  const res = await fetch(
    `${inject('apiBaseUrl')}/live-code/collab/invite/preview?token=${encodeURIComponent(token)}`,
  )
  return ((await res.json()) as { data: { partition_name: string | null } }).data.partition_name
}

/** The invitation page, then the way into the app it offers. */
async function followInvite(page: Page, link: string): Promise<string> {
  await page.goto(link)
  const seen = await page.locator('main').innerText()
  expect(await blockingViolations(page)).toEqual([])
  await page.getByRole('link', { name: '在岚栖汇 App 中打开' }).click()
  return seen
}

async function signInOnLoginPage(page: Page): Promise<void> {
  await waitForRoute(page, 'pages/login/login', 30000)
  const panel = page.getByTestId('login-phone-panel')
  await panel.getByLabel('手机号码').fill(GUEST_PHONE)
  await page.getByTestId('login-agreement').getByRole('checkbox').click()
  await page.getByTestId('login-sms-button').click()
  await waitForToast(page, '验证码已发送')
  await panel.getByLabel('验证码').fill((await sandbox().lastSms(GUEST_PHONE))!)
  await page.getByTestId('login-submit').click()
}

describe('collaboration by invitation', () => {
  it('the owner invites a partition manager, who joins through the link and then manages the code', async () => {
    // the owner, from the code's detail page to its collaboration page
    const { page: owner, session } = await openAuditedSignedIn('13800000001', [
      'clipboard-read',
      'clipboard-write',
    ])
    const code = (await ownCodes(session.token)).find((c) => c.title === TEAM_CODE)!
    await pushPage(owner, `/pages/live-code/detail?id=${code.live_code_id}`)
    await waitForRoute(owner, 'pages/live-code/detail')
    await top(owner).getByTestId('detail-row-collab').click()
    await waitForRoute(owner, 'pages/live-code/collab')
    const collab = top(owner)
    await collab.getByTestId('collab-partition').first().waitFor()
    expect(await collab.getByTestId('collab-partition-open').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('萧山店')]),
    )
    await expect.poll(() => collab.getByTestId('collab-admin-chip').count()).toBeGreaterThan(0)
    expect(await blockingViolations(owner)).toEqual([])
    await shot(owner, 'live-code-collab')

    // the owner's own sheets, looked at and left
    await collab.getByTestId('collab-create').click()
    const dialog = owner.getByRole('dialog', { name: '新建分区' })
    await dialog.getByRole('textbox', { name: '分区名称' }).fill('  ')
    await dialog.getByRole('button', { name: '创建' }).click()
    await waitForToast(owner, '请输入分区名称')
    expect(await blockingViolations(owner)).toEqual([])
    await dialog.getByRole('button', { name: '关闭' }).click()
    await collab.getByTestId('collab-admin-add').click()
    const assign = owner.getByRole('dialog', { name: '分配管理员' })
    await assign.getByTestId('collab-assign-row').first().waitFor()
    expect(await blockingViolations(owner)).toEqual([])
    await assign.getByTestId('collab-assign-confirm').click()
    await waitForToast(owner, '没有变更')
    await assign.getByRole('button', { name: '关闭' }).click()

    // a single-use invite for the manager of 滨江店
    await collab.getByTestId('collab-invite').click()
    const sheet = owner.getByRole('dialog', { name: '邀请协作' })
    await sheet.getByRole('img', { name: '邀请二维码' }).waitFor()
    await sheet.getByRole('radio', { name: '分区负责人' }).click()
    await sheet.getByRole('radio', { name: '滨江店' }).click()
    const picture = sheet.getByRole('img', { name: '邀请二维码' })
    // the picture shown is the one of the last choice once its link has come
    await expect.poll(() => partitionOfPicture(picture), { timeout: 10000 }).toBe('滨江店')
    const created = (await sandbox().requests('/live-code/collab/invite/create')).at(-1)
    expect(created?.body).toMatchObject({ role: 'manager', permission: 'manage', ttl_hours: 24, max_uses: 1 })
    const invite = (await decodePicture(picture))!
    expect(await blockingViolations(owner)).toEqual([])
    await shot(owner, 'live-code-collab-invite')
    await sheet.getByRole('button', { name: '复制邀请链接' }).click()
    await waitForToast(owner, '已复制邀请链接')
    expect(await owner.evaluate(() => navigator.clipboard.readText())).toBe(invite)
    const token = new URL(invite).searchParams.get('token')!

    // the invited user scans it on a phone that never ran the app
    const guest = await newPhoneAt('about:blank')
    const landing = await followInvite(guest, invite)
    expect(landing).toContain(TEAM_CODE)
    expect(landing).toContain('分区负责人')
    await waitForRoute(guest, 'pages/privacy-launch/privacy-launch', 30000)
    expect(guest.url()).not.toContain(token)
    await guest.getByRole('button', { name: '同意并继续' }).click()
    await signInOnLoginPage(guest)
    await waitForRoute(guest, JOIN, 30000)
    expect(guest.url()).not.toContain(token)
    const card = top(guest)
    await card.getByTestId('collab-join-go').waitFor()
    expect(await card.getByTestId('collab-join-title').innerText()).toBe(TEAM_CODE)
    expect(await card.getByTestId('collab-join-role').innerText()).toBe('角色：分区负责人')
    expect(await card.getByTestId('collab-join-partition').innerText()).toBe('分区：滨江店')
    expect(await blockingViolations(guest)).toEqual([])
    await shot(guest, 'live-code-collab-join')
    await card.getByTestId('collab-join-go').click()
    await waitForToast(guest, `已加入「${TEAM_CODE}」协作`)
    await waitForRoute(guest, 'pages/live-code/detail')

    // the code is among those the user now manages
    await pushPage(guest, '/pages/live-code/managed-codes')
    await waitForRoute(guest, 'pages/live-code/managed-codes')
    await expect
      .poll(() => top(guest).locator('.my-code__title').allInnerTexts(), { timeout: 10000 })
      .toContain(TEAM_CODE)
    expect(await blockingViolations(guest)).toEqual([])

    // the spent invite, opened again: refused with the server's words, on its page and in the app
    const again = await followInvite(guest, invite)
    expect(again).toContain('邀请次数已用完')
    await waitForRoute(guest, JOIN, 30000)
    await expect.poll(() => top(guest).getByTestId('collab-join-reason').innerText()).toBe('邀请次数已用完')
    expect(await top(guest).getByTestId('collab-join-title').innerText()).toBe('邀请无效')
    expect(await blockingViolations(guest)).toEqual([])
  })

  it('an invite that runs out while its page is open is refused on joining, and the page stays', async () => {
    const owner = await signInSeeded('13800000001')
    const code = (await ownCodes(owner.token)).find((c) => c.title === TEAM_CODE)!
    const invite = await createInvite(owner.token, code.live_code_id)
    const guest = await newPhoneAt('about:blank')
    await followInvite(guest, invite)
    await waitForRoute(guest, 'pages/privacy-launch/privacy-launch', 30000)
    await guest.getByRole('button', { name: '同意并继续' }).click()
    await signInOnLoginPage(guest)
    await waitForRoute(guest, JOIN, 30000)
    await top(guest).getByTestId('collab-join-go').waitFor()

    // someone else takes its only use meanwhile
    await joinByApi((await signInSeeded('13800000012')).token, new URL(invite).searchParams.get('token')!)
    await top(guest).getByTestId('collab-join-go').click()
    await waitForToast(guest, '邀请次数已用完')
    expect(new URL(guest.url()).hash).toMatch(/^#\/pages\/live-code\/collab-join/)
    expect(await top(guest).getByTestId('collab-join-go').isVisible()).toBe(true)
  })
})
