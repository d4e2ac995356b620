// What a page hands the chart view: the categories and series to draw and how to draw them, as
// lines or as columns. The view copies nothing back into these objects, so callers may keep them
// frozen.

export type ChartKind = 'line' | 'column'

export interface LineChartSeries {
  name: string
  data: number[]
  /** drawn with a dashed line */
  dashed?: boolean
  /** columns only: a colour per point, the series colour where one is missing */
  pointColors?: string[]
}

export interface LineChartData {
  categories: string[]
  series: LineChartSeries[]
}

export interface LineChartTip {
  title: string
  /** one line per series, in series order */
  lines: string[]
}

export interface LineChartOptions {
  /** series colours in series order; the legend dots use the same */
  colors: string[]
  animation: boolean
  /** values written above the points */
  dataLabels: boolean
  /** marks on the data points */
  dataPoints: boolean
  /** the view's own legend of the series names */
  legend: boolean
  /** the legend's text size in px; 12 when absent */
  legendFontSize?: number
  /** space in px between the canvas edges and the plot */
  padding?: { top: number; right: number; bottom: number; left: number }
  scroll: {
    enabled: boolean
    /** categories in view when scrolling */
    itemsInView: number
    /** start at the right end (the newest categories) */
    alignRight: boolean
    scrollBar: boolean
    /** the scroll bar's thumb and track colours; the app's own when absent */
    barColor?: string
    trackColor?: string
  }
  xAxis: {
    grid: boolean
    labelColor: string
    fontSize: number
    /** labels shown across the view */
    labelCount: number
  }
  yAxis: {
    min: number
    max: number
    /** the axis is split into this many equal parts */
    splitNumber: number
    gridDashed: boolean
    dashLength: number
    gridColor: string
    labelColor: string
    fontSize: number
  }
  line: {
    curved: boolean
    width: number
    /** the active (tapped) point is drawn hollow */
    activeHollow: boolean
  }
  /** how columns are drawn; only read for column charts */
  column?: {
    /** px */
    width: number
    /** both ends round */
    rounded: boolean
    /** laid over the touched category's whole slot */
    activeColor: string
  }
  tooltip: {
    box: boolean
    arrow: boolean
    background: string
    borderColor: string
    borderWidth: number
    textColor: string
    /** the tip's text for a category; the series values when absent */
    format?: (index: number) => LineChartTip
  }
}

/** The facility's drawing engine, made per canvas. */
export interface LineChartEngine {
  /** draws (again) at the given size in CSS pixels */
  draw(data: LineChartData, options: LineChartOptions, size: { width: number; height: number }): void
  /** the category under an x position of the canvas (CSS pixels), -1 when none */
  indexAt(x: number): number
  /** the value-axis labels and where they lie from the canvas top */
  valueTicks(): { value: number; top: number }[]
  showTip(index: number): void
  hideTip(): void
  destroy(): void
}

export interface LineChartEngineHooks {
  /** the user tapped the chart at this category */
  tap(index: number): void
  /** the tip now shows this category, -1 when it went away */
  tip?(index: number): void
}

export interface LineChartEngineSettings {
  /** lines when absent */
  kind?: ChartKind
  touch: boolean
  tap: boolean
  tooltip: boolean
  /** the tip moves with the finger */
  tooltipFollow: boolean
}

export type LineChartEngineFactory = (
  canvas: HTMLCanvasElement,
  settings: LineChartEngineSettings,
  hooks: LineChartEngineHooks,
) => LineChartEngine
