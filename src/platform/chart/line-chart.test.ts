/*
 * Mounts the line-chart component with a recording engine in place of the canvas one and checks
 * both directions between them. What the view hands down (settings and strip size) is read from
 * the shared engine object, and what the engine would report back is played by calling the
 * captured hooks. Mounting resolves the engine asynchronously, so promises must be flushed before
 * the hooks or draws are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { LineChartEngineHooks, LineChartEngineSettings, LineChartOptions } from './chart-types'

// The engine draws on a canvas the test DOM lacks; this one records what the view hands it.
const engine = {
  settings: null as LineChartEngineSettings | null,
  hooks: null as LineChartEngineHooks | null,
  draws: [] as { width: number; height: number }[],
}
// This mock is hoisted above the engine constant, so its factory must not read engine while it
// runs. Only the innermost functions touch it, once a chart is created.
vi.mock('./engine-loader', () => ({
  loadChartEngine:
    async () => (_canvas: unknown, settings: LineChartEngineSettings, hooks: LineChartEngineHooks) => {
      engine.settings = settings
      engine.hooks = hooks
      return {
        draw: (_d: unknown, _o: unknown, size: { width: number; height: number }) => engine.draws.push(size),
        // No point ever hits a category here; the tests report a touched one through the tip hook
        // instead.
        indexAt: () => -1,
        valueTicks: () => [{ value: 0, top: 100 }],
        showTip: () => {},
        hideTip: () => {},
        destroy: () => {},
      }
    },
}))

/**
 * Imported dynamically after the engine object exists, so that loading the component cannot run
 * ahead of it.
 */
const LineChart = (await import('./line-chart.vue')).default

const opts = (over: Partial<LineChartOptions> = {}): LineChartOptions => ({
  colors: ['#07c160'],
  animation: false,
  dataLabels: false,
  dataPoints: false,
  legend: false,
  scroll: {
    enabled: true,
    itemsInView: 6,
    alignRight: false,
    scrollBar: true,
    barColor: '#A6A6A6',
    trackColor: '#EFEBEF',
  },
  xAxis: { grid: false, labelColor: '#000', fontSize: 10, labelCount: 6 },
  yAxis: {
    min: 0,
    max: 40,
    splitNumber: 4,
    gridDashed: true,
    dashLength: 4,
    gridColor: '#eee',
    labelColor: '#000',
    fontSize: 10,
  },
  line: { curved: true, width: 2, activeHollow: false },
  tooltip: {
    box: true,
    arrow: true,
    background: '#fff',
    borderColor: '#ccc',
    borderWidth: 1,
    textColor: '#000',
  },
  ...over,
})

/**
 * Eight categories against six in view, so the strip has to scroll.
 */
const data = {
  categories: Array.from({ length: 8 }, (_, i) => `区${i}`),
  series: [{ name: '扫描次数', data: [1, 2, 3, 4, 5, 6, 7, 8], pointColors: ['#111111'] }],
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Draws pile up across mounts and are emptied here, while settings and hooks stay until the next
  // chart is created.
  engine.draws = []
})

describe('the chart view drawing columns', () => {
  it('asks the engine for columns, tells when it drew, and colours the scroll bar as asked', async () => {
    const el = document.body.appendChild(document.createElement('div'))
    wrapper = mount(LineChart, {
      props: { canvasId: 'c', type: 'column', chartData: data, opts: opts(), touch: true, tooltip: true },
      attachTo: el,
    })
    const viewport = wrapper.find('.lq-line-chart__viewport').element as HTMLElement
    // The test DOM does no layout, so the width is planted on the element and the redraw is asked
    // for by hand.
    Object.defineProperty(viewport, 'clientWidth', { value: 300, configurable: true })
    ;(wrapper.vm as unknown as { redraw(): void }).redraw()
    await flushPromises()
    expect(engine.settings).toMatchObject({ kind: 'column', touch: true, tooltip: true })
    // The slot is 300 / 6 = 50 px, and 8 of them make 400. Only the last draw is compared, since
    // an earlier one may have used another width.
    expect(engine.draws.at(-1)).toEqual({ width: 400, height: 210 })
    expect(wrapper.emitted('drawn')?.length).toBeGreaterThan(0)
    expect(wrapper.attributes('data-testid')).toBe('column-chart')
    const bar = wrapper.find('[data-testid="line-chart-scroll-bar"]')
    expect(bar.attributes('style')).toContain('background: #EFEBEF')
    expect(bar.find('span').attributes('style')).toContain('background: #A6A6A6')
  })

  it('tells the touched category in its status line and clears it when the tip goes', async () => {
    wrapper = mount(LineChart, { props: { canvasId: 'c', type: 'column', chartData: data, opts: opts() } })
    await flushPromises()
    // A function, so that the text is read again after each render.
    const status = () => wrapper!.find('[role="status"]').text()
    expect(status()).toBe('')
    engine.hooks!.tip!(2)
    await flushPromises()
    // Index 2 picks the third entry of both lists: the category 区2 and the value 3.
    expect(status()).toBe('区2，扫描次数 3')
    expect(wrapper.attributes('data-tip')).toBe('2')
    engine.hooks!.tip!(-1)
    await flushPromises()
    expect(status()).toBe('')
  })
})
