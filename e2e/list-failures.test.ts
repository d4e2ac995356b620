/*
 * Drives the app on a signed-in phone while the sandbox drops or hangs one backend path, and
 * checks that the user still has a way on: a retry button, a second search, a back button. Where
 * the fault is set decides what it hits. The feed test sets it before the phone opens, so the very
 * first load fails; the other two let the feed arrive first, then hang the request that the next
 * tap sends.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, sandbox, waitForRoute } from './support/phone.ts'
import { signInSeeded } from './support/sign-in.ts'

async function signedInPhone(): Promise<Page> {
  const { storage } = await signInSeeded()
  return openPhone({ storage })
}

/**
 * A function rather than a stored locator, so it serves whichever page the test has just opened.
 */
const feedStatus = (page: Page) => page.locator('.home-feed [role="status"]')

describe('lists that fail or hang, as a user meets them', () => {
  it('a feed that fails to load says so; "重试" brings the cards', async () => {
    // until cleared: the browser itself tries a dropped connection again
    await sandbox().fault({ path: '/homepage/list', mode: 'drop', count: 0 })
    const page = await signedInPhone()
    await waitForRoute(page, 'pages/main/main', 15000)
    await expect.poll(() => feedStatus(page).innerText(), { timeout: 10000 }).toContain('加载失败')
    const text = await feedStatus(page).innerText()
    // The user gets a plain sentence; the raw text of a browser error, such as "Failed to fetch",
    // must not show through.
    expect(text).toContain('网络连接异常，请稍后再试')
    expect(text).not.toMatch(/fetch|fail/i)
    // A failed load must not pass itself off as an empty list.
    expect(await page.getByText('暂无内容').count()).toBe(0)

    // The fault has no end of its own, so it must go before the tap, or the retry would be dropped
    // as well.
    await sandbox().clearFaults()
    await feedStatus(page).getByRole('button', { name: '重试' }).click()
    await page.locator('.home-feed-card').first().waitFor()
    expect(await page.getByText('加载失败').count()).toBe(0)
  })

  it('a search that hangs gives way to the next search the user types', async () => {
    const page = await signedInPhone()
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.locator('.home-feed-card').first().waitFor()
    await page.locator('.home-header__search').click()
    await waitForRoute(page, 'pages/search/search')

    await sandbox().fault({ path: '/homepage/search', mode: 'hang' })
    const box = page.getByTestId('search-page').locator('input[type="search"]')
    await box.fill('无人应答')
    await page.getByTestId('search-submit').click()
    // Shows that the first search is still pending when the second is typed.
    await expect.poll(() => page.getByTestId('search-status').innerText()).toBe('加载中...')

    await box.fill('咨询')
    await page.getByTestId('search-submit').click()
    await page.getByTestId('search-results').locator('.home-feed-card').first().waitFor({ timeout: 5000 })
    const searched = (await sandbox().requests('/homepage/search')).map((r) => r.query.keyword)
    // Ties the cards to the second keyword, since the unanswered search is on record too.
    expect(searched.at(-1)).toBe('咨询')
  })

  it('a detail page that hangs under the loading mask still leaves by its back button', async () => {
    const page = await signedInPhone()
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.locator('.home-feed-card--project').first().waitFor()

    await sandbox().fault({ path: '/project/detail', mode: 'hang' })
    await page.locator('.home-feed-card--project').first().click()
    await waitForRoute(page, 'pages/project/detail/project-detail')
    // The mask has to be up first, so that the tap on the back button happens during the hang.
    await page.getByTestId('system-loading').waitFor()

    // Playwright clicks a button once it can receive the pointer, so a mask lying over it would
    // make this step time out.
    await page.getByTestId('project-detail-page').getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, 'pages/main/main')
    await page.getByTestId('system-loading').waitFor({ state: 'detached' })
    // the feed under the mask is usable again
    await page.locator('.home-feed-card').first().click({ trial: true })
  })
})
