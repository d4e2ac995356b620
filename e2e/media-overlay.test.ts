/*
 * Plays the page's part towards the media overlay: it sends commands as events and collects the
 * events that come back. Both directions run through the __lqTest hooks on window, and the answers
 * gather in an array kept there too. In each test listen runs before the first command, so no
 * answer is lost, and the overlay's content must be mounted before it is told to show anything.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'

/**
 * __lqTest has to be there already, which is why listen waits for it; __lqOverlayEvents is created
 * by listen.
 */
type Hooks = {
  __lqTest: {
    emitEvent(name: string, ...args: unknown[]): void
    onEvent(name: string, fn: (...args: unknown[]) => void): () => void
  }
  __lqOverlayEvents: unknown[]
}

/**
 * Call it once per page: it empties the array but does not keep the function that would remove an
 * earlier listener.
 */
async function listen(page: Page): Promise<void> {
  await page.waitForFunction(() => '__lqTest' in window)
  await page.evaluate(() => {
    const w = window as unknown as Hooks
    w.__lqOverlayEvents = []
    w.__lqTest.onEvent('lc-media-subview-evt', (e) => w.__lqOverlayEvents.push(e))
  })
}

/**
 * The command is passed as an argument because the callback runs in the browser, where the test's
 * variables do not exist. It must therefore be serialisable.
 */
const command = (page: Page, cmd: object) =>
  page.evaluate((c) => (window as unknown as Hooks).__lqTest.emitEvent('lc-media-subview-cmd', c), cmd)

const heard = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__lqOverlayEvents)

describe('media overlay', () => {
  it('shows its pick sheet on a layer above the page and its video, and a tap reaches the page as an event', async () => {
    const { page } = await openSignedIn()
    const layer = page.locator('[data-subview="lcMediaOverlayMain"]')
    await layer.waitFor({ state: 'attached' })
    // The layer is in the document from the start but hidden, so later checks wait for visibility,
    // not presence.
    expect(await layer.isVisible()).toBe(false)
    // a playing video of the page, raised within it as the page's own preview would be
    await page.evaluate(() => {
      const video = document.createElement('video')
      video.setAttribute('data-testid', 'page-video')
      video.style.cssText = 'position:absolute;left:0;right:0;bottom:0;height:60%;z-index:900;background:#000'
      document.querySelector('.lq-page[data-route="pages/main/main"]')!.appendChild(video)
    })
    await listen(page)
    await expect.poll(() => page.locator('[data-testid="media-overlay-sub"]').count()).toBe(1)

    await command(page, { type: 'show-pick', pickMode: 'media', pickKind: 'video' })
    await layer.waitFor({ state: 'visible' })
    const [column, box] = await Promise.all([
      page.getByTestId('app-column').boundingBox(),
      layer.boundingBox(),
    ])
    expect(box).toEqual(column)
    const record = page.getByRole('menuitem', { name: '开始录制' })
    // Asks the browser what lies on top at the item's centre: left 100 and width 200 give x 200. A
    // video covering that point would be returned instead and the check would fail.
    const hit = await record.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el
    })
    expect(hit).toBe(true)
    await shot(page, 'media-overlay-pick')

    await record.tap()
    await expect.poll(() => heard(page)).toEqual([{ type: 'pick-record', pickKind: 'video' }])
    // The tap only reports the choice; hiding the sheet is up to the page, played here by the
    // test.
    await command(page, { type: 'hide' })
    await layer.waitFor({ state: 'hidden' })
    expect(await page.getByTestId('page-video').isVisible()).toBe(true)
  })

  it('shows the video settings with their defaults and hands the saved draft back', async () => {
    const { page } = await openSignedIn()
    await listen(page)
    await expect.poll(() => page.locator('[data-testid="media-overlay-sub"]').count()).toBe(1)
    await command(page, { type: 'show-media-settings', draft: {} })
    const sheet = page.getByRole('dialog', { name: '视频设置' })
    await sheet.waitFor()
    await shot(page, 'media-overlay-settings')
    await sheet.getByRole('textbox', { name: '视频名称' }).fill('片头.mov')
    // The field drops the file extension as it is filled.
    expect(await sheet.getByRole('textbox', { name: '视频名称' }).inputValue()).toBe('片头')
    // Choosing high definition yields a toast event and leaves the clarity at 'smooth', as the
    // saved draft shows.
    await sheet.getByRole('radio', { name: /高清/ }).tap()
    await sheet.getByRole('button', { name: '完成' }).tap()
    // Two events are expected in this order: the toast from the clarity choice, then the save.
    await expect.poll(() => heard(page)).toHaveLength(2)
    const [toast, save] = (await heard(page)) as [object, { draft: Record<string, unknown> }]
    expect(toast).toEqual({ type: 'toast', message: '高清清晰度需要会员' })
    expect(save.draft).toMatchObject({ name: '片头', clarity: 'smooth', card_style: 'large', share: true })
    // No hide command was sent in this test: saving closes the layer by itself.
    await page.locator('[data-subview="lcMediaOverlayMain"]').waitFor({ state: 'hidden' })
  })
})
