// A fresh phone-sized browser context: new profile, so nothing is cached between runs.
import type { Browser, BrowserContext, Page } from 'playwright-core'

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

/** With `storage`, every page of the context starts with those entries stored. */
export async function newPhoneContext(
  browser: Browser,
  storage?: Record<string, string>,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
  }
  return context
}

/** A fresh phone holding `storage`, on the creation home of the live-code tab. */
export async function openLiveCodeHome(
  browser: Browser,
  appUrl: string,
  storage: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, storage)
  const page = await context.newPage()
  await page.goto(appUrl)
  await page.locator('.home-header__tab[aria-label="活码"]').click({ timeout: 20000 })
  return { context, page }
}
