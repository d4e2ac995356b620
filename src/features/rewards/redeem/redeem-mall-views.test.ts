/*
 * Checks the screen models of the mall: tabs and grid cards from a catalogue, rows and details
 * from exchange records. The builders send raw fields through the normalizers, so the views get
 * the same record shapes as at run time. The last block goes one step further back and follows a
 * month's request from its query string to the normalized items.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { fetchExchangeRecords } from './redeem-api'
import { mallGridCards, mallGroupTabs, toRedeemRecordDetail, toRedeemRecordRow } from './redeem-mall-views'
import {
  normalizeRedeemGroup,
  normalizeRedeemOrder,
  normalizeRedeemProduct,
  type RedeemGroup,
  type RedeemOrder,
} from './redeem-records'

const product = (id: number, groupKey: string) =>
  normalizeRedeemProduct({
    id,
    group_key: groupKey,
    title: `商品${id}`,
    star_coin: 100,
    need_star_coin: true,
  })!
/**
 * Its products carry only an id and a key, enough for the grid cases, which compare ids.
 */
const group = (id: number, key: string, name: string, ids: number[]): RedeemGroup =>
  normalizeRedeemGroup({ id, group_key: key, name, products: ids.map((p) => ({ id: p, group_key: key })) })!

/**
 * A complete paid-with-both order; the fields come last, so a test overrides just what it is
 * about.
 */
const order = (fields: Record<string, unknown>): RedeemOrder =>
  normalizeRedeemOrder({
    id: 7,
    platform_order_no: 'LQR1',
    product_title: '话费充值 10元',
    star_coin_amount: 500,
    cash_amount: 1000,
    status: 1,
    status_name: '兑换成功',
    group_name: '话费充值',
    created_at: '2026-03-02 10:20:30',
    ...fields,
  })!

describe('mall tabs and grid', () => {
  // A group without a name gets no tab, and the others keep catalogue order instead of being
  // sorted by id.
  it.each<[string, RedeemGroup[], string[]]>([
    ['one named group', [group(1, 'phone_bill', '话费充值', [1])], ['全部', '话费充值']],
    ['no named group', [group(1, 'phone_bill', '', [1])], ['全部']],
    [
      'named groups in catalogue order, nameless ones left out',
      [group(2, 'goods', '积分好礼', [2]), group(3, 'x', '', [3]), group(1, 'phone_bill', '话费', [1])],
      ['全部', '积分好礼', '话费'],
    ],
  ])('%s', (_name, groups, labels) => {
    expect(mallGroupTabs(groups).map((t) => t.label)).toEqual(labels)
    // Key "" is what the grid reads as all groups, so this tab has to carry it.
    expect(mallGroupTabs(groups)[0]).toEqual({ key: '', label: '全部', groupId: 0 })
  })

  it('shows the search hits while searching, else all groups or the first group with the key', () => {
    // Two groups share the key b on purpose, to show that only the first one is used.
    const groups = [group(1, 'a', 'A', [1, 2]), group(2, 'b', 'B', [3]), group(3, 'b', 'B2', [4])]
    const hits = [product(9, 'a')]
    const ids = (text: string, key: string) => mallGridCards(groups, hits, text, key).map((c) => c.id)
    expect(ids('', '')).toEqual([1, 2, 3, 4])
    // Blank search text does not count as searching, so the tab decides and product 4 of the
    // second b group stays out.
    expect(ids('  ', 'b')).toEqual([3])
    // A key that no group has gives an empty grid, not all products.
    expect(ids('', 'gone')).toEqual([])
    // While searching, the selected tab is ignored: hit 9 belongs to group a, yet it shows under
    // b.
    expect(ids(' 话费 ', 'b')).toEqual([9])
  })
})

describe('exchange record views', () => {
  it('reads a record as a row and as its detail', () => {
    // No paid_at is set, so the time comes from created_at, cut to the minute. 1000 fen show as
    // ¥10 after the 500 coins.
    const row = toRedeemRecordRow(order({ exchange_payload: { phone: '13800001234' }, remark: '已到账' }))
    expect(row).toMatchObject({
      id: 7,
      title: '话费充值 10元',
      timeText: '2026-03-02 10:20',
      costText: '-500 -¥10',
      statusText: '兑换成功',
      statusTone: 'done',
    })
    // The row keeps its order in raw, which is all the detail needs to be built.
    expect(toRedeemRecordDetail(row.raw)).toMatchObject({
      orderNo: 'LQR1',
      groupName: '话费充值',
      payMethodText: '岚栖币 + 现金',
      payloadLines: [{ label: '充值手机号', value: '13800001234' }],
      remark: '已到账',
    })
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an unknown status is muted', { status: 5 }, { statusTone: 'muted' }],
    [
      'blank texts fall back',
      { product_title: ' ', status_name: '', group_name: '', product_image_url: null },
      { title: '兑换商品', statusText: '--', groupName: '--', remark: '' },
    ],
  ])('%s', (_name, fields, expected) => {
    const record = order(fields)
    // Merging row and detail lets one table state expectations for both; the fields they share
    // come from the same row function.
    expect({ ...toRedeemRecordRow(record), ...toRedeemRecordDetail(record) }).toMatchObject(expected)
    // Both records lack an image of their own, and the row must still have an address to show.
    expect(toRedeemRecordRow(record).imageUrl).toMatch(/^(data:image\/svg|https?:)/)
  })
})

describe('fetchExchangeRecords', () => {
  it('asks for the month written with two digits and reads the answer leniently', async () => {
    // The answer has no total and two unusable items, id 0 and a string. One item is left and the
    // total is 1.
    const api = fakeApi({
      '/redeem-mall/exchange/records': answer({ year_month: '2026-01', items: [{ id: 3 }, { id: 0 }, 'x'] }),
    })
    const res = await fetchExchangeRecords({ year: 2026, month: 1 }, { loading: false, toast: false })
    // Month 1 is padded to 01.
    expect(api.calls[0]!.search).toBe('year_month=2026-01')
    expect(res.data?.items.map((o) => o.id)).toEqual([3])
    expect(res.data?.total).toBe(1)
  })
})
