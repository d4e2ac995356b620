/*
 * Four browser scenarios drive the publisher profile, the follow lists and the block list, each in
 * its own signed-in session. The helpers look things up through the page on top, because pages
 * below it stay mounted and would match the same test ids. Inside a scenario every step starts
 * from the state the step before it left, so the steps cannot be reordered. Changes that arrive
 * late are awaited by a toast or a poll, and the single reads follow such a wait. The starting
 * states and row counts come from the seeded accounts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { waitForRoute } from './support/phone.ts'
import { openSignedIn } from './support/sign-in.ts'
import { pushPage, shot, waitForToast } from './support/screen.ts'
import { blockingViolations } from './support/axe.ts'

/**
 * The routes have no leading slash, the form waitForRoute is given. pushPage gets the same
 * constant with a slash in front and, where needed, a query behind it.
 */
const PROFILE = 'pages/publisher/detail/publisher-detail'
const RELATIONS = 'pages/user-relations/user-relations'
const BLOCKLIST = 'pages/user-blocklist/user-blocklist'

/** The page on top; pages under it stay mounted but hidden. */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

/**
 * Whitespace is stripped so that a sign and a word laid out on separate lines still compare as one
 * string, such as "+关注". It reads the label once, so a caller expecting a change has to poll it.
 */
async function followButton(page: Page): Promise<string> {
  return (await top(page).getByTestId('publisher-follow').innerText()).replace(/\s+/g, '')
}

/**
 * The name is matched as a substring, and the click fails if several buttons match, so it must
 * single out one entry of the menu as it stands at that moment.
 */
async function menuAction(page: Page, name: string): Promise<void> {
  await top(page).getByTestId('publisher-more').click()
  await top(page).getByTestId('publisher-menu').getByRole('button', { name }).click()
}

