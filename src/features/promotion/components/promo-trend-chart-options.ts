// What the promotion trend chart hands to the chart view: the two series of its points and how to
// draw them.
import type { LineChartData, LineChartOptions } from '@/platform/chart/chart-types'
import { type TrendChartPoint } from '../promo-stats-records'
import { cardLineChartOptions } from '@/shared/chart/card-line-chart'

export type TrendChartOptions = LineChartOptions

export const TREND_EXPOSURE_COLOR = '#005bbc'
export const TREND_VIEWS_COLOR = '#9c27b0'
/** Points in view before the chart scrolls. */
export const TREND_POINTS_IN_VIEW = 7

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
  return cardLineChartOptions({
    colors: [TREND_EXPOSURE_COLOR, TREND_VIEWS_COLOR],
    largest: points.reduce((m, p) => Math.max(m, numberOr0(p.exposure), numberOr0(p.views)), 0),
    pointCount: points.length,
    pointsInView: TREND_POINTS_IN_VIEW,
    gridColor: '#e9ecf2',
    tooltipBorderColor: 'rgba(0, 91, 188, 0.28)',
  })
}
