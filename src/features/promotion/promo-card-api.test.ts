/*
 * Checks the request functions and the traffic-boost opener from the outside. Each request test
 * installs a fake backend with canned answers, calls one function, then looks at the recorded
 * call, the returned data or both. The opener cases put a stub page resolver in the router, push a
 * page and read the top of the router's stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import {
  fetchMyPromoCards,
  fetchPromoOrders,
  fetchPromoProducts,
  promoCardsPath,
  usePromoCards,
} from './promo-card-api'
import { openTrafficBoost } from './promo-card-openers'
import { configureRouter, currentStack } from '@/platform/router'

// A status of 0 must reach the query, since the filter tests for a finite number and not for
// truthiness; NaN and null leave the parameter out.
describe('promotion-card requests', () => {
  it.each([
    [{}, '/promo-card/mine'],
    [{ status: 0 }, '/promo-card/mine?status=0'],
    [{ status: 1, card_type: 3 }, '/promo-card/mine?status=1&card_type=3'],
    [{ card_type: Number.NaN, status: null }, '/promo-card/mine'],
  ])('asks for the cards of %j at %s', (filter, path) => {
    expect(promoCardsPath(filter)).toBe(path)
  })

  // The string 'nope' is no object, so normalizePromoWallet gives null and the empty wallet takes
  // its place.
  it('gives the empty wallet for an answer without an object, passing code and msg on', async () => {
    fakeApi({ '/promo-card/mine': answer('nope', 500, '服务繁忙') })
    expect(await fetchMyPromoCards({ status: 0 }, { toast: false })).toEqual({
      code: 500,
      msg: '服务繁忙',
      data: { groups: [], total: 0, expiring_soon_count: 0 },
    })
  })

  it('sends only the target it has, with the loading mask', async () => {
    const backend = fakeApi({ 'POST /promo-card/use': answer({ usage_log_ids: [11] }) })
    const res = await usePromoCards({ user_promo_card_ids: [7], project_id: 0, business_card_id: 5 })
    // The exact match proves that project_id 0 is left out of the body, not sent as 0.
    expect(backend.calls[0]!.body).toEqual({ user_promo_card_ids: [7], business_card_id: 5 })
    expect(res.data).toEqual({ usage_log_ids: [11] })
  })

  it('reads products from items when groups are absent', async () => {
    fakeApi({
      '/promo-card/products': answer({ items: [{ card_type: 4, categories: [{ items: [{ id: 401 }] }] }] }),
    })
    const res = await fetchPromoProducts({ toast: false })
    expect(res.data!.groups[0]!.categories[0]!.items[0]!.id).toBe(401)
  })

  // The request asks for 2025-03 in every row, so a 2024 or 2023 result can only come from the
  // answer.
  it.each<[string, unknown, { year: number; month: number; total: number }]>([
    ['no object: the asked month', null, { year: 2025, month: 3, total: 0 }],
    [
      'year_month text wins',
      { year_month: '2024-12', year: 2023, month: 1, items: [{ id: 1 }] },
      { year: 2024, month: 12, total: 1 },
    ],
    [
      'numbers when the text does not read',
      { year_month: 'x', year: 2023, month: 7, total: 9 },
      { year: 2023, month: 7, total: 9 },
    ],
  ])('orders month: %s', async (_name, data, expected) => {
    const backend = fakeApi({ '/promo-card/orders': answer(data) })
    const res = await fetchPromoOrders({ year_month: '2025-03' }, { toast: false })
    expect(backend.calls[0]!.search).toBe('year_month=2025-03')
    expect(res.data).toMatchObject(expected)
  })
})

describe('traffic boost address', () => {
  // Every address resolves to a page that renders nothing, so the push succeeds without real
  // pages.
  beforeEach(() => configureRouter({ resolve: () => ({ load: async () => ({ render: () => null }) }) }))

  it.each<[Parameters<typeof openTrafficBoost>[0], string]>([
    [{}, '/pages/traffic-boost/traffic-boost'],
    [{ cardType: 3 }, '/pages/traffic-boost/traffic-boost?card_type=3'],
    [{ tab: 'cards', cardType: 0 }, '/pages/traffic-boost/traffic-boost?tab=cards'],
    [{ tab: 'projects', cardType: 2 }, '/pages/traffic-boost/traffic-boost?tab=projects&card_type=2'],
  ])('%j opens %s', async (options, url) => {
    await openTrafficBoost(options)
    // The stack holds the route without its leading slash; an address without a question mark
    // leaves search empty and the expected query {}.
    const [route, search = ''] = url.slice(1).split('?')
    expect(currentStack().at(-1)).toEqual({ route, query: Object.fromEntries(new URLSearchParams(search)) })
  })
})
