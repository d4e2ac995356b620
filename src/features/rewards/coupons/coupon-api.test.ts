/*
 * Runs the coupon and save-money requests against a fake API, then checks both what was sent
 * (address, body, sign-in header) and what the record readers made of the answer. The query
 * builder is tested on its own first, because the paged lists build their addresses with it. The
 * configuration tests go one step further and check the card state derived from the answer.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { signInAs } from '@tests/support/page-shell'
import {
  buildPageQuery,
  fetchCouponCategories,
  fetchElemeActivities,
  fetchMeituanCoupons,
  fetchUnionActivities,
  promoteElemeActivity,
  promoteMeituanCoupon,
  promoteUnionActivity,
} from './coupon-api'
import { fetchSaveMoneyConfig, topUpCardState } from './save-money-config'

describe('buildPageQuery', () => {
  // Zero is treated in two ways: a page size of 0 is left out, while an extra entry of 0 is sent
  // as "c=0". The encoded "&" (%26) keeps a category name from splitting the query.
  it.each<[string, Parameters<typeof buildPageQuery>, string]>([
    ['the page alone', [1], '?page=1'],
    ['a size above 0', [2, 20], '?page=2&page_size=20'],
    ['no size of 0', [2, 0], '?page=2'],
    [
      'extras in order, encoded, empty ones left out',
      [1, 20, { cate_name: '美食 & 酒店', a: '', b: null, c: 0 }],
      '?page=1&page_size=20&cate_name=%E7%BE%8E%E9%A3%9F%20%26%20%E9%85%92%E5%BA%97&c=0',
    ],
  ])('%s', (_name, args, query) => {
    expect(buildPageQuery(...args)).toBe(query)
  })
})

describe('requests', () => {
  it('asks each list with the sign-in and reads its records', async () => {
    // The sign-in must come before the requests, since the expected header "Bearer token-1010" is
    // derived from this user.
    signInAs(1010)
    const api = fakeApi({
      '/jutuike/meituan/coupons/list': answer({ page: 2, last_page: 3, items: [{ coupon_id: 'M1' }] }),
      '/jutuike/ele/brand-activities/list': answer({ items: [{ activity_id: 5 }] }),
      '/jutuike/categories': answer({
        items: [
          { cate_name: 'B', sort: 2 },
          { cate_name: 'A', sort: 1 },
        ],
      }),
      '/jutuike/activities/list': answer({ cate_name: '美食', items: [{ act_id: 8 }] }),
    })
    expect((await fetchMeituanCoupons(2)).data).toMatchObject({
      page: 2,
      last_page: 3,
      items: [{ coupon_id: 'M1' }],
    })
    expect((await fetchElemeActivities()).data?.items.map((a) => a.activity_id)).toEqual([5])
    // The answer lists B (sort 2) before A (sort 1); the reader puts them in sort order.
    expect((await fetchCouponCategories()).data?.items.map((c) => c.cate_name)).toEqual(['A', 'B'])
    await fetchUnionActivities({ page: 1, page_size: 20, cate_name: '美食' })
    // A category of one space is trimmed to nothing, so the address ends at page_size=20 with no
    // cate_name.
    await fetchUnionActivities({ page: 3, page_size: 20, cate_name: ' ' })
    expect(api.calls.map((c) => c.url)).toEqual([
      '/jutuike/meituan/coupons/list?page=2',
      '/jutuike/ele/brand-activities/list',
      '/jutuike/categories',
      '/jutuike/activities/list?page=1&page_size=20&cate_name=%E7%BE%8E%E9%A3%9F',
      '/jutuike/activities/list?page=3&page_size=20',
    ])
    expect(api.calls.every((c) => c.headers.Authorization === 'Bearer token-1010')).toBe(true)
  })

  it('promotes with the id each source takes', async () => {
    signInAs(1010)
    const api = fakeApi({ '*': answer({ short_h5: 'https://p/s' }) })
    // The coupon id is text and loses its outer spaces; the other two ids go out as numbers,
    // unquoted in the body.
    expect((await promoteMeituanCoupon(' MT1 ')).data).toEqual({ short_h5: 'https://p/s' })
    await promoteElemeActivity(61)
    await promoteUnionActivity(9001)
    expect(api.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/jutuike/meituan/coupons/promote', { coupon_id: 'MT1' }],
      ['POST', '/jutuike/ele/brand-activities/promote', { activity_id: 61 }],
      ['POST', '/jutuike/activities/promote', { act_id: 9001 }],
    ])
  })

  it('reads the save-money configuration without the sign-in', async () => {
    signInAs(1010)
    const api = fakeApi({
      '/save-money/config': answer({
        vizez_phone_recharge_enabled: true,
        phone_recharge_url: ' https://s/r ',
      }),
    })
    const res = await fetchSaveMoneyConfig()
    // The user is signed in here, so a missing header shows that the request itself leaves the
    // token out.
    expect(api.calls[0].headers.Authorization).toBeUndefined()
    // The answer carries no promotion texts, so both come from the defaults, and the address is
    // trimmed.
    expect(topUpCardState(res)).toEqual({
      enabled: true,
      promoTitle: '充值立减',
      discountTag: '岚栖币兑换可再省',
      rechargeUrl: 'https://s/r',
    })
  })

  // Each row breaks one condition for the card: a non-blank address, a switch strictly equal to
  // true, and code 200.
  it.each<[string, unknown, number]>([
    ['a blank recharge address', { vizez_phone_recharge_enabled: true, phone_recharge_url: ' ' }, 200],
    [
      'a switch that is not the boolean true',
      { vizez_phone_recharge_enabled: 1, phone_recharge_url: 'https://s/r' },
      200,
    ],
    [
      'an answer other than 200',
      { vizez_phone_recharge_enabled: true, phone_recharge_url: 'https://s/r', promo_title: 'X' },
      500,
    ],
  ])('shows no top-up card for %s', async (_name, data, code) => {
    fakeApi({ '/save-money/config': answer(data, code) })
    const state = topUpCardState(await fetchSaveMoneyConfig())
    expect(state.enabled).toBe(false)
    // With code 500 even the usable address and the title "X" are ignored, and the whole default
    // state comes back.
    if (code !== 200)
      expect(state).toEqual({
        enabled: false,
        promoTitle: '充值立减',
        discountTag: '岚栖币兑换可再省',
        rechargeUrl: '',
      })
  })
})
