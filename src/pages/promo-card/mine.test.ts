/*
 * Drives the wallet page through the page shell: a test registers a fake answer for
 * '/promo-card/mine', opens the page as user 1001, and then checks the rendered shell, the toasts
 * or the page stack. The answer has to be registered before `open()`, because the page makes its
 * first request while it opens. A later `api.on` changes what the next request gets, which is how
 * the retry and reload cases switch between success and failure. The opened page sits in one
 * module variable that the helpers read and that is closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, deferred, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { openPage, settle, signInAs, stackRoutes, type Opened } from '@tests/support/page-shell'
import { currentStack, push, back } from '@/platform/router'
import PromoCardMinePage from './mine.vue'

const ROUTE = 'pages/promo-card/mine'
let page: Opened | null = null
/**
 * Keeps the opened page in `page`, so `shell()` and the clean-up after the test work on the same
 * one.
 */
const open = async () => (page = await openPage(`/${ROUTE}`, { [ROUTE]: PromoCardMinePage }))
const shell = () => page!.shell
/**
 * `get` throws when nothing matches, so looking up a category also asserts that it is rendered.
 */
const category = (type: number) => shell().get(`[data-card-type="${type}"]`)
const top = () => currentStack().at(-1)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes a local time without a zone, as "YYYY-MM-DD HH:mm:ss". Counting from the present keeps
 * the fixture's cards unexpired whenever the tests run. `getMonth` starts at 0, hence the `+ 1`.
 */
