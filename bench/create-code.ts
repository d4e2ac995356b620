// Creating a code: from the tap on the creation button to the result page's QR image shown, for a
// typed link and for nine album pictures, on the app built against the sandbox on loopback. The page
// stamps both ends itself (the click and a requestAnimationFrame poll), so the figure leaves out the
// round trips of driving the browser; uploads and the code's drawing are inside it.
import { pathToFileURL } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from '../e2e/support/chromium.ts'
import { startSandbox } from '../sandbox/server.ts'
import { buildApp } from '../scripts/build-app.ts'
import { serveStatic } from '../scripts/serve-static.ts'
import { newPhoneContext } from './phone.ts'
import { signedInStorage } from './session.ts'
import { solidPng } from '../tests/support/solid-png.ts'

export const CREATE_RUNS = 10
const LINK = 'https://example.com/menu?table=7'
const PICTURE_COUNT = 9
const SHOWN = '.lq-page:not([aria-hidden="true"]) [data-testid="result-qr-image"].qr-frame__image--shown'

export interface CreateCodeFigures {
  link: number[]
  images: number[]
}

const PICTURES = Array.from({ length: PICTURE_COUNT }, (_, i) => ({
  name: `photo-${i + 1}.png`,
  mimeType: 'image/png',
  buffer: solidPng([(i * 37) % 256, (i * 91) % 256, 200], 640),
}))

// Kept as source text: the page must get it verbatim, untouched by the TypeScript loader's helpers.
const tapAndWaitScript = (button: string): string => `(async () => {
  const button = ${JSON.stringify(button)}
  const target = [...document.querySelectorAll('[data-testid="live-code-body"] button')].find(
    (b) => b.textContent.trim() === button,
  )
  if (!target) throw new Error('no button ' + button)
  const start = performance.now()
  target.click()
  return await new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error('the result image never showed')), 60000)
    const frame = () => {
      const img = document.querySelector(${JSON.stringify(SHOWN)})
      if (img && img.complete && img.naturalWidth > 0) {
        clearTimeout(give)
        resolve(performance.now() - start)
      } else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
})()`

async function openTab(browser: Browser, appUrl: string, storage: Record<string, string>, tab: RegExp) {
  const context = await newPhoneContext(browser)
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  await page.goto(appUrl)
  await page.locator('.home-header__tab[aria-label="活码"]').click({ timeout: 20000 })
  const chip = page.getByTestId('creation-type-tabs').getByRole('tab', { name: tab })
  await chip.click()
  await chip.and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 5000 })
  return { context, page }
}

async function pickPictures(page: Page): Promise<void> {
  const images = page.getByTestId('creation-images')
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    images.getByRole('button', { name: '从相册选择' }).click(),
  ])
  await chooser.setFiles(PICTURES)
  await images
    .locator('.lc-images__footer')
    .filter({ hasText: new RegExp(`^已选 ${PICTURE_COUNT}`) })
    .waitFor({ timeout: 20000 })
}

export async function measureCodeCreation(
  browser: Browser,
  opts: { appUrl: string; storage: Record<string, string> },
  runs = CREATE_RUNS,
): Promise<CreateCodeFigures> {
  const figures: CreateCodeFigures = { link: [], images: [] }
  for (let i = 0; i < runs; i++) {
    const link = await openTab(browser, opts.appUrl, opts.storage, /网址|链接/)
    await link.page.getByPlaceholder('请输入以 http:// 或 https:// 开头的网址').fill(LINK)
    figures.link.push(Number(await link.page.evaluate(tapAndWaitScript('生成活码'))))
    await link.context.close()

    const images = await openTab(browser, opts.appUrl, opts.storage, /图片/)
    await pickPictures(images.page)
    figures.images.push(Number(await images.page.evaluate(tapAndWaitScript('立即生码'))))
    await images.context.close()
  }
  return figures
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const ms = (value: number): string => `${value.toFixed(1)} ms`

export function createCodeTable(figures: CreateCodeFigures): string {
  const header = ['tap -> result image shown', 'median', 'fastest .. slowest', 'runs']
  const body = [
    ['link code', figures.link],
    [`image code, ${PICTURE_COUNT} pictures (640 px PNG)`, figures.images],
  ].map(([name, values]) => {
    const v = values as number[]
    return [name as string, ms(median(v)), `${ms(Math.min(...v))} .. ${ms(Math.max(...v))}`, String(v.length)]
  })
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)))
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join(' | ')
      .trimEnd()
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(line)].join('\n')
}

// npx tsx bench/create-code.ts: this figure alone, on its own sandbox and build
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runs = Number(process.env.BENCH_CREATE_RUNS) || CREATE_RUNS
  const sandbox = await startSandbox({ apiPort: 0, webPort: 0, quiet: true })
  let browser: Browser | null = null
  let app: { url: string; close(): Promise<unknown> } | null = null
  try {
    const outDir = '.bench-build/create-code'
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
    browser = await launchChromium()
    console.log(createCodeTable(await measureCodeCreation(browser, { appUrl: app.url, storage }, runs)))
  } finally {
    await browser?.close().catch(() => undefined)
    await app?.close()
    await sandbox.close()
  }
}
