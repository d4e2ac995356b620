// The drawing engine of the chart view on Chart.js, for line and column charts. Only the parts
// those need are registered, and this module is loaded on first use, so no other screen carries
// the library.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  type ChartDataset,
  LinearScale,
  LineController,
  LineElement,
  type Plugin,
  PointElement,
  Tooltip,
  type TooltipPositionerFunction,
  type ChartType,
} from 'chart.js'
import type {
  ChartKind,
  LineChartData,
  LineChartEngine,
  LineChartEngineFactory,
  LineChartEngineHooks,
  LineChartEngineSettings,
  LineChartOptions,
} from './chart-types'
import { valueTickValues } from './chart-view'

/**
 * Adds the name finger to Chart.js's own list of tooltip positions. Without it neither the
 * assignment to Tooltip.positioners nor the position setting in config would type-check.
 */
declare module 'chart.js' {
  interface TooltipPositionerMap {
    finger: TooltipPositionerFunction<ChartType>
  }
}

// Chart.js resolves controllers, elements and scales by name when a chart is built and throws on
// one that is not registered, so a new chart or scale type has to be added here first.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  Tooltip,
)
// The tip sits where the finger is (or where a page asked it to show).
Tooltip.positioners.finger = (items, position) => (items.length ? { x: position.x, y: position.y } : false)

// Browsers refuse canvases much wider than this many device pixels.
const MAX_CANVAS_PX = 30000
const DASH = [6, 4]

/**
 * Replaces options.padding only when that is absent as a whole; the sides are not merged one by
 * one.
 */
const DEFAULT_PADDING = { top: 10, left: 0, right: 0, bottom: 0 }

type AnyChart = Chart<'line' | 'bar', number[], string>
type AnyDataset = ChartDataset<'line' | 'bar', number[]>

function seriesColor(options: LineChartOptions, i: number): string {
  // Colours repeat when there are more series than colours: with 3 colours, series 4 takes colour
  // 1. The max keeps the remainder valid for an empty list, which then falls through to the fixed
  // blue.
  return options.colors[i % Math.max(options.colors.length, 1)] ?? '#2b6bff'
}

function columnDatasets(data: LineChartData, options: LineChartOptions): ChartDataset<'bar', number[]>[] {
  const width = options.column?.width ?? 18
  return data.series.map((series, i) => {
    const color = seriesColor(options, i)
    // With pointColors the fill becomes one colour per point, and a missing or empty entry takes
    // the series colour. The hover colour uses the same fill, so a touched column keeps its look
    // and only the slot behind it changes.
    const fill = series.pointColors ? series.data.map((_, k) => series.pointColors?.[k] || color) : color
    return {
      type: 'bar',
      label: series.name,
      data: series.data,
      backgroundColor: fill,
      hoverBackgroundColor: fill,
      borderWidth: 0,
      borderRadius: options.column?.rounded ? width / 2 : 0,
      borderSkipped: false,
      barThickness: width,
      maxBarThickness: width,
      grouped: true,
    }
  })
}

function lineDatasets(data: LineChartData, options: LineChartOptions): ChartDataset<'line', number[]>[] {
  return data.series.map((series, i) => {
    const color = seriesColor(options, i)
    // Curved lines use monotone interpolation, which does not overshoot the data points, and
    // Chart.js then ignores the tension. Straight lines need both the default mode and tension 0.
    return {
      label: series.name,
      data: series.data,
      borderColor: color,
      backgroundColor: color,
      borderWidth: options.line.width,
      borderDash: series.dashed ? DASH : [],
      tension: options.line.curved ? 0.4 : 0,
      cubicInterpolationMode: options.line.curved ? 'monotone' : 'default',
      pointRadius: options.dataPoints ? 3 : 0,
      pointBackgroundColor: color,
      pointBorderColor: color,
      pointHoverRadius: 5,
      pointHoverBorderWidth: 2,
      pointHoverBorderColor: color,
      pointHoverBackgroundColor: options.line.activeHollow ? '#ffffff' : color,
      fill: false,
    }
  })
}

function valueLabels(options: LineChartOptions): Plugin<'line' | 'bar'> {
  return {
    id: 'lqValueLabels',
    afterDatasetsDraw(chart) {
      if (!options.dataLabels) return
      const { ctx } = chart
      ctx.save()
      ctx.font = `${options.xAxis.fontSize}px sans-serif`
      ctx.textAlign = 'center'
      ctx.textBaseline = 'bottom'
      chart.data.datasets.forEach((set, d) => {
        ctx.fillStyle = String(set.borderColor ?? set.backgroundColor)
        chart.getDatasetMeta(d).data.forEach((point, i) => {
          // With the bottom baseline the text ends 6 px above the point. A missing value draws an
          // empty string.
          ctx.fillText(String(set.data[i] ?? ''), point.x, point.y - 6)
        })
      })
      ctx.restore()
    },
  }
}

