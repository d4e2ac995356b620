/*
 * Follows one project through the favourites: it is kept on its detail page, found in the list,
 * searched for by keyword and opened again from its row. The test is a single chain in which each
 * step relies on the state left by the one before. The summary text read on the detail page ties
 * it together, serving later to recognise the row and as the search keyword. `openFavorites` makes
 * the trip from the main page to the list and works whether or not the menu entry is visible.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { visibleToasts, waitForRoute } from './support/phone.ts'
import { pushPage, shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'

const FAVORITES = 'pages/favorite/favorite-list'

/** The mine tab's "资源收藏" when it is there; until then the page is pushed as that entry would. */
async function openFavorites(page: Page): Promise<void> {
  await page.locator('.app-tab-bar__cell[data-tab="mine"]').click()
  const entry = page.getByText('资源收藏', { exact: true })
  // isVisible answers at once without waiting, and a rejection counts as not visible. Both
  // branches end in the same route wait, so callers need not know which was taken.
  if (await entry.isVisible().catch(() => false)) await entry.click()
  else await pushPage(page, `/${FAVORITES}`)
  await waitForRoute(page, FAVORITES)
}

describe('favourites in the browser', () => {
  it('a project kept from its detail page is listed under "资源收藏" and found by a keyword', async () => {
    const { page } = await openSignedIn('13800000002')
    await page.locator('.home-feed-card--project').filter({ hasNotText: '林晓雯' }).first().click()
    await waitForRoute(page, 'pages/project/detail/project-detail')
    // Runs of whitespace become single spaces, so line breaks in the rich text do not end up in
    // the 12-character prefix compared with the row or the 4-character search keyword.
    const summary = (await page.locator('.project-content__rich').innerText()).replace(/\s+/g, ' ').trim()

    await page.getByTestId('footer-favorite').click()
    await expect.poll(() => page.getByTestId('footer-favorite').innerText()).toBe('已收藏')
    await expect.poll(() => visibleToasts(page)).toContain('已收藏')

    await page.locator('.app-nav-back').click()
    await waitForRoute(page, 'pages/main/main')
    await openFavorites(page)
    const rows = page.getByTestId('favorite-project-row')
    await rows.first().waitFor()
    // Exactly one row means the account must start without any kept project.
    await expect(rows.count()).resolves.toBe(1)
    await expect(rows.first().innerText()).resolves.toContain(summary.slice(0, 12))
    await shot(page, 'favorites-projects')

    const search = page.locator('input[type="search"]')
    // A keyword without a match must give the search's own empty text, which differs from the
    // "暂无收藏" of a tab that holds nothing. Clearing the field then has to bring the row back.
    await search.fill('不会有这样的收藏')
    await page.getByTestId('favorites-empty').getByText('未找到收藏').waitFor()
    await search.fill(summary.slice(0, 4))
    await rows.first().waitFor()
    await search.fill('')
    await rows.first().waitFor()

    // Only a project was kept, so the other tab must be empty. Returning to tab 1 shows that the
    // row survives the switch.
    await page.locator('[data-tab="2"]').click()
    await page.getByText('暂无收藏').waitFor()
    await page.locator('[data-tab="1"]').click()
    await rows.first().click()
    await waitForRoute(page, 'pages/project/detail/project-detail')
    await expect(page.getByTestId('footer-favorite').innerText()).resolves.toBe('已收藏')
  })
})
