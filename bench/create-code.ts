// Creating a code: from the tap on the creation button to the result page's QR image shown, for a
// typed link and for nine album pictures, on the app built against the sandbox on loopback. The page
// stamps both ends itself (the click and a requestAnimationFrame poll), so the figure leaves out the
// round trips of driving the browser; uploads and the code's drawing are inside it.
import { pathToFileURL } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { runSignedInAlone } from './alone.ts'
import { textTable, timingRow } from './figures.ts'
import { openLiveCodeHome } from './phone.ts'
import { solidPng } from '@tests/support/solid-png.ts'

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
  const { context, page } = await openLiveCodeHome(browser, appUrl, storage)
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

export function createCodeTable(figures: CreateCodeFigures): string {
  return textTable(
    ['tap -> result image shown', 'median', 'fastest .. slowest', 'runs'],
    [
      timingRow('link code', figures.link),
      timingRow(`image code, ${PICTURE_COUNT} pictures (640 px PNG)`, figures.images),
    ],
  )
}

// npx tsx bench/create-code.ts: this figure alone, on its own sandbox and build
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runs = Number(process.env.BENCH_CREATE_RUNS) || CREATE_RUNS
  await runSignedInAlone('.bench-build/create-code', async ({ appUrl, storage, launch }) =>
    createCodeTable(await measureCodeCreation(await launch(), { appUrl, storage }, runs)),
  )
}
