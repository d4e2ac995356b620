/*
 * Drives the purchase records page with faked order lists and a clock fixed in February 2026,
 * which makes '2026-02' the month shown by default. The tests compare the months requested with
 * the month, figures and rows on screen, since these have to belong together even when an answer
 * is late or lost. A refused answer and a lost connection are told apart: the first reads as an
 * empty month, the second as a failure or as the month shown before. The page is held in a module
 * variable and closed after each test, when the real clock returns as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearSession } from '@/shared/session/session'
import { currentStack } from '@/platform/router'
import { answer, deferred, fakeApi, offline, type ApiCall } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import OrdersPage from './orders.vue'

const ROUTE = 'pages/promo-card/orders'
/**
 * A paid order by default. Amounts are in hundredths of a yuan, so 990 is shown as ¥9.9. `extra`
 * is spread last and so replaces any default.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  product_name: `首页置顶卡 ${id}`,
  quantity: 1,
  unit_price: 990,
  total_amount: 990,
  platform_order_no: `LQ${id}`,
  status: 1,
  status_name: '',
  created_at: '2025-03-08 14:04:51',
  ...extra,
})
const month = (...items: object[]) => answer({ items, total: items.length })

let page: Opened | null = null
/**
 * `under` places another page beneath this one; without it the records page is alone on the stack.
 */
const open = async (query = '', under?: string) =>
  (page = await openPage(`/${ROUTE}${query}`, { [ROUTE]: OrdersPage }, under ? { under } : {}))
const text = (testid: string) => page!.shell.get(`[data-testid="${testid}"]`).text()
const rows = () => page!.shell.findAll('[data-testid="promo-order-row"]')
/**
 * Lists the month of each request in order, so one comparison covers both which months were asked
 * for and how often.
 */
const asked = (api: { to(path: string): ApiCall[] }) =>
  api.to('/promo-card/orders').map((c) => c.query.get('year_month'))

beforeEach(() => {
  signInAs(1001)
  // Fakes `Date` alone: timers and promises keep running for real, so waiting for the page still
  // works. Month index 1 is February.
  vi.useFakeTimers({ now: new Date(2026, 1, 20, 10), toFake: ['Date'] })
})
afterEach(() => {
  page?.close()
  page = null
  vi.useRealTimers()
})

