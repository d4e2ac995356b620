// Traffic boost in the browser: from the promotion-card wallet's "立即使用" to "流量加成", a project
// found by search gets a homepage card through the pick sheet and the list reloads; the cards tab
// offers only the cards that fit a business card.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { sandbox, visibleToasts, waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'

/**
 * Both tests reach the boost page through the wallet and then compare the screen with the service.
 * Expected totals, ids and names are not written down; api() fetches them with the signed-in
 * user's own token. The first test also spends a card, so it looks at three places afterwards: the
 * requests the sandbox recorded, the refreshed sheet and the project's detail on the service.
 */
const BOOST = 'pages/traffic-boost/traffic-boost'

/**
 * Runs in the test process, not in the browser, and unwraps the data field of the answer. T is a
 * bare cast with no check at run time, so each caller vouches for the shape it names.
 */
async function api<T>(path: string, token: string): Promise<T> {
  const res = await fetch(`${inject('apiBaseUrl')}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

async function openBoostFromWallet(page: Page): Promise<void> {
  await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
  await page.getByTestId('mine-promo-cards').click()
  await waitForRoute(page, 'pages/promo-card/mine')
  // Narrowed to card type 1, because the button name alone could match other cards in the wallet;
  // the same type is expected in the boost page's address afterwards.
  const homepage = page.getByTestId('promo-card-mine-page').locator('[data-card-type="1"]')
  await homepage.getByRole('button', { name: '立即使用' }).click()
  await waitForRoute(page, BOOST)
}

/**
 * Counts the list requests recorded up to the moment of the call, so it is useful only as a
 * difference between two calls.
 */
const listCalls = async () => (await sandbox().requests('/project/list')).length

describe('traffic boost', () => {
  it('finds a project, applies a homepage card to it in the pick sheet and reloads the list', async () => {
    const { page, session } = await openSignedIn('13800000001')
    await openBoostFromWallet(page)
    expect(new URL(page.url()).hash).toContain('card_type=1')
    const boost = page.getByTestId('traffic-boost-page')
    const rows = boost.getByTestId('boost-project-row')
    const published = await api<{ total: number }>('/project/list?status=2&page=1&limit=200', session.token)
    // Compared with the service's total, not with the length of one answer, so the screen has to
    // show every project that matches.
    await expect.poll(() => rows.count()).toBe(published.total)
    await expect(boost.getByRole('tab', { selected: true }).innerText()).resolves.toBe('项目')
    expect(await rows.first().innerText()).toMatch(/发布日期: \d{4}-\d{2}-\d{2}/)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'traffic-boost-projects')

    const found = await api<{ items: { project: { id: number } }[] }>(
      `/project/list?keyword=${encodeURIComponent('连锁茶饮')}&status=2&page=1&limit=200`,
      session.token,
    )
    // Turned into strings because data-project-id is read back as text. The order is kept, so the
    // comparison below checks the order of the hits as well as their set.
    const ids = found.items.map((i) => String(i.project.id))
    expect(ids.length).toBeGreaterThan(0)
    // With the line above, this keeps the search check meaningful: hits must number from 1 to
    // total - 1, so neither an empty result nor a filter that does nothing could pass.
    expect(ids.length).toBeLessThan(published.total)
    await boost.getByPlaceholder('搜索关键词...').fill('连锁茶饮')
    await expect
      .poll(() => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-project-id'))))
      .toEqual(ids)

    // The list is filtered by now, so the first row is ids[0], the project whose detail is read at
    // the end.
    await rows.first().getByRole('button', { name: '点击使用' }).click()
    const sheet = page.getByTestId('promo-pick-sheet')
    const chips = sheet.getByRole('group', { name: '卡片类型' }).getByRole('button')
    await expect.poll(() => chips.allInnerTexts()).toEqual(['全部', '首页卡', '曝光卡', '免费查看'])
    // the tap opened the sheet, not the project
    expect(new URL(page.url()).hash).toContain(BOOST)
    const cards = sheet.getByTestId('promo-wallet-card')
    // One card is expected, so the empty text awaited after use means that this very card is gone
    // from the sheet.
    await expect.poll(() => cards.count()).toBe(1)
    expect(await blockingViolations(page, '[data-testid="promo-pick-sheet"]')).toEqual([])
    await shot(page, 'traffic-boost-pick-sheet')

    // Taken after the test's own list queries and the search have finished, so the difference
    // below comes from applying the card.
    const before = await listCalls()
    await cards
      .first()
      .getByRole('button', { name: /去使用/ })
      .click()
    await page
      .getByRole('alertdialog', { name: '确认使用' })
      .getByRole('button', { name: '确定使用' })
      .click()
    await expect.poll(() => visibleToasts(page)).toContain('使用成功')
    await expect.poll(listCalls).toBe(before + 1)
    // The reload must carry the search word on; without it the page would fall back to the full
    // list.
    expect((await sandbox().requests('/project/list')).at(-1)!.query.keyword).toBe('连锁茶饮')
    // the sheet stays open with its list refreshed
    await sheet.getByText('暂无可用推广卡').waitFor()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => rows.count()).toBe(ids.length)

    const detail = await api<{ promo_effects: { homepage_promo_remaining_seconds: number } }>(
      `/project/detail?project_id=${ids[0]}`,
      session.token,
    )
    // The toast only shows what the app believes; remaining seconds above zero show that the
    // service put the promotion on the project.
    expect(detail.promo_effects.homepage_promo_remaining_seconds).toBeGreaterThan(0)
  })

  it('lists the business cards on their tab and offers only homepage and exposure cards for one', async () => {
    const { page, session } = await openSignedIn('13800000001')
    await openBoostFromWallet(page)
    const boost = page.getByTestId('traffic-boost-page')
    await boost.getByTestId('boost-project-row').first().waitFor()
    await boost.getByRole('tab', { name: '名片' }).click()
    const own = await api<{ items: { id: number; name: string }[] }>('/business-card/list', session.token)
    const rows = boost.getByTestId('boost-card-row')
    await expect.poll(() => rows.count()).toBe(own.items.length)
    // Ties the first row to own.items[0]; the card_id check at the end rests on both lists having
    // the same order.
    expect(await rows.first().innerText()).toContain(own.items[0]!.name.trim())
    // the signed-in user is a member
    await rows.first().getByText('VIP', { exact: true }).waitFor()
    // This count is read once without waiting, so it comes after the card rows are drawn and the
    // projects tab has given way.
    await expect(boost.getByPlaceholder('搜索关键词...').count()).resolves.toBe(0)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'traffic-boost-cards')

    await rows.first().getByRole('button', { name: '点击使用' }).click()
    const sheet = page.getByTestId('promo-pick-sheet')
    const chips = sheet.getByRole('group', { name: '卡片类型' }).getByRole('button')
    // One chip fewer than for a project: '免费查看' is not offered for a business card.
    await expect.poll(() => chips.allInnerTexts()).toEqual(['全部', '首页卡', '曝光卡'])
    await expect(sheet.innerText()).resolves.not.toContain('联系卡')
    expect(await blockingViolations(page, '[data-testid="promo-pick-sheet"]')).toEqual([])
    await sheet.getByRole('button', { name: '关闭' }).click()
    // The sheet has to leave the page first, since the next tap is meant for the row itself.
    await sheet.waitFor({ state: 'detached' })

    // a tap on the card itself opens its contact card
    await rows.first().locator('.boost-row__main').click()
    await waitForRoute(page, 'pages/network/detail/network-detail')
    expect(new URL(page.url()).hash).toContain(`card_id=${own.items[0]!.id}`)
  })
})
