// Screens whose loads fail, as a user meets them with the backend dropping the connection or
// answering with a page that is not JSON or with nothing: each says that it failed and offers "重试"
// instead of an empty or made-up state, and once the backend answers again "重试" shows the data.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { sandbox, waitForRoute } from './support/phone.ts'
import { openSignedIn } from './support/sign-in.ts'

type Fault = 'drop' | 'nonjson' | 'empty'

/** Every answer of the paths fails the given way until the faults are cleared. */
async function failing(mode: Fault, ...paths: string[]): Promise<void> {
  // The faults are set one by one and awaited, so every path is already failing when the caller
  // triggers the load.
  for (const path of paths) await sandbox().fault({ path, mode, count: 0 })
}

/** The screen says its load failed, shows none of the false states, and has no blocking axe finding. */
async function expectFailure(page: Page, screen: Locator, falseStates: string[]): Promise<void> {
  // The failure text is awaited first and the false states are checked afterwards, on one snapshot
  // of the screen. Checked during loading, their absence would prove nothing, since the screen may
  // not have drawn any state yet.
  await expect.poll(() => screen.innerText(), { timeout: 15000 }).toContain('加载失败')
  const text = await screen.innerText()
  for (const shown of falseStates) expect(text).not.toContain(shown)
  // Raw error wording must not reach the user. The match ignores case, so a browser message such
  // as "Failed to fetch" is caught on either word.
  expect(text).not.toMatch(/fetch|fail|响应为空/i)
  expect(await screen.getByRole('button', { name: '重试' }).count()).toBeGreaterThan(0)
  expect(await blockingViolations(page)).toEqual([])
}

/** The backend answers again; every "重试" on the screen is tapped. */
async function retryAll(screen: Locator): Promise<void> {
  // The faults go before the buttons are pressed; in the other order the retries could run into
  // the same failure again.
  await sandbox().clearFaults()
  // All matching buttons are clicked in one pass inside the page. Clicking them one at a time
  // through locators would look them up again after each click, when a button may already have
  // gone because its load restarted. evaluateAll does not wait and does nothing on an empty match,
  // so the failure has to be on screen before this is called.
  await screen
    .getByRole('button', { name: '重试' })
    .evaluateAll((buttons) => buttons.forEach((b) => (b as HTMLElement).click()))
}

async function openMineTab(page: Page): Promise<void> {
  await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
  await page.getByTestId('panel-mine').waitFor()
}

