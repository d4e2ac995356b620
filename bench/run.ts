// npm run bench: builds the app (against the sandbox backend), a bare Vue app and the feed baselines
// with the same tools, serves them on loopback and prints their figures side by side. Never part of
// npm test.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import type { Browser } from 'playwright-core'
import { startSandbox } from '../sandbox/server.ts'
import { buildApp } from '../scripts/build-app.ts'
import { serveStatic } from '../scripts/serve-static.ts'
import { launchChromium } from '../e2e/support/chromium.ts'
import { measureJsLoad, type JsLoad } from './js-size.ts'
import { measureColdStarts } from './cold-start.ts'
import { measureBaselineScroll, measureFeedScroll, type FeedScrollResult } from './feed-scroll.ts'
import { longFeed, sourceRecords } from './feed-source.ts'
import { AGREED_STORAGE, signedInStorage, type SignIn } from './session.ts'
import { writeStaticFeed } from './static-feed.ts'
import { runLighthouse, type LighthouseFigures } from './lighthouse.ts'
import { measureQrRendering, qrBenchTable, QR_BENCH_NOTE } from './qr-bench.ts'
import { measureNetworkSwipe } from './network-swipe.ts'
import { ms, textTable } from './figures.ts'
import { jsRoadFiles, jsRoadsTable, measureJsRoads } from './roads.ts'

/**
 * Resolved against the working directory, like the config paths below, so the script has to be
 * started from the project root.
 */
const OUT = resolve('.bench-build')
const LOGIN_HASH = '#/pages/login/login'
const APP_FIRST_PAGE = '[data-testid="launch-page"]'
const BARE_FIRST_PAGE = '[data-testid="bare-page"]'
const QR_RUNS = 30
const JS_BUDGET_KB = 120
const JS_AIM_KB = 80
/**
 * Lowest scores that still count as met. They only decide the word printed in the table; a missed
 * goal does not change the exit code.
 */
const LIGHTHOUSE_GOALS = {
  login: { performance: 95, accessibility: 95 },
  main: { performance: 90, accessibility: 95 },
}

/**
 * Reads how many cold starts to run. Unset or empty means 15; `0`, `2.5` and `abc` all throw, the
 * last because Number turns it into NaN, which is no integer.
 */
function runCount(): number {
  const raw = process.env.BENCH_RUNS
  if (!raw) return 15
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1) throw new Error(`BENCH_RUNS must be a positive integer, got "${raw}"`)
  return n
}

