// The beautify page on its own: a signed-in owner opens it for a seeded code, sees the code's own image
// restyled live, changes the dot style and colour, and saves. The preview must still scan.
//
// Seed it relies on: account 13800000001 owns the live code "门店营业公告", whose stored style has a
// logo on the API origin, a dot style and an eye-centre style the app does not know, and a logo ratio
// far above the largest one.
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { openAuditedSignedIn, openSignedIn } from './support/sign-in.ts'
import { pushPage, shot, waitForToast } from './support/screen.ts'
import { sandbox, waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { apiGet } from './support/live-code-api.ts'

const CODE_TITLE = '门店营业公告'

/** The seeded code's id and the text its QR image encodes. */
async function seededCode(token: string): Promise<{ id: number; link: string }> {
  const list = await apiGet(token, '/live-code/list?scope=mine&limit=100&offset=0')
  const items = (list.data?.items ?? []) as { live_code_id: number; title: string }[]
  const code = items.find((c) => c.title === CODE_TITLE)
  if (!code) throw new Error(`seeded code ${CODE_TITLE} not found`)
  const detail = await apiGet(token, `/live-code/detail?live_code_id=${code.live_code_id}`)
  const link = String(detail.data?.qr_value || detail.data?.short_url || '')
  return { id: code.live_code_id, link }
}

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
const preview = (page: Page) => top(page).getByTestId('beautify-preview')
const rowValue = (page: Page, name: string) =>
  top(page).getByTestId(`beautify-row-${name}`).locator('.bf-menu__value').innerText()

/** What the preview picture on screen encodes, read back from its pixels. */
async function decodePreview(page: Page): Promise<string | null> {
  const pixels = await preview(page).evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  })
  const found = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
  return found ? found.data : null
}

async function pick(page: Page, row: string, option: string): Promise<void> {
  const before = await preview(page).getAttribute('src')
  await top(page).getByTestId(`beautify-row-${row}`).click()
  const sheet = top(page).getByRole('dialog')
  await sheet.getByRole('radio', { name: option, exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await sheet.waitFor({ state: 'detached' })
  await expect.poll(() => preview(page).getAttribute('src'), { timeout: 10000 }).not.toBe(before)
}

describe('beautifying a code', () => {
  it('restyles the code live, keeps it scannable and saves the new style', async () => {
    const { page, session } = await openAuditedSignedIn()
    const code = await seededCode(session.token)
    await pushPage(page, `/pages/live-code/beautify?id=${code.id}`)
    await waitForRoute(page, 'pages/live-code/beautify')
    await preview(page).waitFor({ timeout: 20000 })
    expect(await decodePreview(page)).toBe(code.link)
    // a stored style the app does not know is shown as the plain one
    expect(await rowValue(page, 'dot')).toBe('方块')
    expect(await rowValue(page, 'eyeInner')).toBe('方块')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'beautify-page')

    await pick(page, 'dot', '圆角')
    await pick(page, 'foreground', '#006591')
    expect(await rowValue(page, 'dot')).toBe('圆角')
    expect(await rowValue(page, 'foreground')).toBe('#006591')
    expect(await decodePreview(page)).toBe(code.link)

    await top(page).getByTestId('beautify-row-eyeOuter').click()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'beautify-style-sheet')
    await page.keyboard.press('Escape')
    await top(page).getByRole('dialog').waitFor({ state: 'detached' })

    await top(page).getByTestId('beautify-save').click()
    await waitForToast(page, '美化已保存')
    await waitForRoute(page, 'pages/main/main')
    const detail = await apiGet(session.token, `/live-code/detail?live_code_id=${code.id}`)
    expect(detail.data?.qr_style).toMatchObject({
      dot_style: 'rounded',
      foreground: '#006591',
      eye_inner_style: 'square',
      logo_ratio: 0.32,
    })
  })

  // a quick second tap on the button itself, not on whatever covers it by then
  it.each([60, 120])('saves once when 保存美化 is tapped twice %i ms apart', async (gapMs) => {
    const { page, session } = await openSignedIn()
    const code = await seededCode(session.token)
    await pushPage(page, `/pages/live-code/beautify?id=${code.id}`)
    await waitForRoute(page, 'pages/live-code/beautify')
    await preview(page).waitFor({ timeout: 20000 })
    await sandbox().clearRequests()
    const box = (await top(page).getByTestId('beautify-save').boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(gapMs)
    await page.touchscreen.tap(x, y)
    await waitForToast(page, '美化已保存')
    await waitForRoute(page, 'pages/main/main')
    await page.waitForTimeout(400)
    expect(await sandbox().requests('/live-code/update')).toHaveLength(1)
  })

  it('tells a wrong address apart and asks for nothing', async () => {
    const { page } = await openSignedIn()
    await sandbox().clearRequests()
    await pushPage(page, '/pages/live-code/beautify?id=abc')
    await waitForToast(page, '参数错误')
    expect(await top(page).getByText('暂无法生成预览').isVisible()).toBe(true)
    await top(page).getByTestId('beautify-save').click()
    expect(await sandbox().requests('/live-code/detail')).toEqual([])
    expect(await sandbox().requests('/live-code/update')).toEqual([])
  })
})
