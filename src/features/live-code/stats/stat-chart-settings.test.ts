/*
 * Checks the rules that turn loose statistics input into chart data and settings, without a
 * canvas. The data tests pass raw categories, series and items to the builders and expect either a
 * plain copy or null when there is nothing to draw. The settings tests start from a category count
 * and look at how many fit in view and whether the chart scrolls. They leave out the largest
 * value, so it defaults to 0 and the axis maximum is not asserted.
 */
import { describe, expect, it } from 'vitest'
import {
  chartValue,
  statColumnChartData,
  statColumnChartSettings,
  statLineChartData,
  statLineChartSettings,
} from './stat-chart-settings'

describe('statistics chart data', () => {
  // Data needs both a category and a value above zero. In the last row -3 stays -3 and 'x' becomes
  // 0, so neither counts. A series whose data is 5 is filtered out before values are looked at.
  it.each([
    ['every value 0', ['a', 'b'], [{ name: 's', data: [0, '0'] }], false],
    ['no categories', [], [{ name: 's', data: [3] }], false],
    ['a numeric text above zero', ['a', 'b'], [{ name: 's', data: ['0', '2'] }], true],
    ['only a series without a list', ['a'], [{ name: 's', data: 5 }], false],
    ['a negative and a non-number', ['a', 'b'], [{ name: 's', data: [-3, 'x'] }], false],
  ])('a trend with %s has data: %s', (_, categories, series, has) => {
    expect(statLineChartData(categories, series) !== null).toBe(has)
  })

  it('copies the trend plainly, leaving out series whose data is no list', () => {
    const series = [
      { name: '扫描', data: ['3', 1, null] },
      { name: '坏', data: 'x' },
      null,
      { name: '访客', data: [0, 2, 0] },
    ]
    const data = statLineChartData(['01', '02', '03'], series)!
    expect(data).toEqual({
      categories: ['01', '02', '03'],
      series: [
        { name: '扫描', data: [3, 1, 0] },
        { name: '访客', data: [0, 2, 0] },
      ],
    })
    // toEqual would also accept the caller's own array, so this proves that the chart gets a new
    // one.
    expect(data.series[0].data).not.toBe(series[0]!.data)
  })

  it('makes one series of columns in their items colours, and none when no pv is above zero', () => {
    const items = [
      { key: 'a', label: '北京', pv: '12', color: '#111111' },
      { key: 'b', label: '上海', pv: 0, color: '' },
    ]
    expect(statColumnChartData(items)).toEqual({
      categories: ['北京', '上海'],
      series: [{ name: '扫描次数', data: [12, 0], pointColors: ['#111111', '#07c160'] }],
    })
    // With each pv replaced by 0 the columns still have labels, yet the result is null; undefined
    // is treated as an empty list.
    expect(statColumnChartData(items.map((i) => ({ ...i, pv: 0 })))).toBeNull()
    expect(statColumnChartData(undefined)).toBeNull()
  })

  it.each([
    [5, 5],
    ['7', 7],
    [' ', 0],
    ['1e2', 100],
    [null, 0],
    [Number.NaN, 0],
  ])('counts %o as %d', (value, n) => {
    expect(chartValue(value)).toBe(n)
  })
})

describe('statistics chart settings', () => {
  // The count in view is held between 4 and 8, so 2 days still get 4 places. Scrolling starts at
  // 9, the first count above the limit.
  it.each([
    [2, 4, false],
    [7, 7, false],
    [8, 8, false],
    [9, 8, true],
    [90, 8, true],
  ])('a trend of %i days shows %i and scrolls: %s', (n, inView, scrolls) => {
    const s = statLineChartSettings(n, ['#000000'])
    // An exact match, so a key such as the column chart's barColor would fail here.
    expect(s.scroll).toEqual({ enabled: scrolls, itemsInView: inView, alignRight: false, scrollBar: scrolls })
    expect(s.xAxis).toMatchObject({ grid: false, fontSize: 10, labelCount: inView })
  })

  it.each([
    [5, 5, false],
    [6, 6, false],
    [7, 6, true],
    [300, 6, true],
  ])('a distribution of %i items shows %i and scrolls: %s', (n, inView, scrolls) => {
    const s = statColumnChartSettings(n)
    expect(s.scroll).toMatchObject({ enabled: scrolls, itemsInView: inView, alignRight: false })
    expect(s.scroll).toMatchObject({ barColor: '#A6A6A6', trackColor: '#EFEBEF' })
  })

  it('draws both from 0 in four dashed parts, inside the same margins, without animation or labels', () => {
    for (const s of [statLineChartSettings(7, ['#1', '#2']), statColumnChartSettings(5)]) {
      expect(s.yAxis).toMatchObject({ min: 0, splitNumber: 4, gridDashed: true, fontSize: 10 })
      expect(s.padding).toEqual({ top: 18, right: 12, bottom: 8, left: 8 })
      expect([s.animation, s.dataLabels]).toEqual([false, false])
    }
    const line = statLineChartSettings(7, ['#1', '#2'])
    expect([line.colors, line.legend, line.legendFontSize, line.line.curved, line.line.width]).toEqual([
      ['#1', '#2'],
      true,
      11,
      true,
      2,
    ])
    const column = statColumnChartSettings(5)
    expect([column.colors, column.legend, column.column]).toEqual([
      ['#07c160'],
      false,
      { width: 18, rounded: true, activeColor: 'rgba(0, 0, 0, 0.06)' },
    ])
  })
})
