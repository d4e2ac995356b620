// The statistics page with a 90-day range and 300 regions: from the overview's answer reaching the
// page until every chart on it (trend, content share, regions, devices) has drawn, on a fresh page
// each run, beside a bare Chart.js drawing the two large charts (90 days x 3 series, 300 regions) on
// the same figures. The page stamps both ends itself, so driving the browser is not counted; the
// charts' second drawing after the layout settles is not counted either. Indicative figures.
import { pathToFileURL } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { runSignedInAlone } from './alone.ts'
import { median, ms, ratioText, textTable, timingRow } from './figures.ts'
import { openLiveCodeHome } from './phone.ts'
import type { ChartBenchRow } from './chart-bench.ts'

export const STATS_PAGE_RUNS = 8
const DAYS = 90
const REGIONS = 300
const TOP = '.lq-page:not([aria-hidden="true"])'
const TEAM_CODE = '周末烘焙课报名'

const PROVINCES = [
  '浙江省',
  '江苏省',
  '广东省',
  '四川省',
  '湖北省',
  '山东省',
  '河南省',
  '福建省',
  '湖南省',
  '安徽省',
]

/** An overview of 90 days ending 2025-03-31, with visits from 300 places (10 provinces, 290 cities). */
export function ninetyDayOverview(liveCodeId: number): unknown {
  const start = Date.UTC(2025, 0, 1)
  const day = (i: number) => new Date(start + i * 86_400_000).toISOString().slice(0, 10)
  const daily = Array.from({ length: DAYS }, (_, i) => ({
    key: day(i),
    pv: 40 + ((i * 37) % 60),
    uv: 20 + (i % 30),
  }))
  const fills = daily.map((d, i) => ({ key: d.key, pv: (i * 7) % 9, uv: (i * 5) % 7 }))
  const point = (key: string, i: number) => ({ key, pv: 10 + ((i * 53) % 400), uv: 5 + ((i * 29) % 200) })
  const cities = Array.from({ length: REGIONS - PROVINCES.length }, (_, i) => point(`城市${i + 1}`, i + 10))
  return {
    code: 200,
    msg: 'ok',
    data: {
      live_code_id: liveCodeId,
      days: DAYS,
      start_date: day(0),
      end_date: day(DAYS - 1),
      quota_mode: 'pv',
      pv_total: 48_210,
      uv_total: 21_904,
      pv: daily.reduce((n, d) => n + d.pv, 0),
      uv: 2_310,
      avg_pv_per_uv: 2.9,
      fill_pv: 360,
      fill_total: 1_204,
      need_fill: true,
      daily_trend: daily,
      fill_daily_trend: fills,
      targets: [
        { target_id: 1, title: '报名表', pv: 3_100, uv: 1_500 },
        { target_id: 2, title: '', pv: 1_200, uv: 800 },
      ],
      client_env: ['wechat', 'alipay', 'browser', 'qq'].map(point),
      os_dist: ['iOS', 'Android', 'HarmonyOS'].map(point),
      device_brand: ['Apple', 'HUAWEI', 'Xiaomi', 'OPPO', 'vivo'].map(point),
      provinces: PROVINCES.map(point),
      cities,
    },
  }
}

// Kept as source text so the page runs it verbatim: taps the statistics entry, then polls each
// frame until the overview has answered and every chart of the page shows its value labels.
const tapAndTimeScript = (charts: number) => `(async () => {
  window.__overviewAt = 0
  const entry = document.querySelector(${JSON.stringify(`${TOP} [data-testid="detail-stats"]`)})
  if (!entry) throw new Error('no statistics entry')
  entry.click()
  return await new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error('the charts never drew')), 60000)
    const frame = () => {
      const page = document.querySelector('[data-testid="stats-page"]')
      const views = page ? [...page.querySelectorAll('[data-testid="line-chart"], [data-testid="column-chart"]')] : []
      const drawn = views.filter((v) => v.querySelector('.lq-line-chart__tick')).length
      if (window.__overviewAt && views.length >= ${charts} && drawn === views.length) {
        clearTimeout(give)
        resolve(performance.now() - window.__overviewAt)
      } else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
})()`

/** Stamps the moment the overview's answer reaches the page. */
const stampOverview = () => {
  const original = window.fetch.bind(window)
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const answer = await original(...args)
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url
    if (url.includes('/live-code/stats/overview'))
      (window as unknown as { __overviewAt: number }).__overviewAt = performance.now()
    return answer
  }
}