describe('screens whose loads fail', () => {
  it('the membership centre tells a member that it could not load, not that they are an ordinary user', async () => {
    const { page } = await openSignedIn('13800000001')
    await openMineTab(page)
    const card = page.getByTestId('mine-membership')
    // The card is awaited before the faults are set, so the mine tab has drawn it from working
    // answers and the failure is met on the way into the centre.
    await card.waitFor()
    // Both requests fail together, so one pass can check that neither the ordinary-user status nor
    // the empty plan list is shown.
    await failing('nonjson', '/membership/mine', '/membership/plans')
    await card.tap()
    await waitForRoute(page, 'pages/membership/membership-center')
    const centre = page.getByTestId('membership-center-page')
    await expectFailure(page, centre, ['普通用户', '暂无可用套餐'])

    await retryAll(centre)
    await centre.locator('[role="radio"]').first().waitFor()
    // At least one character must stand between the colon and "会员", so a bare prefix or the
    // ordinary-user wording does not pass.
    await expect.poll(() => centre.getByTestId('membership-status').innerText()).toMatch(/^您当前是：.+会员/)
    expect(await centre.getByText('加载失败').count()).toBe(0)
  })

  it('the benefits centre shows no zero balance, no finished check-in and no empty task list', async () => {
    const { page } = await openSignedIn('13800000009')
    await openMineTab(page)
    const coins = page.getByTestId('mine-coins')
    await coins.waitFor()
    await failing('empty', '/benefits/overview')
    await coins.tap()
    await waitForRoute(page, 'pages/benefits/benefits-center')
    const centre = page.getByTestId('benefits-center-page')
    // Even the coin's name counts as a false state here: a balance label beside a failed load
    // would suggest that a figure is known.
    await expectFailure(page, centre, ['岚栖币', '今日已签到', '暂无任务'])

    await retryAll(centre)
    // Balance and check-in are awaited separately, so a retry that brings back only one of them
    // does not pass.
    await centre.getByTestId('benefits-balance').waitFor()
    await centre.getByTestId('benefits-checkin').waitFor()
    expect(await centre.getByText('加载失败').count()).toBe(0)
  })

  it('the data tab does not ask to publish first when the assets cannot load', async () => {
    const { page } = await openSignedIn('13800000001')
    // The fault is in place before the tab is tapped, because opening the tab is what should run
    // into it.
    await failing('drop', '/promo-stats/assets')
    await page.locator('.app-tab-bar__cell[data-tab="data"]').tap()
    const panel = page.getByTestId('panel-data')
    await expectFailure(page, panel, ['暂无项目或名片资产'])

    await retryAll(panel)
    await panel.getByTestId('data-metrics').waitFor()
    expect(await panel.getByText('加载失败').count()).toBe(0)
  })

  it('the contacts deck does not say there is nobody to recommend', async () => {
    const { page } = await openSignedIn('13800000002')
    await failing('nonjson', '/network/recommend')
    await page.locator('.app-tab-bar__cell[data-tab="network"]').click()
    const panel = page.getByTestId('panel-network')
    await expectFailure(page, panel, ['暂无推荐人脉'])

    await retryAll(panel)
    await panel.getByTestId('network-recommend-card').waitFor()
    expect(await panel.getByText('加载失败').count()).toBe(0)
  })

  it('my projects and my business cards do not say there is nothing', async () => {
    const { page } = await openSignedIn('13800000001')
    await openMineTab(page)
    await failing('empty', '/project/list')
    await page.getByRole('button', { name: '资源发布' }).click()
    await waitForRoute(page, 'pages/my-projects/my-projects')
    const projects = page.getByTestId('my-projects-page')
    await expectFailure(page, projects, ['暂无发布内容'])
    // Clearing the faults here also frees the second half of the test from the project fault; the
    // card list then gets its own, of another kind.
    await retryAll(projects)
    await projects.locator('.mp__rows > *').first().waitFor()
    expect(await projects.getByText('加载失败').count()).toBe(0)

    // Going back returns to the main page, where the business card entry is pressed without
    // choosing the mine tab again.
    await projects.getByRole('button', { name: '返回' }).first().click()
    await waitForRoute(page, 'pages/main/main')
    await failing('drop', '/business-card/list')
    await page.getByRole('button', { name: '商务名片' }).click()
    await waitForRoute(page, 'pages/business-card/my-cards')
    const cards = page.getByTestId('my-cards-page')
    await expectFailure(page, cards, ['暂无名片，请新增'])
    await retryAll(cards)
    await cards.getByTestId('my-card').first().waitFor()
    expect(await cards.getByText('加载失败').count()).toBe(0)
  })

  it('the home feed keeps its cards when "推荐" is chosen again while the feed cannot load', async () => {
    const { page } = await openSignedIn('13800000001', '.home-feed-card')
    const feed = page.getByTestId('panel-home')
    // The first card's text is taken while the feed still works. It is the reference for the
    // comparison after two failed loads.
    const firstCard = await feed.locator('.home-feed-card').first().innerText()
    await failing('drop', '/homepage/list')
    const tabs = feed.getByRole('navigation', { name: '首页栏目' })
    await tabs.getByRole('button', { name: '最新', exact: true }).click()
    await expect.poll(() => feed.locator('.home-feed [role="status"]').innerText()).toContain('加载失败')
    await tabs.getByRole('button', { name: '推荐', exact: true }).click()
    await expect.poll(() => feed.locator('.home-feed [role="status"]').innerText()).toContain('加载失败')
    // Comparing with the remembered text shows that the earlier cards survived; a check that some
    // card exists would also accept a different one.
    expect(await feed.locator('.home-feed-card').first().innerText()).toBe(firstCard)
    expect(await blockingViolations(page)).toEqual([])

    await retryAll(feed)
    // Cards are on screen throughout this test, so their presence cannot show that the retry
    // worked. The disappearance of the failure text is what is polled.
    await expect.poll(() => feed.getByText('加载失败').count()).toBe(0)
    await feed.locator('.home-feed-card').first().waitFor()
  })
})
