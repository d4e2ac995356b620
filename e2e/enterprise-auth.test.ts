// Enterprise verification as a user meets it: signed in with an SMS code, from settings to
// "企业认证", the agreement accepted, a pack of attempts paid on the web cashier, the sample
// licence read into the form, the submit and the review under way; and a refused account's banner.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { inject } from './support/world.ts'
import { sampleIdCardPhoto } from '../sandbox/data/id-card-photos.ts'
import { blockingViolations } from './support/axe.ts'
import { sandbox, waitForRoute } from './support/phone.ts'
import { openLogin, shot, waitForToast } from './support/screen.ts'

const ROUTE = 'pages/enterprise-auth/enterprise-auth'
/**
 * Locators are resolved anew at each use, so a handle made from this follows whichever page is
 * currently not aria-hidden. Scoping test ids to it keeps a covered page that is still in the DOM
 * from matching too.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

/**
 * Signs in through the real form and hands back the page once the main route is reached, so
 * callers can tap the tab bar straight away.
 */
async function signIn(phone: string): Promise<Page> {
  const page = await openLogin()
  const panel = page.getByTestId('login-phone-panel')
  await panel.getByLabel('手机号码').fill(phone)
  await page.getByTestId('login-agreement').getByRole('checkbox').click()
  await page.getByTestId('login-sms-button').click()
  // The toast orders the steps: the code is read from the sandbox only after the app reports that
  // one was sent. Reading earlier could find no message, or an older one.
  await waitForToast(page, '验证码已发送')
  await panel.getByLabel('验证码').fill((await sandbox().lastSms(phone))!)
  await page.getByTestId('login-submit').click()
  await waitForRoute(page, 'pages/main/main', 15000)
  return page
}

async function openEnterpriseAuth(page: Page): Promise<void> {
  await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
  // The tap does not wait for the panel switch, so visibility is polled before a button inside the
  // panel is looked up.
  await expect.poll(() => page.getByTestId('panel-mine').isVisible()).toBe(true)
  await page.getByTestId('panel-mine').getByRole('button', { name: '设置' }).tap()
  await waitForRoute(page, 'pages/settings/settings')
  await page
    .getByTestId('settings-page')
    .getByRole('button', { name: /企业认证/ })
    .tap()
  await waitForRoute(page, ROUTE)
}

/** Pays the open pay layer's order on the cashier window and comes back to the app. */
async function payOnCashier(page: Page, start: () => Promise<void>): Promise<void> {
  // The wait for the new window is registered before `start` runs and is awaited only afterwards.
  // The window can open during the click, and a listener added after it could miss the event.
  // Callers therefore pass the triggering click as a function instead of clicking first.
  const opened = page.context().waitForEvent('page')
  await start()
  await page.getByRole('dialog', { name: '支付中' }).waitFor()
  const cashier = await opened
  await cashier.waitForLoadState()
  // The cashier must be served from the configured web origin. Comparing origins covers scheme,
  // host and port but leaves the path and the order's query free.
  expect(new URL(cashier.url()).origin).toBe(inject('webOrigin'))
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await cashier.getByText('支付成功').waitFor()
  await cashier.close()
  await page.bringToFront()
  // The focus event is dispatched by hand so that listeners on the window run whether or not the
  // browser fires one when the tab comes to the front. The pay dialog has to be gone before the
  // helper returns, since callers go on with the page beneath it.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')))
  await page.getByRole('dialog', { name: '支付中' }).waitFor({ state: 'detached' })
}

