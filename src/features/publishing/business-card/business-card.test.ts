/*
 * Pins how loosely typed card data is turned into fixed shapes, and how contact types map to
 * display values. The normalizers build on each other: a list keeps the cards that pass the card
 * check, and a card keeps the contacts that pass the entry check. A failing part is therefore
 * dropped alone, while its siblings survive. The cases are pure input and output, with no shared
 * state or required order.
 */
import { describe, expect, it } from 'vitest'
import { normalizeBusinessCard, normalizeBusinessCardList, normalizeContactEntry } from './business-card'
import {
  contactInputPlaceholder,
  contactTypeIcon,
  contactTypeIndex,
  contactTypeLabels,
  joinNonBlank,
} from './contact-types'

/**
 * The smallest record that passes, since id and name are the two required fields. The extras are
 * spread last, so a case can replace either one with a bad value.
 */
const card = (extra: Record<string, unknown> = {}) => ({ id: 7, name: '陈建华', ...extra })

describe('normalizeContactEntry', () => {
  // Without a usable type an entry is refused, while unusable content merely becomes an empty
  // string. Numbers count as text, so the numeric phone 13800000001 comes back as a string.
  it.each([
    [null, null],
    [[{ type: 'qq' }], null],
    ['wechat', null],
    [{ content: 'x' }, null],
    [{ type: '', content: 'x' }, null],
    [{ type: { a: 1 }, content: 'x' }, null],
    [
      { type: 'wechat_group', content: 'g' },
      { type: 'wechat_group', content: 'g' },
    ],
    [
      { type: 'phone', content: 13800000001 },
      { type: 'phone', content: '13800000001' },
    ],
    [
      { type: 'qq', content: { no: 1 } },
      { type: 'qq', content: '' },
    ],
    [{ type: 'email' }, { type: 'email', content: '' }],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeContactEntry(value)).toEqual(expected)
  })
})

describe('normalizeBusinessCard', () => {
  it('reads a full record and keeps the name untrimmed', () => {
    // The two numbers sent as text, "12" and "30", must come out as 12 and 30. The "junk" contact
    // is skipped and its neighbours keep their order.
    expect(
      normalizeBusinessCard({
        id: '12',
        user_id: 1001,
        avatar: 'https://a/1.png',
        name: ' 陈建华 ',
        description: '烘焙加盟',
        contacts: [{ type: 'wechat', content: 'chen' }, 'junk', { type: 'qrcode', content: 'https://q' }],
        expected_partners: '寻找门店',
        regular_exposure_count: '30',
        promo_exposure_count: 5,
        view_count: 9,
        contacts_unlock_count: 2,
      }),
    ).toEqual({
      id: 12,
      user_id: 1001,
      avatar: 'https://a/1.png',
      name: ' 陈建华 ',
      description: '烘焙加盟',
      contacts: [
        { type: 'wechat', content: 'chen' },
        { type: 'qrcode', content: 'https://q' },
      ],
      expected_partners: '寻找门店',
      regular_exposure_count: 30,
      promo_exposure_count: 5,
      view_count: 9,
      contacts_unlock_count: 2,
    })
  })

  it.each([
    ['not an object', 'card'],
    ['a list', [card()]],
    ['no id', { name: 'x' }],
    ['an id that is no number', card({ id: 'abc' })],
    ['an id of NaN text', card({ id: 'NaN' })],
    ['no name', { id: 3 }],
    ['an empty name', card({ name: '' })],
    ['a name that is an object', card({ name: { zh: 'x' } })],
  ])('drops a record with %s', (_, value) => {
    expect(normalizeBusinessCard(value)).toBeNull()
  })

  it('gives empty values for hostile or missing fields', () => {
    // Both contacts are refused here, which must give null rather than an empty array. Infinity
    // counts as unreadable and becomes 0.
    expect(
      normalizeBusinessCard(
        card({
          user_id: 'x',
          avatar: ['a'],
          description: null,
          contacts: [{ type: '' }, 5],
          view_count: 'lots',
          promo_exposure_count: null,
          regular_exposure_count: Infinity,
        }),
      ),
    ).toMatchObject({
      user_id: 0,
      avatar: null,
      description: null,
      contacts: null,
      expected_partners: null,
      view_count: 0,
      promo_exposure_count: 0,
      regular_exposure_count: 0,
      contacts_unlock_count: 0,
    })
    // A single contact object is not wrapped into a list.
    expect(normalizeBusinessCard(card({ contacts: { type: 'qq', content: '1' } }))?.contacts).toBeNull()
  })
})

describe('normalizeBusinessCardList', () => {
  it.each([null, 'x', [card()], 42])('gives an empty list for %j', (value) => {
    expect(normalizeBusinessCardList(value)).toEqual({ items: [], total: 0, max_allowed: 1 })
  })

  it('counts the kept items and allows one card when the server sends neither figure', () => {
    // The middle record fails, so the fallback total is 2, the number kept, not the 3 received.
    const list = normalizeBusinessCardList({ items: [card(), { id: 'x' }, card({ id: 8 })] })
    expect([list.items.map((c) => c.id), list.total, list.max_allowed]).toEqual([[7, 8], 2, 1])
  })

  it('takes the server figures when sent, and ignores items that are not a list', () => {
    // A sent total wins over the item count: "4" is read as 4 even though no item was kept.
    expect(normalizeBusinessCardList({ items: { 0: card() }, total: '4', max_allowed: 3 })).toEqual({
      items: [],
      total: 4,
      max_allowed: 3,
    })
  })
})

describe('contact types', () => {
  // Place 0 is both the real place of wechat and the fallback for unknown types. The toString row
  // guards against inherited object members being taken for a label, hint or icon.
  it.each([
    ['wechat', 0, '微信', '输入微信号', 'lq_icon_wx'],
    ['phone', 1, '手机号', '输入手机号', 'lq_icon_phone'],
    ['email', 2, '邮箱', '输入邮箱', 'lq_icon_phone'],
    ['qq', 3, 'QQ', '输入 QQ 号', 'lq_icon_qq'],
    ['qrcode', 4, '二维码', '上传二维码图片', 'lq_icon_erweima'],
    ['wechat_group', 0, undefined, '上传二维码图片', 'lq_icon_wx'],
    ['qq_group', 0, undefined, '上传二维码图片', 'lq_icon_qq'],
    ['toString', 0, undefined, '上传二维码图片', 'lq_icon_phone'],
  ])('%s: place %i, label %s, hint %s, icon %s', (type, index, label, hint, icon) => {
    expect(contactTypeIndex(type)).toBe(index)
    expect((contactTypeLabels as Record<string, string>)[type]).toBe(label)
    expect(contactInputPlaceholder(type)).toBe(hint)
    expect(contactTypeIcon(type)).toBe(`/static/images/${icon}.png`)
  })

  it('joins the trimmed non-blank values with one blank', () => {
    // Only null, undefined and blank text drop out; the number 0 stays as "0".
    expect(joinNonBlank([' 陈建华 ', '', '  ', null, undefined, 0, '烘焙\n'])).toBe('陈建华 0 烘焙')
  })
})