async function openCodeDetail(browser: Browser, appUrl: string, storage: Record<string, string>) {
  const { context, page } = await openLiveCodeHome(browser, appUrl, storage)
  await context.route('**/api/v3/live-code/stats/overview**', (route) => {
    const id = Number(new URL(route.request().url()).searchParams.get('live_code_id'))
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(ninetyDayOverview(id)) })
  })
  await page.addInitScript(stampOverview)
  await page.evaluate(stampOverview)
  await page.getByTestId('creation-bottom-bar').getByRole('button', { name: '我的' }).click()
  await page
    .getByTestId('live-code-manage-panel')
    .getByRole('button', { name: /我创建的码/ })
    .click()
  // searched for, since the codes other figures create push it off the first page
  const search = page.locator(`${TOP} [data-testid="my-codes-page"] input[type="search"]`).first()
  await search.fill(TEAM_CODE)
  await search.press('Enter')
  const row = page.locator(`${TOP} [data-testid="my-code-open"]`, { hasText: TEAM_CODE })
  const rows = page.locator(`${TOP} [data-testid="my-code-open"]`)
  for (let i = 0; i < 100 && (await rows.count()) !== 1; i++) await page.waitForTimeout(200)
  // the list holds taps for a moment after a reload replaced its rows
  await page.waitForTimeout(600)
  await row.first().click()
  await page.locator(`${TOP} [data-testid="detail-stats"]`).waitFor({ timeout: 20000 })
  return { context, page }
}

async function backToDetail(page: Page): Promise<void> {
  await page.goBack()
  await page.locator(`${TOP} [data-testid="detail-stats"]`).waitFor({ timeout: 20000 })
}

export interface StatsPageFigures {
  /** overview answer -> every chart drawn, one per run */
  runs: number[]
  charts: number
}

export async function measureStatsPage(
  browser: Browser,
  opts: { appUrl: string; storage: Record<string, string> },
  runs = STATS_PAGE_RUNS,
): Promise<StatsPageFigures> {
  const { context, page } = await openCodeDetail(browser, opts.appUrl, opts.storage)
  try {
    const times: number[] = []
    // the first visit loads the page's and the charts' code: a warm-up, not counted
    for (let i = 0; i <= runs; i++) {
      const spent = Number(await page.evaluate(tapAndTimeScript(4)))
      if (i > 0) times.push(spent)
      await backToDetail(page)
    }
    return { runs: times, charts: 4 }
  } finally {
    await context.close()
  }
}

export function statsPageTable(figures: StatsPageFigures, bare: ChartBenchRow[]): string {
  const bareSum = bare.reduce((n, r) => n + r.bare, 0)
  const oursSum = bare.reduce((n, r) => n + r.ours, 0)
  const page = median(figures.runs)
  const [name, mid, spread, count] = timingRow(
    `statistics page, ${DAYS} days and ${REGIONS} regions: overview answer -> ${figures.charts} charts drawn`,
    figures.runs,
  )
  return textTable(
    ['figure', 'median', 'fastest .. slowest', 'runs', 'bare Chart.js (line + columns)', 'ratio'],
    [
      [name, mid, spread, count, ms(bareSum), ratioText(page, bareSum)],
      [
        '  the same two charts alone, by the app components (chart bench)',
        ms(oursSum),
        '',
        '',
        ms(bareSum),
        ratioText(oursSum, bareSum),
      ],
    ],
  )
}

export const STATS_PAGE_NOTE =
  'the page figure includes the whole page reacting to the answer (figures, four charts, the ' +
  'region legend of 300 entries); the bare figure is Chart.js drawing only the trend and the region ' +
  'columns, from the chart bench'

// npx tsx bench/stats-page.ts: this figure alone, on its own sandbox and build
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runs = Number(process.env.BENCH_STATS_PAGE_RUNS) || STATS_PAGE_RUNS
  await runSignedInAlone('.bench-build/stats-page', async ({ appUrl, storage, launch }) => {
    const browser = await launch()
    const figures = await measureStatsPage(browser, { appUrl, storage }, runs)
    const { measureCharts } = await import('./chart-bench.ts')
    const bare = await measureCharts(browser, 10)
    return `${statsPageTable(figures, bare)}\n${STATS_PAGE_NOTE}`
  })
}
