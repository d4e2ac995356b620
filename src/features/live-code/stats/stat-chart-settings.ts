// What the statistics charts hand the chart view: which figures count as data, plain copies of
// them, and the drawing settings for a given number of categories. Kept apart from the components
// so that every rule can be checked without a canvas.
import type { LineChartData, LineChartOptions } from '@/platform/chart/chart-types'
import { FOUR_STEP_PARTS, fourStepAxisMax } from '@/shared/chart/four-step-axis'

/** One line of the trend; values may arrive as numeric texts. */
export interface ChartSeries {
  name: string
  data: unknown
}

/** One column of a distribution. */
export interface ChartItem {
  key: string
  label: string
  pv: unknown
  color: string
}

export const STAT_CHART_COLORS: readonly string[] = ['#07c160', '#005bbc', '#9a25ae', '#006591', '#e6a23c']
export const COLUMN_COLOR = '#07c160'
export const COLUMN_SERIES_NAME = '扫描次数'
/** design units */
export const LINE_BOX_RPX = 360
export const COLUMN_BOX_RPX = 400
/** the surrounding scroll area settles before the canvas is drawn again */
export const LINE_REDRAW_MS = 240
export const COLUMN_REDRAW_MS = 80

const LINE_IN_VIEW = 8
const COLUMN_IN_VIEW = 6
const AXIS_LABEL_COLOR = '#646a73'
const GRID_COLOR = '#e9ecf2'
const PADDING = { top: 18, right: 12, bottom: 8, left: 8 }

/** A value's number: numeric texts count by their value, anything else as 0. */
export function chartValue(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export const lineCategoriesInView = (n: number): number => Math.min(Math.max(n, 4), LINE_IN_VIEW)
export const columnCategoriesInView = (n: number): number => Math.min(Math.max(n, 4), COLUMN_IN_VIEW)

/** The trend's plain copy, or null when nothing is above zero. */
export function statLineChartData(categories: unknown, series: unknown): LineChartData | null {
  const cats = Array.isArray(categories) ? categories.map((c) => String(c ?? '')) : []
  const lines = (Array.isArray(series) ? series : []).filter(
    (s): s is ChartSeries => !!s && typeof s === 'object' && Array.isArray((s as ChartSeries).data),
  )
  const copy = lines.map((s) => ({
    name: String(s.name ?? ''),
    data: (s.data as unknown[]).map(chartValue),
  }))
  const hasData = cats.length > 0 && copy.some((s) => s.data.some((v) => v > 0))
  return hasData ? { categories: cats, series: copy } : null
}

/** A distribution as one series of columns, each in its item's colour; null when nothing is above zero. */
export function statColumnChartData(items: unknown): LineChartData | null {
  const list = (Array.isArray(items) ? items : []).filter((i): i is ChartItem => !!i && typeof i === 'object')
  const values = list.map((i) => chartValue(i.pv))
  if (!values.some((v) => v > 0)) return null
  return {
    categories: list.map((i) => String(i.label ?? '')),
    series: [
      {
        name: COLUMN_SERIES_NAME,
        data: values,
        pointColors: list.map((i) => (typeof i.color === 'string' && i.color ? i.color : COLUMN_COLOR)),
      },
    ],
  }
}

export function largestValue(data: LineChartData | null): number {
  let largest = 0
  for (const s of data?.series ?? []) for (const v of s.data) if (v > largest) largest = v
  return largest
}

function baseSettings(n: number, inView: number, colors: string[], largest: number): LineChartOptions {
  const scrolls = n > inView
  return {
    colors,
    animation: false,
    dataLabels: false,
    dataPoints: false,
    legend: false,
    padding: { ...PADDING },
    scroll: { enabled: scrolls, itemsInView: inView, alignRight: false, scrollBar: scrolls },
    xAxis: { grid: false, labelColor: AXIS_LABEL_COLOR, fontSize: 10, labelCount: inView },
    yAxis: {
      min: 0,
      max: fourStepAxisMax(largest),
      splitNumber: FOUR_STEP_PARTS,
      gridDashed: true,
      dashLength: 4,
      gridColor: GRID_COLOR,
      labelColor: AXIS_LABEL_COLOR,
      fontSize: 10,
    },
    line: { curved: true, width: 2, activeHollow: false },
    tooltip: {
      box: true,
      arrow: true,
      background: '#ffffff',
      borderColor: 'rgba(0, 0, 0, 0.12)',
      borderWidth: 1,
      textColor: '#1f2329',
    },
  }
}

export function statLineChartSettings(n: number, colors: readonly string[], largest = 0): LineChartOptions {
  return {
    ...baseSettings(n, lineCategoriesInView(n), [...colors], largest),
    legend: true,
    legendFontSize: 11,
  }
}

export function statColumnChartSettings(n: number, largest = 0): LineChartOptions {
  const settings = baseSettings(n, columnCategoriesInView(n), [COLUMN_COLOR], largest)
  return {
    ...settings,
    scroll: { ...settings.scroll, barColor: '#A6A6A6', trackColor: '#EFEBEF' },
    column: { width: 18, rounded: true, activeColor: 'rgba(0, 0, 0, 0.06)' },
  }
}
