// What browser tests do on the screen again and again: screenshots, toasts, the login page,
// pushing a page as an entry would, and picking a picture from the album.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPhone, visibleToasts, waitForRoute } from './phone.ts'

/** Storage of a phone on which the user agreed to the privacy terms. */
export const CONSENTED = { lq_app_privacy_agreed_v1: '1' }

/** A picture a user picks from the album. */
export const AVATAR_FILE = 'public/static/images/lq_icon_logo.png'

/** Saves a screenshot when LQ_SCREENSHOTS names a folder, after the screen has come to rest. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.LQ_SCREENSHOTS
  if (!folder) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${folder}/${name}.png` })
}

export async function waitForToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => visibleToasts(page), { timeout: 5000 }).toContain(text)
}

/** A consenting phone without a session, on the login page's phone panel. */
export async function openLogin(): Promise<Page> {
  const page = await openPhone({ storage: CONSENTED })
  await waitForRoute(page, 'pages/login/login')
  await page.getByTestId('login-phone-panel').waitFor()
  return page
}

/** Pushes a page as an entry of the app would (for entries not built yet). */
export async function pushPage(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) => (window as unknown as { __lqTest: { push(url: string): Promise<void> } }).__lqTest.push(u),
    url,
  )
}

/**
 * Picks a picture as a user does: the button opens the picker sheet, "从相册选择" the system's file
 * chooser; waits until the picture shows the chosen file.
 */
export async function pickFromAlbum(page: Page, button: Locator, picture: Locator, file = AVATAR_FILE) {
  await button.click()
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('menuitem', { name: '从相册选择' }).click(),
  ])
  await chooser.setFiles(file)
  // the chooser re-encodes the picture first, as a phone's does
  await expect.poll(() => picture.getAttribute('src'), { timeout: 8000 }).toMatch(/^blob:/)
}
