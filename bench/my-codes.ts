// The own-codes list with 20 styled codes: from the tap on "我创建的码" in the manage panel until every
// row shows its QR picture, and from the tap on a row's picture until its full-screen code shows,
// once while the rows are still being drawn and once after. The page stamps both ends itself (the
// click and a requestAnimationFrame poll), so the figures leave out the round trips of driving the
// browser; the list request and every drawing are inside them.
import { pathToFileURL } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium } from '../e2e/support/chromium.ts'
import { startSandbox } from '../sandbox/server.ts'
import { buildApp } from '../scripts/build-app.ts'
import { serveStatic } from '../scripts/serve-static.ts'
import {
  qrDotStyles,
  qrEyeInnerStyles,
  qrEyeOuterStyles,
  qrForegroundSwatches,
} from '../src/features/live-code/qr/qr-style-tables.ts'
import { newPhoneContext } from './phone.ts'
import { signedInStorage } from './session.ts'

export const MY_CODES_RUNS = 5
const CODES = 20
const TOP = '.lq-page:not([aria-hidden="true"])'
const THUMB = `${TOP} [data-testid="my-code-thumb"]`

export interface MyCodesFigures {
  /** tap on the menu row -> all 20 row pictures shown */
  allThumbnails: number[]
  /** tap on the last row's picture -> its sheet image shown, with rows still being drawn */
  sheetDuringPass: number[]
  /** row pictures already shown when that tap came */
  shownAtTap: number[]
  /** the same tap once every row is drawn */
  sheetIdle: number[]
}

/** Gives the newest 20 codes of the account a style each, cycling through the beautify choices. */
export async function styleNewestCodes(apiBaseUrl: string, token: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
  const res = await fetch(`${apiBaseUrl}/live-code/list?scope=mine&limit=${CODES}&offset=0`, { headers })
  const list = (await res.json()) as { data: { items: { live_code_id: number }[] } }
  const pick = <T>(rows: readonly T[], i: number) => rows[i % rows.length]
  for (const [i, code] of list.data.items.entries()) {
    const qr_style = {
      foreground: pick(qrForegroundSwatches, i + 1),
      background: '#ffffff',
      margin_blocks: 2,
      error_level: 'H',
      logo_url: null,
      logo_ratio: 0.22,
      dot_style: pick(qrDotStyles, i + 1).value,
      eye_outer_style: pick(qrEyeOuterStyles, i + 1).value,
      eye_inner_style: pick(qrEyeInnerStyles, i + 1).value,
    }
    const saved = await fetch(`${apiBaseUrl}/live-code/update`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ live_code_id: code.live_code_id, qr_style }),
    })
    const answer = (await saved.json()) as { code: number; msg: string }
    if (answer.code !== 200) throw new Error(`bench: styling code ${code.live_code_id} failed: ${answer.msg}`)
  }
}

// Kept as source text: the page must get it verbatim, untouched by the TypeScript loader's helpers.
const clickAndWaitScript = (click: string, done: string): string => `(async () => {
  const target = (${click})()
  if (!target) throw new Error('nothing to tap')
  const ready = ${done}
  const start = performance.now()
  target.click()
  return await new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error('never showed')), 60000)
    const frame = () => {
      if (ready()) {
        clearTimeout(give)
        resolve(performance.now() - start)
      } else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
})()`

