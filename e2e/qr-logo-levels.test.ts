// A logo at every level, as a scanner sees it: the pad under the logo is sized to the level the text
// is really drawn at, so every code with a logo still reads, in the default colours and in swatches.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './support/chromium.ts'
import { serveQrPage, type QrPageServer } from './support/qr-build.ts'
import type { QrPageRender, QrPageResult } from './support/qr-page.ts'

let server: QrPageServer
let browser: Browser
let page: Page

// All tests share one server, browser and page. The last wait is needed because read calls
// __qrPage, which exists only once the page's script has set it.
beforeAll(async () => {
  server = await serveQrPage('e2e/support/qr-page.ts')
  browser = await launchChromium()
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(server.url)
  await page.waitForFunction(() => '__qrPage' in window)
})

// The optional calls let the cleanup run when the setup failed before the browser or the server
// was assigned.
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

/**
 * The work happens inside the page, so the request and the probes cross over as one serialised
 * argument and must be plain data. Callers here pass one probe and look at pixels[0].
 */
function read(request: QrPageRender, probes: [number, number][] = []): Promise<QrPageResult> {
  return page.evaluate(
    ([r, p]) =>
      (
        window as unknown as {
          __qrPage: { read(r: QrPageRender, p: [number, number][]): Promise<QrPageResult> }
        }
      ).__qrPage.read(r, p),
    [request, probes] as const,
  )
}

const LINK = 'https://lc.example.com/c/ab12cdEF34ghIJ5'
const SENTENCE = '岚栖汇活码让内容随时更新扫码查看最新的产品介绍和使用说明欢迎关注我们的服务谢谢大'
/**
 * 13 repeats of 40 characters make 520, cut to 500.
 */
const LONG = SENTENCE.repeat(13).slice(0, 500)
const LOGO = { colour: '#ff0000', width: 300, height: 300 }
const RED = [255, 0, 0, 255]

/**
 * Each entry is spread into the style next to the level, so an empty object leaves the default
 * colours. None of them is pure red, which keeps the logo's red distinct.
 */
const COLOURS: [string, { foreground?: string; background?: string }][] = [
  ['default colours', {}],
  ['#006591 on #ffffff', { foreground: '#006591' }],
  ['#ba1a1a on #fff8e7', { foreground: '#ba1a1a', background: '#fff8e7' }],
  ['#5856d6 on #e8f5ff', { foreground: '#5856d6', background: '#e8f5ff' }],
]
const LEVELS = ['H', 'Q', 'M', 'L'] as const

const PAYLOADS: [string, number, string][] = [
  ['the link', 320, LINK],
  ['the link', 1024, LINK],
  ['the 40-character text', 320, SENTENCE],
  ['the 40-character text', 1024, SENTENCE],
  ['the 500-character text', 1024, LONG],
]

describe('a logo at every level', () => {
  it('the payloads are as long as they say', () => {
    expect([LINK.length, SENTENCE.length, LONG.length]).toEqual([40, 40, 500])
  })

  it.each(PAYLOADS)(
    '%s at %i px reads with ZXing at H, Q, M and L in four colourings',
    async (_name, size, text) => {
      const unread: string[] = []
      const logos: Record<string, boolean> = {}
      // The middle pixel, 160 for 320 px and 512 for 1024 px, lies under the logo when one is
      // drawn. Red there means the logo was kept.
      const centre = Math.floor(size / 2)
      for (const level of LEVELS) {
        for (const [colouring, colours] of COLOURS) {
          const result = await read(
            { link: text, size, style: { errorLevel: level, ...colours }, logo: LOGO },
            [[centre, centre]],
          )
          // Failures are collected instead of asserted one by one, so a failing run names every
          // level and colouring that did not read.
          if (result.zxing !== text) unread.push(`${level} ${colouring}`)
          logos[level] = result.pixels[0].join() === RED.join()
        }
      }
      expect(unread).toEqual([])
      // the strongest level keeps its logo; a short code at the weakest has no room for one
      expect(logos.H).toBe(true)
      // The 500-character text is left out of this check; for it only the logo at H is asserted.
      if (text !== LONG) expect(logos.L).toBe(false)
    },
  )

  // Only the reading is asserted here, not the size at which the logo ends up.
  it.each(LEVELS)('the largest logo asked at %s still reads, shrunk where it must be', async (level) => {
    for (const [text, size] of [
      [LINK, 1024],
      [SENTENCE, 320],
    ] as const) {
      const result = await read({
        link: text,
        size,
        style: { errorLevel: level, logoRatio: 0.32 },
        logo: LOGO,
      })
      expect(result.zxing, `${text} at ${size} px`).toBe(text)
    }
  })

  it('800 Chinese characters asked at H are drawn at L with a smaller logo, and read', async () => {
    // 20 repeats of 40 characters give 800. The probe at 512, half of 1024, shows that a logo is
    // still drawn at the centre.
    const text = SENTENCE.repeat(20)
    expect(text).toHaveLength(800)
    const result = await read({ link: text, size: 1024, style: { errorLevel: 'H' }, logo: LOGO }, [
      [512, 512],
    ])
    expect(result.zxing).toBe(text)
    expect(result.pixels[0]).toEqual(RED)
  })
})
