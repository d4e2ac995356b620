/*
 * Checks the options built for a trend chart as plain data, without drawing anything. Each case
 * starts from one complete chart description and overrides the fields it is about, so the scroll,
 * the value axis and the tooltip are tested apart.
 */
import { describe, expect, it } from 'vitest'
import { cardLineChartOptions, type CardLineChart } from './card-line-chart'

const chart = (over: Partial<CardLineChart> = {}): CardLineChart => ({
  colors: ['#111111'],
  largest: 250,
  pointCount: 3,
  pointsInView: 7,
  gridColor: '#eeeeee',
  tooltipBorderColor: 'rgba(0, 0, 0, 0.3)',
  ...over,
})

describe('card line chart options', () => {
  // Scrolling starts when the points outnumber the places in view: 7 in 7 still fits, 8 in 7 does
  // not.
  it.each([
    [7, 7, false],
    [8, 7, true],
    [5, 4, true],
  ])('%i points with %i in view scroll: %s, opening at the right end', (count, inView, scrolls) => {
    const options = cardLineChartOptions(chart({ pointCount: count, pointsInView: inView }))
    expect(options.scroll).toEqual({
      enabled: scrolls,
      itemsInView: inView,
      alignRight: true,
      scrollBar: scrolls,
    })
    expect(options.xAxis.labelCount).toBe(inView)
  })

  // For 4800 the step is 2000, so the ticks 0, 2000, 4000 and 6000 make three parts.
  it.each([
    [0, 200, 2],
    [250, 400, 2],
    [4800, 6000, 3],
  ])('scales the value axis to the largest value %i', (largest, max, parts) => {
    expect(cardLineChartOptions(chart({ largest })).yAxis).toMatchObject({ min: 0, max, splitNumber: parts })
  })

  it('takes the colours given and tells the tip only through a format it is handed', () => {
    const plain = cardLineChartOptions(chart())
    expect(plain.colors).toEqual(['#111111'])
    expect(plain.yAxis.gridColor).toBe('#eeeeee')
    expect(plain.tooltip).toEqual({
      box: true,
      arrow: true,
      background: '#ffffff',
      borderColor: 'rgba(0, 0, 0, 0.3)',
      borderWidth: 1,
      textColor: '#1f2329',
    })
    // toEqual treats a key holding undefined as absent, so the missing key is checked separately.
    expect('format' in plain.tooltip).toBe(false)
    const format = () => ({ title: 't', lines: [] })
    expect(cardLineChartOptions(chart({ tooltipFormat: format })).tooltip.format).toBe(format)
  })
})
