// Statistics charts: the median time from figures in hand to a drawn 90-day, 3-series line chart and
// a 300-region column chart by the app's chart components, beside a bare Chart.js chart drawing the
// same figures on a canvas of the same size in the same page. Aim: within 1.2x of the bare chart.
// The components draw once more after the layout settles (240 ms, 80 ms); that wait is not counted.
import { pathToFileURL } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from '../e2e/support/chromium.ts'
import { serveQrPage } from '../e2e/support/qr-build.ts'
import { median, ms, textTable } from './figures.ts'
import type { ChartBenchKind, ChartBenchRenderer } from './chart-bench-page.ts'

export const CHART_RUNS = 30
const WARM_UPS = 5
const AIM = 1.2
const KINDS: { kind: ChartBenchKind; name: string }[] = [
  { kind: 'line', name: 'line, 90 days x 3 series' },
  { kind: 'column', name: 'columns, 300 regions' },
]

export interface ChartBenchRow {
  name: string
  ours: number
  bare: number
  /** CSS px of the drawn strip and its pixel ratio */
  size: string
}

type BenchWindow = Window & {
  __chartBench: {
    time(renderer: ChartBenchRenderer, kind: ChartBenchKind): Promise<number>
    sizes(): Record<ChartBenchKind, { width: number; height: number; dpr: number } | null>
  }
}

const timeOnPage = (page: Page, renderer: ChartBenchRenderer, kind: ChartBenchKind) =>
  page.evaluate(([r, k]) => (window as unknown as BenchWindow).__chartBench.time(r, k), [
    renderer,
    kind,
  ] as const)

export async function measureCharts(browser: Browser, runs = CHART_RUNS): Promise<ChartBenchRow[]> {
  const server = await serveQrPage('bench/chart-bench-page.ts')
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  try {
    const page = await context.newPage()
    await page.goto(server.url)
    await page.waitForFunction(() => '__chartBench' in window)
    const rows: ChartBenchRow[] = []
    for (const { kind, name } of KINDS) {
      // ours first: the bare chart takes the size ours drew at
      for (let i = 0; i < WARM_UPS; i++) {
        await timeOnPage(page, 'ours', kind)
        await timeOnPage(page, 'bare', kind)
      }
      const times: Record<ChartBenchRenderer, number[]> = { ours: [], bare: [] }
      for (let i = 0; i < runs; i++) {
        const order: ChartBenchRenderer[] = i % 2 ? ['bare', 'ours'] : ['ours', 'bare']
        for (const r of order) times[r].push(await timeOnPage(page, r, kind))
      }
      const size = (await page.evaluate(() => (window as unknown as BenchWindow).__chartBench.sizes()))[kind]!
      rows.push({
        name,
        ours: median(times.ours),
        bare: median(times.bare),
        size: `${Math.round(size.width)} x ${Math.round(size.height)} px @${size.dpr.toFixed(1)}`,
      })
    }
    return rows
  } finally {
    await context.close()
    await server.close()
  }
}

export function chartBenchTable(rows: ChartBenchRow[], runs: number): string {
  return textTable(
    [
      'chart, data to drawn',
      `ours (median of ${runs})`,
      'bare Chart.js',
      'ratio',
      `aim <= ${AIM}x`,
      'canvas',
    ],
    rows.map((r) => {
      const ratio = r.bare > 0 ? r.ours / r.bare : Infinity
      return [r.name, ms(r.ours), ms(r.bare), `${ratio.toFixed(2)}x`, ratio <= AIM ? 'met' : 'MISSED', r.size]
    }),
  )
}

export const CHART_BENCH_NOTE =
  'ours is timed from mounting the component to the end of its first drawing; the column chart ' +
  'also lays out its own legend of every region, which the bare chart has none of'

// npx tsx bench/chart-bench.ts: this figure alone
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runs = Number(process.env.BENCH_CHART_RUNS) || CHART_RUNS
  const browser = await launchChromium()
  try {
    console.log(chartBenchTable(await measureCharts(browser, runs), runs))
    console.log(CHART_BENCH_NOTE)
  } finally {
    await browser.close()
  }
}