describe('enterprise verification', () => {
  it('an unverified account pays for attempts, reads its licence, submits and waits for the review', async () => {
    const page = await signIn('13800000008')
    await openEnterpriseAuth(page)
    const form = top(page)
    const main = form.getByTestId('enterprise-main')
    // The button's label is polled because it depends on loaded data. Once it has settled, the
    // attempts counter below is read a single time, without retrying.
    await expect.poll(() => main.innerText(), { timeout: 8000 }).toBe('支付 9.9 元并开始认证')
    await expect(form.getByTestId('enterprise-attempts').innerText()).resolves.toBe('0 / 3')
    await form.getByText('专属标识').waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'enterprise-apply')

    // paying asks for the agreement first
    await main.click()
    const consent = page.getByTestId('enterprise-agreement-dialog')
    await consent.getByText('在进行企业认证前，请阅读并同意').waitFor()
    // The sandbox's record of order requests must still be empty while the consent dialog is open:
    // the first click on the main button may not create an order before the agreement is accepted.
    expect(await sandbox().requests('/pay/unified-order')).toEqual([])
    expect(await blockingViolations(page)).toEqual([])
    await payOnCashier(page, () => consent.getByRole('button', { name: '我已阅读并同意' }).click())
    await waitForToast(page, '支付成功，已获得 3 次提交机会')
    // The counter is followed through the whole test: 0 / 3 before paying, 3 / 3 after the pack is
    // bought, and 2 / 3 once one submission has been made.
    await expect(form.getByTestId('enterprise-attempts').innerText()).resolves.toBe('3 / 3')
    await expect(main.innerText()).resolves.toBe('提交认证')

    await form.getByTestId('enterprise-job').selectOption({ label: '经办人' })
    // The file chooser opens only after the menu item is clicked, so its wait starts alongside the
    // clicks and not after them. Promise.all also makes a failed click reject at once instead of
    // leaving the chooser wait to time out. Only the first result, the chooser, is kept.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form
        .getByRole('button', { name: /点击上传或拖拽文件/ })
        .click()
        .then(() => page.getByRole('menuitem', { name: '从相册选择' }).click()),
    ])
    // The picture is handed over as an in-memory buffer, so no file has to exist on disk.
    await chooser.setFiles({
      name: 'license.png',
      mimeType: 'image/png',
      buffer: sampleIdCardPhoto('license'),
    })
    // The company name appears only after the upload has been read, hence the poll of up to 10
    // seconds. The code below is read once, so both fields are expected to be filled together.
    await expect
      .poll(() => form.getByTestId('enterprise-company').inputValue(), { timeout: 10000 })
      .toBe('杭州岚栖示例科技有限公司')
    await expect(form.getByTestId('enterprise-code').inputValue()).resolves.toBe('91330106MA2SAMPLE8')
    await form.getByRole('button', { name: '预览营业执照' }).waitFor()
    // nothing of the licence reaches the address bar or the phone's storage
    expect(page.url()).not.toMatch(/SAMPLE8|%E6%9D%AD|license/i)
    // Spreading localStorage copies its keys and values into a plain object, so one string can be
    // searched for the company name and the code, under whatever key they might have been stored.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(stored).not.toMatch(/岚栖示例|91330106MA2SAMPLE8/)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'enterprise-apply-filled')

    await main.click()
    const done = page.getByRole('alertdialog')
    await expect.poll(() => done.innerText(), { timeout: 10000 }).toContain('提交成功')
    await done.getByRole('button', { name: '好的' }).click()
    await expect(form.getByTestId('enterprise-pending').innerText()).resolves.toContain('企业认证审核中')
    await expect(main.innerText()).resolves.toBe('审核中')
    await expect(main.isDisabled()).resolves.toBe(true)
    // The attempt is spent by submitting, not by the outcome: the counter already reads 2 / 3
    // while the review is pending.
    await expect(form.getByTestId('enterprise-attempts').innerText()).resolves.toBe('2 / 3')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'enterprise-pending')

    // the review passes ten minutes later; the next show turns the page into the verified company
    await sandbox().advanceClock(600_000)
    // The page is left and entered again from settings, because the new state is expected when it
    // is next shown, not while it stays open.
    await form.getByRole('button', { name: '返回' }).first().tap()
    await waitForRoute(page, 'pages/settings/settings')
    await page
      .getByTestId('settings-page')
      .getByRole('button', { name: /企业认证/ })
      .tap()
    await waitForRoute(page, ROUTE)
    const success = top(page).getByTestId('enterprise-success')
    await success.getByText('已通过企业认证').waitFor({ timeout: 10000 })
    await expect(top(page).getByTestId('enterprise-status').innerText()).resolves.toBe('已认证')
    await expect(success.innerText()).resolves.toContain('经办人')
    // The pattern allows whitespace between the number and the slash, as innerText can put a line
    // break between separately laid out elements: "9/10" and "9 /10" both match.
    await expect(top(page).getByTestId('enterprise-quota').innerText()).resolves.toMatch(/9\s*\/10/)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'enterprise-verified')
  })

  it('a refused account sees why and is offered a new pack', async () => {
    const page = await signIn('13800000007')
    await openEnterpriseAuth(page)
    const form = top(page)
    // The reason is polled while the account's state loads. After that the main button must carry
    // the same label as for an account that never paid, which is how a new pack is offered.
    await expect
      .poll(() => form.getByTestId('enterprise-rejected').innerText(), { timeout: 8000 })
      .toContain('营业执照照片模糊，请重新上传清晰的照片')
    await expect(form.getByTestId('enterprise-main').innerText()).resolves.toBe('支付 9.9 元并开始认证')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'enterprise-rejected')
  })
})
