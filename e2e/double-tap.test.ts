// A write acts once however fast it is tapped: two taps 60 to 120 ms apart on the same spot, as a
// hurried finger gives them, send one request.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { sandbox, waitForRoute } from './support/phone.ts'
import { pushPage } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'
import { ownCodes } from './support/live-code-api.ts'

/**
 * Several pages can be in the document at once, and the same test ids may occur in more than one.
 * This keeps lookups on the page that is not marked aria-hidden.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
const DETAIL = 'pages/project/detail/project-detail'

/**
 * Opens the first project card that does not contain the given text. Callers pass a different name
 * for each account.
 */
async function projectDetail(page: Page, notBy: string): Promise<void> {
  await page.locator('.home-feed-card--project').filter({ hasNotText: notBy }).first().click()
  await waitForRoute(page, DETAIL)
  await top(page).getByText('推广详情').waitFor()
}

/** the detail page of one of the user's own live codes that is in use */
async function liveCodeDetail(page: Page, token: string): Promise<void> {
  // Needs a code that is not static and has status 1; without one, the next line throws on the
  // undefined value and the test ends there.
  const code = (await ownCodes(token)).find((c) => c.code_kind !== 'static' && c.status === 1)!
  await pushPage(page, `/pages/live-code/detail?id=${code.live_code_id}`)
  await waitForRoute(page, 'pages/live-code/detail')
  await top(page).getByTestId('detail-summary').waitFor()
}

/**
 * Goes from the main page through the mine tab and returns the centre once its check-in button is
 * there, so that callers can look inside it at once.
 */
async function benefitsCentre(page: Page): Promise<Locator> {
  await page.locator('.app-tab-bar__cell[data-tab="mine"]').click()
  await page.getByTestId('mine-coins').click()
  await waitForRoute(page, 'pages/benefits/benefits-center')
  const centre = top(page)
  await centre.getByTestId('benefits-checkin').waitFor()
  return centre
}

/**
 * One row of the table below, and one test. The run signs in with phone and cards, calls reach,
 * clears the request log and only then taps. So reach may send writes of its own, but it must stop
 * short of the tap under test.
 */
interface WriteControl {
  name: string
  phone: string
  /** the home feed's cards to wait for before starting */
  cards?: string
  /** the write's addresses in the request log: a toggle's second tap would call its opposite */
  paths: string[]
  /** from the main page to the control, ready to be tapped; `token` is the signed-in session's */
  reach(page: Page, token: string): Promise<Locator>
}

/**
 * The position in this list also sets the pause between the taps, so a new entry in the middle
 * shifts the pause of every one after it.
 */
