// How the app's trend charts on a white card are drawn: no animation, labels or legend, curved
// lines, a dashed value grid scaled by `niceAxis`, and a scroll that opens at the latest points.
import type { LineChartOptions } from '@/platform/chart/chart-types'
import { niceAxis } from './nice-axis'

// axis labels read at 4.5:1 on the white card
const AXIS_LABEL_COLOR = '#646a73'

export interface CardLineChart {
  /** one colour per series */
  colors: string[]
  /** the largest value drawn; the value axis is scaled to it */
  largest: number
  pointCount: number
  /** points in view before the chart scrolls */
  pointsInView: number
  gridColor: string
  tooltipBorderColor: string
  /** the value axis starts at 0 whatever the scale's own minimum */
  fromZero?: boolean
  tooltipFormat?: LineChartOptions['tooltip']['format']
}

export function cardLineChartOptions(chart: CardLineChart): LineChartOptions {
  const axis = niceAxis(chart.largest)
  const scroll = chart.pointCount > chart.pointsInView
  const tooltip: LineChartOptions['tooltip'] = {
    box: true,
    arrow: true,
    background: '#ffffff',
    borderColor: chart.tooltipBorderColor,
    borderWidth: 1,
    textColor: '#1f2329',
  }
  if (chart.tooltipFormat) tooltip.format = chart.tooltipFormat
  return {
    colors: chart.colors,
    animation: false,
    dataLabels: false,
    dataPoints: true,
    legend: false,
    scroll: { enabled: scroll, itemsInView: chart.pointsInView, alignRight: true, scrollBar: scroll },
    xAxis: { grid: false, labelColor: AXIS_LABEL_COLOR, fontSize: 10, labelCount: chart.pointsInView },
    yAxis: {
      min: chart.fromZero ? 0 : axis.min,
      max: axis.max,
      splitNumber: Math.max(axis.ticks.length - 1, 2),
      gridDashed: true,
      dashLength: 4,
      gridColor: chart.gridColor,
      labelColor: AXIS_LABEL_COLOR,
      fontSize: 10,
    },
    line: { curved: true, width: 2.5, activeHollow: true },
    tooltip,
  }
}
