/*
 * Drives the mall pages, from catalogue to exchange, success and records, through the real router
 * with a faked API and a faked checkout. All five pages are registered in one route map, so a test
 * can follow a hand-over or a finished exchange from one page to the next and read the result from
 * the router stack. The checkout fake shares the pay object with the tests: they put the outcome
 * in pay.next before confirming and read the submitted orders from pay.orders. API replies must be
 * in place before open(), since pages load their data on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CheckoutOrder, CheckoutResult } from '@/features/payments'
import { REDEEM_PHONE_PRODUCT_KEY } from '@/features/rewards'
import { getStorageText, setStorageText } from '@/platform/storage'
import { back, currentStack, settled } from '@/platform/router'
import { answer, fakeApi, type ApiCall } from '@tests/support/fake-api'
import { advance, openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import ExchangeRecordsPage from './exchange-records.vue'
import ExchangeSuccessPage from './exchange-success.vue'
import PhoneBillPage from './phone-bill-exchange.vue'
import ProductPage from './product-exchange.vue'
import RedeemMallPage from './redeem-mall.vue'
import { MALL_SEARCH_DELAY_MS } from '@/features/rewards'

/**
 * vi.mock is lifted above the imports, so a plain const would not be initialised yet when the
 * factory's code refers to it; vi.hoisted lifts this object along with it.
 */
const pay = vi.hoisted(() => ({
  orders: [] as CheckoutOrder[],
  next: null as CheckoutResult | null,
}))
// Only checkout is replaced; the other exports of the payments module stay real.
vi.mock('@/features/payments', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // pay.next is read at the moment of the call, so a test may set it any time before the confirm
  // tap.
  checkout: (order: CheckoutOrder) => {
    pay.orders.push(order)
    return Promise.resolve(pay.next)
  },
}))

const MALL = 'pages/redeem-mall/redeem-mall'
const PHONE = 'pages/redeem-mall/phone-bill-exchange'
const PRODUCT = 'pages/redeem-mall/product-exchange'
const SUCCESS = 'pages/redeem-mall/exchange-success'
const RECORDS = 'pages/redeem-mall/exchange-records'
const pages = {
  [MALL]: RedeemMallPage,
  [PHONE]: PhoneBillPage,
  [PRODUCT]: ProductPage,
  [SUCCESS]: ExchangeSuccessPage,
  [RECORDS]: ExchangeRecordsPage,
}

const product = (id: number, groupKey: string, extra: Record<string, unknown> = {}) => ({
  id,
  group_key: groupKey,
  title: `商品${id}`,
  star_coin: 100,
  need_star_coin: true,
  ...extra,
})
const group = (id: number, key: string, name: string, products: object[]) => ({
  id,
  group_key: key,
  name,
  products,
})
const CATALOG = {
  groups: [
    group(1, 'phone_bill', '话费充值', [
      product(44, 'phone_bill', { detail_image_url: 'https://img/d44.png' }),
    ]),
    group(2, 'goods', '积分好礼', [product(43, 'goods')]),
  ],
  search_items: [],
}

let page: Opened | null = null
/**
 * The optional under route is placed beneath the opened page, which lets a test see what going
 * back or replacing the page leaves on the stack.
 */
const open = async (url: string, under?: string) => {
  page = await openPage(url, pages, under ? { under } : {})
  await settle()
  return page
}
const catalogCalls = (calls: ApiCall[]) => calls.filter((c) => c.path === '/redeem-mall/catalog')
/**
 * Takes the last match in the document. The non-null assertion hides a miss, which would only
 * surface as an error on the next access, so tests for absence use page!.shell.find(...).exists()
 * or a count instead.
 */
const find = <E extends Element = Element>(testId: string) =>
  page!.shell.findAll<E>(`[data-testid="${testId}"]`).at(-1)!
const routes = () => currentStack().map((p) => p.route)

// a toast of the page's load reaches the page's own host, before openPage listens
const toastsOnScreen = () =>
  [...document.querySelectorAll('[role="status"][aria-live]')].map((el) => el.textContent?.trim())

beforeEach(() => signInAs(1005, { phone: '13800000005' }))
afterEach(() => {
  page?.close()
  page = null
  // Some tests fake timers or the clock; without this reset the following tests would inherit them
  // and real waits could hang.
  vi.useRealTimers()
})

