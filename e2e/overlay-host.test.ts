/*
 * Checks the app-wide layer of toasts, prompts and sheets by where it is drawn and which input it
 * lets through to the page below. Three scenarios start at the login page with different fields
 * filled in, since what is missing decides whether a toast or the agreement prompt appears. The
 * picker scenario first needs a fresh account, so it runs through a full sign-up to reach the
 * profile completion page. Positions come from bounding boxes, and some taps go to raw coordinates
 * so that the browser itself decides what they hit.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, sandbox, visibleToasts, waitForRoute } from './support/phone.ts'
import { openLogin, shot } from './support/screen.ts'

// One red pixel, enough for the browser's file chooser.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4z8DQAAAEgQGA8wvcoAAAAABJRU5ErkJggg==',
  'base64',
)

/** Signs up a number the sandbox has never seen, which lands on "完善信息". */
async function openProfileCompletion(): Promise<Page> {
  const page = await openLogin()
  // 137 plus the last eight digits of the clock makes 11 digits: a time of 1700000012345 gives
  // 13700012345. The same number comes round again after 100,000,000 ms, a little under 28 hours.
  const phone = `137${String(Date.now()).slice(-8)}`
  await page.getByTestId('login-phone-panel').getByLabel('手机号码').fill(phone)
  await page.getByTestId('login-agreement').getByRole('checkbox').click()
  await page.getByTestId('login-sms-button').click()
  // The code turns up some time after the click, so it is polled for; once 4 to 6 digits have been
  // seen, the non-null assertion on the second read holds.
  await expect.poll(() => sandbox().lastSms(phone)).toMatch(/^\d{4,6}$/)
  await page
    .getByTestId('login-phone-panel')
    .getByLabel('验证码')
    .fill((await sandbox().lastSms(phone))!)
  await page.getByTestId('login-submit').click()
  await waitForRoute(page, 'pages/profile-complete/profile-complete')
  return page
}

