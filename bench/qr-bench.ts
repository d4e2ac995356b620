// Styled QR at 1024 px: the median time of one drawing plus PNG export by the app's renderer, beside
// the qrcode package's plain toCanvas and qr-code-styling on the same texts in the same page, for
// codes of versions 4, 10, 25 and 40. The renderer's export waits a fixed 120 ms (320 ms after a
// logo) for the phone's canvas to settle; its "work" figure is the time less that wait.
import { pathToFileURL } from 'node:url'
import QRCode from 'qrcode'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from '../e2e/support/chromium.ts'
import { serveQrPage } from '../e2e/support/qr-build.ts'
import { median, ms, textTable } from './figures.ts'
import type { QrBenchFamily, QrBenchRenderer } from './qr-bench-page.ts'

export const QR_VERSIONS = [4, 10, 25, 40] as const
export const QR_FAMILIES: readonly QrBenchFamily[] = ['square', 'round', 'star', 'logo']
const EXPORT_WAIT_MS: Record<QrBenchFamily, number> = { square: 120, round: 120, star: 120, logo: 320 }
const WARM_UPS = 3

export interface QrBenchRow {
  version: number
  family: QrBenchFamily
  /** medians in ms */
  ours: number
  oursWork: number
  plain: number
  styling: number
}

/** A link-like text of lower-case letters (byte mode) that needs exactly that version at level H. */
export function textForVersion(version: number): string {
  const base = 'https://lc.example.com/c/'
  for (let n = 1; n < 4000; n++) {
    const text = base + 'abcdefghijklmnopqrstuvwxyz'.repeat(160).slice(0, n)
    const got = QRCode.create(text, { errorCorrectionLevel: 'H' }).version
    if (got === version) return text
    if (got > version) break
  }
  throw new Error(`no text gives version ${version}`)
}

type BenchWindow = Window & {
  __qrBench: {
    time(renderer: QrBenchRenderer, text: string, family: QrBenchFamily): Promise<number>
    versionOf(text: string): number
  }
}

const timeOnPage = (page: Page, renderer: QrBenchRenderer, text: string, family: QrBenchFamily) =>
  page.evaluate(([r, t, f]) => (window as unknown as BenchWindow).__qrBench.time(r, t, f), [
    renderer,
    text,
    family,
  ] as const)

export async function measureQrRendering(browser: Browser, runs = 30): Promise<QrBenchRow[]> {
  const server = await serveQrPage('bench/qr-bench-page.ts')
  // one CSS px per device px, so every renderer fills the same 1024 x 1024 pixels
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
  try {
    const page = await context.newPage()
    await page.goto(server.url)
    await page.waitForFunction(() => '__qrBench' in window)
    const rows: QrBenchRow[] = []
    for (const version of QR_VERSIONS) {
      const text = textForVersion(version)
      const drawn = await page.evaluate(
        (t) => (window as unknown as BenchWindow).__qrBench.versionOf(t),
        text,
      )
      if (drawn !== version) throw new Error(`the renderer encoded version ${drawn}, not ${version}`)
      for (const family of QR_FAMILIES) {
        const renderers: QrBenchRenderer[] = ['ours', 'plain', 'styling']
        const times: Record<QrBenchRenderer, number[]> = { ours: [], plain: [], styling: [] }
        for (let i = 0; i < WARM_UPS; i++) for (const r of renderers) await timeOnPage(page, r, text, family)
        // the order turns each round, so no renderer always runs after the same one
        for (let i = 0; i < runs; i++) {
          for (let k = 0; k < renderers.length; k++) {
            const r = renderers[(i + k) % renderers.length]
            times[r].push(await timeOnPage(page, r, text, family))
          }
        }
        const ours = median(times.ours)
        rows.push({
          version,
          family,
          ours,
          oursWork: ours - EXPORT_WAIT_MS[family],
          plain: median(times.plain),
          styling: median(times.styling),
        })
      }
    }
    return rows
  } finally {
    await context.close()
    await server.close()
  }
}

const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`

export function qrBenchTable(rows: QrBenchRow[], runs: number): string {
  const header = [
    'QR at 1024 px, draw + PNG',
    `ours (median of ${runs})`,
    'ours less wait',
    'toCanvas',
    'qr-code-styling',
    'ours / toCanvas',
    'ours / styling',
    'aim',
  ]
  const body = rows.map((r) => {
    const met = r.oursWork <= 2 * r.plain && r.oursWork < r.styling
    return [
      `v${r.version} ${r.family}`,
      ms(r.ours),
      ms(r.oursWork),
      ms(r.plain),
      ms(r.styling),
      x(r.oursWork, r.plain),
      x(r.oursWork, r.styling),
      met ? 'met' : 'MISSED',
    ]
  })
  return textTable(header, body)
}

export const QR_BENCH_NOTE =
  'ratios use the time less the fixed export wait (120 ms, 320 ms with a logo); aim: within 2x of ' +
  'toCanvas and under qr-code-styling; qr-code-styling has no star dot, its "classy" dot stands in'

// npx tsx bench/qr-bench.ts: this figure alone
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runs = Number(process.env.BENCH_QR_RUNS) || 30
  const browser = await launchChromium()
  try {
    console.log(qrBenchTable(await measureQrRendering(browser, runs), runs))
    console.log(QR_BENCH_NOTE)
  } finally {
    await browser.close()
  }
}