function inHours(hours: number): string {
  const d = new Date(Date.now() + hours * 3_600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Card 32 has 71 hours left, just under three days, while 31 has 480 and 41 has 200, so 32 is the
 * one that counts as expiring soon. It is listed after 31 on purpose, which makes a later change
 * of order visible. The group of type 4 has no `card_type_name`, and its card has no name either.
 */
const WALLET = {
  groups: [
    {
      card_type: 3,
      card_type_name: '免点数查看卡',
      count: 2,
      items: [
        { id: 31, name: '查看卡A', status: 0, expired_at: inHours(24 * 20) },
        { id: 32, name: '查看卡B', status: 0, expired_at: inHours(71) },
      ],
    },
    { card_type: 4, count: 1, items: [{ id: 41, status: 0, expired_at: inHours(200) }] },
  ],
  total: 3,
  expiring_soon_count: 1,
}

beforeEach(() => signInAs(1001))
// `page` is still null if a test fails before opening, hence the optional call.
afterEach(() => {
  page?.close()
  page = null
})

describe('the promotion-card wallet', () => {
  it('a user without cards sees zero totals and four types to buy, each opening the shop on its type', async () => {
    fakeApi({ '/promo-card/mine': answer({ groups: [], total: 0, expiring_soon_count: 0 }) })
    await open()
    expect(shell().get('[data-testid="promo-total"]').text()).toBe('0张')
    expect(shell().get('[data-testid="promo-expiring"]').text()).toBe('0张')
    const cards = shell().findAll('[data-testid="promo-category-card"]')
    // The answer holds no groups at all, so these four types come from the page itself.
    expect(cards.map((c) => c.attributes('data-card-type'))).toEqual(['1', '2', '3', '4'])
    for (const c of cards) {
      expect(c.text()).toContain('剩余 0 张')
      expect(c.find('.promo-category__primary').classes()).toContain('is-blue')
    }
    await category(2).get('.promo-category__primary').trigger('click')
    await settle()
    // The type arrives in the query as the string '2', not as a number.
    expect(top()).toEqual({ route: 'pages/promo-card/shop', query: { card_type: '2' } })
  })

  it('counts the soon-expiring card of a type and lists it first, highlighted, in its detail sheet', async () => {
    fakeApi({ '/promo-card/mine': answer(WALLET) })
    await open()
    expect(category(3).text()).toContain('剩余 2 张')
    expect(category(3).text()).toContain('1张即将过期')
    expect(category(4).text()).not.toContain('即将过期')
    expect(category(3).get('.promo-category__primary').text()).toBe('立即使用')
    expect(category(3).get('.promo-category__primary').classes()).toContain('is-light')
    // The second button of a category opens its detail sheet; the first is the primary action.
    await category(3).findAll('button')[1]!.trigger('click')
    const rows = shell().findAll('[data-testid="promo-detail-sheet"] [data-testid="promo-wallet-card"]')
    // The answer lists 31 before 32, so this order can only come from sorting by the page.
    expect(rows.map((r) => r.attributes('data-card-id'))).toEqual(['32', '31'])
    expect(rows[0]!.classes()).toContain('is-priority')
  })

  it('"去使用" in the detail sheet closes it and opens traffic boost for the type, not the card', async () => {
    fakeApi({ '/promo-card/mine': answer(WALLET) })
    await open()
    await category(3).findAll('button')[1]!.trigger('click')
    await shell().get('[data-card-id="31"] .promo-wallet-card__use').trigger('click')
    await settle()
    // Card 31 was tapped, yet the query carries just its type, 3, and no card id.
    expect(top()).toEqual({ route: 'pages/traffic-boost/traffic-boost', query: { card_type: '3' } })
    // Coming back to the wallet shows that the sheet was really closed and not merely covered by
    // the next page.
    await back()
    await settle()
    expect(shell().find('[data-testid="promo-detail-sheet"]').exists()).toBe(false)
  })

  it('contact cards are only used from the details', async () => {
    fakeApi({ '/promo-card/mine': answer(WALLET) })
    await open()
    await category(4).get('.promo-category__primary').trigger('click')
    await settle()
    expect(page!.toasts).toEqual(['请在项目或人脉详情中使用联系卡'])
    // The wallet is still the single page on the stack, so the tap led to a toast and no
    // navigation.
    expect(stackRoutes()).toEqual([ROUTE])
  })

  it('loads the history of the type once per opening', async () => {
    // One path serves both lists: `status=1` gets the history, and a request without it gets the
    // wallet.
    const backend = fakeApi({
      '/promo-card/mine': (call) =>
        call.query.get('status') === '1'
          ? answer({
              groups: [
                {
                  card_type: 3,
                  items: [{ id: 39, status: 1, status_name: '已核销', expired_at: '2025-01-02 03:04:05' }],
                },
              ],
            })
          : answer(WALLET),
    })
    await open()
    await category(3).findAll('button')[1]!.trigger('click')
    const sheet = () => shell().get('[data-testid="promo-detail-sheet"]')
    await sheet().findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    // Compares the whole query string, so the order of the two parameters matters here too.
    expect(backend.calls.at(-1)!.search).toBe('status=1&card_type=3')
    expect(sheet().text()).toContain('已核销')
    expect(sheet().text()).toContain('记录时间：2025.01.02 03:04:05')
    expect(sheet().find('.promo-wallet-card__use').exists()).toBe(false)
  })

  it.each<[string, () => unknown, string]>([
    ['no connection', offline, '网络连接异常，请稍后再试'],
    ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
    ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
    ['an empty body', () => rawAnswer(''), '请稍后重试'],
  ])(
    '%s says "加载失败" with why, never zero cards; "重试" shows the wallet',
    async (_n, failure, reason) => {
      const api = fakeApi({ '/promo-card/mine': failure })
      await open()
      await settle()
      // The pattern is anchored at both ends, so no other text may appear in the block. `\s*`
      // allows for whitespace between the reason and the button's label.
      expect(shell().get('[data-testid="promo-mine-failed"]').text()).toMatch(
        new RegExp(`^加载失败 ${reason}\\s*重试$`),
      )
      // The total must be missing altogether; a "0张" would tell the user that their cards are
      // gone.
      expect(shell().find('[data-testid="promo-total"]').exists()).toBe(false)

      // Replaced only after the first load has failed, so the wallet can come from nothing but the
      // retry.
      api.on('/promo-card/mine', answer(WALLET))
      await shell().get('[data-testid="feed-retry"]').trigger('click')
      await settle()
      expect(shell().get('[data-testid="promo-total"]').text()).toBe('3张')
      expect(shell().find('[data-testid="promo-mine-failed"]').exists()).toBe(false)
    },
  )

  it('keeps the wallet on screen when a reload fails, and says so', async () => {
    const api = fakeApi({ '/promo-card/mine': answer(WALLET) })
    await open()
    api.on('/promo-card/mine', offline)
    // Leaving and coming back makes the page load again without being opened anew.
    await push('/pages/main/main')
    await back()
    await settle()
    expect(shell().get('[data-testid="promo-total"]').text()).toBe('3张')
    expect(shell().get('[data-testid="promo-mine-failed"]').text()).toContain('网络连接异常，请稍后再试')
  })

  it('keeps the newest reload when an older answer arrives late', async () => {
    const slow = deferred<unknown>()
    // The answer depends on the request's number: the first is empty, the second stays pending,
    // and the third brings the wallet with its total of 3.
    let calls = 0
    fakeApi({
      '/promo-card/mine': () => {
        calls += 1
        if (calls === 1) return answer({ groups: [], total: 0 })
        if (calls === 2) return slow.promise
        return answer(WALLET)
      },
    })
    await open()
    await push('/pages/main/main')
    await back()
    await settle()
    await push('/pages/main/main')
    await back()
    await settle()
    expect(shell().get('[data-testid="promo-total"]').text()).toBe('3张')
    // The second request answers last, with a total of 9. Had it been applied, the page would read
    // "9张" instead of "3张".
    slow.resolve(answer({ groups: [], total: 9 }))
    await settle()
    expect(shell().get('[data-testid="promo-total"]').text()).toBe('3张')
  })
})
