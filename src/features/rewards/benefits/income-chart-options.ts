// What the coin income chart hands to the chart view: one series "收益" and how to draw it.
import type { LineChartData, LineChartOptions } from '@/platform/chart/chart-types'
import { niceAxis } from '@/shared/chart/nice-axis'
import { formatCoinAmount } from './benefits-records'
import type { IncomePoint } from './income-series'

export const INCOME_LINE_COLOR = '#ff8a00'
export const INCOME_POINTS_IN_VIEW = 7
const AXIS_LABEL_COLOR = '#646a73'

export function incomeChartData(points: readonly IncomePoint[]): LineChartData {
  return {
    categories: points.map((p) => p.label.replace(/\n/g, ' ')),
    series: [{ name: '收益', data: points.map((p) => (Number.isFinite(p.value) ? p.value : 0)) }],
  }
}

export function incomeChartOptions(points: readonly IncomePoint[]): LineChartOptions {
  const axis = niceAxis(points.reduce((m, p) => Math.max(m, Number.isFinite(p.value) ? p.value : 0), 0))
  const scroll = points.length > INCOME_POINTS_IN_VIEW
  return {
    colors: [INCOME_LINE_COLOR],
    animation: false,
    dataLabels: false,
    dataPoints: true,
    legend: false,
    scroll: { enabled: scroll, itemsInView: INCOME_POINTS_IN_VIEW, alignRight: true, scrollBar: scroll },
    xAxis: { grid: false, labelColor: AXIS_LABEL_COLOR, fontSize: 10, labelCount: INCOME_POINTS_IN_VIEW },
    yAxis: {
      min: 0,
      max: axis.max,
      splitNumber: Math.max(axis.ticks.length - 1, 2),
      gridDashed: true,
      dashLength: 4,
      gridColor: '#eef0f4',
      labelColor: AXIS_LABEL_COLOR,
      fontSize: 10,
    },
    line: { curved: true, width: 2.5, activeHollow: true },
    tooltip: {
      box: true,
      arrow: true,
      background: '#ffffff',
      borderColor: 'rgba(255, 138, 0, 0.35)',
      borderWidth: 1,
      textColor: '#1f2329',
      format: (index) => {
        const p = points[index]
        return p ? { title: p.label, lines: [`收益 ${formatCoinAmount(p.value)}`] } : { title: '', lines: [] }
      },
    },
  }
}