describe('promotion-card purchase records', () => {
  it('sums the paid spending and every card of the month, and lists each order', async () => {
    const api = fakeApi({
      '/promo-card/orders': month(
        order(1, { quantity: 2, paid_at: '2025-03-08T14:05:09.000Z' }),
        order(2, { quantity: 3, total_amount: 1470, status: 3, product_name: '' }),
      ),
    })
    await open()
    expect(asked(api)).toEqual(['2026-02'])
    expect(text('promo-orders-month')).toBe('2026-02')
    // Only order 1 is paid, so its 990 gives ¥9.9 and the 1470 of the cancelled order is left out.
    // The quantity takes in both: 2 + 3 = 5.
    expect(text('promo-orders-spend')).toBe('¥9.9')
    expect(text('promo-orders-quantity')).toBe('5张')
    expect(page!.shell.text()).toContain('本月记录')
    expect(page!.shell.text()).toContain('仅展示当月记录')
    const [paid, cancelled] = rows()
    // The time is 14:05 from `paid_at`, not 14:04 from `created_at`.
    expect(paid!.text()).toContain('3月8日 14:05')
    // `status_name` is empty in the fixture, so the label has to follow from the status number.
    expect(paid!.text()).toContain('支付成功')
    expect(paid!.classes()).not.toContain('is-dimmed')
    // An empty product name gives way to a general one.
    expect(cancelled!.text()).toContain('推广卡商品')
    expect(cancelled!.text()).toContain('已取消')
    expect(cancelled!.classes()).toContain('is-dimmed')
  })

  // A one-digit month is padded to two digits. Month 13, an empty value and plain text all fall
  // back to the month of the fixed clock.
  it.each<[string, string]>([
    ['?year_month=2025-3', '2025-03'],
    ['?year_month=2025-13', '2026-02'],
    ['?year_month=', '2026-02'],
    ['?year_month=abc', '2026-02'],
  ])('opened with %s shows %s', async (query, shown) => {
    const api = fakeApi({ '/promo-card/orders': month() })
    await open(query)
    // The request must carry the corrected month, and there must be just one request.
    expect(asked(api)).toEqual([shown])
    expect(text('promo-orders-month')).toBe(shown)
  })

  it('without orders, or with a refused answer, reads "本月暂无购买记录" at ¥0 and 0', async () => {
    // The server did answer here, with code 500, and the page treats that as a month without
    // orders.
    fakeApi({ '/promo-card/orders': answer(null, 500, '服务繁忙') })
    await open()
    expect(text('promo-orders-empty')).toContain('本月暂无购买记录')
    expect(text('promo-orders-spend')).toBe('¥0')
    expect(text('promo-orders-quantity')).toBe('0张')
  })

  it('shows an order in the detail sheet and clears it on "完成"', async () => {
    fakeApi({
      '/promo-card/orders': month(order(1, { status: 0, status_name: '', paid_at: null })),
    })
    await open()
    // With `paid_at` null the row falls back to the order time, 14:04.
    expect(rows()[0]!.text()).toContain('3月8日 14:04')
    await rows()[0]!.trigger('click')
    // Looks the sheet up anew on each call, and `find` tolerates its absence, which the last check
    // needs.
    const sheet = () => page!.shell.find('[data-testid="promo-order-detail-sheet"]')
    expect(sheet().text()).toContain('交易详情')
    expect(sheet().text()).toContain('下单时间2025-03-08 14:04:51')
    // An unpaid order has no payment time, so that line is left out instead of being shown blank.
    expect(sheet().text()).not.toContain('支付时间')
    expect(sheet().text()).toContain('订单状态待支付')
    expect(sheet().find('[data-key="platform_order_no"] dd').classes()).toContain('is-mono')
    expect(sheet().find('[data-key="total"]').classes()).toContain('is-total')
    await sheet().get('button').trigger('click')
    await settle()
    expect(sheet().exists()).toBe(false)
  })

  it('loads the month chosen in the sheet, and a late answer for the month left is dropped', async () => {
    const slow = deferred<unknown>()
    // February stays pending until the test resolves it; any other month answers at once with a
    // quantity of 4.
    const api = fakeApi({
      '/promo-card/orders': (call: ApiCall) =>
        call.query.get('year_month') === '2026-02' ? slow.promise : month(order(9, { quantity: 4 })),
    })
    await open()
    expect(page!.shell.text()).toContain('加载中...')
    await page!.shell.get('.promo-orders__switch').trigger('click')
    const sheet = page!.shell.get('[data-testid="membership-year-month-sheet"]')
    expect(sheet.text()).toContain('2026年2月')
    // Emits the choice straight from the month sheet component, so the test needn't work its
    // pickers.
    await page!.shell.findComponent({ name: 'AppMonthSheet' }).vm.$emit('confirm', {
      year: 2025,
      month: 12,
    })
    await settle()
    expect(page!.shell.find('[data-testid="membership-year-month-sheet"]').exists()).toBe(false)
    expect(text('promo-orders-month')).toBe('2025-12')
    expect(text('promo-orders-quantity')).toBe('4张')
    // February's answer has a quantity of 2. The total staying at "4张" shows that it did not
    // replace December's list.
    slow.resolve(month(order(1, { quantity: 2 })))
    await settle()
    expect(asked(api)).toEqual(['2026-02', '2025-12'])
    expect(text('promo-orders-quantity')).toBe('4张')
    expect(rows()).toHaveLength(1)
  })

  it('a lost load for another month keeps the month shown with its own list and figures', async () => {
    const api = fakeApi({ '/promo-card/orders': month(order(1, { quantity: 3 })) })
    await open()
    await settle()
    // Set after February has loaded, so only the request for January is lost.
    api.on('/promo-card/orders', () => offline())
    await page!.shell.findComponent({ name: 'AppMonthSheet' }).vm.$emit('confirm', {
      year: 2026,
      month: 1,
    })
    await settle()
    expect(asked(api)).toEqual(['2026-02', '2026-01'])
    // January was asked for but never arrived, so the month label has to stay at February along
    // with the list and sums it describes.
    expect([text('promo-orders-month'), text('promo-orders-spend'), text('promo-orders-quantity')]).toEqual([
      '2026-02',
      '¥9.9',
      '3张',
    ])
    expect(rows()).toHaveLength(1)
    expect(page!.shell.text()).not.toContain('加载中...')
  })

  it('a lost load with no month on screen shows the failure for that month, and "重试" loads it', async () => {
    const api = fakeApi({ '/promo-card/orders': () => offline() })
    await open('?year_month=2025-11')
    await settle()
    // Nothing was loaded before, so there is no earlier month to fall back on and the label keeps
    // the month asked for.
    expect(text('promo-orders-month')).toBe('2025-11')
    expect(page!.shell.get('[role="alert"]').text()).toContain('加载失败')
    // Neither a sum nor the empty notice may appear, as it isn't known whether the month has
    // orders.
    expect(page!.shell.find('[data-testid="promo-orders-spend"]').exists()).toBe(false)
    expect(page!.shell.find('[data-testid="promo-orders-empty"]').exists()).toBe(false)
    api.on('/promo-card/orders', month(order(1)))
    await page!.shell.get('.app-records__retry').trigger('click')
    await settle()
    // The retry repeats the month from the query, not the current one.
    expect(asked(api)).toEqual(['2025-11', '2025-11'])
    expect([text('promo-orders-month'), text('promo-orders-spend')]).toEqual(['2025-11', '¥9.9'])
    expect(rows()).toHaveLength(1)
  })

  it('goes back to the page underneath, or opens the shop when it is the only page', async () => {
    fakeApi({ '/promo-card/orders': month() })
    await open('', 'pages/promo-card/mine')
    await page!.shell.get('[aria-label="返回"]').trigger('click')
    await settle()
    expect(currentStack().map((p) => p.route)).toEqual(['pages/promo-card/mine'])
    // The clean-up closes only the page last opened, so this one is closed by hand before the
    // second `open()`.
    page!.close()
    await open()
    await page!.shell.get('[aria-label="返回"]').trigger('click')
    await settle()
    expect(currentStack().map((p) => p.route)).toEqual(['pages/promo-card/shop'])
  })

  it('signed out, loads nothing and opens the login page', async () => {
    // Undoes the sign-in made before each test.
    clearSession()
    // No answers are registered, because no request at all is expected.
    const api = fakeApi()
    await open()
    expect(api.calls).toHaveLength(0)
    expect(currentStack().map((p) => p.route)).toEqual(['pages/login/login'])
  })
})