// 1 KB = 1000 B, as Vite's build report counts.
const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`
/**
 * Shows the exact byte count beside the rounded KB, so a change too small to move the rounded
 * figure can still be seen.
 */
const jsCell = (load: JsLoad): string =>
  `${kb(load.gzip)} (${load.gzip} B, ${load.files.length} file${load.files.length === 1 ? '' : 's'})`
/**
 * A baseline of zero would give Infinity or NaN, so it prints n/a instead.
 */
const ratio = (a: number, b: number): string => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a')

/**
 * Both limits are inclusive and compared in bytes, the tighter one first: 80,000 B is within aim,
 * 80,001 B within budget and 120,001 B OVER. Testing the budget first would hide the aim.
 */
function jsVerdict(gzip: number): string {
  const verdict =
    gzip <= JS_AIM_KB * 1000 ? 'within aim' : gzip <= JS_BUDGET_KB * 1000 ? 'within budget' : 'OVER'
  return `<= ${JS_BUDGET_KB} KB, aim ${JS_AIM_KB} KB: ${verdict}`
}

/**
 * Median, p95 and maximum in the order that the row labels name; keep the two in step.
 */
const frameCell = (f: FeedScrollResult): string => `${ms(f.medianMs)} / ${ms(f.p95Ms)} / ${ms(f.maxMs)}`
const frameNote = (f: FeedScrollResult): string =>
  `${f.cards} cards, ${f.frames} frames, ${f.domNodes} DOM nodes`

function lighthouseCell(lh: LighthouseFigures): string {
  return `${lh.performance} / ${lh.accessibility} / ${(lh.lcpMs / 1000).toFixed(2)} s`
}

/**
 * Both scores must reach their goal, and an equal score counts as met. LCP is printed beside them
 * by `lighthouseCell` but is not judged.
 */
function lighthouseGoal(lh: LighthouseFigures, goal: { performance: number; accessibility: number }): string {
  const met = lh.performance >= goal.performance && lh.accessibility >= goal.accessibility
  return `>= ${goal.performance} / >= ${goal.accessibility}: ${met ? 'met' : 'MISSED'}`
}

/**
 * Gives two rows for one baseline: its own frame figures, then the app against it. An app p95 of
 * 20 ms over a baseline p95 of 10 ms reads 2.00x, so anything above 1 means the app's frames took
 * longer.
 */
function baselineRows(name: string, app: FeedScrollResult, base: FeedScrollResult): string[][] {
  return [
    [`feed scroll, ${name} baseline (median / p95 / max)`, '', frameCell(base), '', frameNote(base)],
    [
      '  app p95 / baseline p95 (median / median)',
      `${ms(app.p95Ms)} (${ms(app.medianMs)})`,
      `${ms(base.p95Ms)} (${ms(base.medianMs)})`,
      `${ratio(app.p95Ms, base.p95Ms)} (${ratio(app.medianMs, base.medianMs)})`,
      'reported as ratio to the baseline',
    ],
  ]
}

/**
 * Builds one of the small apps under `bench/`; `app` is the name of its directory there. The
 * output directory is emptied first, so files of an earlier run are not served.
 */
async function buildBench(app: string, outDir: string): Promise<void> {
  await build({
    configFile: resolve('bench', app, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
}

async function main(): Promise<void> {
  // Checked before anything is started, so a bad BENCH_RUNS stops the run with nothing to clean
  // up.
  const runs = runCount()
  // Each server's closer is added as soon as it is up, so a failure halfway through closes just
  // what was started.
  const closers: (() => Promise<unknown>)[] = []
  // Stays null until the builds are done and the servers are up; the finally block allows for a
  // failure before that.
  let browser: Browser | null = null
  try {
    // Comes first because the app build takes the sandbox's addresses and the feed records are
    // fetched from it.
    const sandbox = await startSandbox({ apiPort: 0, webPort: 0, quiet: true })
    closers.push(() => sandbox.close())

    const appDir = resolve(OUT, 'app')
    const bareDir = resolve(OUT, 'bare')
    const virtualDir = resolve(OUT, 'virtual-feed')
    const staticDir = resolve(OUT, 'static-feed')
    console.log('building the app, a bare Vue app and the feed baselines...')
    await buildApp({
      apiBaseUrl: sandbox.apiBaseUrl,
      serviceWebOrigin: sandbox.webOrigin,
      outDir: appDir,
      quiet: true,
    })
    await buildBench('bare-vue', bareDir)
    await buildBench('virtual-feed', virtualDir)
    const feedRecords = await sourceRecords(sandbox.apiBaseUrl)
    // Both baselines show this one long list: the static page has it written in at build time, the
    // virtual one receives it when measured. The app's own scroll is given the shorter source
    // records instead.
    const longRecords = longFeed(feedRecords)
    await writeStaticFeed(longRecords, staticDir)

    // Each build has its own server and so its own origin, which keeps localStorage and caches of
    // the app and the baselines apart.
    const app = await serveStatic(appDir)
    closers.push(() => app.close())
    const bare = await serveStatic(bareDir)
    closers.push(() => bare.close())
    const virtualFeed = await serveStatic(virtualDir)
    closers.push(() => virtualFeed.close())
    const staticFeed = await serveStatic(staticDir)
    closers.push(() => staticFeed.close())
    // The `||` makes an empty SANDBOX_SMS_CODE use the default code as well, not just an unset
    // one.
    const who: SignIn = {
      apiBaseUrl: sandbox.apiBaseUrl,
      phone: '13800000001',
      smsCode: process.env.SANDBOX_SMS_CODE || '246810',
    }

    browser = await launchChromium()
    // The login page ends the road once it is built; until then the road ends when the network rests.
    const loginBuilt = existsSync(resolve('src/pages/login/login.vue'))
    console.log('measuring JS loaded...')
    // Without the login page `endHash` is undefined and the road has no fixed end page; the last
    // lines of the report say where it ended and add a note in that case.
    const appJs = await measureJsLoad(browser, {
      url: app.url,
      firstPage: APP_FIRST_PAGE,
      endHash: loginBuilt ? LOGIN_HASH : undefined,
      // a phone that agreed before: the road runs launch -> login without the consent page
      storage: AGREED_STORAGE,
    })
    const bareJs = await measureJsLoad(browser, { url: bare.url, firstPage: BARE_FIRST_PAGE })

    console.log(`measuring cold starts (${runs} runs each)...`)
    // The order of the targets fixes the order of the results: index 0 is the app and index 1 the
    // bare app, both in `medians` here and in `cold.runs` in the table.
    const cold = await measureColdStarts(
      browser,
      [
        { url: app.url, firstPage: APP_FIRST_PAGE },
        { url: bare.url, firstPage: BARE_FIRST_PAGE },
      ],
      runs,
    )
    const [appCold, bareCold] = cold.medians

    console.log('running Lighthouse on the login and main pages (mobile, simulated throttling)...')
    // The stored entries decide which page is scored: the same address leads to login with the
    // agreed entries alone and to the main page once the sign-in entries are there.
    const lhLogin = await runLighthouse({ url: app.url, storage: AGREED_STORAGE })
    // one sign-in serves both: the sandbox spaces its SMS codes a minute apart
    const signedIn = await signedInStorage(who)
    // Names the feed request that the main page should make. If it is not seen, the closing lines
    // say so, as the scores would then describe a page without its feed.
    const lhMain = await runLighthouse({ url: app.url, storage: signedIn, expectRequest: '/homepage/list' })
    const roads = await measureJsRoads(browser, { url: app.url, agreed: AGREED_STORAGE, signedIn })

    console.log('measuring a 1000-card feed scroll and its baselines (4x CPU throttling)...')
    const feed = await measureFeedScroll(browser, {
      appUrl: app.url,
      source: feedRecords,
      storage: signedIn,
    })
    // No records are passed, as the static page already holds them in its HTML; the virtual page
    // on the next line needs them handed over.
    const staticScroll = await measureBaselineScroll(browser, { url: staticFeed.url })
    const virtualScroll = await measureBaselineScroll(browser, { url: virtualFeed.url, records: longRecords })
    console.log('measuring a 40-card swipe through the contacts deck (4x CPU throttling)...')
    const swipe = await measureNetworkSwipe(browser, { appUrl: app.url, storage: signedIn })

    console.log(`measuring styled QR drawing at 1024 px (median of ${QR_RUNS} each)...`)
    const qr = await measureQrRendering(browser, QR_RUNS)

    console.log('')
    // Printed as soon as its figures are complete. The sections below each print their own table,
    // so a failure in one of them leaves this one on screen.
    console.log(
      textTable(
        ['figure', 'app', 'bare Vue / baseline', 'ratio', 'budget'],
        [
          [
            'JS loaded, launch -> login (gzip -9)',
            jsCell(appJs),
            jsCell(bareJs),
            ratio(appJs.gzip, bareJs.gzip),
            jsVerdict(appJs.gzip),
          ],
          ['  same JS, raw', kb(appJs.bytes), kb(bareJs.bytes), ratio(appJs.bytes, bareJs.bytes), ''],
          ...jsRoadsTable(roads),
          [
            `cold start to first page (median of ${runs})`,
            ms(appCold),
            ms(bareCold),
            ratio(appCold, bareCold),
            'reported as ratio to bare Vue',
          ],
          [
            '  fastest .. slowest run',
            `${ms(Math.min(...cold.runs[0]))} .. ${ms(Math.max(...cold.runs[0]))}`,
            `${ms(Math.min(...cold.runs[1]))} .. ${ms(Math.max(...cold.runs[1]))}`,
            '',
            '',
          ],
          [
            'Lighthouse login (performance / accessibility / LCP)',
            lighthouseCell(lhLogin),
            '',
            '',
            lighthouseGoal(lhLogin, LIGHTHOUSE_GOALS.login),
          ],
          [
            'Lighthouse main (performance / accessibility / LCP)',
            lighthouseCell(lhMain),
            '',
            '',
            lighthouseGoal(lhMain, LIGHTHOUSE_GOALS.main),
          ],
          [
            `feed scroll, ${feed.cards} cards (frame median / p95 / max)`,
            frameCell(feed),
            '',
            '',
            frameNote(feed),
          ],
          [
            `contacts deck, ${swipe.cards} cards swiped (frame median / p95 / max)`,
            frameCell(swipe),
            '',
            '',
            `${swipe.frames} frames, ${swipe.domNodes} DOM nodes`,
          ],
          ...baselineRows('static HTML', feed, staticScroll),
          ...baselineRows('vue-virtual', feed, virtualScroll),
        ],
      ),
    )
    console.log('')
    console.log(qrBenchTable(qr, QR_RUNS))
    console.log(QR_BENCH_NOTE)
    console.log('')
    // export download on the web road: time and peak heap for a 10 MB and a 50 MB CSV
    const exportBench = await import('./export-bench.ts')
    console.log('measuring export downloads on the web road...')
    console.log(exportBench.exportBenchTable(await exportBench.measureExportDownload(browser)))
    console.log(exportBench.EXPORT_BENCH_NOTE)
    console.log('')
    // creating codes: the link and nine-picture roads, on the same build, sandbox and sign-in
    const creation = await import('./create-code.ts')
    console.log(`measuring code creation (median of ${creation.CREATE_RUNS} each)...`)
    const created = await creation.measureCodeCreation(browser, { appUrl: app.url, storage: signedIn })
    console.log(creation.createCodeTable(created))
    console.log('')
    // the own-codes list: its 20 styled row pictures and the full-screen code opened while they draw
    const myCodes = await import('./my-codes.ts')
    // Prepares the codes through the API before the list is opened. The access token is taken from
    // the same stored entries that sign the browser pages in.
    await myCodes.styleNewestCodes(sandbox.apiBaseUrl, signedIn.lq_access_token_v1)
    console.log(`measuring the own-codes list (median of ${myCodes.MY_CODES_RUNS} each)...`)
    console.log(
      myCodes.myCodesTable(await myCodes.measureMyCodes(browser, { appUrl: app.url, storage: signedIn })),
    )
    console.log('')
    // the template detail's tag carousel: seven posters drawn one after another
    const carousel = await import('./template-carousel.ts')
    console.log(`measuring the template tag carousel (median of ${carousel.CAROUSEL_RUNS})...`)
    console.log(
      carousel.templateCarouselTable(
        await carousel.measureTemplateCarousel(browser, { appUrl: app.url, storage: signedIn }),
      ),
    )
    console.log('')
    // the fill-record QR sheet a user waits for while a page of 20 row pictures draws
    const fillQr = await import('./fill-qr-wait.ts')
    console.log(`measuring the fill-record QR sheet wait (median of ${fillQr.FILL_QR_RUNS})...`)
    // Needs just the browser, with no app address or sign-in, unlike the creation, own-codes and
    // carousel sections above.
    console.log(fillQr.fillQrWaitTable(await fillQr.measureFillQrWait(browser)))
    console.log('')
    // the statistics charts beside a bare Chart.js chart on the same figures, in one page
    const charts = await import('./chart-bench.ts')
    console.log(`measuring the statistics charts (median of ${charts.CHART_RUNS} each)...`)
    // Kept in a variable because the statistics page table further down compares against these
    // rows, so this section has to run before that one.
    const chartRows = await charts.measureCharts(browser)
    console.log(charts.chartBenchTable(chartRows, charts.CHART_RUNS))
    console.log(charts.CHART_BENCH_NOTE)
    console.log('')
    // the statistics page reacting to a 90-day, 300-region overview, beside the bare charts above
    const statsPage = await import('./stats-page.ts')
    console.log(`measuring the statistics page (median of ${statsPage.STATS_PAGE_RUNS})...`)
    const statsFigures = await statsPage.measureStatsPage(browser, { appUrl: app.url, storage: signedIn })
    // Takes both sets of figures: the page's own and the chart rows measured in the section
    // before.
    console.log(statsPage.statsPageTable(statsFigures, chartRows))
    console.log(statsPage.STATS_PAGE_NOTE)
    console.log('')
    // the scan log scrolled through 2,000 and 10,000 rows, beside the vue-virtual baseline
    const scanLog = await import('./scan-log.ts')
    console.log('measuring the scan log scroll (4x CPU throttling)...')
    const scanRows = await scanLog.measureScanLog(browser)
    // Uses the virtual feed server and the long list from the start of the run again, which is why
    // the servers stay up until the finally block.
    const scanBase = await scanLog.measureVirtualBaseline(browser, virtualFeed.url, longRecords)
    console.log(scanLog.scanLogTable(scanRows, scanBase))
    console.log(scanLog.SCAN_LOG_NOTE)
    console.log('')
    // The end addresses are printed so a reader can check that each road reached the page it was
    // meant to; a small JS figure means little if the road stopped early.
    console.log(`app JS road ended at: ${appJs.end}${loginBuilt ? '' : ' (no login page built yet)'}`)
    console.log(`bare Vue JS road ended at: ${bareJs.end}`)
    console.log(`JS per road:\n${jsRoadFiles(roads)}`)
    for (const [name, lh] of [
      ['login', lhLogin],
      ['main', lhMain],
    ] as const) {
      // A false `requested` adds the warning to the line, so good scores are not taken for those
      // of a loaded feed.
      const road = lh.requested ? '' : ' (the feed list was never requested)'
      console.log(`Lighthouse ${name} ended at: ${lh.finalUrl}${road}; LCP element: ${lh.lcpElement}`)
      console.log(`  under 90: ${lh.misses.join(', ') || 'none'}`)
    }
    // Read while the browser is still open, as the finally block closes it next.
    console.log(`browser: Chromium ${browser.version()}, 390x844 touch phone viewport; 1 KB = 1000 B`)
  } finally {
    // The browser is null if a build or server failed before launch. An error while closing is
    // swallowed, so the servers still get closed and the first error is the one reported.
    await browser?.close().catch(() => undefined)
    // The closers are started in reverse order, the sandbox last, but not awaited one by one.
    // allSettled waits for all of them even when one rejects.
    await Promise.allSettled(closers.reverse().map((close) => close()))
  }
}

// Exits outright after the cleanup, so a leftover handle cannot hold the process open; a failure
// prints its error and gives exit code 1.
main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
