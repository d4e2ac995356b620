// Helpers for browser tests: a phone-sized page on the built app, and what a user sees on it.
import { afterAll, beforeEach } from 'vitest'
import { inject } from './world.ts'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium } from './chromium.ts'
import { sandboxControl } from '../../sandbox/client.ts'

let browser: Browser | null = null
const contexts: BrowserContext[] = []

afterAll(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()))
  await browser?.close()
  browser = null
})

export const appUrl = () => inject('appUrl')
export const sandbox = () => sandboxControl(new URL(inject('apiBaseUrl')).origin)

// Every browser test starts from the seeded sandbox, whatever the test before it left behind.
beforeEach(async () => {
  await sandbox().reset()
})

export interface PhoneOptions {
  /** key-value entries present before the app starts, as on a phone that ran the app before */
  storage?: Record<string, string>
  /** address the app is opened at; the app always starts on its entry page */
  hash?: string
}

/** The phone every browser test holds: its screen, touch, language and time zone. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

export async function openPhone(opts: PhoneOptions = {}): Promise<Page> {
  browser ??= await launchChromium()
  const context = await browser.newContext({ ...PHONE })
  contexts.push(context)
  if (opts.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__lq_seeded')) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      sessionStorage.setItem('__lq_seeded', '1')
    }, opts.storage)
  }
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(appUrl() + (opts.hash ?? ''))
  return page
}

/** The route of the page on top, read from the address. */
export function currentRoute(page: Page): string {
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  return hash.split('?')[0]
}

export async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, route, {
    timeout,
  })
}

/** Texts of every toast on screen now (system toast and overlay hosts alike). */
export async function visibleToasts(page: Page): Promise<string[]> {
  return page.locator('[role="status"][aria-live]').allInnerTexts()
}

/**
 * A phone of the test's own browser that holds `storage` at every load, with the built app's
 * content policy off so the accessibility checker can be let in.
 */
export async function checkedPhoneContext(
  target: Browser,
  storage: Record<string, string>,
): Promise<BrowserContext> {
  const context = await target.newContext({ ...PHONE, bypassCSP: true })
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, storage)
  return context
}