const controls: WriteControl[] = [
  {
    name: '收藏（项目详情）',
    phone: '13800000002',
    cards: '.home-feed-card--project',
    paths: ['/favorite/add', '/favorite/remove'],
    reach: async (page) => {
      await projectDetail(page, '林晓雯')
      return top(page).getByTestId('footer-favorite')
    },
  },
  {
    name: '收藏（人脉详情）',
    phone: '13800000002',
    cards: '.home-feed-card--person',
    paths: ['/favorite/add', '/favorite/remove'],
    reach: async (page) => {
      await page.locator('.home-feed-card--person').filter({ hasNotText: '林晓雯' }).first().click()
      await waitForRoute(page, 'pages/network/detail/network-detail')
      return top(page).getByTestId('footer-favorite')
    },
  },
  {
    name: '关注（发布者主页）',
    phone: '13800000002',
    cards: '.home-feed-card--project',
    paths: ['/user/follow', '/user/unfollow'],
    reach: async (page) => {
      const card = page.locator('.home-feed-card--project').filter({ hasNotText: '林晓雯' }).first()
      await card.locator('.home-feed-card__foot').click()
      await waitForRoute(page, 'pages/publisher/detail/publisher-detail')
      const follow = top(page).getByTestId('publisher-follow')
      // Matches both 关注 and 已关注, so it only waits for the button to have its label, whichever
      // state it is in.
      await expect.poll(() => follow.innerText()).toMatch(/关注/)
      return follow
    },
  },
  {
    name: '立即签到',
    phone: '13800000009',
    paths: ['/benefits/checkin'],
    reach: async (page) => {
      const centre = await benefitsCentre(page)
      const checkin = centre.getByTestId('benefits-checkin')
      // The label proves that today's check-in is still open; once checked in, a tap would have
      // nothing to send.
      await expect.poll(() => checkin.innerText()).toBe('立即签到')
      return checkin
    },
  },
  {
    name: '领取任务奖励',
    phone: '13800000009',
    paths: ['/benefits/task/claim-reward'],
    reach: async (page) => {
      // The reward must be ready to claim, which the label 领取 shows, before the button is handed
      // back.
      const claim = (await benefitsCentre(page)).getByTestId('task-101').getByRole('button')
      await expect.poll(() => claim.innerText()).toBe('领取')
      return claim
    },
  },
  {
    name: '发送评论',
    phone: '13800000011',
    cards: '.home-feed-card--project',
    paths: ['/project/comment/create'],
    reach: async (page) => {
      await projectDetail(page, '何志强')
      // comments open once the contacts are unlocked
      await top(page).getByTestId('footer-unlock').click()
      // The unlock is a write too, but it happens before the log is cleared, and its address is
      // not among this entry's paths.
      await page.getByRole('button', { name: '确认解锁' }).click()
      await top(page).getByTestId('unlocked-contacts').waitFor()
      await top(page).getByTestId('comment-input').fill('想了解一下加盟细节')
      return top(page).getByTestId('comment-send')
    },
  },
  {
    name: '确认解锁',
    phone: '13800000011',
    cards: '.home-feed-card--project',
    paths: ['/project/unlock-contacts'],
    reach: async (page) => {
      await projectDetail(page, '何志强')
      // This tap only brings up the confirmation. The button in it is the one that sends the
      // unlock, so that is the one returned.
      await top(page).getByTestId('footer-unlock').click()
      return page.getByRole('button', { name: '确认解锁' })
    },
  },
  {
    name: '保存（个人信息）',
    phone: '13800000001',
    paths: ['/user/profile'],
    reach: async (page) => {
      await pushPage(page, '/pages/profile/profile')
      await waitForRoute(page, 'pages/profile/profile')
      const screen = page.getByTestId('profile-page')
      const nickname = screen.locator('.profile__row', { has: page.getByText('昵称', { exact: true }) })
      // The stored nickname must be on screen before the edit, so that the change is made to the
      // loaded profile and not to an empty form.
      await expect.poll(() => nickname.innerText()).toContain('陈建华')
      await nickname.click()
      await page.getByRole('dialog', { name: '修改昵称' }).getByLabel('昵称').fill('岚栖建华')
      // Confirms the nickname dialog; the tap under test is the page's save button, which is
      // returned next.
      await page.getByRole('button', { name: '确认', exact: true }).click()
      return screen.getByTestId('profile-save')
    },
  },
  {
    name: '立即兑换（兑换商城）',
    phone: '13800000005',
    paths: ['/pay/unified-order'],
    reach: async (page) => {
      const centre = await benefitsCentre(page)
      await centre.getByRole('button', { name: '兑换商城' }).click()
      await waitForRoute(page, 'pages/redeem-mall/redeem-mall')
      const mall = top(page)
      await mall.getByRole('tab', { name: '积分好礼' }).click()
      await mall.getByRole('button', { name: '立即兑换岚栖定制保温杯' }).click()
      await waitForRoute(page, 'pages/redeem-mall/product-exchange')
      await top(page).getByRole('button', { name: '确认兑换' }).click()
      const dialog = page.getByTestId('redeem-confirm-dialog')
      // Looked up inside the dialog, because a button's name matches by part of its text and the
      // mall's own button, 立即兑换岚栖定制保温杯, starts with the same words.
      return dialog.getByRole('button', { name: '立即兑换' })
    },
  },
  {
    name: '佩戴勋章',
    phone: '13800000001',
    paths: ['/benefits/medal/wear'],
    reach: async (page) => {
      await pushPage(page, '/pages/benefits/medal-center')
      await waitForRoute(page, 'pages/benefits/medal-center')
      const centre = page.getByTestId('medal-center-page')
      await centre.getByTestId('medal-cell').first().waitFor()
      const action = centre.getByTestId('medal-action')
      // Tries the medals one after another until the action offers to wear the chosen one.
      for (const cell of await centre.getByTestId('medal-cell').all()) {
        await cell.click()
        // If the action's text cannot be read for a medal, the empty string stands in and the loop
        // moves on to the next one.
        if ((await action.innerText().catch(() => '')) === '立即佩戴') break
      }
      // The loop can also end without a match. The poll then fails here, before any other button
      // gets tapped.
      await expect.poll(() => action.innerText()).toBe('立即佩戴')
      return action
    },
  },
  {
    name: '收藏（人脉卡片）',
    phone: '13800000002',
    paths: ['/favorite/add', '/favorite/remove'],
    reach: async (page) => {
      await page.locator('.app-tab-bar__cell[data-tab="network"]').click()
      await page.getByTestId('network-recommend-card').first().waitFor()
      // Not narrowed to a first match, so the page has to hold exactly one such button: Playwright
      // refuses to act on a locator that finds several.
      return page.getByTestId('network-favorite')
    },
  },
  {
    name: '拉黑（发布者主页）',
    phone: '13800000002',
    cards: '.home-feed-card--project',
    paths: ['/user/block', '/user/unblock'],
    reach: async (page) => {
      const card = page.locator('.home-feed-card--project').filter({ hasNotText: '林晓雯' }).first()
      await card.locator('.home-feed-card__foot').click()
      await waitForRoute(page, 'pages/publisher/detail/publisher-detail')
      // The follow label appearing is taken as the sign that the publisher has loaded, before the
      // menu is opened.
      await expect.poll(() => top(page).getByTestId('publisher-follow').innerText()).toMatch(/关注/)
      await top(page).getByTestId('publisher-more').click()
      return top(page).getByTestId('publisher-menu').getByRole('button', { name: '拉黑' })
    },
  },
  ...(['生成活码', '生成静态码'] as const).map((button): WriteControl => ({
    name: `${button}（活码）`,
    phone: '13800000001',
    paths: ['/live-code/create'],
    // Shared by the two entries made from the list of buttons: the road is the same for both, and
    // only the button returned at the end differs.
    reach: async (page) => {
      await page.locator('.home-header__tab[aria-label="活码"]').click()
      const body = page.getByTestId('live-code-body')
      await body.waitFor()
      // The form is filled only after the type tabs are there, since the page may still be
      // building when its body first shows.
      await page.getByTestId('creation-type-tabs').getByRole('tab').first().waitFor()
      await body.getByPlaceholder('请输入文本内容...').fill('岚栖湖畔咖啡馆 营业时间 9:00-21:00')
      return body.getByRole('button', { name: button, exact: true })
    },
  })),
  {
    name: '去使用（推广卡）',
    phone: '13800000001',
    paths: ['/promo-card/use'],
    // Runs through the wallet, the project to promote and the pick sheet to the final
    // confirmation. The buttons on the way only lead on; the one returned is where the card gets
    // used.
    reach: async (page) => {
      await page.locator('.app-tab-bar__cell[data-tab="mine"]').click()
      await page.getByTestId('mine-promo-cards').click()
      await waitForRoute(page, 'pages/promo-card/mine')
      const wallet = page.getByTestId('promo-card-mine-page').locator('[data-card-type="1"]')
      await wallet.getByRole('button', { name: '立即使用' }).click()
      const boost = page.getByTestId('traffic-boost-page')
      await boost.getByTestId('boost-project-row').first().getByRole('button', { name: '点击使用' }).click()
      const cards = page.getByTestId('promo-pick-sheet').getByTestId('promo-wallet-card')
      await cards
        .first()
        .getByRole('button', { name: /去使用/ })
        .click()
      return page.getByRole('alertdialog', { name: '确认使用' }).getByRole('button', { name: '确定使用' })
    },
  },
  {
    name: '取消关注（关注列表）',
    phone: '13800000001',
    paths: ['/user/follow', '/user/unfollow'],
    reach: async (page) => {
      await page.locator('.app-tab-bar__cell[data-tab="mine"]').click()
      await page.getByTestId('mine-following').click()
      await waitForRoute(page, 'pages/user-relations/user-relations')
      const action = top(page).getByTestId('relation-row').first().getByTestId('relation-action')
      // The first row must be someone already followed, because only then does its button lead to
      // the dialog for unfollowing.
      await expect.poll(() => action.innerText()).toMatch(/已关注|互相关注/)
      await action.click()
      return page.getByRole('alertdialog', { name: '取消关注' }).getByRole('button', { name: '确定' })
    },
  },
  {
    name: '使用状态（活码详情）',
    phone: '13800000001',
    paths: ['/live-code/status/update'],
    reach: async (page, token) => {
      await liveCodeDetail(page, token)
      // Both directions of the switch go to one address, so a single path also catches a second
      // tap that turns the code back.
      return top(page).getByRole('switch', { name: '使用状态' })
    },
  },
  {
    name: '使用状态（静态码详情）',
    phone: '13800000001',
    paths: ['/live-code/status/update'],
    reach: async (page, token) => {
      // The counterpart of liveCodeDetail for a static code: it has a detail page of its own, and
      // again one with status 1 must exist.
      const code = (await ownCodes(token)).find((c) => c.code_kind === 'static' && c.status === 1)!
      await pushPage(page, `/pages/live-code/static-detail?id=${code.live_code_id}`)
      await waitForRoute(page, 'pages/live-code/static-detail')
      return top(page).getByRole('switch', { name: '使用状态' })
    },
  },
  {
    name: '保存码名称（活码详情）',
    phone: '13800000001',
    paths: ['/live-code/update'],
    reach: async (page, token) => {
      await liveCodeDetail(page, token)
      await top(page).getByTestId('detail-title').click()
      const dialog = top(page).getByRole('dialog', { name: '设置码名称' })
      // The title is replaced in the dialog first, so that the save has a new name to send.
      await dialog.getByRole('textbox', { name: '码名称' }).fill('门店活码')
      return dialog.getByRole('button', { name: '保存' })
    },
  },
]