describe('the overlay host in a phone-sized browser', () => {
  it('draws its toast at the top and lets taps beside it reach the page', async () => {
    const page = await openLogin()
    // The agreement is ticked while the phone field stays empty, so the SMS button gets as far as
    // the number check and its toast instead of opening the agreement prompt.
    await page.getByTestId('login-agreement').getByRole('checkbox').click()
    await page.getByTestId('login-sms-button').click()
    const toast = page.getByTestId('host-toast')
    for (let i = 0; i < 6; i++) {
      console.log(
        'DBG',
        JSON.stringify(await visibleToasts(page)),
        await page.getByTestId('global-ui-host').count(),
        await toast.count(),
        JSON.stringify((await sandbox().requests('/homepage/tab/list')).length),
      )
      await page.waitForTimeout(300)
    }
    await toast.waitFor()
    await expect.poll(() => visibleToasts(page)).toContain('请输入11位手机号')
    const box = await toast.boundingBox()
    expect(box!.y).toBeLessThan(120)
    await shot(page, 'host-toast')
    // the page still takes input while the toast shows
    await page.getByTestId('login-phone-panel').getByLabel('手机号码').fill('13800000002')
    await expect(page.getByTestId('login-phone-panel').getByLabel('手机号码').inputValue()).resolves.toBe(
      '13800000002',
    )
  })

  it('right after sign-in, while a toast hangs over the home search box, a tap on the box opens search', async () => {
    const page = await openLogin()
    const phone = '13800000002'
    const panel = page.getByTestId('login-phone-panel')
    await panel.getByLabel('手机号码').fill(phone)
    await page.getByTestId('login-agreement').getByRole('checkbox').click()
    await page.getByTestId('login-sms-button').click()
    await expect.poll(() => sandbox().lastSms(phone)).toMatch(/^\d{4,6}$/)
    await panel.getByLabel('验证码').fill((await sandbox().lastSms(phone))!)
    await page.getByTestId('login-submit').click()
    await waitForRoute(page, 'pages/main/main')

    // the message centre's code cannot be fetched: its bell answers with a toast at the top
    await page.route(/\/assets\/message-center[^/]*\.js$/, (route) => route.abort())
    await page.getByRole('button', { name: /消息/ }).first().click()
    const toast = page.getByTestId('host-toast')
    await toast.waitFor()
    await expect(toast.innerText()).resolves.toBe('无法打开消息页，请重新运行项目')
    const card = (await toast.boundingBox())!
    const search = (await page.locator('.home-header__search').boundingBox())!
    // The overlap of the two boxes runs from the larger top to the smaller bottom, and likewise
    // sideways. A card at y 20 with height 60 and a box at y 50 with height 40 overlap from 50 to
    // 80. Boxes that do not meet give a negative difference.
    const top = Math.max(card.y, search.y)
    const bottom = Math.min(card.y + card.height, search.y + search.height)
    const left = Math.max(card.x, search.x)
    const right = Math.min(card.x + card.width, search.x + search.width)
    // More than 4 px of overlap both ways puts the midpoint well inside both boxes; without it the
    // tap below would prove nothing about the toast.
    expect([bottom - top > 4, right - left > 4]).toEqual([true, true])
    await shot(page, 'host-toast-over-search')
    // where the card covers the box, at once, while the toast is still up
    await page.touchscreen.tap((left + right) / 2, (top + bottom) / 2)
    await waitForRoute(page, 'pages/search/search', 2000)
  })

  it('keeps the agreement prompt through a tap on its mask and a visit to an agreement page', async () => {
    const page = await openLogin()
    await page.getByTestId('login-phone-panel').getByLabel('手机号码').fill('13800000002')
    // The agreement is left unticked here, which is what brings up the prompt.
    await page.getByTestId('login-sms-button').click()
    const prompt = page.getByTestId('host-agreement')
    await prompt.waitFor()
    await shot(page, 'host-agreement')
    // The point near the top left corner lies on the mask, outside the prompt's own card.
    await page.mouse.click(20, 20)
    await expect(prompt.isVisible()).resolves.toBe(true)

    await prompt.getByRole('link', { name: '《隐私政策》' }).click()
    await waitForRoute(page, 'pages/common/h5-webview/h5-webview')
    await page.goBack()
    await waitForRoute(page, 'pages/login/login')
    await expect(prompt.isVisible()).resolves.toBe(true)
    await prompt.getByRole('button', { name: '取消' }).click()
    await prompt.waitFor({ state: 'detached' })
    // Null means the sandbox holds no code for this number: neither the first press nor cancelling
    // the prompt sent one.
    expect(await sandbox().lastSms('13800000002')).toBeNull()
  })

  it('offers camera and album in its picker sheet, and the album is the browser file chooser', async () => {
    const page = await openProfileCompletion()
    await page.getByTestId('profile-complete-avatar').click()
    const sheet = page.getByTestId('host-image-picker')
    await sheet.waitFor()
    await expect(sheet.innerText()).resolves.toMatch(/选择照片上传[\s\S]*拍照[\s\S]*从相册选择[\s\S]*取消/)
    await shot(page, 'host-image-picker')
    // a tap on the dim area lets the sheet go
    await page.mouse.click(195, 100)
    // The locator looks the sheet up anew on use, so after this wait the same variable serves the
    // second opening.
    await sheet.waitFor({ state: 'detached' })

    await page.getByTestId('profile-complete-avatar').click()
    // The wait starts before the click and is awaited after it; begun later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByRole('menuitem', { name: '从相册选择' }).click()
    const files = await chooser
    await expect(files.element().getAttribute('accept')).resolves.toBe('image/*')
    await files.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PIXEL_PNG })
    // A blob: address shows that the preview is drawn from the picked file held in the browser,
    // not from an uploaded copy.
    await expect
      .poll(() => page.getByTestId('profile-complete-avatar').locator('img').first().getAttribute('src'))
      .toMatch(/^blob:/)
    expect(currentRoute(page)).toBe('pages/profile-complete/profile-complete')
  })
})
