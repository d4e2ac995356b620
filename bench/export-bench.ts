// Export download on the web road: the time from the call to the started download and the peak JS
// heap (with array-buffer backing stores) above the page's resting heap, for a 10 MB and a 50 MB
// CSV served from loopback. Aim: the peak at most 2.5 times the file.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import type { Browser, CDPSession } from 'playwright-core'
import { launchChromium } from '../e2e/support/chromium.ts'
import { serveQrPage } from '../e2e/support/qr-build.ts'
import { median, ms, textTable } from './figures.ts'

/**
 * Drives both the files served and the runs measured, so each size requested has a body waiting
 * for it.
 */
export const EXPORT_SIZES_MB = [10, 50] as const
export const EXPORT_RUNS = 3
const PEAK_AIM = 2.5
const MB = 1024 * 1024

export interface ExportBenchRow {
  megabytes: number
  /** median ms from the call to the started download */
  timeMs: number
  /** the largest peak of the runs, bytes above the resting heap */
  peakBytes: number
}

/** A CSV of the size asked for in `days`, as the export endpoint answers. */
function csvOf(bytes: number): Buffer {
  const line =
    '2026-01-05 10:00:00,v_3f9a2c,fp_81b2,203.0.113.7,iOS 17,Apple,微信,Safari,浙江省,报名页,成功\r\n'
  const header =
    '\uFEFF浏览时间,访客标识,设备指纹,IP地址,操作系统,设备品牌,平台环境,浏览器,省份,子码名称,访问结果\r\n'
  const unit = Buffer.from(line)
  // The fill repeats the row and cuts it off at the exact length, so 10 MB is 10,485,760 bytes and
  // the last row may be partial.
  const out = Buffer.alloc(bytes, unit)
  // Written over the first rows rather than put before them, which keeps the length exact; the row
  // where the header ends loses its beginning.
  Buffer.from(header).copy(out, 0)
  return out
}

async function serveCsv(): Promise<{ origin: string; server: Server }> {
  // Bodies are made before the server listens, so no export waits for its CSV to be generated.
  const files = new Map(EXPORT_SIZES_MB.map((mb) => [mb, csvOf(mb * MB)]))
  const server = createServer((req, res) => {
    // The page comes from another port and so another origin: the browser needs these headers to
    // let it read the answer, and the file name is hidden from scripts unless Content-Disposition
    // is exposed.
    const cors = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      'Access-Control-Expose-Headers': 'Content-Disposition',
    }
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end()
    // A missing parameter becomes 0, which matches no file and ends in the 404 below. The base URL
    // only serves to parse a relative path.
    const days = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('days'))
    const body = files.get(days as (typeof EXPORT_SIZES_MB)[number])
    if (!body) return void res.writeHead(404, cors).end()
    res.writeHead(200, {
      ...cors,
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Length': body.length,
      'Content-Disposition': `attachment; filename="live_code_scan_1_d${days}.csv"`,
    })
    res.end(body)
  })
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }
}

async function heapNow(cdp: CDPSession): Promise<number> {
  // usedSize leaves out array-buffer memory, which is added here; where the browser does not
  // report it, the sum is the V8 heap alone.
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number }
  return usage.usedSize + (usage.backingStorageSize ?? 0)
}

export async function measureExportDownload(browser: Browser, runs = EXPORT_RUNS): Promise<ExportBenchRow[]> {
  const csv = await serveCsv()
  const before = process.env.VITE_API_BASE_URL
  // The CSV server must be up first, because its port is part of this value. It stays set only
  // until serveQrPage settles, whether that succeeds or fails.
  process.env.VITE_API_BASE_URL = `${csv.origin}/api/v3`
  const page$ = serveQrPage('bench/export-bench-page.ts').finally(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env.VITE_API_BASE_URL
    else process.env.VITE_API_BASE_URL = before
  })
  const server = await page$
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    await page.goto(server.url)
    await page.waitForFunction(() => '__exportBench' in window)
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    const rows: ExportBenchRow[] = []
    for (const megabytes of EXPORT_SIZES_MB) {
      const times: number[] = []
      let peak = 0
      for (let i = 0; i < runs; i++) {
        // Without a collection, garbage from the previous run would raise the resting figure and
        // make this run's peak look smaller.
        await cdp.send('HeapProfiler.collectGarbage')
        const resting = await heapNow(cdp)
        let top = resting
        let sampling = true
        // Samples back to back while the export runs, each as soon as the last answer is in; a
        // spike that falls between two samples goes unseen.
        const sampler = (async () => {
          while (sampling) top = Math.max(top, await heapNow(cdp))
        })()
        // Listening starts before the export does, or a quick download could fire its event
        // unheard.
        const download = page.waitForEvent('download')
        const took = await page.evaluate(
          (mb) =>
            (
              window as unknown as { __exportBench: { time(mb: number): Promise<number> } }
            ).__exportBench.time(mb),
          megabytes,
        )
        top = Math.max(top, await heapNow(cdp))
        sampling = false
        // Waiting for the last sample keeps it from running into the next run and settles top
        // before it is used.
        await sampler
        const file = await download
        // path() resolves once the download has finished, so no transfer overlaps the next run;
        // the file is then removed to free the disk.
        await file.path()
        await file.delete()
        times.push(took)
        // Time is reported as a median but memory as the worst run: with 8 MB at rest and tops of
        // 28, 30 and 29 MB, the peak is 22 MB.
        peak = Math.max(peak, top - resting)
      }
      rows.push({ megabytes, timeMs: median(times), peakBytes: peak })
    }
    return rows
  } finally {
    // The context goes first because a server's close callback waits for open connections to end,
    // and the page may still hold some.
    await context.close()
    await server.close()
    await new Promise((ok) => csv.server.close(ok))
  }
}

export function exportBenchTable(rows: ExportBenchRow[], runs = EXPORT_RUNS): string {
  return textTable(
    [
      'export download, web road',
      `time (median of ${runs})`,
      'peak JS heap above rest',
      'peak / file',
      'aim',
    ],
    rows.map((r) => {
      // A 22 MB peak for the 10 MB file gives 2.20x, which is met. The unrounded ratio is
      // compared, so 2.504 prints as 2.50x yet counts as MISSED.
      const ratio = r.peakBytes / (r.megabytes * MB)
      return [
        `${r.megabytes} MB CSV`,
        ms(r.timeMs),
        `${(r.peakBytes / MB).toFixed(1)} MB`,
        `${ratio.toFixed(2)}x`,
        `<= ${PEAK_AIM}x: ${ratio <= PEAK_AIM ? 'met' : 'MISSED'}`,
      ]
    }),
  )
}

export const EXPORT_BENCH_NOTE =
  'peak = the largest V8 heap plus array-buffer backing stores sampled while the export runs, less the ' +
  'heap at rest after a collection; the CSV is served from loopback'

// npx tsx bench/export-bench.ts: this figure alone
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await launchChromium()
  try {
    console.log(exportBenchTable(await measureExportDownload(browser)))
    console.log(EXPORT_BENCH_NOTE)
  } finally {
    await browser.close()
  }
}
