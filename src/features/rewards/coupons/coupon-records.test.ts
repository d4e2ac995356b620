/*
 * Feeds raw answers through the lenient readers and checks the records, the chosen promotion link
 * and the card views made from them. Most cases chain two steps, a normalize function and then a
 * picker or card builder, so they pin the result the tab gets rather than the record in between.
 * The list tests cover what is dropped, what gets a default and in which order entries come out.
 */
import { describe, expect, it } from 'vitest'
import {
  couponPlaceholderImage,
  joinDateRange,
  normalizeCouponCategoryList,
  normalizeElemeActivity,
  normalizeMeituanCoupon,
  normalizeMeituanCouponPage,
  normalizePromoteLink,
  normalizeUnionActivity,
  normalizeUnionActivityPage,
  pickPromoteLink,
  toElemeActivityCard,
  toMeituanCouponCard,
  toUnionActivityCard,
} from './coupon-records'

describe('promote links', () => {
  it.each<[string, unknown, string]>([
    [
      'only a deep link and an evoke link',
      { deeplink: 'imeituan://x', h5_evoke: 'https://p/evoke' },
      'https://p/evoke',
    ],
    ['only a deep link', { deeplink: 'imeituan://x' }, 'imeituan://x'],
    [
      'no h5 but the promotion object of the link',
      { h5: ' ', link: { h5_promotion: { tj_h5_url: '', h5_url: 'https://p/h5' } }, h5_evoke: 'https://p/e' },
      'https://p/h5',
    ],
    [
      'the tracked promotion address first',
      { link: { h5_promotion: { tj_h5_url: 'https://p/tj', h5_url: 'https://p/h5' } } },
      'https://p/tj',
    ],
    [
      'a short link, over every other kind',
      {
        short_h5: ' https://p/s ',
        h5: 'https://p/h5',
        long_h5: 'https://p/l',
        deeplink: 'd://',
        h5_evoke: 'https://p/e',
      },
      'https://p/s',
    ],
    ['a long link over the evoke link', { long_h5: 'https://p/l', h5_evoke: 'https://p/e' }, 'https://p/l'],
    ['blank fields only', { short_h5: '  ', deeplink: '' }, ''],
  ])('%s', (_name, data, link) => {
    expect(pickPromoteLink(normalizePromoteLink(data))).toBe(link)
  })

  it('has no link without an answer object', () => {
    expect(normalizePromoteLink(null)).toBeNull()
    // An array is not accepted as an answer object, although JavaScript counts it as one.
    expect(normalizePromoteLink(['https://p'])).toBeNull()
    expect(pickPromoteLink(null)).toBe('')
  })
})

describe('card views', () => {
  // Each row builds its card in a function, so the readers run inside the test and a failure is
  // reported under that row's name. The "!" holds because every row carries a usable id; without
  // one the reader would return null.
  it.each<[string, () => unknown, unknown]>([
    [
      'a Meituan coupon without titles',
      () =>
        toMeituanCouponCard(
          normalizeMeituanCoupon({ coupon_id: ' C1 ', poster: 'https://i/p.png', icon: 'https://i/i.png' })!,
        ),
      { source: 'meituan', promoteId: 'C1', title: '美团神券', imageUrl: 'https://i/p.png' },
    ],
    [
      'a Meituan coupon with a short title only',
      () => toMeituanCouponCard(normalizeMeituanCoupon({ coupon_id: 7, xcx_short_title: '午餐券' })!),
      { source: 'meituan', promoteId: '7', title: '午餐券', imageUrl: couponPlaceholderImage },
    ],
    [
      'an Ele.me activity without any title',
      () => toElemeActivityCard(normalizeElemeActivity({ activity_id: '42', icon: 'https://i/e.png' })!),
      { source: 'eleme', promoteId: '42', title: '品牌活动', imageUrl: 'https://i/e.png' },
    ],
    [
      'an Ele.me activity prefers its mini-program title',
      () =>
        toElemeActivityCard(
          normalizeElemeActivity({ activity_id: 3, title: 'T', short_title: 'S', xcx_short_title: 'X' })!,
        ),
      { source: 'eleme', promoteId: '3', title: 'X', imageUrl: couponPlaceholderImage },
    ],
    [
      'a union activity without name or picture',
      () =>
        toUnionActivityCard(
          normalizeUnionActivity({
            act_id: 9,
            desc: ' 满减\\n每日限量\u00a0先到\r\n先得 ',
            end_date: '2027-01-31',
          })!,
        ),
      {
        source: 'union',
        promoteId: '9',
        title: '联盟活动',
        coverImage: couponPlaceholderImage,
        subtitle: '满减\n每日限量 先到\n先得',
        dateText: '2027-01-31',
      },
    ],
  ])('%s', (_name, build, card) => {
    // toEqual treats undefined fields as absent but rejects extra ones with a value, so a banner
    // card that gained a subtitle would fail.
    expect(build()).toEqual(card)
  })

  it('draws the placeholder as a grey 320 × 240 picture reading "活动"', () => {
    // The picture is percent-encoded after the first comma of the data address, so it must be cut
    // off and decoded before its markup can be compared.
    const svg = decodeURIComponent(couponPlaceholderImage.slice(couponPlaceholderImage.indexOf(',') + 1))
    expect(couponPlaceholderImage).toMatch(/^data:image\/svg\+xml/)
    expect(svg).toContain('width="320" height="240"')
    expect(svg).toMatch(/<text[^>]*font-size="16"[^>]*>活动<\/text>/)
  })

  // The dash appears only between two dates; a date of one space counts as missing, so ' ' as the
  // end leaves the start alone.
  it.each([
    ['2026-12-01', '2027-01-31', '2026-12-01 - 2027-01-31'],
    ['', '2027-01-31', '2027-01-31'],
    ['2026-12-01', ' ', '2026-12-01'],
    ['', '', ''],
  ])('joins the dates %j and %j', (start, end, text) => {
    expect(joinDateRange(start, end)).toBe(text)
  })
})

