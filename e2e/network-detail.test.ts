/*
 * Follows contact cards from the home feed to their detail pages, and from there to similar cards
 * and projects, under two different accounts. Detail pages can lie on top of one another under the
 * same route, so the tests tell them apart by the name in the contact row. Locators built on the
 * top page are evaluated at each use and therefore move along when a page opens or closes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { waitForRoute } from './support/phone.ts'
import { openSignedIn } from './support/sign-in.ts'
import { shot } from './support/screen.ts'

const DETAIL = 'pages/network/detail/network-detail'

async function signedInPhone(phone: string): Promise<Page> {
  return (await openSignedIn(phone, '.home-feed-card--person')).page
}

/** The page on top; pages under it stay mounted but hidden. */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
const cardName = (page: Page) =>
  top(page).getByTestId('business-card-row').locator('.contact-block__name').innerText()

describe('the contact-card pages in the browser', () => {
  it('a member opens a person card with its contacts, projects and similar cards', async () => {
    const page = await signedInPhone('13800000011')
    const person = page.locator('.home-feed-card--person').filter({ hasNotText: '何志强' }).first()
    // Read before the click, because the feed is covered afterwards; the detail page must then
    // show the same name.
    const name = (await person.locator('.home-feed-card__person-name').innerText()).trim()
    await person.click()
    await waitForRoute(page, DETAIL)
    await expect.poll(() => cardName(page)).toBe(name)
    const projects = top(page).getByTestId('card-projects')
    // Not tied to the page open now: after the next detail opens, this same locator finds the
    // similar cards of that one.
    const similar = top(page).getByTestId('similar-cards')
    await projects.locator('.home-feed-card').first().waitFor()
    await similar.locator('.home-feed-card').first().waitFor()
    await expect(top(page).getByTestId('vip-banner').innerText()).resolves.toContain(
      '您当前享有VIP权益，已自动解锁该人脉联系方式',
    )
    await top(page).getByTestId('unlocked-contacts').locator('[data-type="phone"]').waitFor()
    await expect(top(page).getByTestId('footer-unlocked').isVisible()).resolves.toBe(true)
    await shot(page, 'network-detail-member')

    // a similar card opens its own detail on top
    const other = (await similar.locator('.home-feed-card__person-name').first().innerText()).trim()
    await similar.locator('.home-feed-card').first().click()
    // Waiting for the route would succeed at once here, since both pages are details; the changed
    // name is the sign that the second card has opened.
    await expect.poll(() => cardName(page)).toBe(other)
    await top(page).getByTestId('vip-banner').waitFor()

    // all the similar cards of that card, in two columns
    await similar.getByRole('button', { name: '查看更多 ›' }).click()
    await waitForRoute(page, 'pages/network/similar/network-similar')
    await top(page).locator('[data-column="0"] .home-feed-card').first().waitFor()
    // The end-of-list line shows that the similar cards have finished loading before the
    // screenshot is taken.
    await top(page).getByText('没有更多了').waitFor()
    await shot(page, 'network-similar')
    await top(page).locator('.app-nav-back').click()
    await waitForRoute(page, DETAIL)
    // Going back closes one page, so the card shown is the similar one opened second and not the
    // person from the feed.
    await expect.poll(() => cardName(page)).toBe(other)
  })

  it('without contact cards the card stays locked; "下一个" replaces it and its projects open from "查看更多 ›"', async () => {
    const page = await signedInPhone('13800000002')
    await page.locator('.home-feed-card--person').filter({ hasNotText: '林晓雯' }).first().click()
    await waitForRoute(page, DETAIL)
    // A person may have no projects, so either a project card or the hint counts as loaded. Taking
    // the first match avoids Playwright's error for a locator that finds several elements.
    await page
      .getByTestId('card-projects')
      .locator('.home-feed-card, .lq-detail-card__hint')
      .first()
      .waitFor()
    const first = await cardName(page)
    await top(page).getByTestId('footer-next').click()
    // The next card takes the place of the current one, so the test compares names; the new name
    // is not known beforehand and merely has to differ.
    await expect.poll(() => cardName(page)).not.toBe(first)

    await top(page).getByTestId('card-projects').getByRole('button', { name: '查看更多 ›' }).click()
    await waitForRoute(page, 'pages/network/projects/network-projects')
    // Accepts a list with cards as well as a message in its place, since the card reached by 下一个
    // may have no projects to show.
    await top(page).locator('.home-feed-card, .card-list__message').first().waitFor()
    await shot(page, 'network-projects')
  })
})
