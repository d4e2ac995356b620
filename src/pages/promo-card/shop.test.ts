/*
 * Drives the shop page with faked products and a faked checkout, from opening on a card type
 * through to the outcome of a purchase. `pay` is shared by the tests: it records the orders placed
 * and its `next` decides how the next payment ends, so both are reset before each test. The
 * product answer is registered before the page opens, since loading starts there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CheckoutResult } from '@/features/payments'
import { pay } from '@tests/support/fake-checkout'
import { answer, deferred, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import ShopPage from './shop.vue'

// Vitest moves `vi.mock` above the imports, so the factory imports the fake itself and does not
// rely on the names imported at the top.
vi.mock('@/features/payments', async (original) =>
  (await import('@tests/support/fake-checkout')).withFakeCheckout(original),
)

const ROUTE = 'pages/promo-card/shop'
/**
 * Prices are in hundredths of a yuan: 199 is ¥1.99 and 299 is ¥2.99.
 */
const group = (cardType: number, ids: number[]) => ({
  card_type: cardType,
  card_type_name: `类型${cardType}`,
  categories: [
    {
      items: ids.map((id) => ({ id, card_type: cardType, name: `卡${id}`, price: 199, original_price: 299 })),
    },
  ],
})
/**
 * Type 1 has one product and type 2 has two, so the list of ids alone tells which type is shown.
 */
const products = answer({ groups: [group(1, [101]), group(2, [201, 202])] })

let page: Opened | null = null
const open = async (query = '') => (page = await openPage(`/${ROUTE}${query}`, { [ROUTE]: ShopPage }))
/**
 * Throws when no tab is selected, so a missing selection fails the test as well.
 */
const selectedTab = () => page!.shell.get('[role="tab"][aria-selected="true"]').attributes('data-card-type')
const cards = () =>
  page!.shell.findAll('[data-testid="promo-shop-product-card"]').map((c) => c.attributes('data-product-id'))

beforeEach(() => {
  signInAs(1002)
  pay.orders = []
  // Payments end as cancelled unless a test sets another outcome.
  pay.next = () =>
    Promise.resolve({ ok: false, reason: 'cancel', message: '已取消支付', platformOrderNo: 'N1' })
})
afterEach(() => {
  page?.close()
  page = null
})

describe('a shop whose products fail to load', () => {
  it.each<[string, () => unknown, string]>([
    ['no connection', offline, '网络连接异常，请稍后再试'],
    ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
    ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
    ['an empty body', () => rawAnswer(''), '请稍后重试'],
  ])(
    '%s: says "加载失败" with why instead of "暂无商品"; "重试" shows the asked type',
    async (_n, failure, reason) => {
      const api = fakeApi({ '/promo-card/products': failure })
      await open('?card_type=2')
      await settle()
      expect(page!.shell.get('[data-testid="promo-shop-failed"]').text()).toMatch(
        new RegExp(`^加载失败 ${reason}\\s*重试$`),
      )
      expect(page!.shell.text()).not.toContain('暂无商品')

      api.on('/promo-card/products', products)
      await page!.shell.get('[data-testid="feed-retry"]').trigger('click')
      await settle()
      // Two requests in all: the failed one and the retry.
      expect(api.to('/promo-card/products')).toHaveLength(2)
      // The type from the query has to outlive the failed load; falling back to the first group
      // would give '1' and ['101'].
      expect([selectedTab(), cards()]).toEqual(['2', ['201', '202']])
      expect(page!.shell.text()).not.toContain('加载失败')
    },
  )
})

describe('promotion-card shop', () => {
  // Type 9 is not among the products, so the first group's type is selected, the same as with no
  // query.
  it.each<[string, string, string[]]>([
    ['', '1', ['101']],
    ['?card_type=2', '2', ['201', '202']],
    ['?card_type=9', '1', ['101']],
  ])('opened with %j selects type %s', async (query, tab, shown) => {
    fakeApi({ '/promo-card/products': products })
    await open(query)
    expect(selectedTab()).toBe(tab)
    expect(cards()).toEqual(shown)
  })

  it('shows each product with its prices and discount chip, and switches tabs', async () => {
    fakeApi({ '/promo-card/products': products })
    await open()
    const card = page!.shell.get('[data-testid="promo-shop-product-card"]')
    expect(card.text()).toContain('¥1.99')
    expect(card.text()).toContain('¥2.99')
    // 199 / 299 is about 0.666, which is 6.66 tenths of the original price and is rounded to 6.7.
    expect(card.text()).toContain('6.7折')
    await page!.shell.get('[data-card-type="2"]').trigger('click')
    expect(cards()).toEqual(['201', '202'])
  })

  it('says so when there are no products', async () => {
    fakeApi({ '/promo-card/products': answer({ groups: [] }) })
    await open()
    expect(page!.shell.text()).toContain('暂无商品')
    expect(page!.shell.find('[role="tablist"]').exists()).toBe(false)
  })

  it('buys the chosen quantity once at a time and toasts success, leaving the shop as it was', async () => {
    const api = fakeApi({ '/promo-card/products': products })
    await open('?card_type=2')
    // The second buy button belongs to product 202, and one tap on plus raises the quantity from 1
    // to 2.
    await page!.shell.findAll('.shop-card__buy')[1]!.trigger('click')
    await page!.shell.get('[data-testid="promo-buy-plus"]').trigger('click')
    // Holding the payment open keeps the first purchase running while the second is tried.
    const held = deferred<CheckoutResult>()
    pay.next = () => held.promise
    await page!.shell.get('[data-testid="promo-buy-confirm"]').trigger('click')
    expect(page!.shell.find('[data-testid="promo-product-buy-sheet"]').exists()).toBe(false)
    // Goes through the sheet again for product 201. Confirming it must place no order, because the
    // first purchase hasn't ended.
    await page!.shell.findAll('.shop-card__buy')[0]!.trigger('click')
    await page!.shell.get('[data-testid="promo-buy-confirm"]').trigger('click')
    held.resolve({ ok: true, platformOrderNo: 'N1', orderStatus: { status: 1 } as never })
    await settle()
    expect(pay.orders).toEqual([{ biz_type: 'promo_card', product_id: 202, quantity: 2 }])
    expect(page!.toasts).toEqual(['购买成功'])
    // The products were requested once, so a purchase does not reload the shop.
    expect(api.to('/promo-card/products')).toHaveLength(1)
    expect(selectedTab()).toBe('2')
  })

  it('keeps quiet about a cancelled payment', async () => {
    fakeApi({ '/promo-card/products': products })
    await open()
    await page!.shell.get('.shop-card__buy').trigger('click')
    await page!.shell.get('[data-testid="promo-buy-confirm"]').trigger('click')
    await settle()
    // The order did reach the checkout, so the silence comes from the cancelled outcome and not
    // from a tap that did nothing.
    expect(pay.orders).toHaveLength(1)
    expect(page!.toasts).toEqual([])
  })
})
