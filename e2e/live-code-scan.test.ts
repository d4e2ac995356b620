// Decoding a QR code with the camera on the live-code tab: the phone's back camera films a code,
// "扫一扫" opens the scanner, and the code's text shows as the result.
import { describe, expect, it } from 'vitest'
import { openPhoneFilmingQr } from './support/fake-camera.ts'
import { visibleToasts, waitForRoute } from './support/phone.ts'
import { signInSeeded } from './support/sign-in.ts'

const FILMED = 'https://lc.example.com/c/scan-42?from=摄像头'

describe('scanning a QR code on the decode tab', () => {
  it('扫一扫 reads the code the camera films and shows its text', async () => {
    const session = await signInSeeded('13800000001')
    const page = await openPhoneFilmingQr(FILMED, { storage: session.storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.locator('.home-header__tab[aria-label="活码"]').click()
    await page.getByTestId('live-code-body').waitFor()
    await page.getByRole('tab', { name: '解码' }).click()

    await page.getByRole('button', { name: '扫一扫', exact: true }).click()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.waitFor()
    await expect.poll(() => scanner.getByRole('button', { name: '取消' }).isVisible()).toBe(true)

    const result = page.getByTestId('decode-result')
    await result.waitFor({ timeout: 15000 })
    expect(await result.innerText()).toBe(FILMED)
    await scanner.waitFor({ state: 'detached' })
    expect(await visibleToasts(page)).toContain('识别成功')

    // the camera is let go once the code is read
    const live = await page.evaluate(() => document.querySelectorAll('video').length)
    expect(live).toBe(0)
  })

  it('取消 closes the scanner and leaves no result', async () => {
    const session = await signInSeeded('13800000001')
    // a camera that films no code keeps the scanner open until the user cancels
    const page = await openPhoneFilmingQr(null, { storage: session.storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.locator('.home-header__tab[aria-label="活码"]').click()
    await page.getByRole('tab', { name: '解码' }).click()
    await page.getByRole('button', { name: '扫一扫', exact: true }).click()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.waitFor()
    await scanner.getByRole('button', { name: '取消' }).click()
    await scanner.waitFor({ state: 'detached' })
    expect(await page.getByTestId('decode-result').count()).toBe(0)
    expect(await visibleToasts(page)).toEqual([])
  })
})
