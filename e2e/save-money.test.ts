// The save-money tab as a user meets it the first time: from the home header into the offers, the
// banner paged through (Meituan's next page comes as the last banner page shows), the other brand
// tab, a category chip, the union list paged by scrolling, and an offer opening on the partner's
// page in the titled web container, which is sent nothing that identifies the user.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { FrameLocator, Locator, Page } from 'playwright-core'
import { sandbox, waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'

const TITLED = 'pages/common/h5-webview/h5-webview'

const body = (page: Page) => page.getByTestId('save-money-body')
const banner = (page: Page) => page.getByTestId('save-money-banner')
const dots = (page: Page) => page.getByTestId('save-money-banner-dots').locator('span')
const unionCards = (page: Page) => page.getByTestId('save-money-union-card')
const content = (page: Page): FrameLocator =>
  page.frameLocator('.lq-page:not([aria-hidden="true"]) iframe.lq-content-web-view')

/** Labels of the cells on the banner page that shows. */
const shownCells = (page: Page) =>
  banner(page)
    .locator('.lq-swiper__slide[aria-hidden="false"] button')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''))

/** A finger flick from right to left across the element. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  let x = box.x + box.width - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 0; i < 8; i++) {
    x -= 30
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

interface LoggedRequest {
  fullPath: string
  query: Record<string, string>
  headers: Record<string, string>
}

async function partnerRequests(): Promise<LoggedRequest[]> {
  const origin = new URL(inject('apiBaseUrl')).origin
  const answer = (await fetch(`${origin}/__sandbox/requests?site=partner`).then((r) => r.json())) as {
    data: LoggedRequest[]
  }
  return answer.data
}

describe('the save-money tab', () => {
  it('pages the banners, switches brand and category, loads more on scroll and opens an offer on the partner page', async () => {
    const { page, session } = await openSignedIn('13800000010')
    await page.locator('.home-header__tab[aria-label="省钱"]').tap()
    await body(page).waitFor()
    // the tab has the screen to itself: no bottom tab bar
    await expect.poll(() => page.locator('.app-tab-bar').isVisible()).toBe(false)
    await expect.poll(() => body(page).getByTestId('save-money-top-up').innerText()).toContain('话费快充')
    expect(await page.getByRole('tab', { name: '美团神券' }).getAttribute('aria-selected')).toBe('true')

    // the first Meituan page: eight coupons, two banner pages of four
    await expect
      .poll(() => shownCells(page))
      .toEqual(['外卖神券天天领', '品质午餐满减', '下午茶特惠', '夜宵狂欢券'])
    await expect.poll(() => dots(page).count()).toBe(2)
    await expect.poll(() => unionCards(page).count()).toBe(20)
    await shot(page, 'save-money')
    expect(await blockingViolations(page)).toEqual([])

    // on the last banner page the next Meituan page is asked for and appended
    await swipeLeft(page, banner(page).locator('.lq-swiper'))
    await expect
      .poll(() => shownCells(page))
      .toEqual(['超市便利立减', '买菜新人礼', '早餐一元购', '水果鲜花特惠'])
    await expect.poll(() => dots(page).count()).toBe(4)
    expect(await dots(page).nth(1).getAttribute('class')).toContain('sm-banner__dot--on')
    const pages = (await sandbox().requests('/jutuike/meituan/coupons/list')).map((r) => r.query.page)
    expect(pages).toContain('2')
    await swipeLeft(page, banner(page).locator('.lq-swiper'))
    await expect
      .poll(() => shownCells(page))
      .toEqual(['医药健康券', '周末家庭套餐', '烘焙甜点券', '轻食沙拉日'])

    // the other brand: Ele.me's brand activities, one list from its first banner page
    await page.getByRole('tab', { name: '品牌活动' }).tap()
    await expect.poll(() => banner(page).getAttribute('data-source')).toBe('eleme')
    await expect
      .poll(() => shownCells(page))
      .toEqual(['肯德基品牌日', '瑞幸咖啡周', '麦当劳超值', '喜茶新品'])
    await expect.poll(() => dots(page).count()).toBe(2)
    await shot(page, 'save-money-eleme')

    // the chips come in the service's sort order; another chip reloads the list from its first page
    const chips = page.getByTestId('save-money-chips').getByRole('button')
    expect(await chips.allInnerTexts()).toEqual(['美食', '出行', '酒店', '生活'])
    await chips.filter({ hasText: '出行' }).tap()
    await expect.poll(() => unionCards(page).count()).toBe(5)
    await expect.poll(() => body(page).getByText('没有更多了').isVisible()).toBe(true)
    await chips.filter({ hasText: '生活' }).tap()
    await expect.poll(() => body(page).getByText('暂无活动').isVisible()).toBe(true)
    await chips.filter({ hasText: '美食' }).tap()
    await expect.poll(() => unionCards(page).count()).toBe(20)

    // scrolling near the end brings the next page of the category
    await page.getByTestId('save-money-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => unionCards(page).count()).toBe(26)
    await expect.poll(() => body(page).getByText('没有更多了').isVisible()).toBe(true)
    const unionQueries = (await sandbox().requests('/jutuike/activities/list')).map((r) => r.query)
    expect(unionQueries.at(-1)).toEqual({ page: '2', page_size: '20', cate_name: '美食' })
    await shot(page, 'save-money-union')

    // an offer opens on the partner's page under its own title
    const offer = unionCards(page).nth(21)
    const title = await offer.getByTestId('save-money-union-title').textContent()
    await sandbox().clearRequests()
    await offer.tap()
    await waitForRoute(page, TITLED, 15000)
    const container = page.locator('.lq-page:not([aria-hidden="true"])').getByTestId('h5-webview-page')
    await expect.poll(() => container.locator('h1').first().innerText()).toBe(title)
    await expect
      .poll(() => content(page).getByTestId('partner-offer-title').innerText(), { timeout: 15000 })
      .toBe(title)
    await shot(page, 'save-money-partner')
    expect(await blockingViolations(page)).toEqual([])

    const received = await partnerRequests()
    expect(received.map((r) => r.fullPath.split('?')[0])).toEqual(['/partner/offers/union/9027'])
    for (const r of received) {
      expect(
        Object.keys(r.query).filter((k) => /token|user_id|device|oaid|imei|idf|android/.test(k)),
      ).toEqual([])
      expect(JSON.stringify(r)).not.toContain(session.token)
      expect(r.headers.authorization).toBeUndefined()
    }
  })
})
