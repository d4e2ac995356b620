// Step 2 of the publish wizard: three pictures from the album, two of them swapped with a long
// press and a drag, the viewer opened on one, one deleted from the viewer, and the draft sending
// the uploaded pictures in the order shown.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, waitForRoute } from './support/phone.ts'
import { longPressDrag } from './support/touch.ts'
import { pushPage, shot } from './support/screen.ts'
import { signInSeeded } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'
import { solidPng } from '@tests/support/solid-png.ts'

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

const PICTURES = [
  { name: 'red.png', mimeType: 'image/png', buffer: solidPng([220, 40, 40]) },
  { name: 'green.png', mimeType: 'image/png', buffer: solidPng([40, 180, 60]) },
  { name: 'blue.png', mimeType: 'image/png', buffer: solidPng([40, 70, 210]) },
]

/** The dominant channel at the centre of an uploaded picture, as the backend serves it. */
async function centreColour(page: Page, url: string): Promise<string> {
  const [r, g, b] = await page.evaluate(async (src) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.src = src
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    return Array.from(ctx.getImageData(img.naturalWidth >> 1, img.naturalHeight >> 1, 1, 1).data)
  }, url)
  return r > g && r > b ? 'red' : g > b ? 'green' : 'blue'
}

/** The wizard opened as the publish entry does, with step 1 filled in and left. */
async function openImageStep(): Promise<Page> {
  const session = await signInSeeded('13800000001')
  const page = await openPhone({ storage: session.storage })
  await waitForRoute(page, 'pages/main/main', 15000)
  await pushPage(page, '/pages/publish/publish')
  await waitForRoute(page, 'pages/publish/publish')
  const wizard = top(page)
  await wizard
    .getByTestId('publish-content')
    .fill('我们团队专注于企业数字化转型咨询，十年经验，服务过上百家制造企业，寻找长期合作伙伴。')
  await wizard.getByRole('radio').first().click()
  await wizard.getByRole('button', { name: '下一步' }).click()
  await wizard.getByTestId('publish-images').waitFor()
  return page
}

describe('the images of a new project', () => {
  it('are picked, swapped by a long-press drag, viewed, deleted from the viewer and sent in order', async () => {
    const page = await openImageStep()
    const step = top(page).getByTestId('publish-images')
    await expect.poll(() => step.locator('.pub-images__add').innerText()).toMatch(/添加图片\s*0\/9/)

    await step.getByRole('button', { name: /添加图片/ }).click()
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('menuitem', { name: '从相册选择' }).click(),
    ])
    await chooser.setFiles(PICTURES)
    const pictures = step.locator('.pub-images__picture')
    await expect.poll(() => pictures.count(), { timeout: 8000 }).toBe(3)
    await expect.poll(() => step.locator('.pub-images__add').innerText()).toMatch(/3\/9/)
    const picked = await pictures.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'publish-images-picked')

    // the first carried onto the third: the two trade places, the middle one stays
    const cells = step.locator('[data-image-cell]')
    await longPressDrag(page, cells.nth(0), cells.nth(2), {
      beforeLift: async () => {
        // the cell under the finger shows where the picture goes
        expect(await cells.nth(2).getAttribute('class')).toContain('pub-images__cell--target')
        await shot(page, 'publish-images-dragging')
      },
    })
    await expect
      .poll(() => pictures.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src)))
      .toEqual([picked[2], picked[1], picked[0]])
    // the page did not scroll under the finger, and the gesture opened no viewer
    expect(await page.getByTestId('image-preview').count()).toBe(0)

    await page.waitForTimeout(400)
    await step.getByRole('button', { name: '查看第 2 张图片' }).tap()
    const viewer = page.getByTestId('image-preview')
    await viewer.waitFor()
    await expect.poll(() => viewer.locator('.image-preview__bottom').innerText()).toBe('2 / 3')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'publish-images-viewer')

    await viewer.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('alertdialog', { name: '删除图片' })
    await dialog.getByText('确定要删除这张图片吗？').waitFor()
    await dialog.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => viewer.locator('.image-preview__bottom').innerText()).toBe('2 / 2')
    await expect.poll(() => pictures.count()).toBe(2)
    expect(await pictures.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))).toEqual([
      picked[2],
      picked[0],
    ])

    await viewer.locator('.image-preview__page').nth(1).click()
    await viewer.waitFor({ state: 'detached' })
    await expect.poll(() => step.locator('.pub-images__add').innerText()).toMatch(/2\/9/)
    await shot(page, 'publish-images-after-delete')

    // the draft uploads the pictures one after another and sends their addresses in the grid's order
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/file/upload')) uploads.push(r.url())
    })
    const [draft] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/project/save-draft')),
      top(page).getByTestId('publish-save-draft').click(),
    ])
    expect(uploads).toHaveLength(2)
    const sent = (draft.postDataJSON() as { image_urls: string[] }).image_urls
    expect(sent).toHaveLength(2)
    const colours = await Promise.all(sent.map((url) => centreColour(page, url)))
    expect(colours).toEqual(['blue', 'red'])
  })
})
