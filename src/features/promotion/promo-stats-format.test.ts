/*
 * Pins down the exact texts the data tab shows for raw server values, and how trend pages become
 * one ordered series. The formatters are pure, so tables of input and expected text cover their
 * rounding, fallback and cut-off cases. The trend tests run in two stages, as the data does: raw
 * points are sorted and labelled first, and the resulting chart points are then merged.
 */
import { describe, expect, it } from 'vitest'
import {
  aiActionText,
  findActiveUsageLog,
  formatStatCount,
  formatStatPercent,
  trendBucketLabel,
  usageLogDeadlineText,
  usageLogTimeText,
} from './promo-stats-format'
import { mergeTrendChartPoints, toTrendChartPoints } from './promo-stats-trend'

describe('data tab texts', () => {
  // Rounding comes before the choice of unit: 1234.567 becomes 1,235, while 9999.6 becomes 10000
  // and so reads 1万. From there on the value is divided by 10000 and cut to one decimal, 12345
  // giving 1.2. A negative is grouped by its absolute value and gets its sign back afterwards.
  it.each([
    [0, '0'],
    ['abc', '0'],
    [999, '999'],
    [1234567 / 1000, '1,235'],
    [9876.4, '9,876'],
    [9999.4, '9,999'],
    [9999.6, '1万'],
    [10000, '1万'],
    [12345, '1.2万'],
    [15000, '1.5万'],
    [-1234, '-1,234'],
  ])('formatStatCount(%s) is %s', (value, text) => {
    expect(formatStatCount(value)).toBe(text)
  })

  // -0.04 rounds to a negative zero, which has to be shown without its sign.
  it.each([
    [12.34, '12.3%'],
    [5, '5%'],
    [null, '0%'],
    [-0.04, '0%'],
  ])('formatStatPercent(%s) is %s', (value, text) => {
    expect(formatStatPercent(value)).toBe(text)
  })

  // The text is trimmed before it is compared, so the padded 查看推广卡 is still renamed.
  it.each([
    ['  ', '立即加速'],
    [undefined, '立即加速'],
    [' 查看推广卡 ', '使用推广卡'],
    ['去加速', '去加速'],
  ])('aiActionText(%j) is %s', (text, shown) => {
    expect(aiActionText(text)).toBe(shown)
  })

  // The unknown 'month' falls through to date and time, and a bare date is too short to hold an
  // hour, so it is returned whole.
  it.each([
    ['2025-03-01T08:00:00', 'hour', '08:00'],
    ['2025-03-01T08:00:00', 'day', '03-01'],
    ['2025-03-01 08:00:00', 'week', '03-01'],
    ['2025-03-01T08:00:00', 'month', '03-01 08:00'],
    ['2025-03-01', 'hour', '2025-03-01'],
    ['', 'day', '--'],
  ])('trendBucketLabel(%s, %s) is %s', (bucket, granularity, label) => {
    expect(trendBucketLabel(bucket, granularity)).toBe(label)
  })

  it('writes usage times and deadlines by card type', () => {
    // The time is cut to 16 characters and not converted: the +08:00 offset is dropped and the
    // hour stays 08.
    expect(usageLogTimeText('2025-03-01T08:09:10+08:00')).toBe('2025-03-01 08:09')
    expect(usageLogTimeText('')).toBe('--')
    // A blank exposure card (type 2); each case below fills in only the fields it is about.
    const log = { card_type: 2, duration_text: '', used_at: '', effect_ended_at: null, effect_expired_at: '' }
    expect(usageLogDeadlineText({ ...log, duration_text: '曝光3天' })).toBe('曝光3天')
    expect(usageLogDeadlineText({ ...log, used_at: '2025-03-01T08:00:00' })).toBe('使用时间 2025-03-01 08:00')
    expect(usageLogDeadlineText(log)).toBe('')
    // Any type but 2 ignores duration_text and looks at the end times only.
    const top = { ...log, card_type: 1, duration_text: '置顶24小时' }
    expect(usageLogDeadlineText({ ...top, effect_expired_at: '2025-03-02 08:00:00' })).toBe(
      '截止 2025-03-02 08:00',
    )
    // The actual end wins over the planned one: a card that ended at 20:00 on the 1st does not
    // show its expiry on the 2nd.
    expect(
      usageLogDeadlineText({
        ...top,
        effect_ended_at: '2025-03-01 20:00:00',
        effect_expired_at: '2025-03-02 08:00:00',
      }),
    ).toBe('截止 2025-03-01 20:00')
    expect(usageLogDeadlineText(top)).toBe('截止 --')
    expect(findActiveUsageLog([{ period_status: 'ended' }, { period_status: 'active' }])).toEqual({
      period_status: 'active',
    })
    expect(findActiveUsageLog([{ period_status: 'expired' }])).toBeUndefined()
  })
})

describe('trend points', () => {
  const raw = (bucket: string, total: number) => ({
    bucket_start: bucket,
    regular_count: total,
    promo_count: 0,
    total_count: total,
    view_count: 1,
  })

  it('sorts a page by bucket and labels it by the granularity', () => {
    // Given newest first on purpose. Sorting as plain text works because the dates are zero-padded
    // from year to day.
    const points = toTrendChartPoints([raw('2025-03-02', 5), raw('2025-03-01', 3)], 'day')
    expect(points.map((p) => [p.label, p.exposure])).toEqual([
      ['03-01', 3],
      ['03-02', 5],
    ])
  })

  it('merges an older page that overlaps: one point per bucket, the page winning, oldest first', () => {
    const current = toTrendChartPoints([raw('2025-03-03', 1), raw('2025-03-04', 2)], 'day')
    // 03-03 is in both lists with 1 and 9; the page is written into the map second, so 9 stays.
    // 03-02 enters the map last, which is why the merged keys must be sorted again.
    const older = toTrendChartPoints([raw('2025-03-02', 7), raw('2025-03-03', 9)], 'day')
    expect(mergeTrendChartPoints(current, older).map((p) => [p.bucketStart, p.exposure])).toEqual([
      ['2025-03-02', 7],
      ['2025-03-03', 9],
      ['2025-03-04', 2],
    ])
  })
})