describe('catalogue page', () => {
  it.each<[string, object[], string[]]>([
    ['one named group', [group(1, 'goods', '积分好礼', [product(43, 'goods')])], ['全部', '积分好礼']],
    ['no named group', [group(1, 'goods', '', [product(43, 'goods')])], []],
  ])('with %s shows the right tabs', async (_name, groups, tabs) => {
    fakeApi({ '/redeem-mall/catalog': answer({ groups }), '/benefits/overview': answer({ star_coin: 5 }) })
    await open(`/${MALL}`)
    expect(page!.shell.findAll('[role="tab"]').map((t) => t.text())).toEqual(tabs)
    expect(find('redeem-mall-balance').text()).toBe('5')
  })

  it('searches once the typing rests; typing and deleting asks once for the plain catalogue', async () => {
    // Only the timeout functions are faked, so the typing delay is stepped by hand while promises
    // still resolve normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const api = fakeApi({
      '/redeem-mall/catalog': (call: ApiCall) =>
        answer({ ...CATALOG, search_items: call.query.get('keyword') ? [product(43, 'goods')] : [] }),
      '/benefits/overview': answer({ star_coin: 5 }),
    })
    await open(`/${MALL}`)
    expect(catalogCalls(api.calls)).toHaveLength(1)
    const box = page!.shell.get('input[type="search"]')

    // Clearing the box after 200 ms has to restart the delay. The next request is therefore due a
    // full MALL_SEARCH_DELAY_MS after the clearing: nothing one millisecond before, one request on
    // the last millisecond. The 200 must stay below the delay, or the first text would already
    // have been searched.
    await box.setValue('话')
    await advance(200)
    await box.setValue('')
    await advance(MALL_SEARCH_DELAY_MS - 1)
    expect(catalogCalls(api.calls)).toHaveLength(1)
    await advance(1)
    await settle()
    // The two entries are the load on opening and the single request after the rest; neither
    // carries a query string, so the deleted text was never sent.
    expect(catalogCalls(api.calls).map((c) => c.search)).toEqual(['', ''])

    await box.setValue(' 好礼 ')
    await advance(MALL_SEARCH_DELAY_MS)
    await settle()
    // Index 2 is the third catalogue request; the keyword arrives without the spaces typed around
    // it.
    expect(catalogCalls(api.calls)[2]!.query.get('keyword')).toBe('好礼')
    // Search results are shown as one flat list, so the group tabs disappear until the box is
    // emptied again.
    expect(page!.shell.findAll('[role="tab"]')).toHaveLength(0)
    expect(page!.shell.findAll('[data-testid="redeem-product-card"]')).toHaveLength(1)

    await box.setValue('')
    await advance(MALL_SEARCH_DELAY_MS)
    await settle()
    expect(catalogCalls(api.calls)[3]!.search).toBe('')
    expect(page!.shell.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '话费充值', '积分好礼'])
    expect(page!.shell.findAll('[data-testid="redeem-product-card"]')).toHaveLength(2)
  })
})

describe('phone-bill page', () => {
  beforeEach(() => {
    fakeApi({ '/redeem-mall/catalog': answer(CATALOG) })
  })

  it('uses the id of its address and spends the handed-over one, so a later opening has none', async () => {
    // The stored id equals the one in the address. It must be cleared even though the address
    // already suffices, or the second opening without product_id would pick up the stale value and
    // show a product.
    setStorageText(REDEEM_PHONE_PRODUCT_KEY, '44')
    await open(`/${PHONE}?product_id=44`)
    expect(find('phone-bill-chip').text()).toContain('商品44')
    expect(getStorageText(REDEEM_PHONE_PRODUCT_KEY)).toBe('')
    // Closing by hand is needed because the next open() overwrites the page variable, and
    // afterEach closes only the page it holds then.
    page!.close()
    await open(`/${PHONE}`)
    expect(toastsOnScreen()).toContain('缺少商品信息')
  })

  it('falls back to the handed-over id once, then toasts the missing product', async () => {
    // No id in the address this time, so the chip can only come from storage; the second opening
    // finds storage spent and shows both the toast and the missing text.
    setStorageText(REDEEM_PHONE_PRODUCT_KEY, '44')
    await open(`/${PHONE}`)
    expect(find('phone-bill-chip').text()).toContain('商品44')
    page!.close()
    await open(`/${PHONE}`)
    expect(toastsOnScreen()).toContain('缺少商品信息')
    expect(page!.shell.find('[data-testid="exchange-missing"]').text()).toBe('商品不存在或已下架')
  })

  it('keeps only the digits of a typed number, at most 11, starting from the account phone', async () => {
    await open(`/${PHONE}?product_id=44`)
    const input = page!.shell.get<HTMLInputElement>('[data-testid="phone-bill-number"]')
    expect(input.element.value).toBe('13800000005')
    // The text holds 13 digits, 1390000567899. Separators go first and the cut to 11 follows,
    // giving 13900005678; cutting first would lose digits to the dash and the spaces.
    await input.setValue('139-0000 5678 99')
    expect(input.element.value).toBe('13900005678')
  })

  it('shows no product that is not a phone top-up, and says so on "确认兑换"', async () => {
    // Product 43 exists in the catalogue but under the goods group, so being found is not enough
    // for this page.
    await open(`/${PHONE}?product_id=43`)
    expect(find('exchange-missing').text()).toBe('商品不存在或已下架')
    await find('exchange-submit').trigger('click')
    expect(page!.toasts).toEqual(['商品不存在或已下架'])
    expect(page!.shell.find('[data-testid="redeem-confirm-dialog"]').exists()).toBe(false)
  })
})

