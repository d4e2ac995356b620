/*
 * Mounts the trend chart around a stub of the chart view, with time under the tests' control. The
 * stub records the props it receives and counts redraw requests, and tests emit its events to play
 * a tap or a scroll to the left end. Redraw delays and the pause between load requests are checked
 * by advancing the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, watch } from 'vue'
import type { TrendChartPoint } from '../promo-stats-records'
import PromoTrendChart from './promo-trend-chart.vue'

// The chart view is the platform's; here it only passes on what it was given and what the user does.
const LineChartStub = defineComponent({
  name: 'LineChart',
  props: {
    chartData: { type: Object, default: null },
    opts: { type: Object, default: null },
    redraw: Boolean,
    canvasId: { type: String, default: '' },
  },
  emits: ['tap-index', 'left-end'],
  setup(props) {
    // Each observed change of the flag counts as one request to draw, whichever way it flips. The
    // watcher does not run on mounting, so the initial value is not counted.
    watch(
      () => props.redraw,
      () => (draws.count += 1),
    )
    return () => h('div', { 'data-testid': 'chart-stub' })
  },
})
/**
 * The stub's setup reads this only when mounted, so it may be declared after it. All tests share
 * the counter, hence the reset before each count.
 */
const draws = { count: 0 }

const point = (i: number): TrendChartPoint => ({
  bucketStart: `2025-03-${10 + i}T00:00:00`,
  label: `03-${10 + i}`,
  exposure: 30 + i,
  regular: 20 + i,
  promo: 10,
  views: 5 + i,
})
const points = (n: number) => Array.from({ length: n }, (_, i) => point(i))

let wrapper: VueWrapper | null = null

function mountChart(props: { points?: TrendChartPoint[]; loading?: boolean; hasMore?: boolean }) {
  wrapper = mount(PromoTrendChart, { props, global: { stubs: { LineChart: LineChartStub } } })
  return wrapper
}

/**
 * Advances the clock and then lets Vue render. The default of 400 ms goes past both redraws that
 * follow mounting.
 */
async function settle(ms = 400): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

const chartOf = (w: VueWrapper) => w.findComponent(LineChartStub)

beforeEach(() => {
  // Only these are faked, so the microtasks behind Vue's updates keep running. Date is included so
  // that clock readings move together with the timers.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
    ],
  })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the component's cleanup still acts on the
  // fake ones it was started with.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('promotion trend chart', () => {
  it('says so without points, shows nothing but the loading note while the first page loads', async () => {
    const w = mountChart({ points: [] })
    await settle()
    expect(w.text()).toContain('暂无趋势数据')
    expect(chartOf(w).exists()).toBe(false)
    // The same empty list now means "not known yet", so the loading note replaces the empty text
    // while the legend stays.
    await w.setProps({ loading: true })
    expect(w.text()).not.toContain('暂无趋势数据')
    expect(w.text()).toContain('加载中...')
    expect(chartOf(w).exists()).toBe(false)
    expect(w.text()).toContain('曝光')
    expect(w.text()).toContain('点击')
  })

  it('hands the chart a copy of the points and draws it again after it shows', async () => {
    const given = points(8)
    const w = mountChart({ points: given })
    await settle(20)
    const chart = chartOf(w)
    expect(chart.props('chartData').categories).toHaveLength(8)
    expect(chart.props('opts').scroll.enabled).toBe(true)
    draws.count = 0
    // 280 ms after the chart shows, and once more 360 ms after mounting
    await settle(270)
    // Measured from mounting, there is no redraw at 290 ms, one at 320 ms and two at 420 ms. The
    // first delay starts when the chart appears, slightly after mounting.
    expect(draws.count).toBe(0)
    await settle(30)
    expect(draws.count).toBe(1)
    await settle(100)
    expect(draws.count).toBe(2)
  })

  it('shows a tapped point in the tip and tells the parent; a tap outside the points changes nothing', async () => {
    const w = mountChart({ points: points(3) })
    await settle()
    // Two misses in two payload shapes: an index beyond the three points, and -1.
    chartOf(w).vm.$emit('tap-index', { index: 5 })
    chartOf(w).vm.$emit('tap-index', -1)
    await nextTick()
    expect(w.find('[data-testid="promo-trend-tip"]').exists()).toBe(false)
    expect(w.emitted('point-tap')).toBeUndefined()

    // Index 1 has exposure 31, made up of 21 regular and 10 promo, and 6 views.
    chartOf(w).vm.$emit('tap-index', 1)
    await nextTick()
    const tip = w.get('[data-testid="promo-trend-tip"]').text()
    expect(tip).toContain('03-11')
    expect(tip).toContain('曝光 31')
    expect(tip).toContain('点击 6')
    expect(tip).toContain('自然 21 · 推广 10')
    expect(w.emitted('point-tap')).toEqual([[point(1)]])

    // the same buckets again are no change; a merged older page is
    await w.setProps({ points: points(3) })
    await nextTick()
    expect(w.find('[data-testid="promo-trend-tip"]').exists()).toBe(true)
    // The older point shifts every index by one, so index 1 would now mean 03-10 instead of the
    // tapped 03-11; the tip is dropped.
    await w.setProps({ points: [point(-1), ...points(3)] })
    await nextTick()
    expect(w.find('[data-testid="promo-trend-tip"]').exists()).toBe(false)
  })

  it('asks for older points once per 800 ms at the left end, never while loading or without more', async () => {
    const w = mountChart({ points: points(10), hasMore: true })
    await settle()
    const leftEnd = () => chartOf(w).vm.$emit('left-end')
    leftEnd()
    await settle(500)
    leftEnd()
    expect(w.emitted('load-more')).toHaveLength(1)
    // This is 800 ms after the accepted request but only 300 ms after the ignored one, so an
    // ignored call must not restart the pause.
    await settle(300)
    leftEnd()
    expect(w.emitted('load-more')).toHaveLength(2)

    // Waits out the pause first, so the refusals below can come only from loading and from hasMore
    // being false.
    await settle(800)
    await w.setProps({ loading: true })
    leftEnd()
    await w.setProps({ loading: false, hasMore: false })
    leftEnd()
    expect(w.emitted('load-more')).toHaveLength(2)
  })

  it('draws again 200 ms after a page has loaded', async () => {
    const w = mountChart({ points: points(4), loading: true })
    // Lets the redraws due after mounting pass before the counter is reset, leaving only the one
    // caused by the end of loading: none at 150 ms, one by 210 ms.
    await settle()
    draws.count = 0
    await w.setProps({ loading: false })
    await settle(150)
    expect(draws.count).toBe(0)
    await settle(60)
    expect(draws.count).toBe(1)
  })
})
