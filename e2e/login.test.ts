/*
 * Signs in by SMS code on the login page, first with an unused number and then with an existing
 * account. The page and the test meet in the sandbox: the page asks for a code, and typeCode reads
 * that message back and fills it in, so it has to run after a send has succeeded. The locators at
 * the top are queried afresh on use, so they stay valid while the page changes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, waitForRoute } from './support/phone.ts'
import { openLogin, shot, waitForToast } from './support/screen.ts'

/** A number the sandbox has never seen, so it signs up a new account. */
function newPhone(): string {
  // For a clock value of 1700000123456 the last eight digits are 00123456, giving 13900123456.
  // Those eight digits come round again after about 28 hours.
  return `139${String(Date.now()).slice(-8)}`
}

const panel = (page: Page) => page.getByTestId('login-phone-panel')
const phoneField = (page: Page) => panel(page).getByLabel('手机号码')
const codeField = (page: Page) => panel(page).getByLabel('验证码')
const agreementBox = (page: Page) => page.getByTestId('login-agreement').getByRole('checkbox')

async function typeCode(page: Page, phone: string): Promise<void> {
  const code = await sandbox().lastSms(phone)
  // A missing message fails here, so the non-null assertion below is reached with a real code.
  expect(code).toMatch(/^\d{4,6}$/)
  await codeField(page).fill(code!)
}

describe('signing in on the login page', () => {
  it('a new number: the box ticked, a code sent, read and typed, then on to "完善信息"', async () => {
    const page = await openLogin()
    // the browser has no carrier one-tap: the phone panel, without the way back to it
    await expect(panel(page).getByText('返回一键登录').count()).resolves.toBe(0)
    await expect(page.getByRole('heading', { name: '手机号登录' }).isVisible()).resolves.toBe(true)
    await shot(page, 'login')

    // With 13900123456 the keys sent are "139 ab-00123456"; the space, letters and dash must be
    // dropped for the field to equal phone.
    const phone = newPhone()
    // digits only, whatever the keyboard sends
    await phoneField(page).pressSequentially(`${phone.slice(0, 3)} ab-${phone.slice(3)}`)
    await expect(phoneField(page).inputValue()).resolves.toBe(phone)

    await page.getByTestId('login-agreement').getByRole('checkbox').click()
    await expect(agreementBox(page).getAttribute('aria-checked')).resolves.toBe('true')
    await page.getByTestId('login-sms-button').click()
    await waitForToast(page, '验证码已发送')
    // The countdown may tick once between the toast and this read, so 59 passes as well as 60.
    await expect(page.getByTestId('login-sms-button').innerText()).resolves.toMatch(/^(60|59)s$/)

    await typeCode(page, phone)
    await shot(page, 'login-filled')
    await page.getByTestId('login-submit').click()
    await waitForRoute(page, 'pages/profile-complete/profile-complete')
    await expect(page.getByRole('heading', { name: '完善信息' }).isVisible()).resolves.toBe(true)
    const [login] = await sandbox().requests('/auth/login')
    // No second code was requested, so lastSms still returns the one that was submitted.
    expect(login.body).toEqual({ phone, type: 'sms', code: await sandbox().lastSms(phone) })
  })

  it('an existing account: acting before ticking asks for agreement, agreeing sends the code, then the main page', async () => {
    const page = await openLogin()
    const phone = '13800000002'
    await phoneField(page).fill(phone)
    await page.getByTestId('login-sms-button').click()

    const prompt = page.getByTestId('host-agreement')
    await prompt.waitFor()
    await expect(prompt.innerText()).resolves.toContain('请阅读并同意协议')
    await shot(page, 'login-agreement-prompt')
    // "取消" sends nothing and leaves the box as it was
    await prompt.getByRole('button', { name: '取消' }).click()
    await prompt.waitFor({ state: 'detached' })
    expect(await sandbox().lastSms(phone)).toBeNull()
    await expect(agreementBox(page).getAttribute('aria-checked')).resolves.toBe('false')

    await page.getByTestId('login-sms-button').click()
    // The locator finds the second prompt here, since the first was detached.
    await prompt.getByRole('button', { name: '我已阅读并同意' }).click()
    await waitForToast(page, '验证码已发送')
    await expect(agreementBox(page).getAttribute('aria-checked')).resolves.toBe('true')

    // a wrong code first: the fields keep what was typed
    await codeField(page).fill('000000')
    await page.getByTestId('login-submit').click()
    await waitForToast(page, '登录失败')
    await expect(phoneField(page).inputValue()).resolves.toBe(phone)

    await typeCode(page, phone)
    await page.getByTestId('login-submit').click()
    await waitForRoute(page, 'pages/main/main')
    // A missing key becomes the text 'null', which parses to null and fails the match below
    // instead of throwing in the browser.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lq_user_info_v1') ?? 'null'))
    expect(stored).toMatchObject({ id: 1002, profile_completed: 1 })
  })
})