/** Two taps on the control's spot, `gapMs` apart: the second lands wherever the first left the screen. */
async function doubleTap(page: Page, control: Locator, gapMs: number): Promise<void> {
  // Scrolling comes first, because the box is measured relative to the window and would be out of
  // date after a scroll.
  await control.scrollIntoViewIfNeeded()
  const box = await control.boundingBox()
  // Playwright gives null for an element that is not visible, and there would be no spot to tap.
  if (!box) throw new Error('the control is not on screen')
  // The middle of the box: with x 20 and width 100, the tap lands at 70.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Taps by coordinates skip the checks a locator makes. A locator's tap would wait for the
  // control to be enabled and uncovered, and the second one would then no longer be a hurried
  // finger. The real gap is slightly longer than gapMs, as the calls themselves take time.
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}

describe('a write tapped twice in quick succession', () => {
  // Spreads the pauses over 60 to 120 ms while keeping each one the same from run to run: the
  // first entries get 60, 77, 94 and 111, and the fifth gets 67, since 68 % 61 is 7.
  it.each(controls.map((c, i) => [c.name, c, 60 + ((i * 17) % 61)] as const))(
    '%s sends one request',
    async (_, control, gapMs) => {
      const { page, session } = await openSignedIn(control.phone, control.cards)
      const target = await control.reach(page, session.token)
      await target.waitFor()
      // Has to come after reach and before the taps, so that only requests from the two taps are
      // counted.
      await sandbox().clearRequests()
      await doubleTap(page, target, gapMs)
      // Gathers the requests of all the entry's paths, so an add followed by a remove counts as
      // two and fails the test.
      const writes = async () =>
        (await Promise.all(control.paths.map((path) => sandbox().requests(path)))).flat()
      // Waits for the first write to be logged, so the pause below starts from there and a slow
      // first request is not taken for none.
      await expect.poll(async () => (await writes()).length).toBeGreaterThan(0)
      // long enough for a second request to have left
      await page.waitForTimeout(1500)
      // Each request is turned into its path and body, so that a failure shows what was sent and
      // not just how many.
      expect((await writes()).map((r) => `${r.path} ${JSON.stringify(r.body)}`)).toHaveLength(1)
    },
  )
})