describe('product page', () => {
  it('hands a phone top-up over to the phone-bill page in its place', async () => {
    fakeApi({ '/redeem-mall/catalog': answer(CATALOG) })
    // The mall lies underneath so that replacing can be told from pushing: a push would leave the
    // product page between the mall and the phone page, and going back would land on it and be
    // handed over again.
    await open(`/${PRODUCT}?product_id=44`, `/${MALL}`)
    await settle()
    expect(routes()).toEqual([MALL, PHONE])
    expect(currentStack()[1]!.query).toEqual({ product_id: '44' })
    await back()
    await settled()
    expect(routes()).toEqual([MALL])
  })

  // The cases cover a missing id, an id of zero and a well-formed id that the catalogue does not
  // contain; all end in the same text and no submit button.
  it.each([
    ['', ''],
    ['?product_id=0', ''],
    ['?product_id=99', ''],
  ])('reads "商品不存在或已下架" for %j', async (query) => {
    fakeApi({ '/redeem-mall/catalog': answer(CATALOG) })
    await open(`/${PRODUCT}${query}`)
    expect(find('exchange-missing').text()).toBe('商品不存在或已下架')
    expect(page!.shell.find('[data-testid="exchange-submit"]').exists()).toBe(false)
  })
})

describe('exchanging on the product page', () => {
  const card = product(46, 'virtual_card', {
    title: '音乐会员月卡',
    detail: ' 直充 ',
    detail_image_url: 'https://img/d46.png',
  })
  beforeEach(() => {
    // The pay object outlives each test, so orders of an earlier test would otherwise show up in
    // the comparison. pay.next is not reset here; a test that confirms an exchange sets its own.
    pay.orders = []
    fakeApi({
      '/redeem-mall/catalog': answer({ groups: [group(2, 'virtual_card', '会员卡券', [card])] }),
      '/benefits/overview': answer({ star_coin: 5000 }),
    })
  })

  it('asks for the account, confirms it, and ends on the success page', async () => {
    pay.next = {
      ok: true,
      platformOrderNo: 'LQ7',
      orderStatus: {
        platform_order_no: 'LQ7',
        biz_type: 'redeem',
        status: 1,
        status_text: '已支付',
        status_name: '',
        pay_amount: 0,
        paid_at: null,
      },
    }
    await open(`/${PRODUCT}?product_id=46`, `/${MALL}`)
    // The first tap comes with an empty account and must stop at the toast; the second, after
    // typing, opens the dialog.
    await find('exchange-submit').trigger('click')
    expect(page!.toasts).toEqual(['请输入兑换账号'])
    await find('product-exchange-account').setValue('  music_fan ')
    await find('exchange-submit').trigger('click')
    const dialog = find('redeem-confirm-dialog')
    // The spaces around the typed account and around the product's detail are gone in the dialog,
    // which shows each label directly followed by its value.
    expect(dialog.text()).toContain('兑换账号music_fan')
    expect(dialog.text()).toContain('商品描述直充')
    await dialog.get('[data-testid="redeem-confirm-ok"]').trigger('click')
    await settle()
    // The order carries the trimmed account, the same one the user confirmed, and toEqual on the
    // whole list also proves that checkout ran once.
    expect(pay.orders).toEqual([
      { biz_type: 'redeem', product_id: 46, quantity: 1, exchange_payload: { account: 'music_fan' } },
    ])
    // Query values are strings: star_coin is the product's 100 and cash is the zero amount.
    expect(currentStack().at(-1)).toMatchObject({
      route: SUCCESS,
      query: { order_no: 'LQ7', title: '音乐会员月卡', star_coin: '100', cash: '0' },
    })
  })

  it('keeps 64 characters of the account, an emoji counting one', async () => {
    await open(`/${PRODUCT}?product_id=46`, `/${MALL}`)
    // Each of these emoji takes two UTF-16 units, so 64 of them have a length of 128. A limit
    // counted by string length would keep only 32.
    await find('product-exchange-account').setValue('🎵'.repeat(70))
    expect(find<HTMLInputElement>('product-exchange-account').element.value).toBe('🎵'.repeat(64))
  })

  it('keeps the page and its input when the exchange fails', async () => {
    pay.next = { ok: false, reason: 'create', message: '库存不足', platformOrderNo: null }
    await open(`/${PRODUCT}?product_id=46`, `/${MALL}`)
    await find('product-exchange-account').setValue('music_fan')
    await find('exchange-submit').trigger('click')
    await find('redeem-confirm-dialog').get('[data-testid="redeem-confirm-ok"]').trigger('click')
    await settle()
    expect(page!.toasts).toContain('库存不足')
    // A failed checkout must not replace or close the page, because the typed account lives in it
    // and the user may want to try again.
    expect(routes()).toEqual([MALL, PRODUCT])
    expect(find<HTMLInputElement>('product-exchange-account').element.value).toBe('music_fan')
  })
})

