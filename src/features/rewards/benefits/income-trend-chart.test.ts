import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { IncomePoint } from './income-series'
import IncomeTrendChart from './income-trend-chart.vue'

/**
 * Lives outside the stub so that tests can read it; it outlasts each mount and has to be reset
 * before every test.
 */
const view = { tips: [] as number[], hides: 0, draws: 0 }
const LineChartStub = defineComponent({
  name: 'LineChart',
  props: { chartData: { type: Object, default: null }, opts: { type: Object, default: null } },
  emits: ['tap-index'],
  setup(_, { expose }) {
    // Setup returns a render function, so the methods a parent calls through a ref have to be
    // exposed separately.
    expose({
      redraw: () => (view.draws += 1),
      showTip: (i: number) => view.tips.push(i),
      hideTip: () => (view.hides += 1),
    })
    return () => h('div')
  },
})

const point = (index: number, value = 10): IncomePoint => ({
  index,
  label: `03-0${index + 1}`,
  value,
  scrollId: index + 1,
  itemIds: [index + 1],
})

let wrapper: VueWrapper | null = null
function mountChart(props: { points?: IncomePoint[]; loading?: boolean; activeIndex?: number }) {
  wrapper = mount(IncomeTrendChart, { props, global: { stubs: { LineChart: LineChartStub } } })
  return wrapper
}

beforeEach(() => {
  view.tips = []
  view.hides = 0
  view.draws = 0
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so teardown still runs under the fake clock.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('coin income chart', () => {
  it.each([
    [false, '暂无收益数据'],
    [true, '加载中...'],
  ])('without points (loading %s) reads %s', (loading, text) => {
    const w = mountChart({ points: [], loading })
    expect(w.text()).toContain(text)
    expect(w.text()).toContain('收益')
  })

  it('reports a tapped point inside the points and ignores others', async () => {
    const w = mountChart({ points: [point(0), point(1)] })
    await vi.advanceTimersByTimeAsync(400)
    const chart = w.findComponent(LineChartStub)
    // Index 4 lies beyond the two points and '1' is a string, so neither is reported. Below, an
    // object with an index and a bare number are both accepted.
    chart.vm.$emit('tap-index', { index: 4 })
    chart.vm.$emit('tap-index', '1')
    expect(w.emitted('select')).toBeUndefined()
    chart.vm.$emit('tap-index', { index: 1 })
    chart.vm.$emit('tap-index', 0)
    expect(w.emitted('update:activeIndex')).toEqual([[1], [0]])
    expect(w.emitted('select')).toEqual([[1], [0]])
    expect(view.tips).toEqual([1, 0])
  })

  it("follows the page's active point, and new points redraw with its tip after 280 ms", async () => {
    const w = mountChart({ points: [point(0), point(1)] })
    await vi.advanceTimersByTimeAsync(400)
    await w.setProps({ activeIndex: 1 })
    expect(view.tips.at(-1)).toBe(1)
    await w.setProps({ activeIndex: -1 })
    expect(view.hides).toBeGreaterThan(0)

    // Clearing the record leaves only the calls caused by the new points to be counted.
    view.tips = []
    view.draws = 0
    await w.setProps({ points: [point(0), point(1), point(2)], activeIndex: 2 })
    await nextTick()
    // 270 ms is just short of the delay and the next 20 ms cross it at 290, so a redraw that comes
    // early or twice fails here.
    await vi.advanceTimersByTimeAsync(270)
    expect(view.draws).toBe(0)
    await vi.advanceTimersByTimeAsync(20)
    expect(view.draws).toBe(1)
    expect(view.tips.at(-1)).toBe(2)
  })
})
