// Inviting friends: the posters page from the mine tab, a composed poster that scans to the user's
// invitation link, saving it, and the records page with the reward rules and the invited friends.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { CDPSession, Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { decodePicture } from './support/picture-qr.ts'
import { waitForRoute } from './support/phone.ts'
import { shot, waitForToast } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'

// The built page's policy refuses inline scripts, so axe is evaluated into the page directly.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
async function blocking(page: Page): Promise<string[]> {
  // The library is evaluated once per document and then found on `window`. A full page load would
  // drop it, and the next call would put it back.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  return blockingViolations(page)
}

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

async function swipeLeft(cdp: CDPSession, y: number) {
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(320) })
  // Eight moves of 30 px take the finger from x 320 through 290 and 260 to 80, a swipe of 240 px
  // to the left at a constant height.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(320 - i * 30) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Several posters are in the document at once, so the index chooses one, whether or not it is the
 * one in view.
 */
const shownPoster = (page: Page, index: number) =>
  top(page).locator(`[data-testid="invite-poster-image"][data-index="${index}"]`)

/** Waits until the poster shows its composed picture (a local file, not the design's address). */
async function composed(page: Page, index: number): Promise<string> {
  await expect.poll(() => shownPoster(page, index).getAttribute('src'), { timeout: 15000 }).toMatch(/^blob:/)
  return (await shownPoster(page, index).getAttribute('src')) ?? ''
}

describe('inviting friends', () => {
  it('composes posters that scan to the invite link, saves one and shows the records', async () => {
    const { page, session } = await openSignedIn('13800000001')
    const code = String(session.user.invite_code)
    // The expected link is built from the sign-in record and the configured origin, not read from
    // the page, so a wrong code on the poster cannot confirm itself.
    const link = `${inject('webOrigin')}/lanqihui/register/index.html?invite_code=${code}`

    // mine tab → personal info → the invite code's share icon
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    await page.getByRole('button', { name: '个人信息' }).first().click()
    await waitForRoute(page, 'pages/profile/profile')
    await top(page).getByRole('button', { name: '分享邀请码' }).click()
    await waitForRoute(page, 'pages/invite-posters/invite-posters')
    const screen = top(page).getByTestId('invite-posters-page')
    await expect.poll(() => screen.getByTestId('invite-code').innerText()).toBe(code)

    await composed(page, 0)
    // The composed picture itself is decoded, which shows that the code is still readable after
    // being drawn into the design, not merely that some picture appeared.
    expect(await decodePicture(shownPoster(page, 0))).toBe(link)
    await shot(page, 'invite-posters')
    expect(await blocking(page)).toEqual([])

    // the next design, composed in the background, with its code in the middle
    const cdp = await page.context().newCDPSession(page)
    const box = await shownPoster(page, 0).boundingBox()
    // The swipe runs through the poster's vertical middle: a top of 180 and a height of 420 give
    // 390. Without a box the fallbacks give 400.
    await swipeLeft(cdp, (box?.y ?? 300) + (box?.height ?? 200) / 2)
    // A poster out of view carries `aria-hidden`, so the missing attribute shows that the swipe
    // has really moved on to the second design.
    await expect.poll(() => shownPoster(page, 1).getAttribute('aria-hidden')).toBeNull()
    await composed(page, 1)
    expect(await decodePicture(shownPoster(page, 1))).toBe(link)

    // The download can begin as soon as the button is clicked, so the wait for it is started
    // first.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      screen.getByRole('button', { name: '保存图片' }).click(),
    ])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    await waitForToast(page, '已保存至相册')

    await screen.getByRole('button', { name: '分享好友' }).click()
    const sheet = top(page).getByRole('dialog', { name: '分享到' })
    for (const label of ['微信好友', '微信朋友圈', '更多分享方式', '取消']) {
      // A count of exactly one catches a missing entry and a doubled one alike.
      expect(await sheet.getByRole('button', { name: label }).count()).toBe(1)
    }
    await shot(page, 'invite-posters-share')
    expect(await blocking(page)).toEqual([])
    await sheet.getByRole('button', { name: '取消' }).click()
    // The sheet must be gone before the next tap, because the records button belongs to the screen
    // beneath it.
    await sheet.waitFor({ state: 'detached' })

    // the records: rules with progress, the friends, one in detail
    await screen.getByRole('button', { name: '邀请记录' }).click()
    await waitForRoute(page, 'pages/invite-records/invite-records')
    const records = top(page).getByTestId('invite-records-page')
    await records.getByTestId('invite-record').first().waitFor()
    // The total comes from the page's own summary, since the rows are loaded in parts and counting
    // them here would give too little. The expected milestone texts are worked out from it.
    const total = Number(await records.getByTestId('invite-total').locator('.irr__total-count').innerText())
    expect(total).toBeGreaterThan(10)
    const rules = records.getByTestId('invite-rule')
    const milestone = rules.filter({ hasText: '人脉之星' })
    // With a total of 24 the progress reads 24/30 and the hint asks for 6 more friends. The hint
    // has this form only while the total is below 30, so the seeded account has to stay under that
    // number.
    expect(await milestone.getByTestId('invite-rule-progress').innerText()).toBe(`${total}/30`)
    expect(await milestone.getByTestId('invite-rule-hint').innerText()).toBe(
      `再邀请 ${30 - total} 位好友即可获得`,
    )
    // This rule is the opposite case: its target is already met, so the hint announces the reward
    // instead of a remainder.
    expect(await rules.filter({ hasText: '人脉达人奖' }).getByTestId('invite-rule-hint').innerText()).toBe(
      '已达成，奖励将发放至账户',
    )
    // Only the first 20 records are there until the list is scrolled, so this count has to come
    // before the scroll further down.
    expect(await records.getByTestId('invite-record').count()).toBe(20)
    await shot(page, 'invite-records')
    expect(await blocking(page)).toEqual([])

    await records.getByTestId('invite-record').first().click()
    const detail = top(page).getByTestId('invite-record-detail')
    await detail.getByText('奖励摘要').waitFor()
    await shot(page, 'invite-record-detail')
    expect(await blocking(page)).toEqual([])
    await detail.getByRole('button', { name: '我知道了' }).click()
    await detail.waitFor({ state: 'detached' })

    // the rest of the list arrives when scrolled to its end
    await records.getByTestId('invite-record').last().scrollIntoViewIfNeeded()
    // More than 20 rows prove that a further part was added to the list and did not replace the
    // first. The closing text then shows that nothing is left to load.
    await expect.poll(() => records.getByTestId('invite-record').count()).toBeGreaterThan(20)
    await records.getByText('没有更多了').waitFor()

    await records.getByRole('button', { name: '继续邀请好友' }).click()
    await waitForRoute(page, 'pages/invite-posters/invite-posters')
  })
})
