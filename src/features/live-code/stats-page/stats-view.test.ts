/*
 * Checks how an overview answer and single scan records become what the statistics tab shows:
 * figures, trend series, coloured distributions, the region list and detail rows. Overview
 * fixtures pass through normalizeLiveCodeStats first, so a case names just the fields it cares
 * about. Scan fixtures start from a blank VisitLog and override single fields in the same way.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodeStats } from '../records/stats'
import {
  deviceItems,
  logDetailRows,
  logRegion,
  regionItems,
  shownRegions,
  statFigures,
  statHint,
  targetItems,
  trendOf,
  visitorMark,
} from './stats-view'
import type { VisitLog } from '../records/stats'

/**
 * With uv fixed at 1, the visitor series in the trend case must come out as [1, 1].
 */
const pt = (key: string, pv = 1) => ({ key, pv, uv: 1 })
const statsOf = (fields: Record<string, unknown> = {}) =>
  normalizeLiveCodeStats({ live_code_id: 5, pv: 10, uv: 4, pv_total: 30, uv_total: 9, ...fields })!

describe('overview figures', () => {
  it('shows fills only for a fill code', () => {
    expect(statFigures(statsOf({ avg_pv_per_uv: 2.5 })).map((f) => [f.label, f.value])).toEqual([
      ['扫描次数', '10'],
      ['扫描人数', '4'],
      ['人均扫描', '2.5'],
    ])
    const fill = statsOf({ need_fill: true, fill_pv: 3, fill_total: 7, quota_mode: 'pv' })
    // The third figure is the one that changes: fills replace the average per visitor when
    // need_fill is set.
    expect(statFigures(fill)[2]).toEqual({ label: '填报次数', value: '3', sub: '区间' })
    expect(statHint(fill)).toBe('累计扫描 30 次 · 9 人 · 累计填报 7 次 · 浏览计数：每次扫描')
    expect(statHint(statsOf())).toBe('累计扫描 30 次 · 9 人 · 浏览计数：一人一次')
  })

  it('lines fills up with the trend by day', () => {
    // 1 March has scans but no fill point, so its fill value must be 0 and not shift the 2 from 2
    // March.
    const t = trendOf(
      statsOf({
        daily_trend: [pt('2024-03-01', 4), pt('2024-03-02', 5)],
        fill_daily_trend: [pt('2024-03-02', 2)],
      }),
    )
    expect(t.categories).toEqual(['03-01', '03-02'])
    expect(t.series.map((s) => s.data)).toEqual([
      [4, 5],
      [1, 1],
      [0, 2],
    ])
  })
})

describe('distributions', () => {
  it('labels untitled targets by position and hides a single target', () => {
    const two = statsOf({
      targets: [
        { target_id: 1, title: ' 甲 ' },
        { target_id: 2, title: '' },
      ],
    })
    // The number in a fallback label is the target's place in the whole list, so the second target
    // is 2 even though it is the first untitled one.
    expect(targetItems(two)!.map((t) => t.label)).toEqual(['甲', '内容 2'])
    expect(targetItems(statsOf({ targets: [{ target_id: 1, title: '甲' }] }))).toBeNull()
  })

  it('keeps all-unknown points as "未知" but drops them from the region list', () => {
    const s = statsOf({ os_dist: [pt('unknown', 3)], provinces: [pt('unknown')], cities: [] })
    expect(deviceItems(s, 'os').map((i) => i.label)).toEqual(['未知'])
    // distributionItems hands back the unknown province here because nothing else is there;
    // regionItems has to drop it itself.
    expect(regionItems(s)).toEqual([])
  })

  it('lists a city named like a province once and colours by merged position', () => {
    const s = statsOf({
      provinces: [pt('北京'), pt('广东'), pt('unknown')],
      cities: [pt('北京'), pt('深圳')],
    })
    // 深圳 is second among the cities but third in the merged list, because the city 北京 is skipped;
    // it therefore takes the third colour.
    const regions = regionItems(s)
    expect(regions.map((r) => [r.key, r.color])).toEqual([
      ['北京', '#07c160'],
      ['广东', '#005bbc'],
      ['深圳', '#9a25ae'],
    ])
    expect(shownRegions(regions, ['深圳']).map((r) => r.key)).toEqual(['深圳'])
    // toBe asks for the same array, not an equal copy: selecting every region, in whatever order,
    // returns the input itself.
    expect(shownRegions(regions, ['深圳', '广东', '北京'])).toBe(regions)
  })

  it('names client environments', () => {
    const s = statsOf({ client_env: [pt('wechat'), pt('alipay'), pt('other')] })
    // A value without an entry in the label map, such as 'other', passes through unchanged.
    expect(deviceItems(s, 'env').map((i) => i.label)).toEqual(['微信', '支付宝', 'other'])
  })
})

describe('scan rows', () => {
  const log = (fields: Partial<VisitLog>): VisitLog => ({
    log_id: 1,
    browse_time: '2024-03-01 10:00',
    visitor_id: '',
    device_fp: '',
    ip: '',
    os: '',
    device_brand: '',
    client_env: '',
    browser: '',
    province: '',
    city: '',
    target_id: null,
    target_title: '',
    result_type: '',
    result_label: '',
    is_new_visitor: false,
    user_agent: '',
    ...fields,
  })

  it.each([
    [{ province: '广东', city: '深圳' }, '广东 深圳'],
    [{ province: '北京', city: '北京' }, '北京'],
    [{ province: '未知', city: '深圳' }, '深圳'],
    [{}, ''],
  ])('region of %o', (fields, want) => expect(logRegion(log(fields))).toBe(want))

  it('shortens long visitor marks and dashes empty details', () => {
    // Thirteen characters exceed the limit of 12, so the first ten and an ellipsis remain.
    expect(visitorMark(log({ device_fp: 'abcdefghijklm' }))).toBe('abcdefghij…')
    expect(visitorMark(log({ visitor_id: 'v1' }))).toBe('v1')
    expect(visitorMark(log({}))).toBe('—')
    const rows = logDetailRows(log({ is_new_visitor: true }))
    expect(rows.find((r) => r.label === 'IP')!.value).toBe('—')
    expect(rows.find((r) => r.label === '访客')!.value).toBe('新访客')
    // An empty user agent leaves its row out, unlike the other empty details, which show a dash.
    expect(rows.some((r) => r.label === 'UA')).toBe(false)
  })
})