/** The touched column's whole slot, drawn under the columns. */
function activeSlot(options: LineChartOptions): Plugin<'line' | 'bar'> {
  return {
    id: 'lqActiveSlot',
    beforeDatasetsDraw(chart) {
      const color = options.column?.activeColor
      const index = chart.getActiveElements()[0]?.index
      const count = chart.data.labels?.length ?? 0
      // Index 0 is a real category, hence the comparison with null. An empty chart stops here,
      // before the division by count.
      if (!color || index == null || count <= 0) return
      const { ctx, chartArea } = chart
      // All slots are equally wide because the x scale is set to offset. A plot 300 px wide with 6
      // categories gives slots of 50 px, so index 2 is filled from 100 to 150 px right of the
      // plot's left edge.
      const slot = (chartArea.right - chartArea.left) / count
      ctx.save()
      ctx.fillStyle = color
      ctx.fillRect(chartArea.left + slot * index, chartArea.top, slot, chartArea.bottom - chartArea.top)
      ctx.restore()
    },
  }
}

/** Tells the view which category the tip shows after every drawing that changed it. */
function tipWatch(hooks: LineChartEngineHooks): Plugin<'line' | 'bar'> {
  // The last index reported. Starting at -1 means that a first drawing without a tip reports
  // nothing.
  let shown = -1
  return {
    id: 'lqTipWatch',
    afterDraw(chart) {
      const tip = chart.tooltip
      // A tip that is fading out still counts until its opacity reaches 0; only then does the
      // index become -1.
      const index =
        tip && tip.options.enabled && tip.opacity > 0 ? (tip.getActiveElements()[0]?.index ?? -1) : -1
      if (index === shown) return
      shown = index
      hooks.tip?.(index)
    },
  }
}

function config(
  data: LineChartData,
  options: LineChartOptions,
  settings: LineChartEngineSettings,
  hooks: LineChartEngineHooks,
  indexAt: (x: number) => number,
  dpr: number,
): ChartConfiguration<'line' | 'bar', number[], string> {
  const kind: ChartKind = settings.kind ?? 'line'
  // Chart.js listens only to the events named here. Without touch the list stays empty, so onClick
  // never runs and the tap setting has no effect either.
  const events: (keyof HTMLElementEventMap)[] = []
  if (settings.touch) {
    events.push('click', 'touchstart', 'mouseout')
    if (settings.tooltipFollow) events.push('touchmove', 'mousemove')
  }
  const { xAxis, yAxis, tooltip } = options
  // A range of 0 to 100 split into 5 gives a step of 20. A split of 0 counts as 1, and a step that
  // is not positive is withheld from the scale below.
  const step = (yAxis.max - yAxis.min) / Math.max(1, yAxis.splitNumber)
  const scrolling = options.scroll.enabled
  const datasets: AnyDataset[] =
    kind === 'column' ? columnDatasets(data, options) : lineDatasets(data, options)
  return {
    type: kind === 'column' ? 'bar' : 'line',
    data: { labels: data.categories.map((c) => c.replace(/\n/g, ' ')), datasets },
    plugins: [activeSlot(options), valueLabels(options), tipWatch(hooks)],
    options: {
      responsive: false,
      maintainAspectRatio: false,
      devicePixelRatio: dpr,
      animation: options.animation ? { duration: 400 } : false,
      events,
      interaction: { mode: 'index', intersect: false },
      layout: { padding: options.padding ?? DEFAULT_PADDING },
      // A tap beside the plot is reported too, with -1 from indexAt.
      onClick: (event) => {
        if (settings.tap && event.x != null) hooks.tap(indexAt(event.x))
      },
      scales: {
        x: {
          type: 'category',
          offset: true,
          grid: { display: xAxis.grid, drawTicks: false },
          border: { display: false },
          ticks: {
            color: xAxis.labelColor,
            font: { size: xAxis.fontSize },
            maxRotation: 0,
            autoSkip: !scrolling,
            maxTicksLimit: scrolling ? undefined : Math.max(2, xAxis.labelCount),
            padding: 6,
          },
        },
        y: {
          type: 'linear',
          min: yAxis.min,
          max: yAxis.max,
          // the labels are drawn beside the canvas so that they stay while the chart scrolls
          afterFit: (scale) => {
            // Runs after the axis has measured itself. At zero width it takes no room from the
            // plot, and valueTicks gives the positions for the labels drawn outside.
            scale.width = 0
          },
          grid: { color: yAxis.gridColor, drawTicks: false, lineWidth: 1 },
          border: { display: false, dash: yAxis.gridDashed ? [yAxis.dashLength, yAxis.dashLength] : [] },
          ticks: { display: false, stepSize: step > 0 ? step : undefined, count: yAxis.splitNumber + 1 },
        },
      },
      plugins: {
        tooltip: {
          enabled: settings.tooltip,
          position: settings.tooltipFollow ? 'finger' : 'nearest',
          backgroundColor: tooltip.box ? tooltip.background : 'rgba(0,0,0,0)',
          borderColor: tooltip.box ? tooltip.borderColor : 'rgba(0,0,0,0)',
          borderWidth: tooltip.box ? tooltip.borderWidth : 0,
          titleColor: tooltip.textColor,
          bodyColor: tooltip.textColor,
          titleFont: { size: 12, weight: 'bold' },
          bodyFont: { size: 12 },
          caretSize: tooltip.arrow ? 6 : 0,
          cornerRadius: 8,
          padding: 8,
          boxPadding: 4,
          usePointStyle: true,
          callbacks: {
            // A page's format supplies both the title and the lines. It is called once here and
            // once per series below, so 3 series mean 4 calls for one tip, which should all agree.
            title: (items) => {
              const index = items[0]?.dataIndex ?? -1
              return tooltip.format ? tooltip.format(index).title : (items[0]?.label ?? '')
            },
            // one line per series, beside its colour
            label: (item) =>
              tooltip.format
                ? (tooltip.format(item.dataIndex).lines[item.datasetIndex] ?? '')
                : `${item.dataset.label ?? ''} ${item.formattedValue}`,
          },
        },
      },
    },
  }
}

