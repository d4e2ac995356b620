/*
 * Plays one continuous visit to the contacts deck with touch input: swiping back and forth,
 * keeping a card, opening it and finding it among the favourites. The position is read from the
 * stack's data attributes, and the front card's name links the deck to the detail page and the
 * favourites list. The steps build on one another, so adding or removing a swipe shifts the index
 * expected later, even after the return from the detail page.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { visibleToasts, waitForRoute } from './support/phone.ts'
import { shot, waitForToast } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'

const DETAIL = 'pages/network/detail/network-detail'
const FAVORITES = 'pages/favorite/favorite-list'

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
const stack = (page: Page) => page.getByTestId('network-stack')
const frontName = (page: Page) => stack(page).locator('.nrc__name').innerText()
/**
 * The index counts from 0, so 22 swipes forward from the first card end at 22.
 */
const deckIndex = async (page: Page) => Number(await stack(page).getAttribute('data-index'))
const deckCount = async (page: Page) => Number(await stack(page).getAttribute('data-count'))

/** A finger drag across the stack, dx px sideways, in steps, through the browser's touch input. */
async function swipe(page: Page, cdp: CDPSession, dx: number): Promise<void> {
  const box = (await stack(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // A CDP session exists only with Chromium. The points are viewport coordinates, which is also
  // what boundingBox returns.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 6
  // For dx -140 the six moves land roughly 23 px apart, from about -23 to -140, while y drifts by
  // just 6 px in total, so the drag stays clearly sideways.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + i }],
    })
  }
  // The end event carries no touch points, because the finger has already left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the contacts deck in the browser', () => {
  it('swipes past the first page, keeps a card among the favourites and opens it', async () => {
    const { page } = await openSignedIn('13800000002')
    const cdp = await page.context().newCDPSession(page)
    await page.locator('.app-tab-bar__cell[data-tab="network"]').click()
    await stack(page).getByTestId('network-recommend-card').waitFor()
    await page.getByTestId('network-swipe-hint').waitFor()
    // One page of the deck holds 20 cards, and this count is the base for the 40 expected after
    // the second page.
    expect(await deckCount(page)).toBe(20)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'network-deck')

    // back at the first card: a toast, and the hint is gone for good
    await swipe(page, cdp, 120)
    await waitForToast(page, '已经是第一张')
    await expect.poll(() => page.getByTestId('network-swipe-hint').count()).toBe(0)
    // The flag is kept in localStorage, which outlasts the page, so the dismissed hint can stay
    // away on later visits.
    expect(await page.evaluate(() => localStorage.getItem('lq_network_swipe_hint_dismissed_v1'))).toBe('1')

    // a short drag springs back
    const first = await frontName(page)
    await swipe(page, cdp, -40)
    // A fixed wait is needed because the index should not change: polling for 0 would succeed at
    // once, before a wrong card change could show.
    await page.waitForTimeout(400)
    expect(await deckIndex(page)).toBe(0)

    // through the first page and onto the second, which arrives while swiping
    const seen = new Set([first])
    // Waiting for the index after each swipe keeps one drag from starting while the last is still
    // being handled. Index 19 is the last card of the first page, so from i = 20 on the cards come
    // from the second.
    for (let i = 1; i <= 22; i++) {
      await swipe(page, cdp, -140)
      await expect.poll(() => deckIndex(page)).toBe(i)
      seen.add(await frontName(page))
    }
    expect(await deckCount(page)).toBe(40)
    // The first page can supply at most 20 different names, so more than 20 proves that new cards
    // were shown. The set may stay below the 23 cards seen, since equal names count once.
    expect(seen.size).toBeGreaterThan(20)

    // and one back
    const here = await frontName(page)
    await swipe(page, cdp, 140)
    await expect.poll(() => deckIndex(page)).toBe(21)
    // The name is polled separately because the index may change before the front card has been
    // redrawn.
    await expect.poll(() => frontName(page)).not.toBe(here)

    // keep the front card
    const kept = (await frontName(page)).trim()
    await page.getByTestId('network-favorite').click()
    await waitForToast(page, '已收藏')
    await expect.poll(() => page.getByTestId('network-favorite').getAttribute('aria-pressed')).toBe('true')
    await page.waitForTimeout(500)
    await shot(page, 'network-deck-favourited')

    // a tap opens the card's detail page
    await stack(page).getByTestId('network-recommend-card').click()
    await waitForRoute(page, DETAIL)
    await expect
      .poll(() => top(page).getByTestId('business-card-row').locator('.contact-block__name').innerText())
      .toBe(kept)
    await top(page).locator('.app-nav-back').first().click()
    await waitForRoute(page, 'pages/main/main')
    // The deck has to keep its place while the detail page is open, so the index is still 21: 22
    // swipes forward and one back.
    expect(await deckIndex(page)).toBe(21)

    // listed among the kept contact cards
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').click()
    await page.getByText('资源收藏', { exact: true }).click()
    await waitForRoute(page, FAVORITES)
    await top(page).locator('[data-tab="2"]').click()
    await expect
      .poll(() => top(page).getByTestId('favorite-network-row').allInnerTexts())
      .toEqual(expect.arrayContaining([expect.stringContaining(kept)]))
    expect(await visibleToasts(page)).not.toContain('请求失败，请稍后重试')
  })
})
