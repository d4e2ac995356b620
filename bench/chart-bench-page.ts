// The page script of the chart benchmark: from figures in hand to a drawn chart, by the app's
// statistics charts (a fresh component each run) and by a bare Chart.js chart on a canvas of the
// same size and pixel ratio, each timed on the page itself.
import { createApp, h } from 'vue'
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
} from 'chart.js'
import { LiveCodeStatColumnChart, LiveCodeStatLineChart } from '@/features/live-code/stats'
import { regionItems, trendData } from '../e2e/support/stats-chart-data.ts'

export type ChartBenchKind = 'line' | 'column'
export type ChartBenchRenderer = 'ours' | 'bare'

// Chart.js finds controllers, elements and scales by registration, so the bare chart throws on
// construction if a type its config names is missing here.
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

/**
 * Built once at load, so making the figures stays outside the timed spans and both renderers draw
 * the same data.
 */
const trend = trendData(90, 3)
const regions = regionItems(300)
const COLORS = ['#07c160', '#005bbc', '#9a25ae']

const stage = document.createElement('div')
stage.style.cssText = 'width:358px;padding:16px;background:#fff'
document.body.appendChild(stage)

/** The size and pixel ratio our last drawing used, so the bare chart fills the same pixels. */
const drawnSize: Record<ChartBenchKind, { width: number; height: number; dpr: number } | null> = {
  line: null,
  column: null,
}

/** Resolves once the view has drawn: its value labels are written right after each drawing. */
function whenDrawn(root: Element): Promise<void> {
  // The first check covers a drawing finished during mount, since an observer reports only changes
  // made after observe(). Both kinds wait on the same tick class; if no such element appears, the
  // promise never settles and the run hangs.
  return new Promise((resolve) => {
    const seen = () => root.querySelector('.lq-line-chart__tick') !== null
    if (seen()) return resolve()
    const watch = new MutationObserver(() => {
      if (!seen()) return
      watch.disconnect()
      resolve()
    })
    watch.observe(root, { childList: true, subtree: true })
  })
}

async function ours(kind: ChartBenchKind): Promise<number> {
  const el = document.createElement('div')
  stage.appendChild(el)
  // The host is already attached here, so the clock covers creating the app, mounting it and
  // drawing, but not the stage work.
  const start = performance.now()
  const app = createApp({
    render: () =>
      kind === 'line'
        ? h(LiveCodeStatLineChart, {
            canvasId: 'bench-line',
            categories: trend.categories,
            series: trend.series,
          })
        : h(LiveCodeStatColumnChart, { canvasId: 'bench-column', items: regions }),
  })
  app.mount(el)
  await whenDrawn(el)
  const spent = performance.now() - start
  // Read after the clock has stopped but before unmount takes the canvas away. The ratio is
  // backing pixels over CSS pixels: a 600 px wide backing store styled 300px gives 2.
  const canvas = el.querySelector('canvas')!
  drawnSize[kind] = {
    width: parseFloat(canvas.style.width),
    height: parseFloat(canvas.style.height),
    dpr: canvas.width / parseFloat(canvas.style.width),
  }
  app.unmount()
  el.remove()
  return spent
}

function bareConfig(kind: ChartBenchKind, dpr: number): ChartConfiguration<'line' | 'bar', number[], string> {
  const scales = {
    x: { grid: { display: false }, ticks: { autoSkip: false, maxRotation: 0, font: { size: 10 } } },
    y: {
      min: 0,
      grid: { color: '#e9ecf2' },
      border: { dash: [4, 4] },
      ticks: { count: 5, font: { size: 10 } },
    },
  }
  // With responsive and animation off, Chart.js draws inside the constructor at the given size,
  // which lets bare() stop its clock without waiting for a frame.
  const options = {
    responsive: false,
    animation: false as const,
    devicePixelRatio: dpr,
    layout: { padding: { top: 18, right: 12, bottom: 8, left: 8 } },
    scales,
  }
  if (kind === 'line') {
    return {
      type: 'line',
      data: {
        labels: trend.categories,
        datasets: trend.series.map((s, i) => ({
          label: s.name,
          data: s.data as number[],
          borderColor: COLORS[i],
          borderWidth: 2,
          tension: 0.4,
          cubicInterpolationMode: 'monotone' as const,
          pointRadius: 0,
        })),
      },
      options,
    }
  }
  return {
    type: 'bar',
    data: {
      labels: regions.map((r) => r.label),
      datasets: [
        {
          label: '扫描次数',
          data: regions.map((r) => Number(r.pv)),
          backgroundColor: regions.map((r) => r.color),
          barThickness: 18,
          borderRadius: 9,
          borderSkipped: false,
        },
      ],
    },
    options,
  }
}

async function bare(kind: ChartBenchKind): Promise<number> {
  const size = drawnSize[kind]
  // Sizes are kept per kind, so a line run does not prepare the column chart.
  if (!size) throw new Error('draw ours first: the bare chart takes its size')
  const canvas = document.createElement('canvas')
  stage.appendChild(canvas)
  const start = performance.now()
  // These are CSS pixels; Chart.js multiplies the backing store by devicePixelRatio itself, so 300
  // at ratio 2 becomes 600. Scaling here as well would double it twice.
  canvas.width = size.width
  canvas.height = size.height
  canvas.style.width = `${size.width}px`
  canvas.style.height = `${size.height}px`
  const chart = new Chart(canvas, bareConfig(kind, size.dpr))
  const spent = performance.now() - start
  // Destroying drops the chart from Chart.js's own registry; without it, charts of earlier runs
  // would pile up and weigh on later ones.
  chart.destroy()
  canvas.remove()
  return spent
}

const time = (renderer: ChartBenchRenderer, kind: ChartBenchKind): Promise<number> =>
  renderer === 'ours' ? ours(kind) : bare(kind)

// Assigned last, so once the name exists on window the data, stage and registrations are ready.
// sizes is a function so that a caller reads the values of the latest runs.
Object.assign(window, { __chartBench: { time, sizes: () => drawnSize } })
