/*
 * Checks the data and options computed for the trend chart as plain objects, without mounting a
 * chart. The options are compared as they come out of the shared card chart builder, so the
 * scroll, axis and style expectations also depend on that builder.
 */
import { describe, expect, it } from 'vitest'
import type { TrendChartPoint } from '../promo-stats-records'
import { trendChartData, trendChartOptions } from './promo-trend-chart-options'

/**
 * Exposure and views are typed unknown and the result is cast, so tests can pass values the point
 * type would forbid.
 */
const point = (i: number, exposure: unknown = 10 * i, views: unknown = i): TrendChartPoint =>
  ({
    bucketStart: `2025-03-${10 + i}`,
    label: `03-${10 + i}`,
    exposure,
    regular: 0,
    promo: 0,
    views,
  }) as TrendChartPoint

const points = (n: number) => Array.from({ length: n }, (_, i) => point(i))

describe('trend chart data', () => {
  it('draws exposure and clicks per bucket, a value that is no number as 0, in a copy of its own', () => {
    // Numeric text is not converted: '7' becomes 0 just like NaN, null and Infinity.
    const given = [point(0, 5, 2), point(1, Number.NaN, '7'), point(2, null, Infinity)]
    const data = trendChartData(given)
    expect(data).toEqual({
      categories: ['03-10', '03-11', '03-12'],
      series: [
        { name: '曝光', data: [5, 0, 0] },
        { name: '点击', data: [2, 0, 0] },
      ],
    })
    // Writing into the result must not reach the caller's points.
    data.series[0].data[0] = 99
    expect(given[0].exposure).toBe(5)
  })
})

describe('trend chart options', () => {
  // Seven points fill the view exactly, so eight is the smallest number that scrolls.
  it.each([
    [7, false],
    [8, true],
  ])('%i points scroll: %s, with seven in view from the right end', (n, scrolls) => {
    const options = trendChartOptions(points(n))
    expect(options.scroll).toEqual({ enabled: scrolls, itemsInView: 7, alignRight: true, scrollBar: scrolls })
    expect(options.xAxis).toMatchObject({ grid: false, fontSize: 10, labelCount: 7 })
  })

  // The larger of the two series sets the axis: 4800 clicks beat 10 exposures and give 6000 in
  // three steps of 2000, while 250 gives 400 in two steps of 200. With nothing above 0 the axis
  // still reaches 200.
  it.each<[string, TrendChartPoint[], number, number]>([
    ['no points', [], 200, 2],
    ['points whose largest value is 0', [point(0, 0, 0), point(1, 0, 0)], 200, 2],
    ['the largest exposure', [point(0, 250, 3)], 400, 2],
    ['the largest click count', [point(0, 10, 4800)], 6000, 3],
  ])('scales the value axis to %s', (_, given, max, parts) => {
    const { yAxis } = trendChartOptions(given)
    expect(yAxis).toMatchObject({
      min: 0,
      max,
      splitNumber: parts,
      gridDashed: true,
      dashLength: 4,
      fontSize: 10,
    })
  })

  it('draws curved lines with the series colours, no animation, labels or built-in legend', () => {
    const options = trendChartOptions(points(3))
    expect(options).toMatchObject({
      colors: ['#005bbc', '#9c27b0'],
      animation: false,
      dataLabels: false,
      dataPoints: true,
      legend: false,
      line: { curved: true, width: 2.5, activeHollow: true },
      tooltip: { box: true, arrow: true, background: '#ffffff', borderWidth: 1 },
    })
  })
})
