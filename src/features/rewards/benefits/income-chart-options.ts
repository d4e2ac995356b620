// What the coin income chart hands to the chart view: one series "收益" and how to draw it.
import type { LineChartData, LineChartOptions } from '@/platform/chart/chart-types'
import { cardLineChartOptions } from '@/shared/chart/card-line-chart'
import { formatCoinAmount } from './benefits-records'
import type { IncomePoint } from './income-series'

export const INCOME_LINE_COLOR = '#ff8a00'
export const INCOME_POINTS_IN_VIEW = 7

/**
 * Line breaks in labels become spaces, and a non-finite value becomes 0 instead of being dropped,
 * so categories and data keep the same length and index.
 */
export function incomeChartData(points: readonly IncomePoint[]): LineChartData {
  return {
    categories: points.map((p) => p.label.replace(/\n/g, ' ')),
    series: [{ name: '收益', data: points.map((p) => (Number.isFinite(p.value) ? p.value : 0)) }],
  }
}

/**
 * The largest value ignores non-finite ones and starts at 0, which is also the result for an empty
 * list.
 */
export function incomeChartOptions(points: readonly IncomePoint[]): LineChartOptions {
  return cardLineChartOptions({
    colors: [INCOME_LINE_COLOR],
    largest: points.reduce((m, p) => Math.max(m, Number.isFinite(p.value) ? p.value : 0), 0),
    pointCount: points.length,
    pointsInView: INCOME_POINTS_IN_VIEW,
    gridColor: '#eef0f4',
    tooltipBorderColor: 'rgba(255, 138, 0, 0.35)',
    fromZero: true,
    // The title keeps the label's own line breaks. An index outside the points gives an empty
    // tooltip.
    tooltipFormat: (index) => {
      const p = points[index]
      return p ? { title: p.label, lines: [`收益 ${formatCoinAmount(p.value)}`] } : { title: '', lines: [] }
    },
  })
}
