// The JS each first road loads (gzip -9): launch -> login for a signed-out phone that agreed before,
// launch -> the signed-in main page with its first feed cards, and on to the live-code tab's home.
import type { Browser } from 'playwright-core'
import { measureJsLoad, type JsLoad } from './js-size.ts'

export interface JsRoads {
  login: JsLoad
  main: JsLoad
  liveCode: JsLoad
}

const FIRST_PAGE = '[data-testid="launch-page"]'
const LIVE_CODE_TAB = '.home-header__tab[aria-label="活码"]'

export async function measureJsRoads(
  browser: Browser,
  opts: { url: string; agreed: Record<string, string>; signedIn: Record<string, string> },
): Promise<JsRoads> {
  const login = await measureJsLoad(browser, {
    url: opts.url,
    firstPage: FIRST_PAGE,
    endHash: '#/pages/login/login',
    storage: opts.agreed,
  })
  const main = await measureJsLoad(browser, {
    url: opts.url,
    firstPage: FIRST_PAGE,
    storage: opts.signedIn,
    until: (page) => page.locator('.home-feed-card').first().waitFor({ timeout: 20000 }),
  })
  const liveCode = await measureJsLoad(browser, {
    url: opts.url,
    firstPage: FIRST_PAGE,
    storage: opts.signedIn,
    until: async (page) => {
      await page.locator(LIVE_CODE_TAB).click({ timeout: 20000 })
      await page.waitForLoadState('networkidle')
    },
  })
  return { login, main, liveCode }
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`

export function jsRoadsTable(roads: JsRoads): string[][] {
  return (
    [
      ['launch -> login', roads.login],
      ['launch -> signed-in main (first cards)', roads.main],
      ['launch -> live-code home', roads.liveCode],
    ] as const
  ).map(([name, load]) => [
    `  JS, ${name}`,
    `${kb(load.gzip)} (${load.files.length} files)`,
    '',
    '',
    load.end,
  ])
}

/** Each road's files, largest first, for seeing what a road carries. */
export function jsRoadFiles(roads: JsRoads): string {
  return Object.entries(roads)
    .map(([name, load]) => {
      const files = [...load.files]
        .sort((a, b) => b.gzip - a.gzip)
        .map((f) => `    ${kb(f.gzip).padStart(9)}  ${new URL(f.url).pathname.split('/').pop()}`)
      return [`  ${name}: ${kb(load.gzip)}`, ...files].join('\n')
    })
    .join('\n')
}
