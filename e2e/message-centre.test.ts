/*
 * Walks through the message centre, the settings and the credit score, then repeats parts of it
 * with requests made to fail. The page is checked against the server: api asks with the token
 * stored by the first test, so unread counts and preferences are read from both sides. Faults are
 * set in the sandbox and cleared after each test, and the preference that the first test turns off
 * is put back at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { openPhone, sandbox, visibleToasts, waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { signInSeeded } from './support/sign-in.ts'

/**
 * Empty until the first test signs in. api reads it at the time of the call, so requests made
 * before that carry no token.
 */
let token = ''
/**
 * A body makes it a POST, no body a GET. The answer's code is not checked here.
 */
const api = async <T>(path: string, body?: unknown): Promise<{ code: number; data: T }> => {
  const res = await fetch(`${inject('apiBaseUrl')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as Promise<{ code: number; data: T }>
}
/**
 * The server's own count, not what the page displays.
 */
const unreadAnnouncements = async () =>
  (await api<{ announcement_unread: number }>('/message/unread-summary')).data.announcement_unread

/**
 * Limited to the named page, so a back button belonging to another page is not tapped by mistake.
 */
async function tapBack(page: Page, testid: string): Promise<void> {
  await page.getByTestId(testid).getByRole('button', { name: '返回' }).first().tap()
}

async function openMineTab(page: Page): Promise<void> {
  await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
  await expect.poll(() => page.getByTestId('panel-mine').isVisible()).toBe(true)
}

describe('message centre and settings', () => {
  // Runs after a failed test too, so a dropped path cannot spoil the next one.
  afterEach(() => sandbox().clearFaults())
  afterAll(async () => {
    // other journeys read this account's recommendation switch as seeded
    if (token) await api('/user/preference/update', { personalized_recommend_enabled: 1 })
  })

  it('reads an announcement, comes back to it read, and keeps a preference turned off across a restart', async () => {
    const session = await signInSeeded('13800000001')
    token = session.token
    const page = await openPhone({ storage: session.storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    await openMineTab(page)

    // the bell sits on the home tab's header
    await page.locator('.app-tab-bar__cell[data-tab="home"]').tap()
    // The pattern fixes just the start of the name, so further text after it does not matter.
    await page.getByRole('button', { name: /^消息/ }).first().tap()
    await waitForRoute(page, 'pages/message/message-center')
    const centre = page.getByTestId('message-center-page')
    // Matches on data-read="0", so once this card is read the locator would point at a different
    // one. That is why the title is kept below and used to find the card again.
    const unread = centre.locator('[data-testid="announcement-card"][data-read="0"]').first()
    await unread.waitFor()
    expect(await blockingViolations(page)).toEqual([])
    // Must be taken before the card is opened, since opening it lowers the count: 5 before, 4
    // expected after.
    const before = await unreadAnnouncements()
    const title = await unread.locator('.msg__card-title').innerText()

    await unread.tap()
    await waitForRoute(page, 'pages/message/announcement-detail')
    const detail = page.getByTestId('announcement-detail-page')
    await expect.poll(() => detail.innerText()).toContain(title)
    // Looks for markup shown as plain text: "<p" or "</div" would match, while "3 < 5" would not.
    expect(await detail.getByTestId('announcement-content').innerText()).not.toMatch(/<\/?[a-z]/i)
    expect(await blockingViolations(page)).toEqual([])
    await expect.poll(unreadAnnouncements).toBe(before - 1)

    await tapBack(page, 'announcement-detail-page')
    await waitForRoute(page, 'pages/message/message-center')
    const card = centre.locator('[data-testid="announcement-card"]', { hasText: title })
    // The list has to show the change on return, without a reload.
    await expect.poll(() => card.getAttribute('data-read')).toBe('1')
    expect(await card.locator('.msg__dot').count()).toBe(0)

    await centre.getByTestId('notice-entry-follow_fav').tap()
    await waitForRoute(page, 'pages/message/follow-favorite')
    const notices = page.getByTestId('notify-page')
    await expect.poll(() => notices.getByTestId('notify-row').count()).toBeGreaterThan(0)
    expect(await notices.innerText()).toContain('关注了你')
    expect(await blockingViolations(page)).toEqual([])
    await tapBack(page, 'notify-page')
    await waitForRoute(page, 'pages/message/message-center')
    // Each round ends back in the message centre, where the next entry is tapped.
    for (const [entry, route, headline] of [
      ['comment', 'pages/message/comment-notify', '评论了你的'],
      ['unlock', 'pages/message/unlock-notify', '你解锁了联系方式'],
    ]) {
      await centre.getByTestId(`notice-entry-${entry}`).tap()
      await waitForRoute(page, route)
      await expect.poll(() => page.getByTestId('notify-page').innerText()).toContain(headline)
      expect(await blockingViolations(page)).toEqual([])
      await tapBack(page, 'notify-page')
      await waitForRoute(page, 'pages/message/message-center')
    }
    await tapBack(page, 'message-center-page')
    await waitForRoute(page, 'pages/main/main')

    await openMineTab(page)
    await page.getByTestId('panel-mine').getByRole('button', { name: '设置' }).tap()
    await waitForRoute(page, 'pages/settings/settings')
    const settings = page.getByTestId('settings-page')
    const personalised = settings.getByRole('switch', { name: '开启个性化推荐' })
    // Waits for the switch to show the stored value before tapping; the test needs it to be on at
    // the start.
    await expect.poll(() => personalised.getAttribute('aria-checked')).toBe('true')
    expect(await blockingViolations(page)).toEqual([])
    await personalised.tap()
    await expect.poll(() => personalised.getAttribute('aria-checked')).toBe('false')
    // The switch turning on screen does not prove that the write arrived, so the server is asked
    // until it answers 0.
    await expect
      .poll(
        async () => (await api<Record<string, unknown>>('/user/info')).data.personalized_recommend_enabled,
      )
      .toBe(0)

    // A reload loses what the page held in memory, so the switch can be off afterwards only if the
    // setting was kept elsewhere.
    await page.reload()
    await waitForRoute(page, 'pages/main/main', 15000)
    await openMineTab(page)
    await page.getByTestId('panel-mine').getByRole('button', { name: '设置' }).tap()
    await waitForRoute(page, 'pages/settings/settings')
    const again = page.getByTestId('settings-page').getByRole('switch', { name: '开启个性化推荐' })
    await expect.poll(() => again.getAttribute('aria-checked')).toBe('false')

    await page
      .getByTestId('settings-page')
      .getByRole('button', { name: /信用分/ })
      .tap()
    await waitForRoute(page, 'pages/credit-score/credit-score')
    const credit = page.getByTestId('credit-score-page')
    await expect.poll(() => credit.getByTestId('credit-record').count()).toBeGreaterThan(0)
    expect(await blockingViolations(page)).toEqual([])
    await credit.getByTestId('credit-record').first().tap()
    await page.getByTestId('credit-record-sheet').waitFor()
    expect(await blockingViolations(page)).toEqual([])
  })

  it('a failed announcement list says why with a retry; a refused preference write turns the switch back', async () => {
    // The shared token is not set here, so the clean-up at the end still acts for the first test's
    // account.
    const session = await signInSeeded('13800000002')
    // Set before the phone opens, so that the first request for the list already fails.
    await sandbox().fault({ path: '/message/announcement/list', mode: 'drop', count: 0 })
    const page = await openPhone({ storage: session.storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.getByRole('button', { name: /^消息/ }).first().tap()
    await waitForRoute(page, 'pages/message/message-center')
    const centre = page.getByTestId('message-center-page')
    const failed = centre.getByTestId('announcements-failed')
    await expect.poll(() => failed.innerText(), { timeout: 15000 }).toContain('加载失败')
    // A failed load must not look like an empty list.
    expect(await centre.innerText()).not.toContain('暂无系统公告')
    expect(await blockingViolations(page)).toEqual([])
    // The fault has to be lifted before the retry, or the list would fail again.
    await sandbox().clearFaults()
    await failed.getByRole('button', { name: '重试' }).tap()
    await expect.poll(() => centre.getByTestId('announcement-card').count()).toBeGreaterThan(0)
    await tapBack(page, 'message-center-page')
    await waitForRoute(page, 'pages/main/main')

    await openMineTab(page)
    await page.getByTestId('panel-mine').getByRole('button', { name: '设置' }).tap()
    await waitForRoute(page, 'pages/settings/settings')
    const autoMatch = page.getByTestId('settings-page').getByRole('switch', { name: '自动匹配开关' })
    await expect.poll(() => autoMatch.getAttribute('aria-checked')).toBe('false')
    // Set after the page has shown the stored value, so that just the write fails.
    await sandbox().fault({ path: '/user/preference/update', mode: 'drop', count: 0 })
    await autoMatch.tap()
    // The row appears as soon as the switch is tapped, before the write has failed; the checks
    // below then see the switch and the row go back.
    await expect.poll(() => page.getByTestId('interval-row').count()).toBe(1)
    // Polled for up to 8 seconds, since the message comes once the dropped request has been given
    // up.
    await expect.poll(() => visibleToasts(page), { timeout: 8000 }).toContain('更新失败')
    await expect.poll(() => autoMatch.getAttribute('aria-checked')).toBe('false')
    expect(await page.getByTestId('interval-row').count()).toBe(0)
  })
})
