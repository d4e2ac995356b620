// The template detail's tag carousel: from the tap on a search hit until all seven layouts show as
// drawn posters (detail request, one 280 px sample QR and seven posters drawn one after another on
// the one hidden canvas). The page stamps both ends itself, as the own-codes figure does.
import { pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { runSignedInAlone } from './alone.ts'
import { textTable, timingRow } from './figures.ts'
import { clickAndWaitScript } from './my-codes.ts'
import { openLiveCodeHome } from './phone.ts'

export const CAROUSEL_RUNS = 5
const TOP = '.lq-page:not([aria-hidden="true"])'
const POSTER = `${TOP} [data-testid="template-tag-poster"]`
const hit = `() => [...document.querySelectorAll(${JSON.stringify(`${TOP} [data-testid="template-search-hit"]`)})].find((b) => b.textContent.includes('会员储值卡'))`
const allDrawn = `() => [...document.querySelectorAll(${JSON.stringify(POSTER)})].filter((img) => img.complete && img.naturalWidth > 0).length >= 7`

export async function measureTemplateCarousel(
  browser: Browser,
  opts: { appUrl: string; storage: Record<string, string> },
  runs = CAROUSEL_RUNS,
): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openLiveCodeHome(browser, opts.appUrl, opts.storage)
    await page.getByTestId('lc-template-search').click()
    await page.locator(TOP).getByPlaceholder('搜索模板名称').fill('会员')
    await page.locator(`${TOP} [data-testid="template-search-hit"]`).first().waitFor({ timeout: 20000 })
    times.push(Number(await page.evaluate(clickAndWaitScript(hit, allDrawn))))
    await context.close()
  }
  return times
}

export function templateCarouselTable(times: number[]): string {
  return textTable(
    ['template tag carousel', 'median', 'fastest .. slowest', 'runs'],
    [timingRow('tap a search hit -> all seven tag posters drawn', times)],
  )
}

// npx tsx bench/template-carousel.ts: this figure alone, on its own sandbox and build
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runs = Number(process.env.BENCH_CAROUSEL_RUNS) || CAROUSEL_RUNS
  await runSignedInAlone('.bench-build/template-carousel', async ({ appUrl, storage, launch }) =>
    templateCarouselTable(await measureTemplateCarousel(await launch(), { appUrl, storage }, runs)),
  )
}
