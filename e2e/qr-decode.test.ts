// The styled QR images as a scanner sees them: drawn through the render queue on a phone-sized
// Chromium page, exported to PNG, read back by pixels and decoded with jsQR and with ZXing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './support/chromium.ts'
import { serveQrPage, type QrPageServer } from './support/qr-build.ts'
import type { QrPageRender, QrPageResult } from './support/qr-page.ts'
import {
  qrDotStyles,
  qrEyeInnerStyles,
  qrEyeOuterStyles,
} from '../src/features/live-code/qr/qr-style-tables.ts'

let server: QrPageServer
let browser: Browser
let page: Page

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

afterAll(async () => {
  await browser?.close()
  await server?.close()
})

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

// 30 bytes: a version 4 code of 33 x 33 modules at level H
const LINK = 'https://lc.example.com/c/ab12c'
const CHINESE = '岚栖汇活码让内容随时更新扫码查看最新的产品介绍和使用说明欢迎关注我们的服务谢谢大'

const WHITE = [255, 255, 255, 255]
const RED = [255, 0, 0, 255]
const isDark = ([r, g, b]: number[]) => r + g + b < 3 * 128
const span = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)
const column = (x: number, ys: number[]) => ys.map((y) => [x, y] as [number, number])
const row = (y: number, xs: number[]) => xs.map((x) => [x, y] as [number, number])

describe('the drawn geometry', () => {
  it('1024 px with a logo: a 51 px quiet zone, the pad at (395, 395) of 235 px, the logo at (411, 411) of 203 px', async () => {
    expect(CHINESE).toHaveLength(40)
    const padSpan = span(395, 630)
    const logoSpan = span(411, 614)
    const edges = (lines: number[]) => lines.flatMap((at) => [...column(at, padSpan), ...row(at, padSpan)])
    const quiet: [number, number][] = [
      [50, 100],
      [100, 50],
      [973, 100],
      [100, 973],
    ]
    const eyeEdge: [number, number][] = [
      [51, 100],
      [100, 51],
      [972, 100],
      [100, 972],
    ]
    const probes = [
      ...quiet,
      ...eyeEdge,
      ...edges([395, 410, 614, 629]),
      ...edges([411, 613]).filter(([x, y]) => logoSpan.includes(x) && logoSpan.includes(y)),
      ...edges([394, 630]),
    ]
    const logo = { colour: '#ff0000', width: 300, height: 300 }
    const drawn = await read({ link: LINK, size: 1024, logo }, probes)
    const plain = await read({ link: LINK, size: 1024 }, probes)
    expect([drawn.width, drawn.height]).toEqual([1024, 1024])
    expect(drawn.decoded).toBe(LINK)

    let i = 0
    const next = (n: number) => {
      const at = i
      i += n
      return { drawn: drawn.pixels.slice(at, i), plain: plain.pixels.slice(at, i) }
    }
    expect(next(quiet.length).drawn).toEqual(quiet.map(() => WHITE))
    expect(next(eyeEdge.length).drawn.every(isDark)).toBe(true)
    // the pad: its own border and the ring between it and the logo are background...
    const pad = next(4 * 2 * padSpan.length)
    expect(pad.drawn.every((p) => p.join() === WHITE.join())).toBe(true)
    // ...where modules were drawn before the pad covered them
    expect(pad.plain.some(isDark)).toBe(true)
    // the logo fills its box to the edge
    const logoEdge = next(2 * 2 * logoSpan.length)
    expect(logoEdge.drawn.every((p) => p.join() === RED.join())).toBe(true)
    // just outside the pad nothing changed
    const outside = next(2 * 2 * padSpan.length)
    expect(outside.drawn).toEqual(outside.plain)
    expect(outside.plain.some(isDark)).toBe(true)
  })

  it.each([
    [100, 120],
    [500.9, 500],
    [320, 320],
  ])('a request of size %s gives a %i px PNG that decodes', async (size, side) => {
    const result = await read({ link: LINK, size })
    expect([result.width, result.height]).toEqual([side, side])
    expect(result.decoded).toBe(LINK)
  })
})

// every offered style, read by two independent decoders at a small and a large size, on a short link,
// a 40-character text and, at 1024 px, a 500-character text (a large code with small modules)
const LONG = '岚栖汇活码让内容随时更新扫码查看最新的产品介绍和使用说明'.repeat(18).slice(0, 500)

type Case = '320 link' | '320 text' | '1024 link' | '1024 text' | '1024 long'
const CASES: [Case, number, string][] = [
  ['320 link', 320, LINK],
  ['320 text', 320, CHINESE],
  ['1024 link', 1024, LINK],
  ['1024 text', 1024, CHINESE],
  ['1024 long', 1024, LONG],
]

// Dot styles whose shaped or gapped modules jsQR still misreads (it locks on to false alignment or
// finder patterns among them). ZXing reads every one of them, and so do phone scanners.
const EVERYWHERE: Case[] = CASES.map(([key]) => key)
const JSQR_MISSES: Record<string, Case[]> = {
  'dot rounded': ['320 link', '1024 link', '1024 text'],
  'dot round': EVERYWHERE,
  'dot diamond': EVERYWHERE,
  'dot hex': EVERYWHERE,
  'dot octagon': ['320 link', '1024 link', '1024 text', '1024 long'],
  'dot star': EVERYWHERE,
  'dot plus': EVERYWHERE,
  'dot cross': ['320 link', '1024 link', '1024 text', '1024 long'],
  'dot bars': ['320 text'],
  'dot vbar': ['320 text'],
  'dot slash': EVERYWHERE,
  'dot ring': EVERYWHERE,
  'dot triangle': ['320 link', '320 text', '1024 link', '1024 text'],
  'dot capsule': EVERYWHERE,
  'dot twin': EVERYWHERE,
  'dot drop': EVERYWHERE,
  'dot pacman': ['320 link', '1024 link', '1024 text', '1024 long'],
}

const variants: [string, QrPageRender['style']][] = [
  ['default', {}],
  ...qrDotStyles.map((r) => [`dot ${r.value}`, { dotStyle: r.value }] as [string, QrPageRender['style']]),
  ...qrEyeOuterStyles.map(
    (r) => [`outer ${r.value}`, { eyeOuterStyle: r.value }] as [string, QrPageRender['style']],
  ),
  ...qrEyeInnerStyles.map(
    (r) => [`inner ${r.value}`, { eyeInnerStyle: r.value }] as [string, QrPageRender['style']],
  ),
]

describe('decoding every style', () => {
  it('the long text makes a large code', () => {
    expect([...LONG]).toHaveLength(500)
  })

  it.each(CASES)(
    'at %s: ZXing reads every style, jsQR the default and every eye style',
    async (key, size, text) => {
      const zxingUnread: string[] = []
      const jsqrUnread: string[] = []
      for (const [name, style] of variants) {
        const result = await read({ link: text, size, style })
        expect([result.width, result.height]).toEqual([size, size])
        // a code that is read is read right
        if (result.decoded !== null) expect(result.decoded, name).toBe(text)
        if (result.zxing !== null) expect(result.zxing, name).toBe(text)
        if (result.zxing === null) zxingUnread.push(name)
        if (result.decoded === null) jsqrUnread.push(name)
      }
      expect(zxingUnread).toEqual([])
      expect(jsqrUnread.filter((name) => !JSQR_MISSES[name]?.includes(key))).toEqual([])
      // the list excuses dot styles only
      expect(Object.keys(JSQR_MISSES).every((name) => name.startsWith('dot '))).toBe(true)
    },
    180_000,
  )
})
