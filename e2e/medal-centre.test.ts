/*
 * Puts on a medal in the medal centre and follows its icon to the places that frame the avatar.
 * API calls prepare the ground before the phone opens: one applies a homepage card to the
 * account's project, the other finds a medal that is owned but not worn. That medal's icon address
 * is then the value expected in the preview, the mine tab and, after a reload, the feed card.
 */
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { openPhone, waitForRoute } from './support/phone.ts'
import { shot, pushPage, waitForToast } from './support/screen.ts'
import { signInSeeded } from './support/sign-in.ts'

const PHONE = '13800000001'
const NICKNAME = '陈建华'
// the seeded owner of project 80001 holds a homepage card, so the project can be put atop the feed
const HOMEPAGE_CARD = 7004
const PROJECT = 80001

/**
 * Returns the parsed answer without checking it, so a caller that depends on success has to
 * compare code itself. A GET must leave body out, because fetch refuses a GET with a body.
 */
async function api(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${inject('apiBaseUrl')}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: Record<string, unknown> }
}

const frameOf = (page: Page, scope: string) => page.locator(`${scope} .user-avatar-with-medal__frame`).first()

describe('medal centre', () => {
  it('wears a medal that then frames the avatar in the mine tab and on feed cards', async () => {
    // The token serves the direct API calls and the storage signs the page in, so both act as one
    // account.
    const { token, storage } = await signInSeeded(PHONE)
    expect(
      (
        await api(token, 'POST', '/promo-card/use', {
          user_promo_card_ids: [HOMEPAGE_CARD],
          project_id: PROJECT,
        })
      ).code,
    ).toBe(200)
    const medals = (await api(token, 'GET', '/benefits/medal/list')).data.all_items as Record<
      string,
      unknown
    >[]
    // An is_worn that is missing counts as not worn. If no medal qualifies, the next line throws
    // and ends the test before the phone opens.
    const owned = medals.find((m) => m.obtained === true && m.is_worn !== true)!
    const icon = String(owned.icon_url)

    const page = await openPhone({ storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    await pushPage(page, `/pages/benefits/medal-center?nickname=${encodeURIComponent(NICKNAME)}`)
    await waitForRoute(page, 'pages/benefits/medal-center')
    const centre = page.getByTestId('medal-center-page')
    await centre.getByTestId('medal-cell').first().waitFor()
    expect(await centre.innerText()).toContain('佩戴效果实时预览')
    expect(await blockingViolations(page)).toEqual([])

    await centre.locator(`[data-testid="medal-cell"][data-medal-id="${owned.medal_id}"]`).tap()
    const action = centre.getByTestId('medal-action')
    // The button's label tells the state: it offers to wear the medal now and, once worn, to take
    // it off.
    await expect.poll(() => action.innerText()).toBe('立即佩戴')
    await action.tap()
    await waitForToast(page, '佩戴成功')
    await expect.poll(() => action.innerText()).toBe('取消佩戴')
    await expect.poll(() => frameOf(page, '[data-testid="medal-preview"]').getAttribute('src')).toBe(icon)
    await shot(page, 'medal-centre')
    expect(await blockingViolations(page)).toEqual([])

    await centre.getByRole('button', { name: '返回' }).tap()
    await waitForRoute(page, 'pages/main/main')
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    // The mine tab must show the new frame without a reload.
    await expect.poll(() => frameOf(page, '[data-testid="panel-mine"]').getAttribute('src')).toBe(icon)

    // the next start lists the feed afresh: the user's card carries the medal too
    await page.reload()
    await waitForRoute(page, 'pages/main/main', 15000)
    const card = page.locator('.home-feed-card', { hasText: NICKNAME }).first()
    await card.waitFor()
    await expect
      .poll(() => frameOf(page, `.home-feed-card:has-text("${NICKNAME}")`).getAttribute('src'))
      .toBe(icon)
  })
})