describe('success page', () => {
  it('without an order number asks for no status and offers nothing to copy', async () => {
    const api = fakeApi({ '/benefits/overview': answer({ star_coin: 8799 }) })
    // There is no order_no, and cash is not a number; the page must still describe the exchange as
    // paid in coins alone.
    await open(`/${SUCCESS}?title=${encodeURIComponent('保温杯')}&star_coin=1200&cash=x`)
    expect(api.calls.some((c) => c.path.startsWith('/pay/'))).toBe(false)
    const order = find('exchange-success-order')
    expect(order.text()).toBe('')
    // A present boolean attribute reads as an empty string, so the check is for being defined
    // rather than for being truthy.
    expect(order.attributes('disabled')).toBeDefined()
    expect(find('exchange-success-page').text()).toContain('岚栖币兑换')
    expect(find('exchange-success-balance').text()).toBe('8,799')
  })
})

describe('records page', () => {
  it('offers 12 months and shows a record with its detail', async () => {
    const api = fakeApi({
      '/redeem-mall/exchange/records': answer({
        items: [
          {
            id: 1,
            platform_order_no: 'LQR9',
            product_title: '商品43',
            star_coin_amount: 300,
            status: 5,
            status_name: '已退款',
            remark: '岚栖币已退回',
          },
        ],
      }),
    })
    await open(`/${RECORDS}`)
    // The real clock is in use here, so only the shape of the month can be checked; the January
    // test pins its value.
    expect(api.calls[0]!.query.get('year_month')).toMatch(/^\d{4}-\d{2}$/)
    const row = find('exchange-record')
    expect(row.find('.tone-muted').text()).toBe('已退款')
    await row.trigger('click')
    const sheet = find('redeem-record-detail')
    // The record has no category, and the detail sheet fills the gap with dashes.
    expect(sheet.text()).toContain('商品分类--')
    expect(sheet.text()).toContain('备注岚栖币已退回')
    await sheet.get('button').trigger('click')
    expect(page!.shell.find('[data-testid="redeem-record-detail"]').exists()).toBe(false)

    await find('exchange-records-month').trigger('click')
    await settle()
    expect(page!.shell.findAll('[role="option"]').length).toBe(12)
  })

  it('in January asks for January and offers the months back to February of the year before', async () => {
    // Only Date is faked, so the page's timers and promises keep running while the current month
    // is fixed.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month index 0 is January. Counting back eleven months crosses the year boundary and ends in
    // February of the previous year, the case where plain month subtraction would reach zero or
    // below.
    vi.setSystemTime(new Date(2026, 0, 15, 12))
    const api = fakeApi({ '/redeem-mall/exchange/records': answer({ items: [] }) })
    await open(`/${RECORDS}`)
    expect(api.calls[0]!.query.get('year_month')).toBe('2026-01')
    expect(find('exchange-records-empty').text()).toBe('暂无兑换记录')
    await find('exchange-records-month').trigger('click')
    await settle()
    const months = page!.shell.findAll('[role="option"]').map((o) => o.text())
    expect([months[0], months.at(-1), months.length]).toEqual(['2026年1月', '2025年2月', 12])
  })
})
