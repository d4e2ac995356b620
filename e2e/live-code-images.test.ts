// An image code on the live-code tab: three pictures picked from the album, the third carried to the
// front with a long press, and the visitor's page shows them in the order the user left them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, waitForRoute } from './support/phone.ts'
import { longPressDrag } from './support/touch.ts'
import { shot } from './support/screen.ts'
import { decodedResultImage } from './support/picture-qr.ts'
import { signInSeeded } from './support/sign-in.ts'
import { solidPng } from '@tests/support/solid-png.ts'

/**
 * Follows one set of pictures from the file chooser to the public page and compares their order at
 * both ends. The order is first checked by the thumbnails' addresses right after the drag. The
 * finished QR picture is then decoded to get the link, and the visitor's images are fetched and
 * matched byte for byte against the files picked at the start.
 */
const RESULT = 'pages/live-code/result'

/**
 * Each colour gives different bytes, so a picture can be recognised later by content alone. The
 * position in this array is the number used in the final order.
 */
const PICTURES = [
  { name: 'red.png', mimeType: 'image/png', buffer: solidPng([220, 40, 40]) },
  { name: 'green.png', mimeType: 'image/png', buffer: solidPng([40, 180, 60]) },
  { name: 'blue.png', mimeType: 'image/png', buffer: solidPng([40, 70, 210]) },
]

async function openImageTab(): Promise<Page> {
  const session = await signInSeeded('13800000001')
  const page = await openPhone({ storage: session.storage })
  await waitForRoute(page, 'pages/main/main', 15000)
  await page.locator('.home-header__tab[aria-label="活码"]').click()
  await page.getByTestId('live-code-body').waitFor()
  const tab = page.getByTestId('creation-type-tabs').getByRole('tab', { name: /图片/ })
  await tab.click()
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
  return page
}

describe('an image code made on the live-code tab', () => {
  it('keeps the order the user dragged the pictures into, up to the visitor’s page', async () => {
    const page = await openImageTab()
    const images = page.getByTestId('creation-images')
    // The wait for the chooser has to start together with the click, or the event could pass
    // before anyone listens.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      images.getByRole('button', { name: '从相册选择' }).click(),
    ])
    await chooser.setFiles(PICTURES)

    const thumbs = images.getByRole('list', { name: '已选图片' }).locator('.lc-images__thumb')
    await expect.poll(() => thumbs.count(), { timeout: 8000 }).toBe(3)
    // Remembers the thumbnails' addresses before the drag, since these identify the pictures while
    // they move.
    const picked = await thumbs.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))
    await expect.poll(() => images.locator('.lc-images__footer').innerText()).toMatch(/^已选 3/)

    // Leaves out any cell without a thumbnail, so the indexes count pictures.
    const cells = images.locator('.lc-images__cell:has(.lc-images__thumb)')
    // Carries the third picture to the first place, and the other two move back by one: [0, 1, 2]
    // becomes [2, 0, 1].
    await longPressDrag(page, cells.nth(2), cells.nth(0))
    await expect
      .poll(() => thumbs.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src)))
      .toEqual([picked[2], picked[0], picked[1]])
    await shot(page, 'live-code-images-sorted')

    await images.getByRole('button', { name: '立即生码', exact: true }).click()
    await waitForRoute(page, RESULT, 30000)
    const landing = await decodedResultImage(page)
    expect(landing).toMatch(/^https?:\/\//)

    const visitor = await page.context().newPage()
    await visitor.goto(landing!)
    const gallery = visitor.locator('.gallery img')
    await expect.poll(() => gallery.count(), { timeout: 8000 }).toBe(3)
    const sources = await gallery.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))
    const served = await Promise.all(
      sources.map(async (src) => Buffer.from(await (await fetch(src)).arrayBuffer())),
    )
    // A picture whose bytes match none of the originals gives -1, so one that was altered on the
    // way fails the check just as a wrong order does.
    const order = served.map((bytes) => PICTURES.findIndex((p) => p.buffer.equals(bytes)))
    expect(order).toEqual([2, 0, 1])
  })
})
