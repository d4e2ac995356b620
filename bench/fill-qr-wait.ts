// The wait of a render a user is waiting for (the QR sheet of a fill record) while a page of 20
// background row renders is under way, at 1024 px: through the list's image cache, where rows yield
// to the sheet, beside the same 20 handed plainly to the one serial render queue.
import { pathToFileURL } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from '../e2e/support/chromium.ts'
import { serveQrPage } from '../e2e/support/qr-build.ts'
import { median, ms, textTable } from './figures.ts'

export const FILL_QR_RUNS = 5

type WaitWindow = Window & { __fillQrWait: Record<'throughCache' | 'plainQueue', () => Promise<number>> }

const timed = (page: Page, road: 'throughCache' | 'plainQueue') =>
  page.evaluate((r) => (window as unknown as WaitWindow).__fillQrWait[r](), road)

export async function measureFillQrWait(browser: Browser, runs = FILL_QR_RUNS) {
  const server = await serveQrPage('bench/fill-qr-wait-page.ts')
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
  try {
    const page = await context.newPage()
    await page.goto(server.url)
    await page.waitForFunction(() => '__fillQrWait' in window)
    const cache: number[] = []
    const plain: number[] = []
    for (let i = 0; i < runs; i++) {
      cache.push(await timed(page, 'throughCache'))
      plain.push(await timed(page, 'plainQueue'))
    }
    return { cache: median(cache), plain: median(plain), runs }
  } finally {
    await context.close()
    await server.close()
  }
}

export function fillQrWaitTable(r: Awaited<ReturnType<typeof measureFillQrWait>>): string {
  return textTable(
    ['QR sheet behind 20 row renders (1024 px)', `median of ${r.runs}`, 'within 1 s'],
    [
      ['rows yield to the sheet (fill records)', ms(r.cache), r.cache <= 1000 ? 'yes' : 'NO'],
      ['all 20 queued first', ms(r.plain), r.plain <= 1000 ? 'yes' : 'NO'],
    ],
  )
}

// npx tsx bench/fill-qr-wait.ts: this figure alone
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await launchChromium()
  try {
    console.log(fillQrWaitTable(await measureFillQrWait(browser)))
  } finally {
    await browser.close()
  }
}
