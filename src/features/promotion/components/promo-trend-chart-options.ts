// What the promotion trend chart hands to the chart view: the two series of its points and how to
// draw them.
import type { LineChartData, LineChartOptions } from '@/platform/chart/chart-types'
import { type TrendChartPoint } from '../promo-stats-records'
import { niceAxis } from '@/shared/chart/nice-axis'

export type TrendChartOptions = LineChartOptions

export const TREND_EXPOSURE_COLOR = '#005bbc'
export const TREND_VIEWS_COLOR = '#9c27b0'
/** Points in view before the chart scrolls. */
export const TREND_POINTS_IN_VIEW = 7
// axis labels read at 4.5:1 on the white card
const AXIS_LABEL_COLOR = '#646a73'

const numberOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0

/** The chart's own copy of the points: labels, then exposure and clicks. */
export function trendChartData(points: readonly TrendChartPoint[]): LineChartData {
  return {
    categories: points.map((p) => String(p.label ?? '')),
    series: [
      { name: '曝光', data: points.map((p) => numberOr0(p.exposure)) },
      { name: '点击', data: points.map((p) => numberOr0(p.views)) },
    ],
  }
}

export function trendChartOptions(points: readonly TrendChartPoint[]): TrendChartOptions {
  const largest = points.reduce((m, p) => Math.max(m, numberOr0(p.exposure), numberOr0(p.views)), 0)
  const axis = niceAxis(largest)
  const scroll = points.length > TREND_POINTS_IN_VIEW
  return {
    colors: [TREND_EXPOSURE_COLOR, TREND_VIEWS_COLOR],
    animation: false,
    dataLabels: false,
    dataPoints: true,
    legend: false,
    scroll: { enabled: scroll, itemsInView: TREND_POINTS_IN_VIEW, alignRight: true, scrollBar: scroll },
    xAxis: { grid: false, labelColor: AXIS_LABEL_COLOR, fontSize: 10, labelCount: TREND_POINTS_IN_VIEW },
    yAxis: {
      min: axis.min,
      max: axis.max,
      splitNumber: Math.max(axis.ticks.length - 1, 2),
      gridDashed: true,
      dashLength: 4,
      gridColor: '#e9ecf2',
      labelColor: AXIS_LABEL_COLOR,
      fontSize: 10,
    },
    line: { curved: true, width: 2.5, activeHollow: true },
    tooltip: {
      box: true,
      arrow: true,
      background: '#ffffff',
      borderColor: 'rgba(0, 91, 188, 0.28)',
      borderWidth: 1,
      textColor: '#1f2329',
    },
  }
}