describe('publisher profiles, follow lists and the block list', () => {
  it('follows a publisher from a feed card, finds them under "关注", blocks and unblocks them', async () => {
    const { page } = await openSignedIn('13800000002', '.home-feed-card--project')
    // The publisher is whichever card comes first after the filter. Its name is read before
    // leaving the feed and is then the key for finding the same publisher on later pages.
    const card = page.locator('.home-feed-card--project').filter({ hasNotText: '林晓雯' }).first()
    const name = (await card.locator('.publisher-name-inline__name').innerText()).trim()
    await card.locator('.home-feed-card__foot').click()
    await waitForRoute(page, PROFILE)
    const profile = top(page).getByTestId('publisher-profile')
    // The route can change before the profile data is there, so the name is polled. The wait for a
    // project then comes before the one-time read of the follow button.
    await expect.poll(() => profile.locator('.publisher-name-inline__name').innerText()).toBe(name)
    await top(page).getByTestId('publisher-project').first().waitFor()
    expect(await followButton(page)).toBe('+关注')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'publisher-profile')

    await top(page).getByTestId('publisher-follow').click()
    await waitForToast(page, '已关注')
    await expect.poll(() => followButton(page)).toBe('✓已关注')

    // the mine tab's count opens the list, where the publisher now is
    await top(page).locator('.app-nav-back').click()
    await waitForRoute(page, 'pages/main/main')
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    await page.getByTestId('mine-following').click()
    await waitForRoute(page, RELATIONS)
    // The row is found by the name taken from the feed. A locator is looked up again at each use,
    // so it can be declared before the list has loaded.
    const row = top(page).getByTestId('relation-row').filter({ hasText: name })
    await row.waitFor()
    expect(await row.getByTestId('relation-action').innerText()).toBe('已关注')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'user-relations')

    // blocking ends the follow, and a blocked user cannot be followed
    await row.getByRole('button', { name }).click()
    await waitForRoute(page, PROFILE)
    // The followed state has to be showing before the block. Otherwise the later "+关注" could be a
    // label that had not loaded yet instead of the effect of blocking.
    await expect.poll(() => followButton(page)).toBe('✓已关注')
    await menuAction(page, '拉黑')
    await waitForToast(page, '已拉黑')
    await expect.poll(() => followButton(page)).toBe('+关注')
    await top(page).getByTestId('publisher-follow').click()
    await waitForToast(page, '已拉黑，无法关注')
    await menuAction(page, '取消拉黑')
    await waitForToast(page, '已取消拉黑')
    // The menu is opened by hand here because menuAction would also press the entry. It is only
    // looked at and then closed with "取消", which leaves the user unblocked.
    await top(page).getByTestId('publisher-more').click()
    await top(page).getByTestId('publisher-menu').getByRole('button', { name: '拉黑' }).waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await top(page).getByTestId('publisher-menu').getByRole('button', { name: '取消' }).click()

    // followed again after the unblock, it is back under "关注" once the list reloads
    await top(page).getByTestId('publisher-follow').click()
    await waitForToast(page, '已关注')
    await top(page).locator('.app-nav-back').click()
    await waitForRoute(page, RELATIONS)
    // Leaving the "关注" tab and entering it again brings on the reload, as the list was already
    // open before the unfollow and the new follow.
    await top(page).getByRole('tab', { name: '粉丝' }).click()
    await top(page).getByRole('tab', { name: '关注' }).click()
    await top(page).getByTestId('relation-row').filter({ hasText: name }).waitFor()
  })

  it('searches followers, follows one back and unfollows a mutual follow', async () => {
    const { page } = await openSignedIn('13800000002')
    await pushPage(page, `/${RELATIONS}?tab=followers`)
    await waitForRoute(page, RELATIONS)
    const rows = top(page).getByTestId('relation-row')
    await rows.first().waitFor()
    expect(await top(page).getByRole('tab', { name: '粉丝' }).getAttribute('aria-selected')).toBe('true')
    // allInnerTexts does not wait for rows, hence the wait for the first one above. The 4 is also
    // the count the list must return to at the end.
    const names = await rows.locator('.publisher-name-inline__name').allInnerTexts()
    expect(names.length).toBe(4)

    // the search sends the name once typing stops
    const wanted = names[names.length - 1].trim()
    await top(page).getByPlaceholder('搜索联系人').fill(wanted)
    await expect.poll(() => rows.count()).toBe(1)
    // first() is resolved again at each use, so row and action mean the wanted follower only while
    // the search keeps the list at one row. The search is cleared after their last use.
    const row = rows.first()
    const action = row.getByTestId('relation-action')
    const before = await action.innerText()
    // The follower may start as not followed back or as mutual. The branch brings the first case
    // to "相互关注", so the unfollow below starts from a mutual follow either way.
    if (before === '回关') {
      await action.click()
      await waitForToast(page, '已回关')
      await expect.poll(() => action.innerText()).toBe('相互关注')
    }
    await action.click()
    await top(page).getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '已取消关注')
    // The label returns to "回关" because the other side still follows. For the same reason the row
    // stays, and the full list still has 4.
    await expect.poll(() => action.innerText()).toBe('回关')
    await top(page).getByPlaceholder('搜索联系人').fill('')
    await expect.poll(() => rows.count()).toBe(4)
  })

  it('shows the own profile as "本人账号" without the menu', async () => {
    const { page } = await openSignedIn('13800000001')
    await pushPage(page, `/${PROFILE}?user_id=1001`)
    await waitForRoute(page, PROFILE)
    // count() answers at once and would also give 0 on a page that is still empty, so the
    // own-account mark must be there before the two absences mean anything.
    await top(page).getByTestId('publisher-self').waitFor()
    expect(await top(page).getByTestId('publisher-self').innerText()).toBe('本人账号')
    expect(await top(page).getByTestId('publisher-follow').count()).toBe(0)
    expect(await top(page).getByTestId('publisher-more').count()).toBe(0)

    // the company chip lists the other accounts of the same company
    await top(page).getByTestId('publisher-company').click()
    const sheet = top(page).getByTestId('enterprise-related-sheet')
    await sheet.getByText('同主体认证账号').waitFor()
    expect(await sheet.getByTestId('enterprise-account').count()).toBe(3)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'publisher-company-sheet')
    const colleague = (
      await sheet.getByTestId('enterprise-account').first().locator('span').first().innerText()
    )
      .split('\n')[0]
      .trim()
    await sheet.getByTestId('enterprise-account').first().click()
    // Both profiles share one route, so the colleague's name is what shows that the other account
    // has opened. The follow button then marks it as not the own one.
    await expect.poll(() => top(page).getByTestId('publisher-profile').innerText()).toContain(colleague)
    await top(page).getByTestId('publisher-follow').waitFor()
  })

  it('the block list searches the loaded rows and removes a user', async () => {
    const { page } = await openSignedIn('13800000001')
    await pushPage(page, `/${BLOCKLIST}`)
    await waitForRoute(page, BLOCKLIST)
    const rows = top(page).getByTestId('relation-row')
    await rows.first().waitFor()
    expect(await top(page).getByTestId('blocklist-count').innerText()).toBe('当前屏蔽人数 (3)')
    expect(await top(page).getByText('没有更多了').isVisible()).toBe(true)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'user-blocklist')

    const first = (await rows.first().locator('.publisher-name-inline__name').innerText()).trim()
    await top(page).getByTestId('blocklist-search-toggle').click()
    // The added blanks and upper case check that the search ignores both: a name "Abc" is typed as
    // "  ABC " and must still leave one row.
    await top(page).getByTestId('blocklist-search').fill(`  ${first.toUpperCase()} `)
    await expect.poll(() => rows.count()).toBe(1)
    expect(await top(page).getByTestId('blocklist-count').innerText()).toBe('当前屏蔽人数 (1)')
    await top(page).getByTestId('blocklist-search').fill('没有这个人')
    await top(page).getByTestId('blocklist-empty').waitFor()
    // Closing the search drops its text, so all 3 rows return and the first one is again the user
    // whose name was read above. The dialog text confirms that before the removal.
    await top(page).getByTestId('blocklist-search-toggle').click()
    await expect.poll(() => rows.count()).toBe(3)

    await rows.first().getByTestId('blocklist-remove').click()
    await top(page).getByRole('alertdialog').getByText(`确定将「${first}」移出黑名单吗？`).waitFor()
    await top(page).getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '已移出黑名单')
    await expect.poll(() => rows.count()).toBe(2)
    expect(await top(page).getByTestId('blocklist-count').innerText()).toBe('当前屏蔽人数 (2)')
  })
})
