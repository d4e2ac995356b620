/*
 * Takes a brand-new number from the login page through profile completion into the main page, with
 * one refused save on the way. Screen state is compared with what the sandbox recorded, so the
 * test covers both what the user keeps seeing and what was sent. The order matters: the refused
 * request is read before the second save, and the request lists at the end count both attempts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, sandbox, waitForRoute } from './support/phone.ts'
import { CONSENTED, pickFromAlbum, shot, waitForToast } from './support/screen.ts'

/** From the login page as a user: phone, code, agreement, "登录". */
async function signUp(page: Page, phone: string): Promise<void> {
  await waitForRoute(page, 'pages/login/login')
  const panel = page.getByTestId('login-phone-panel')
  await panel.getByLabel('手机号码').fill(phone)
  await page.getByTestId('login-agreement').getByRole('checkbox').click()
  await page.getByTestId('login-sms-button').click()
  // The toast marks the point where the code has been sent; reading it earlier could give null,
  // which the assertion below would hide.
  await waitForToast(page, '验证码已发送')
  await panel.getByLabel('验证码').fill((await sandbox().lastSms(phone))!)
  await page.getByTestId('login-submit').click()
  await waitForRoute(page, 'pages/profile-complete/profile-complete')
}

/**
 * A missing record becomes the text "null" and parses to null, so the object match at the end
 * fails plainly instead of throwing inside the page.
 */
const storedUser = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('lq_user_info_v1') ?? 'null') as Record<string, unknown>,
  )

describe('completing a new profile', () => {
  it('avatar, nickname, a refused invite code kept on screen, then "进入岚栖" into the main page', async () => {
    const page = await openPhone({ storage: CONSENTED })
    // The number comes from the clock because a number that already has a profile would not land
    // on the completion page.
    const phone = `137${String(Date.now()).slice(-8)}`
    await signUp(page, phone)
    const screen = page.getByTestId('profile-complete-page')
    await expect(screen.getByText('邀请码 (可选)').isVisible()).resolves.toBe(true)
    await shot(page, 'profile-complete')

    // the avatar: the picker sheet, then the system's file chooser
    await pickFromAlbum(
      page,
      screen.getByTestId('profile-complete-avatar'),
      screen.locator('.profile-complete__avatar-img'),
    )

    await screen.getByPlaceholder('请输入昵称').fill('岚栖新人')
    // The blanks around the code are deliberate: the request must carry "AB12", while the field
    // keeps " AB12 " as typed after the refusal.
    await screen.getByPlaceholder('请输入邀请码').fill(' AB12 ')
    await shot(page, 'profile-complete-filled')
    await screen.getByRole('button', { name: '进入岚栖' }).click()
    await waitForToast(page, '邀请码不存在')
    const [refused] = await sandbox().requests('/user/complete-profile')
    expect(refused.body).toMatchObject({ nickname: '岚栖新人', invite_code: 'AB12' })
    expect(refused.body).toHaveProperty(
      'avatar',
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//),
    )
    await expect(screen.getByPlaceholder('请输入昵称').inputValue()).resolves.toBe('岚栖新人')
    await expect(screen.getByPlaceholder('请输入邀请码').inputValue()).resolves.toBe(' AB12 ')

    // without the code the save goes through
    await screen.getByPlaceholder('请输入邀请码').fill('')
    await screen.getByRole('button', { name: '进入岚栖' }).click()
    await waitForRoute(page, 'pages/main/main')
    const uploads = await sandbox().requests('/file/upload')
    // The picture was picked once but the form was submitted twice, and the sandbox is expected to
    // hold two uploads, both filed under the avatar prefix.
    expect(uploads.map((u) => (u.body as { fields: Record<string, string> }).fields.prefix)).toEqual([
      'avatar',
      'avatar',
    ])
    const saves = await sandbox().requests('/user/complete-profile')
    // An emptied code must be left out of the body altogether, not sent as an empty string. Index
    // 1 is the second save, after the refused one.
    expect(saves[1].body).not.toHaveProperty('invite_code')
    expect(await storedUser(page)).toMatchObject({ phone, nickname: '岚栖新人', profile_completed: 1 })
  })
})
