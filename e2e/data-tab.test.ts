// The data tab in the browser: the seeded user's assets in the strip and by search, exposure and
// clicks, the trend by week with older weeks loaded at the chart's left end, sharing, and the
// promotion details of a project opened from "资源发布" landing on that project.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { visibleToasts, waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { openSignedIn, type SignedIn } from './support/sign-in.ts'

const PANEL = '[data-testid="panel-data"]'

type Asset = { target_type: number; target_id: number; title: string; total_exposure: number }

/**
 * The query is appended to the address as it stands, after limit=50, so it has to begin with "&",
 * as in "&project_id=7".
 */
async function assets(session: SignedIn, query = ''): Promise<Asset[]> {
  const res = await fetch(`${inject('apiBaseUrl')}/promo-stats/assets?limit=50${query}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  })
  return ((await res.json()) as { data: { items: Asset[] } }).data.items
}

/**
 * Returns once the metrics are on screen, along with the session, so that tests can ask the API
 * for the same user's figures.
 */
async function openDataTab(): Promise<{ page: Page; session: SignedIn }> {
  const { page, session } = await openSignedIn('13800000001')
  await page.locator('.app-tab-bar__cell[data-tab="data"]').tap()
  await page.locator(PANEL).getByTestId('data-metrics').waitFor()
  return { page, session }
}

/** A count as the tiles write it: 9,876 and 1.2万. */
const countText = (n: number) =>
  n >= 10000 ? `${Number((n / 10000).toFixed(1))}万` : n.toLocaleString('en-US')

const strip = (page: Page) => page.locator(PANEL).getByTestId('data-asset-strip')
/**
 * The strip marks its chosen card with aria-pressed. The locator is built from the page at each
 * call, so it follows the selection as it moves.
 */
const selectedCard = (page: Page) => strip(page).locator('[aria-pressed="true"]')
const rangeHint = (page: Page) => page.locator(PANEL).getByTestId('data-trend-range')

describe('data tab', () => {
  it('switches assets by the strip and by search, shows the weekly trend with older weeks, and shares', async () => {
    const { page, session } = await openDataTab()
    const panel = page.locator(PANEL)
    const all = await assets(session)
    // At least three assets are needed, so that the first, the second and the last used below are
    // all different ones.
    expect(all.length).toBeGreaterThan(2)
    await expect(panel.getByRole('heading', { name: '数据中心' }).isVisible()).resolves.toBe(true)
    await expect.poll(() => strip(page).locator('button').count()).toBe(all.length)
    // Cards are keyed by type and id, so type 1 with id 12 gives "1-12". With nothing chosen yet,
    // the first asset from the API is the selected one.
    await expect(selectedCard(page).getAttribute('data-key')).resolves.toBe(
      `${all[0]!.target_type}-${all[0]!.target_id}`,
    )
    await expect.poll(() => panel.getByTestId('data-exposure').innerText()).not.toBe('0')
    await panel.getByTestId('line-chart').waitFor()
    // The chart starts by the hour, so the range is written as clock times; by week it turns into
    // month and day.
    await expect(rangeHint(page).innerText()).resolves.toMatch(/^时粒度 · \d\d:\d\d 至 \d\d:\d\d$/)
    await expect.poll(() => panel.getByTestId('data-usage-row').count()).toBeGreaterThan(0)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'data-tab')

    // another asset from the strip
    const second = all[1]!
    await strip(page).locator(`[data-key="${second.target_type}-${second.target_id}"]`).click()
    await expect
      .poll(() => selectedCard(page).getAttribute('data-key'))
      .toBe(`${second.target_type}-${second.target_id}`)
    // The tile has to show the API's total in the form countText gives it: 12345 becomes 1.2万, and
    // 20000 becomes 2万, because Number drops the trailing zero of "2.0".
    await expect
      .poll(() => panel.getByTestId('data-exposure').innerText())
      .toBe(countText(second.total_exposure))

    // one further along by search: it moves to the front, selected
    const wanted = all[all.length - 1]!
    // The first four characters are enough for a search, and a shorter title is used whole. Other
    // assets may match as well, so the result is picked by its key below.
    const keyword = wanted.title.slice(0, 4)
    await panel.getByRole('searchbox').fill(keyword)
    const results = panel.getByTestId('data-search-results')
    await expect.poll(() => results.getByRole('option').count()).toBeGreaterThan(0)
    expect(await blockingViolations(page, '[data-testid="data-asset-search"]')).toEqual([])
    await shot(page, 'data-tab-search')
    await results.locator(`[data-key="${wanted.target_type}-${wanted.target_id}"]`).click()
    await results.waitFor({ state: 'detached' })
    await expect
      .poll(() => selectedCard(page).getAttribute('data-key'))
      .toBe(`${wanted.target_type}-${wanted.target_id}`)
    await expect(strip(page).locator('button').first().getAttribute('data-key')).resolves.toBe(
      `${wanted.target_type}-${wanted.target_id}`,
    )
    // Choosing a result also clears the search box.
    await expect(panel.getByRole('searchbox').inputValue()).resolves.toBe('')

    // by week, then the chart's left end brings the older weeks
    await panel.getByRole('tab', { name: '周' }).click()
    await expect.poll(() => rangeHint(page).innerText()).toMatch(/^周粒度 · \d\d-\d\d 至 \d\d-\d\d$/)
    // Kept to tell when the older weeks have arrived: the range text changes only after they are
    // loaded.
    const weeksBefore = await rangeHint(page).innerText()
    await page.waitForTimeout(500)
    // Puts the chart at its left end without a drag. The browser raises a scroll event only if the
    // position really changes, so the chart must not be at 0 already.
    await panel.locator('.lq-line-chart__viewport').evaluate((el) => {
      el.scrollLeft = 0
    })
    await expect.poll(() => rangeHint(page).innerText(), { timeout: 8000 }).not.toBe(weeksBefore)
    // Only the start of the range may move. In "周粒度 · 03-04 至 05-20" the part after the separator
    // is "05-20", and it must be the same before and after loading.
    expect((await rangeHint(page).innerText()).split(' 至 ')[1]).toBe(weeksBefore.split(' 至 ')[1])
    await shot(page, 'data-tab-weeks')

    // sharing the selected asset's results
    await panel.getByTestId('data-share').click()
    const sheet = page.getByTestId('detail-share-sheet')
    await sheet.waitFor()
    // A title that arrives cut short ends in "…", which is removed before comparing. The closing
    // bracket is left out of the expected text, as the sheet may go on with more of the title.
    await expect(sheet.innerText()).resolves.toContain(`「${wanted.title.replace(/…$/, '')}`)
    await expect(sheet.innerText()).resolves.toMatch(/🔥/)
    expect(await blockingViolations(page, '[data-testid="detail-share-sheet"]')).toEqual([])
    await shot(page, 'data-tab-share')
    await sheet.getByRole('button', { name: '更多分享' }).click()
    await sheet.waitFor({ state: 'detached' })
  })

  it('offers a card for the selected asset in the pick sheet from the exposure strip', async () => {
    const { page } = await openDataTab()
    const panel = page.locator(PANEL)
    // Takes the first card in the exposure strip that offers a use button. The inner locator is
    // matched within each card, not across the page.
    const owned = panel
      .getByTestId('promo-stats-strip-card')
      .filter({ has: page.getByRole('button', { name: '立即使用' }) })
      .first()
    await owned.scrollIntoViewIfNeeded()
    await shot(page, 'data-tab-cards')
    await owned.getByRole('button', { name: '立即使用' }).click()
    const sheet = page.getByTestId('promo-pick-sheet')
    await expect.poll(() => sheet.getByTestId('promo-wallet-card').count()).toBeGreaterThan(0)
    expect(await blockingViolations(page, '[data-testid="promo-pick-sheet"]')).toEqual([])
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // The sheet was closed without choosing a card, so the message for a used card must not have
    // appeared.
    expect(await visibleToasts(page)).not.toContain('推广卡已使用')
  })

  it('opens on the project whose promotion details were asked for from "资源发布"', async () => {
    const { page, session } = await openSignedIn('13800000001')
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    await page.getByRole('button', { name: '资源发布' }).click()
    await waitForRoute(page, 'pages/my-projects/my-projects')
    // Takes the second of the rows that have statistics, so the user needs at least two such
    // projects.
    const row = page
      .getByTestId('my-project-row')
      .filter({ has: page.getByTestId('my-project-stats') })
      .nth(1)
    await row.waitFor()
    // Read before the tap, because the tap leaves this list and the id is needed to check the
    // selection on the data tab.
    const id = Number(await row.getAttribute('data-project-id'))
    await row.getByRole('button', { name: '推广详情' }).click()
    await waitForRoute(page, 'pages/main/main')
    expect(new URL(page.url()).hash).toContain('pages/main/main')
    const panel = page.locator(PANEL)
    await panel.getByTestId('data-metrics').waitFor()
    // Projects have target type 1, hence the fixed first half of the key.
    await expect.poll(() => selectedCard(page).getAttribute('data-key')).toBe(`1-${id}`)
    // Opened this way, the strip holds just the requested project and not the user's whole list.
    await expect(strip(page).locator('button').count()).resolves.toBe(1)
    const [project] = await assets(session, `&project_id=${id}`)
    await expect(selectedCard(page).innerText()).resolves.toContain(project!.title.replace(/…$/, ''))
  })
})
