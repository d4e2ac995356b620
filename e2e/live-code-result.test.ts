// The result pages of a code as its owner uses them: the dynamic code's image scans to its link, the
// name is changed, the image is restyled on the beautify page and redrawn on return, and the code is
// shared as its image, as a tag poster and as its link; a static code's image scans to its content.
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import type { Locator, Page } from 'playwright-core'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage, shot, waitForToast } from './support/screen.ts'
import { waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { detailOf, ownCodes } from './support/live-code-api.ts'
import { readPicturePixels } from './support/picture-qr.ts'

const RESULT = 'pages/live-code/result'
const STATIC_RESULT = 'pages/live-code/static-result'
const NEW_NAME = '岚栖湖畔咖啡馆春季新品菜单上线'
/** the first ten characters of the name, as the page saves it */
const SAVED_NAME = '岚栖湖畔咖啡馆春季新'
const FOREGROUND = '#006591'

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
const qrImage = (page: Page) => top(page).getByTestId('result-qr-image')

interface Picture {
  decoded: string | null
  /** pixels drawn exactly in the given colour */
  inColour: number
}

/** What a picture on screen encodes, read back from its pixels, and how much of it has the colour. */
async function readPicture(picture: Locator, colour = FOREGROUND): Promise<Picture> {
  const pixels = await readPicturePixels(picture)
  const data = pixels.data
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16))
  let inColour = 0
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] === r && data[i + 1] === g && data[i + 2] === b) inColour++
  }
  const found = jsQR(data, pixels.width, pixels.height)
  return { decoded: found ? found.data : null, inColour }
}

/** The page's QR image once it has faded in. */
async function shownImage(page: Page): Promise<Locator> {
  const image = qrImage(page)
  await image.and(page.locator('.qr-frame__image--shown')).waitFor({ timeout: 20000 })
  return image
}

/** A signed-in owner's phone that lets the accessibility auditor in and may use the clipboard. */
async function ownerPhone() {
  return openAuditedSignedIn(undefined, ['clipboard-read', 'clipboard-write'])
}

async function pickOption(page: Page, row: string, option: string): Promise<void> {
  const preview = top(page).getByTestId('beautify-preview')
  const before = await preview.getAttribute('src')
  await top(page).getByTestId(`beautify-row-${row}`).click()
  const sheet = top(page).getByRole('dialog')
  await sheet.getByRole('radio', { name: option, exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await sheet.waitFor({ state: 'detached' })
  await expect.poll(() => preview.getAttribute('src'), { timeout: 10000 }).not.toBe(before)
}

describe('the result page of a dynamic code', () => {
  it('scans to the link, takes a new name and a new style, and shares the code', async () => {
    const { page, session } = await ownerPhone()
    const codes = await ownCodes(session.token)
    const listed = codes.find((c) => c.code_kind !== 'static' && c.status === 1)!
    const detail = await detailOf(session.token, listed.live_code_id)
    const link = text(detail.qr_value) || text(detail.short_url)
    expect(link).not.toBe('')

    await pushPage(page, `/${RESULT}?id=${listed.live_code_id}`)
    await waitForRoute(page, RESULT)
    const first = await shownImage(page)
    expect((await readPicture(first)).decoded).toBe(link)
    expect(await top(page).getByTestId('result-name').innerText()).toBe(text(detail.title) || '未命名')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-result')

    // the name: typed too long, kept to its first ten characters
    await top(page).getByTestId('result-name').click()
    const dialog = top(page).getByRole('dialog', { name: '设置码名称' })
    const field = dialog.getByRole('textbox', { name: '码名称' })
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
    await field.fill(NEW_NAME)
    expect(await dialog.getByText('/10').innerText()).toMatch(/^\d+\/10$/)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-result-rename')
    await dialog.getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '名称已保存')
    expect(await top(page).getByTestId('result-name').innerText()).toBe(SAVED_NAME)
    expect((await detailOf(session.token, listed.live_code_id)).title).toBe(SAVED_NAME)

    // a new style on the beautify page, drawn here again on return
    const before = await first.getAttribute('src')
    await top(page).getByRole('button', { name: '美化二维码' }).click()
    await waitForRoute(page, 'pages/live-code/beautify')
    await top(page).getByTestId('beautify-preview').waitFor({ timeout: 20000 })
    // a dot style the decoder used here reads at 1024 px
    await pickOption(page, 'dot', '液态')
    await pickOption(page, 'foreground', FOREGROUND)
    await top(page).getByTestId('beautify-save').click()
    await waitForToast(page, '美化已保存')
    await waitForRoute(page, RESULT)
    await expect.poll(() => qrImage(page).getAttribute('src'), { timeout: 20000 }).not.toBe(before)
    const restyled = await readPicture(await shownImage(page))
    expect(restyled.decoded).toBe(link)
    expect(restyled.inColour).toBeGreaterThan(10000)
    await expect.poll(() => top(page).getByTestId('result-qr-previous').count()).toBe(0)

    // sharing: the image saved from its preview, the tag poster, then the link
    await top(page).getByRole('button', { name: '分享', exact: true }).click()
    const hub = top(page).getByRole('dialog', { name: '分享活码' })
    await hub.getByRole('button', { name: '分享码图' }).click()
    const preview = top(page).getByRole('dialog', { name: '分享预览' })
    expect((await readPicture(preview.getByRole('img', { name: '二维码预览' }))).decoded).toBe(link)
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      preview.getByRole('button', { name: '下载', exact: true }).click(),
    ])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    await waitForToast(page, '已保存到相册')
    await preview.getByRole('button', { name: '关闭' }).click()
    await preview.waitFor({ state: 'detached' })

    await top(page).getByRole('button', { name: '分享', exact: true }).click()
    await hub.getByRole('button', { name: '标签样式' }).click()
    const poster = preview.getByRole('img', { name: '标签图预览' })
    await poster.waitFor({ timeout: 20000 })
    expect((await readPicture(poster)).decoded).toBe(link)
    await preview.getByRole('button', { name: '关闭' }).click()

    await top(page).getByRole('button', { name: '分享', exact: true }).click()
    await hub.getByRole('button', { name: '复制链接' }).click()
    await hub.waitFor({ state: 'detached' })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  })
})

describe('the result page of a static code', () => {
  it('scans to the content itself', async () => {
    const { page, session } = await ownerPhone()
    const codes = await ownCodes(session.token)
    const listed = codes.find((c) => c.code_kind === 'static' && c.content_type === 'text')!
    const detail = await detailOf(session.token, listed.live_code_id)
    const targets = detail.targets as { content: { text?: string } }[]
    const content = text(detail.qr_value) || text(targets[0]?.content.text)
    expect(content).not.toBe('')

    await pushPage(page, `/${STATIC_RESULT}?id=${listed.live_code_id}`)
    await waitForRoute(page, STATIC_RESULT)
    expect((await readPicture(await shownImage(page))).decoded).toBe(content)
    const menu = top(page).getByRole('navigation', { name: '更多操作' })
    expect(await menu.getByRole('button').allInnerTexts()).toEqual([
      expect.stringContaining('设置'),
      expect.stringContaining('美化二维码'),
      expect.stringContaining('再建一个'),
      expect.stringContaining('删除此码'),
    ])
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-static-result')

    // a dynamic page asked for a static code hands it on
    await pushPage(page, `/${RESULT}?id=${listed.live_code_id}`)
    await waitForRoute(page, STATIC_RESULT)
  })
})