export const createChartJsEngine: LineChartEngineFactory = (canvas, settings, hooks) => {
  // Null until the first draw and again after destroy; the other methods check it and then do
  // nothing or return -1 or an empty list.
  let chart: AnyChart | null = null
  let options: LineChartOptions | null = null

  // Handed to config before the new chart is assigned, which works because the variable is read
  // only when a tap arrives.
  function indexAt(x: number): number {
    if (!chart) return -1
    const area = chart.chartArea
    if (x < area.left || x > area.right) return -1
    const value = chart.scales.x.getValueForPixel(x)
    if (value == null || !Number.isFinite(value)) return -1
    const index = Math.round(value)
    // At the plot's right edge the rounding can give one past the last category, for example 4.5
    // becoming 5 with 5 categories, so the range is checked after rounding.
    return index >= 0 && index < (chart.data.labels?.length ?? 0) ? index : -1
  }

  const engine: LineChartEngine = {
    draw(data, next, size) {
      // Chart.js refuses to build a chart on a canvas that another one still holds, so the old
      // chart has to go first.
      chart?.destroy()
      options = next
      const width = Math.max(1, Math.round(size.width))
      const height = Math.max(1, Math.round(size.height))
      // Lowers the pixel ratio for wide charts: at 12000 px and a ratio of 3, 30000 / 12000 rounds
      // down to 2. Beyond 30000 px the division gives 0 and the ratio stays at 1.
      const dpr = Math.max(1, Math.min(window.devicePixelRatio || 1, Math.floor(MAX_CANVAS_PX / width) || 1))
      // Chart.js reads the chart's size from these attributes and then enlarges them by the ratio
      // itself, so they must hold the CSS size again before every build.
      canvas.width = width
      canvas.height = height
      canvas.style.width = `${width}px`
      canvas.style.height = `${height}px`
      chart = new Chart<'line' | 'bar', number[], string>(
        canvas,
        config(data, next, settings, hooks, indexAt, dpr),
      )
    },
    indexAt,
    valueTicks() {
      if (!chart || !options) return []
      const scale = chart.scales.y
      return valueTickValues(options.yAxis).map((value) => ({ value, top: scale.getPixelForValue(value) }))
    },
    showTip(index) {
      if (!chart || index < 0 || index >= (chart.data.labels?.length ?? 0)) return
      const active = chart.data.datasets.map((_, datasetIndex) => ({ datasetIndex, index }))
      // The tip is anchored at the first series' point, whatever the other series' values are.
      const point = chart.getDatasetMeta(0).data[index]
      const at = point ? { x: point.x, y: point.y } : { x: 0, y: 0 }
      chart.setActiveElements(active)
      // The chart and its tooltip keep separate active lists: the slot band reads the chart's, the
      // tip and its watcher the tooltip's. Both must be set, and both cleared in hideTip, before
      // the update redraws without animation.
      chart.tooltip?.setActiveElements(active, at)
      chart.update('none')
    },
    hideTip() {
      if (!chart) return
      chart.setActiveElements([])
      chart.tooltip?.setActiveElements([], { x: 0, y: 0 })
      chart.update('none')
    },
    destroy() {
      chart?.destroy()
      chart = null
    },
  }
  return engine
}
