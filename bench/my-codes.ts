// The own-codes list with 20 styled codes: from the tap on "我创建的码" in the manage panel until every
// row shows its QR picture, and from the tap on a row's picture until its full-screen code shows,
// once while the rows are still being drawn and once after. The page stamps both ends itself (the
// click and a requestAnimationFrame poll), so the figures leave out the round trips of driving the
// browser; the list request and every drawing are inside them.
import { pathToFileURL } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import {
  qrDotStyles,
  qrEyeInnerStyles,
  qrEyeOuterStyles,
  qrForegroundSwatches,
} from '../src/features/live-code/qr/qr-style-tables.ts'
import { runSignedInAlone } from './alone.ts'
import { textTable, timingRow } from './figures.ts'
import { openLiveCodeHome } from './phone.ts'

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
export const clickAndWaitScript = (click: string, done: string): string => `(async () => {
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
  const { context, page } = await openLiveCodeHome(browser, appUrl, storage)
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

export function myCodesTable(figures: MyCodesFigures): string {
  const table = textTable(
    [`own-codes list, ${CODES} styled codes`, 'median', 'fastest .. slowest', 'runs'],
    [
      timingRow('tap the own-codes menu row -> every row picture shown', figures.allThumbnails),
      timingRow('tap a row picture -> its sheet, rows still drawing', figures.sheetDuringPass),
      timingRow('tap a row picture -> its sheet, rows all drawn', figures.sheetIdle),
    ],
  )
  const note = `row pictures already shown at the tap while drawing: ${figures.shownAtTap.join(', ')} of ${CODES}`
  return `${table}\n${note}`
}

// npx tsx bench/my-codes.ts: this figure alone, on its own sandbox and build
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runs = Number(process.env.BENCH_MY_CODES_RUNS) || MY_CODES_RUNS
  await runSignedInAlone('.bench-build/my-codes', async ({ apiBaseUrl, appUrl, storage, launch }) => {
    await styleNewestCodes(apiBaseUrl, storage.lq_access_token_v1)
    return myCodesTable(await measureMyCodes(await launch(), { appUrl, storage }, runs))
  })
}
