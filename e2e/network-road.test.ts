/*
 * Drives one signed-in user through the contacts deck and out to a card owner's profile, against
 * the real pages in a touch browser. The deck's position and size are read from data attributes on
 * its element, and raw touch events sent through a CDP session move it. The scenario is one long
 * chain: the owner's name read on the profile later picks the row in the following list, and the
 * deck index reached by swiping is checked again after the way back. Follow state is judged by the
 * button's text, so block and unblock are checked through the same helper as follow.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { waitForRoute } from './support/phone.ts'
import { shot, waitForToast } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'

const DETAIL = 'pages/network/detail/network-detail'
const PROFILE = 'pages/publisher/detail/publisher-detail'
const RELATIONS = 'pages/user-relations/user-relations'

/**
 * Pages below the current one can stay in the DOM marked aria-hidden, so lookups by test id go
 * through this locator to avoid matching a covered page.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
const stack = (page: Page) => page.getByTestId('network-stack')
/**
 * A missing attribute gives Number(null), which is 0, so a wait for index 1 or higher still fails
 * in that case.
 */
const deckIndex = async (page: Page) => Number(await stack(page).getAttribute('data-index'))
const deckCount = async (page: Page) => Number(await stack(page).getAttribute('data-count'))
/**
 * Whitespace is removed because the sign and the label may be laid out apart: "+ 关注" compares as
 * "+关注".
 */
const followButton = async (page: Page) =>
  (await top(page).getByTestId('publisher-follow').innerText()).replace(/\s+/g, '')

/** A finger drag across the stack, dx px sideways, through the browser's touch input. */
async function swipe(page: Page, cdp: CDPSession, dx: number): Promise<void> {
  const box = (await stack(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Six moves spread the distance evenly: with dx -140 the finger is about 23 px left after the
  // first, 70 after the third and 140 after the sixth. It drifts down just 6 px in total, so the
  // drag stays clearly sideways.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 6, y: y + i }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function menuAction(page: Page, name: string): Promise<void> {
  await top(page).getByTestId('publisher-more').click()
  await top(page).getByTestId('publisher-menu').getByRole('button', { name }).click()
}

describe('from the contacts deck to a followed owner', () => {
  it('swipes past the first page, keeps a card, follows its owner, finds them under "关注", blocks and unblocks', async () => {
    const { page } = await openSignedIn('13800000006')
    const cdp = await page.context().newCDPSession(page)
    await page.locator('.app-tab-bar__cell[data-tab="network"]').tap()
    await stack(page).getByTestId('network-recommend-card').waitFor()
    // Waiting for index i before the next swipe ties one gesture to one card; without it a drag
    // could start while the previous card is still moving.
    for (let i = 1; i <= 21; i++) {
      await swipe(page, cdp, -140)
      await expect.poll(() => deckIndex(page)).toBe(i)
    }
    expect(await deckCount(page)).toBeGreaterThan(20)

    await page.getByTestId('network-favorite').tap()
    await waitForToast(page, '已收藏')
    await stack(page).getByTestId('network-recommend-card').tap()
    await waitForRoute(page, DETAIL)

    // the card's publisher opens their profile
    await top(page).getByTestId('publisher-row').tap()
    await waitForRoute(page, PROFILE)
    const profile = top(page).getByTestId('publisher-profile')
    await profile.waitFor()
    const owner = (await profile.locator('.publisher-name-inline__name').innerText()).trim()
    expect(await followButton(page)).toBe('+关注')
    await top(page).getByTestId('publisher-follow').tap()
    await waitForToast(page, '已关注')
    await expect.poll(() => followButton(page)).toBe('✓已关注')
    await shot(page, 'network-road-profile')

    // the mine tab's count, now one more, opens the list with the owner
    await top(page).locator('.app-nav-back').tap()
    await waitForRoute(page, DETAIL)
    await top(page).locator('.app-nav-back').first().tap()
    await waitForRoute(page, 'pages/main/main')
    // The deck must still be at the card that was opened, not back at 0, after two pages were
    // pushed and popped.
    expect(await deckIndex(page)).toBe(21)
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    // The non-digit after the 2 keeps counts such as 20 or 21 from passing.
    await expect.poll(() => page.getByTestId('mine-following').innerText()).toMatch(/^2\D/)
    await page.getByTestId('mine-following').tap()
    await waitForRoute(page, RELATIONS)
    const row = top(page).getByTestId('relation-row').filter({ hasText: owner })
    await row.waitFor()

    // from the list back to the profile: block, then unblock
    await row.getByRole('button', { name: owner }).tap()
    await waitForRoute(page, PROFILE)
    await menuAction(page, '拉黑')
    await waitForToast(page, '已拉黑')
    // Blocking ends the follow, and unblocking does not bring it back, which is why the follow
    // button is tapped once more below.
    await expect.poll(() => followButton(page)).toBe('+关注')
    await menuAction(page, '取消拉黑')
    await waitForToast(page, '已取消拉黑')
    await top(page).getByTestId('publisher-follow').tap()
    await waitForToast(page, '已关注')
    await expect.poll(() => followButton(page)).toBe('✓已关注')
  })
})