describe('lists', () => {
  // The sort 'x' cannot be read and becomes 0, which puts 生活 first. 出行 and 其他 share sort 2 and
  // stay in the order sent, while the blank name and the entry that is plain text vanish.
  it('orders categories by sort, keeps the order of equal ones and drops blank names', () => {
    const list = normalizeCouponCategoryList({
      items: [
        { cate_name: '酒店', sort: 3 },
        { cate_name: '美食', sort: 1 },
        { cate_name: ' ', sort: 0 },
        { cate_name: '出行', sort: 2 },
        { cate_name: '生活', sort: 'x' },
        { cate_name: '其他', sort: 2 },
        'bad',
      ],
    })
    expect(list.items).toEqual([
      { cate_name: '生活', sort: 0 },
      { cate_name: '美食', sort: 1 },
      { cate_name: '出行', sort: 2 },
      { cate_name: '其他', sort: 2 },
      { cate_name: '酒店', sort: 3 },
    ])
  })

  it('drops offers without their key and reads the paging leniently', () => {
    // Total '3' is read as a number, page 0 and a null last_page both become 1, and the absent
    // page_size becomes 0.
    const page = normalizeMeituanCouponPage({
      total: '3',
      page: 0,
      last_page: null,
      items: [{ coupon_id: '' }, { coupon_id: 'A' }, null, { coupon_id: 'B', title: 5 }],
    })
    expect(page).toMatchObject({ total: 3, page: 1, page_size: 0, last_page: 1 })
    // Only A and B have an id. A missing title reads as '' and the number 5 as the text '5', so
    // titles can be used as strings without a check.
    expect(page!.items.map((c) => [c.coupon_id, c.title])).toEqual([
      ['A', ''],
      ['B', '5'],
    ])
    const union = normalizeUnionActivityPage({
      cate_name: ' 美食 ',
      page: 2,
      last_page: 3,
      items: [{ act_id: 0 }, { act_id: -1 }, { act_id: '12' }],
    })
    expect(union).toMatchObject({ cate_name: '美食', page: 2, last_page: 3 })
    // The ids 0 and -1 are refused, while '12' is accepted and turned into the number 12.
    expect(union!.items.map((a) => a.act_id)).toEqual([12])
    expect(normalizeElemeActivity({ activity_id: 'abc' })).toBeNull()
  })

  it('gives no page for an answer that is not an object', () => {
    expect(normalizeMeituanCouponPage(null)).toBeNull()
    // The entry inside the array would be valid, but a paged list needs the object around it; the
    // category reader is the one that also takes a bare array.
    expect(normalizeUnionActivityPage([{ act_id: 1 }])).toBeNull()
  })
})
