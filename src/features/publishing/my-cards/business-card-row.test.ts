/*
 * Checks how a raw card turns into a list row and how rows turn into the insight line. A builder
 * supplies a complete card with blank or zero values, so each case states just the fields it is
 * about, and the insight cases run through the row conversion because the sum is taken from the
 * raw card kept on each row.
 */
import { describe, expect, it } from 'vitest'
import type { BusinessCard } from '../business-card/business-card'
import { businessCardInsightText, toBusinessCardRow } from './business-card-row'

const card = (extra: Partial<BusinessCard> = {}): BusinessCard => ({
  id: 9,
  user_id: 1001,
  avatar: null,
  name: '陈建华',
  description: null,
  contacts: null,
  expected_partners: null,
  regular_exposure_count: 0,
  promo_exposure_count: 0,
  view_count: 0,
  contacts_unlock_count: 0,
  ...extra,
})

describe('a card of the own card list', () => {
  // White space counts as missing, so avatar and description get their fallbacks, while blank
  // partners stay an empty text.
  it('falls back for what the card leaves out', () => {
    expect(toBusinessCardRow(card({ avatar: '  ', description: ' ', expected_partners: ' ' }))).toMatchObject(
      {
        avatar: '/static/images/shouye-yonghu-touxiang.png',
        subtitle: '暂无简介',
        expectedPartnersText: '',
        exposureText: '0',
        viewCountText: '0',
        unlockCountText: '0',
      },
    )
  })

  // Regular and promoted exposure are added before formatting: 900 + 600 = 1500 gives "1.5k".
  it('shows what the card has, with compact figures', () => {
    const raw = card({
      avatar: ' https://x/a.png ',
      description: ' 社区烘焙 ',
      expected_partners: ' 加盟商 ',
      regular_exposure_count: 900,
      promo_exposure_count: 600,
      view_count: 12345,
      contacts_unlock_count: 7,
    })
    expect(toBusinessCardRow(raw)).toEqual({
      id: 9,
      name: '陈建华',
      avatar: 'https://x/a.png',
      subtitle: '社区烘焙',
      expectedPartnersText: '加盟商',
      exposureText: '1.5k',
      viewCountText: '1.2w+',
      unlockCountText: '7',
      raw,
    })
  })

  // No cards and cards without views are different cases. Views are summed before formatting, so
  // 12000 + 345 = 12345 reads "1.2w+".
  it.each([
    [[], ''],
    [[0, 0], '完善名片信息并推广，让更多人看到您。'],
    [[12000, 345], '您的名片累计获得 1.2w+ 次查看，持续推广可扩大影响力。'],
    [[3], '您的名片累计获得 3 次查看，持续推广可扩大影响力。'],
  ])('sums the views %j into the insight', (views, text) => {
    expect(businessCardInsightText(views.map((v) => toBusinessCardRow(card({ view_count: v }))))).toBe(text)
  })
})
