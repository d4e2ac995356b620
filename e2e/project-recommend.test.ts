/*
 * Follows the recommendations from a project's detail page to the full list and on into another
 * detail page, checking the layout of the list on the way. The helper signs in and hands over the
 * main page, and the steps depend on each other from there on.
 */
import { describe, expect, it } from 'vitest'
import { waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'

describe('project recommendations', () => {
  it('"查看更多 ›" on a project opens every recommendation of it, and a card opens its detail', async () => {
    const { page } = await openSignedIn('13800000009')
    await page.locator('.home-feed-card').first().tap()
    await waitForRoute(page, 'pages/project/detail/project-detail', 15000)
    const more = page.getByRole('button', { name: '查看更多 ›' }).first()
    await more.scrollIntoViewIfNeeded()
    await more.tap()
    await waitForRoute(page, 'pages/project/recommend/project-recommend')
    const list = page.getByTestId('project-recommend-page')
    // The route changes before the cards have loaded, so the count is polled and the text and
    // positions are read after it.
    await expect.poll(() => list.locator('.home-feed-card').count()).toBeGreaterThan(0)
    expect(await list.innerText()).toContain('推荐项目')
    // the first card starts under the title bar, not behind it
    const bar = await list.locator('header').boundingBox()
    const card = await list.locator('.home-feed-card').first().boundingBox()
    // Boxes are measured from the top of the viewport: a bar at y 0 with height 88 needs the card
    // at y 88 or lower.
    expect(card!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
    await shot(page, 'project-recommend')
    await list.locator('.home-feed-card').first().tap()
    await waitForRoute(page, 'pages/project/detail/project-detail')
  })
})
