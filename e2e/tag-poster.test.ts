// Tag posters as they are printed: the exported PNG of each layout, read back in the browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './support/chromium.ts'
import { serveQrPage, type QrPageServer } from './support/qr-build.ts'
import type { PosterPageRequest, PosterPageResult } from './support/tag-poster-page.ts'

const LINK = 'https://lqh.example.cn/c/Tg7xK2'
/** light enough to scan, and not the poster's white, so the image's extent shows */
const QR_GROUND = '#eef6ff'

let server: QrPageServer
let browser: Browser
let page: Page

beforeAll(async () => {
  server = await serveQrPage('e2e/support/tag-poster-page.ts')
  browser = await launchChromium()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(server.url)
  await page.waitForFunction(() => '__posterPage' in window)
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
})

function poster(request: PosterPageRequest): Promise<PosterPageResult> {
  return page.evaluate(
    (r) =>
      (
        window as never as { __posterPage: { poster(r: PosterPageRequest): Promise<PosterPageResult> } }
      ).__posterPage.poster(r),
    request,
  )
}

describe('tag posters', () => {
  it('prints the pure code at 1080 × 1080 with the QR image filling (90, 90)–(990, 990)', async () => {
    const result = await poster({ link: LINK, preset: 1, qrBackground: QR_GROUND })
    expect([result.width, result.height]).toEqual([1080, 1080])
    expect(result.extent).toEqual([90, 90, 990, 990])
    expect(result.decoded).toBe(LINK)
  })

  it.each([
    [1, 1080, 1080],
    [2, 1080, 1080],
    [3, 1080, 1080],
    [4, 1080, 552],
    [5, 1080, 528],
    [6, 1080, 1056],
    [7, 1080, 1008],
  ])('prints preset %i at %i × %i with a code that scans to the link', async (preset, width, height) => {
    const result = await poster({ link: LINK, preset, codeTitle: '岚栖门店', partitionName: '华东一区' })
    expect([result.width, result.height]).toEqual([width, height])
    expect(result.decoded).toBe(LINK)
  })

  it('draws the name line in Chinese, each character its own glyph', async () => {
    // the name band of preset 2: baseline 101 at 36 px, centred on 270 (exported at twice the size)
    const band: [number, number, number, number] = [360, 120, 720, 220]
    const a = await poster({ link: LINK, preset: 2, fields: { title: '门店' }, inkBoxes: [band] })
    const b = await poster({ link: LINK, preset: 2, fields: { title: '岚栖' }, inkBoxes: [band] })
    expect(a.ink[0]).toBeGreaterThan(200)
    expect(b.ink[0]).toBeGreaterThan(200)
    // missing glyphs would all be the same box
    expect(a.ink[0]).not.toBe(b.ink[0])
  })

  it('shows the cover picture, or the grey upload box when there is none', async () => {
    // preset 6: cover box from (0, 168), 540 × 360; the placeholder text sits on its middle row
    const probe: [number, number] = [60, 700]
    const covered = await poster({ link: LINK, preset: 6, coverColour: '#cc3322', probes: [probe] })
    const empty = await poster({ link: LINK, preset: 6, probes: [probe] })
    expect(covered.pixels[0]).toEqual([0xcc, 0x33, 0x22, 255])
    expect(empty.pixels[0]).toEqual([0xee, 0xf1, 0xf4, 255])
    expect(empty.decoded).toBe(LINK)
  })
})