const shownImages = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].filter((img) => img.complete && img.naturalWidth > 0).length`

const menuRow = `() => [...document.querySelectorAll(${JSON.stringify(`${TOP} nav button`)})].find((b) => b.textContent.includes('我创建的码'))`
const lastQrButton = `() => [...document.querySelectorAll(${JSON.stringify(`${TOP} [data-testid="my-code-qr"]`)})].at(-1)`
const allThumbsShown = `() => ${shownImages(THUMB)} >= ${CODES}`
const sheetShown = `() => ${shownImages('[data-testid="live-code-qr-immersive"] .lc-qr-immersive__image')} > 0`

/** A fresh phone on the manage panel of the creation home. */
async function openManagePanel(
  browser: Browser,
  appUrl: string,
  storage: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser)
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  await page.goto(appUrl)
  await page.locator('.home-header__tab[aria-label="活码"]').click({ timeout: 20000 })
  await page.getByTestId('creation-bottom-bar').getByRole('button', { name: '我的' }).click()
  await page
    .getByTestId('live-code-manage-panel')
    .getByRole('button', { name: /我创建的码/ })
    .waitFor()
  return { context, page }
}

async function closeSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('live-code-qr-immersive')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await sheet.waitFor({ state: 'detached' })
}

export async function measureMyCodes(
  browser: Browser,
  opts: { appUrl: string; storage: Record<string, string> },
  runs = MY_CODES_RUNS,
): Promise<MyCodesFigures> {
  const figures: MyCodesFigures = { allThumbnails: [], sheetDuringPass: [], shownAtTap: [], sheetIdle: [] }
  for (let i = 0; i < runs; i++) {
    const idle = await openManagePanel(browser, opts.appUrl, opts.storage)
    figures.allThumbnails.push(Number(await idle.page.evaluate(clickAndWaitScript(menuRow, allThumbsShown))))
    figures.sheetIdle.push(Number(await idle.page.evaluate(clickAndWaitScript(lastQrButton, sheetShown))))
    await closeSheet(idle.page)
    await idle.context.close()

    const busy = await openManagePanel(browser, opts.appUrl, opts.storage)
    await busy.page
      .getByRole('button', { name: /我创建的码/ })
      .first()
      .click()
    // the list is there and its rows are being drawn
    await busy.page
      .locator(`${TOP} [data-testid="my-code-qr"]`)
      .nth(CODES - 1)
      .waitFor({ timeout: 20000 })
    figures.shownAtTap.push(await busy.page.locator(THUMB).count())
    figures.sheetDuringPass.push(
      Number(await busy.page.evaluate(clickAndWaitScript(lastQrButton, sheetShown))),
    )
    await busy.context.close()
  }
  return figures
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const ms = (value: number): string => `${value.toFixed(1)} ms`

export function myCodesTable(figures: MyCodesFigures): string {
  const header = [`own-codes list, ${CODES} styled codes`, 'median', 'fastest .. slowest', 'runs']
  const rows: [string, number[]][] = [
    ['tap the own-codes menu row -> every row picture shown', figures.allThumbnails],
    ['tap a row picture -> its sheet, rows still drawing', figures.sheetDuringPass],
    ['tap a row picture -> its sheet, rows all drawn', figures.sheetIdle],
  ]
  const body = rows.map(([name, v]) => [
    name,
    ms(median(v)),
    `${ms(Math.min(...v))} .. ${ms(Math.max(...v))}`,
    String(v.length),
  ])
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)))
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join(' | ')
      .trimEnd()
  const note = `row pictures already shown at the tap while drawing: ${figures.shownAtTap.join(', ')} of ${CODES}`
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(line), note].join('\n')
}

// npx tsx bench/my-codes.ts: this figure alone, on its own sandbox and build
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runs = Number(process.env.BENCH_MY_CODES_RUNS) || MY_CODES_RUNS
  const sandbox = await startSandbox({ apiPort: 0, webPort: 0, quiet: true })
  let browser: Browser | null = null
  let app: { url: string; close(): Promise<unknown> } | null = null
  try {
    const outDir = '.bench-build/my-codes'
    await buildApp({
      apiBaseUrl: sandbox.apiBaseUrl,
      serviceWebOrigin: sandbox.webOrigin,
      outDir,
      quiet: true,
    })
    app = await serveStatic(outDir)
    const storage = await signedInStorage({
      apiBaseUrl: sandbox.apiBaseUrl,
      phone: '13800000001',
      smsCode: process.env.SANDBOX_SMS_CODE || '246810',
    })
    await styleNewestCodes(sandbox.apiBaseUrl, storage.lq_access_token_v1)
    browser = await launchChromium()
    console.log(myCodesTable(await measureMyCodes(browser, { appUrl: app.url, storage }, runs)))
  } finally {
    await browser?.close().catch(() => undefined)
    await app?.close()
    await sandbox.close()
  }
}
