// Deleting a fresh account as its user does: the consequences read, the box ticked, the second
// confirmation; the phone keeps nothing of the account, and its number signs up anew.
import { describe, expect, it } from 'vitest'
import { openPhone, sandbox, visibleToasts, waitForRoute } from './support/phone.ts'
import { pushPage, shot } from './support/screen.ts'
import { signInSeeded } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'

const DELETE = 'pages/settings/account-delete'
const DEVICE_ID = 'lq_device_id_v1'
const CONSENT = 'lq_app_privacy_agreed_v1'
// what the device itself keeps: the version its id was activated for, the screen's insets
const DEVICE_OWN = ['lq_device_activate_app_ver', 'lq_safe_area_metrics_v1']

/** Entries the app leaves after some use: searches, a composed poster, the gift ball, an order. */
const USED = {
  search_history_v1: '["奶茶加盟"]',
  'invitePosterCompose:1|a|3': 'blob:poster',
  lq_floating_gift_ball_pos_v2: '{"x":10,"y":300}',
  redeem_mall_phone_product_id: '4',
  iap_recovery_platform_order_no: '{"order":"LQ1"}',
  lq_network_swipe_hint_dismissed_v1: '1',
}

describe('deleting an account', () => {
  it('leaves only the device id and the consent flag, on the login page alone', async () => {
    const phone = '13912340057'
    const first = await signInSeeded(phone)
    const page = await openPhone({ storage: { ...first.storage, ...USED } })
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, DEVICE_ID, { timeout: 15000 })
    await pushPage(page, `/${DELETE}`)
    await waitForRoute(page, DELETE)
    const screen = page.locator('.lq-page:not([aria-hidden="true"])')
    await screen.getByText('注销后将面临以下影响').waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'account-delete')

    // the button looks and reads disabled, yet a tap tells the user what is missing
    await screen.getByRole('button', { name: '确认注销' }).click({ force: true })
    await expect.poll(() => visibleToasts(page)).toContain('请先阅读并勾选注销后果')
    expect(await page.getByRole('alertdialog').count()).toBe(0)

    await screen.getByRole('checkbox', { name: '我已阅读并知晓注销后果' }).click()
    await screen.getByRole('button', { name: '确认注销' }).click()
    const dialog = page.getByRole('alertdialog', { name: '确认注销' })
    await dialog.getByText('注销后数据将不可恢复，您确定继续吗？').waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await dialog.getByRole('button', { name: '确认注销' }).click()

    await waitForRoute(page, 'pages/login/login', 15000)
    const stored = await page.evaluate(() => Object.keys(localStorage))
    expect(stored).toContain(DEVICE_ID)
    expect(stored).toContain(CONSENT)
    expect(stored.filter((k) => k !== DEVICE_ID && k !== CONSENT && !DEVICE_OWN.includes(k))).toEqual([])
    const stack = await page.evaluate(() =>
      (window as unknown as { __lqTest: { currentStack(): { route: string }[] } }).__lqTest
        .currentStack()
        .map((p) => p.route),
    )
    expect(stack).toEqual(['pages/login/login'])

    // the number makes a new, empty account (once the code may be sent again)
    await sandbox().advanceClock(61_000)
    const again = await signInSeeded(phone)
    expect(again.user.id).not.toBe(first.user.id)
    expect(again.user).toMatchObject({ profile_completed: 0 })
  })

  it('shows the about page with its agreements and website, signed out too', async () => {
    const page = await openPhone({ storage: { [CONSENT]: '1' } })
    await waitForRoute(page, 'pages/login/login')
    await pushPage(page, '/pages/about/about')
    await waitForRoute(page, 'pages/about/about')
    const screen = page.locator('.lq-page:not([aria-hidden="true"])')
    await screen.getByText('平台简介').waitFor()
    expect(await screen.getByRole('button', { name: /官方网站/ }).innerText()).toContain('www.lanqihui.com')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'about')
    await screen.getByRole('button', { name: /隐私政策/ }).click()
    await waitForRoute(page, 'pages/common/h5-webview/h5-webview')
  })
})
