/*
 * Checks how the app starts when the sandbox backend returns unusable answers. Each test sets a
 * fault on one start-up endpoint before opening the phone, since the request goes out during
 * launch, and then follows the app to the login page. The sandbox's request log shows what was
 * sent, and localStorage shows what was kept.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, sandbox, visibleToasts, waitForRoute } from './support/phone.ts'
import { signInSeeded } from './support/sign-in.ts'

describe('the app against a failing backend', () => {
  it('starts on the login page when the device activation answers with an empty body', async () => {
    await sandbox().fault({ path: '/device/activate', mode: 'empty', count: 0 })
    const page = await openPhone({ storage: { lq_app_privacy_agreed_v1: '1' } })
    await waitForRoute(page, 'pages/login/login')

    const [activation] = await sandbox().requests('/device/activate')
    expect(activation.method).toBe('POST')
    expect(activation.headers).toMatchObject({ 'app-version-name': '1.1.1', qo: '0' })
    expect(activation.headers.authorization).toBeUndefined()
    // no device id came back, so none is stored or sent later
    expect(await page.evaluate(() => localStorage.getItem('lq_device_id_v1'))).toBeNull()
  })

  it('signs out when the automatic login answers with a page that is not JSON', async () => {
    const session = await signInSeeded()
    await sandbox().clearRequests()
    await sandbox().fault({ path: '/auth/auto-login', mode: 'nonjson' })
    const page = await openPhone({ storage: session.storage })
    await page.waitForFunction(() => document.body.innerText.includes('响应为空'))
    expect(await visibleToasts(page)).toContain('响应为空')
    await waitForRoute(page, 'pages/login/login')

    // The request carried the stored token, so the app did try to use the session. The null check
    // below then shows that the unreadable answer made it drop that token.
    const [auto] = await sandbox().requests('/auth/auto-login')
    expect(auto.headers.authorization).toBe(`Bearer ${session.token}`)
    expect(await page.evaluate(() => localStorage.getItem('lq_access_token_v1'))).toBeNull()
  })
})
