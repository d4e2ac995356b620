/*
 * Walks the built app from its first page to login in a phone-sized browser, checking both what
 * the screen shows and which requests reached the sandbox. The first test goes the long way,
 * through both agreements and one refusal, before it agrees. The second seeds the stored consent
 * so the dialog never comes up, and the last one leaves from the root page. Steps within a test
 * build on each other, because route, dialog and storage carry over.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, sandbox, visibleToasts, waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'

const CONSENT_KEY = 'lq_app_privacy_agreed_v1'

/** Console warnings of the app, for routes that cannot be opened yet. */
function warnings(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') seen.push(m.text())
  })
  // The array is handed back at once and keeps filling as the page logs, so read it only after the
  // steps of interest.
  return seen
}

describe('start-up in the browser', () => {
  it('asks for consent on first start, shows the agreements, and starts once the user agrees', async () => {
    const page = await openPhone()
    const warned = warnings(page)
    await waitForRoute(page, 'pages/privacy-launch/privacy-launch')
    const dialog = page.getByTestId('privacy-consent-dialog')
    await expect(dialog.getByRole('heading', { name: '隐私保护提示' }).isVisible()).resolves.toBe(true)
    await expect(dialog.getByRole('button', { name: '不同意' }).isVisible()).resolves.toBe(true)
    await shot(page, 'privacy-launch')

    // the user agreement in the titled container, and its back button
    await dialog.getByRole('button', { name: '《用户协议》' }).click()
    await waitForRoute(page, 'pages/common/h5-webview/h5-webview')
    // Pages marked aria-hidden are left out, so a covered page cannot match in place of the one on
    // top.
    const container = page.locator('.lq-page:not([aria-hidden])').getByTestId('h5-webview-page')
    await expect(container.getByRole('heading', { name: '用户服务协议' }).isVisible()).resolves.toBe(true)
    const agreement = page.frameLocator('iframe.lq-web-view')
    // The same heading stands in the container and inside the frame. The frame loads on its own,
    // so this one is waited for, while isVisible answers at once.
    await agreement.getByRole('heading', { name: '用户服务协议' }).waitFor()
    await shot(page, 'h5-webview-agreement')
    await container.getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, 'pages/privacy-launch/privacy-launch')
    await dialog.waitFor()

    // the browser's back button is the back key: one page back
    await dialog.getByRole('button', { name: '《隐私政策》' }).click()
    await waitForRoute(page, 'pages/common/h5-webview/h5-webview')
    await page.frameLocator('iframe.lq-web-view').getByRole('heading', { name: '隐私政策' }).waitFor()
    await page.goBack()
    await waitForRoute(page, 'pages/privacy-launch/privacy-launch')
    await dialog.waitFor()

    // refusing asks once more; "再想想" keeps the dialog
    await dialog.getByRole('button', { name: '不同意' }).click()
    const alert = page.getByRole('alertdialog')
    await expect(alert.innerText()).resolves.toContain('若不同意，将无法使用应用。')
    await expect(alert.getByRole('button', { name: '退出应用' }).isVisible()).resolves.toBe(true)
    await shot(page, 'privacy-refuse-alert')
    await alert.getByRole('button', { name: '再想想' }).click()
    await expect(dialog.isVisible()).resolves.toBe(true)
    // Reading the agreements and refusing once must not activate the device; that request may only
    // follow consent.
    expect(await sandbox().requests('/device/activate')).toEqual([])

    await dialog.getByRole('button', { name: '同意并继续' }).click()
    await dialog.waitFor({ state: 'detached' })
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBe('1')
    // The request leaves the page asynchronously, so the count is polled until it reaches 1.
    await expect.poll(async () => (await sandbox().requests('/device/activate')).length).toBe(1)
    await waitForRoute(page, 'pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('lq_device_id_v1'))).toMatch(/^\d+$/)
    expect(warned.filter((w) => w.includes('[auth] goLogin fail'))).toEqual([])
  })

  it('skips the dialog once consent is stored', async () => {
    const page = await openPhone({ storage: { [CONSENT_KEY]: '1' } })
    await waitForRoute(page, 'pages/login/login')
    expect(await sandbox().requests('/device/activate')).toHaveLength(1)
    expect(await page.getByTestId('privacy-consent-dialog').count()).toBe(0)
  })

  it('leaves the app when back is pressed twice on the root page', async () => {
    const page = await openPhone()
    await waitForRoute(page, 'pages/privacy-launch/privacy-launch')
    await page.goBack()
    await expect.poll(() => visibleToasts(page)).toContain('再按一次退出应用')
    // Checked between the two presses: the first one may only warn, not end the app.
    expect(await page.getByTestId('app-ended').count()).toBe(0)
    await page.goBack()
    await page.getByTestId('app-ended').waitFor()
  })
})
