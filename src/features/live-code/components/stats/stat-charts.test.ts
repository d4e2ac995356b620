/*
 * Checks what the line and column chart components pass to the platform's chart view and when they
 * ask it to draw again. A stub takes the place of that view and writes its mounts and redraws to
 * `seen`, which `beforeEach` clears. Time runs on a fake clock, so the delay before the second
 * drawing can be tested to the millisecond. Both blocks also check what the user reads without a
 * chart: the empty text, the loading line and, for columns, the item list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted, watch } from 'vue'
import LiveCodeStatLineChart from './live-code-stat-line-chart.vue'
import LiveCodeStatColumnChart from './live-code-stat-column-chart.vue'

// The chart view is the platform's; here it records what it was handed and each redraw.
const seen = { mounts: [] as string[], redraws: 0 }
/**
 * The props are declared so that `props()` can read them; an undeclared one would end up among the
 * element's attributes.
 */
const ChartStub = defineComponent({
  name: 'LineChart',
  props: {
    canvasId: { type: String, default: '' },
    type: { type: String, default: '' },
    chartData: { type: Object, default: null },
    opts: { type: Object, default: null },
    redraw: Boolean,
    touch: Boolean,
    tooltip: Boolean,
    animation: Boolean,
  },
  setup(props) {
    // The id is recorded only on mounting. An existing chart that is merely given a new id adds
    // nothing, so a new entry proves that a new instance was created.
    onMounted(() => seen.mounts.push(props.canvasId))
    // Counts changes of the flag in either direction; its initial value does not count, because
    // the watcher is not immediate.
    watch(
      () => props.redraw,
      () => (seen.redraws += 1),
    )
    return () => h('div', { 'data-testid': 'chart-stub' })
  },
})

let wrapper: VueWrapper | null = null
const stubs = { global: { stubs: { LineChart: ChartStub } } }
const chart = () => wrapper!.findComponent(ChartStub)
/**
 * The stub renders an empty element, so this text comes from the component under test alone.
 */
const text = () => wrapper!.text()

// The fake clock has to be in place before a component is mounted, or its delays would be
// scheduled on the real one.
beforeEach(() => {
  vi.useFakeTimers()
  seen.mounts = []
  seen.redraws = 0
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so the component is taken down on the same
  // clock it was started with.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const days = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`)

describe('the statistics line chart', () => {
  it('shows the empty text before data and only the loading line while loading', async () => {
    wrapper = mount(LiveCodeStatLineChart, { props: { canvasId: 'c' }, ...stubs })
    expect(text()).toBe('暂无数据')
    await wrapper.setProps({ loading: true })
    expect(text()).toBe('加载中...')
    expect(chart().exists()).toBe(false)
  })

  it('draws a copy once the next render has come, and draws again 240 ms later', async () => {
    // The strings must arrive as numbers, and the series without a data list must be left out
    // rather than break the chart.
    const series = [
      { name: '扫描', data: ['0', '3'] },
      { name: '坏', data: null as unknown as number[] },
    ]
    wrapper = mount(LiveCodeStatLineChart, {
      props: { canvasId: 'c', categories: ['a', 'b'], series, loading: true },
      ...stubs,
    })
    await nextTick()
    await nextTick()
    expect(chart().props()).toMatchObject({
      canvasId: 'c',
      type: 'line',
      touch: true,
      tooltip: true,
      animation: false,
      chartData: { categories: ['a', 'b'], series: [{ name: '扫描', data: [0, 3] }] },
    })
    expect(chart().props('opts').colors).toEqual(['#07c160', '#005bbc', '#9a25ae', '#006591', '#e6a23c'])
    // Loading does not hide a chart that has data; the loading line is shown along with it.
    expect(text()).toContain('加载中...')
    // At 239 ms nothing may have been redrawn, and one more millisecond brings exactly one redraw,
    // which pins the delay at 240 ms.
    await vi.advanceTimersByTimeAsync(239)
    expect(seen.redraws).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.redraws).toBe(1)
  })

  it('turns scrolling on from nine days, and draws into a new canvas when only its id changes', async () => {
    const series = [{ name: '扫描', data: days(9).map(() => 1) }]
    wrapper = mount(LiveCodeStatLineChart, {
      props: { canvasId: 'one', categories: days(8), series },
      ...stubs,
    })
    // 300 ms is past the 240 ms delay, so both drawings are finished before the next change.
    await vi.advanceTimersByTimeAsync(300)
    expect(chart().props('opts').scroll).toMatchObject({ enabled: false, itemsInView: 8 })
    // Eight days fill the view of eight without scrolling; the ninth turns it on, while the number
    // in view stays at 8.
    await wrapper.setProps({ categories: days(9) })
    await vi.advanceTimersByTimeAsync(300)
    expect(chart().props('opts').scroll).toMatchObject({ enabled: true, itemsInView: 8, scrollBar: true })
    await wrapper.setProps({ canvasId: 'two' })
    await vi.advanceTimersByTimeAsync(300)
    expect(chart().props('canvasId')).toBe('two')
    // The second "one" comes from the change of categories, which also builds a new chart; the
    // change of id then adds "two".
    expect(seen.mounts).toEqual(['one', 'one', 'two'])
  })

  it('shows the empty text, not a chart, when every value is 0', async () => {
    // Starts with a value above zero so that a chart is there first; the switch to 0 must then
    // remove it.
    wrapper = mount(LiveCodeStatLineChart, {
      props: { canvasId: 'c', categories: ['a'], series: [{ name: 's', data: [1] }] },
      ...stubs,
    })
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.setProps({ series: [{ name: 's', data: [0] }], emptyText: '无扫描' })
    expect(chart().exists()).toBe(false)
    expect(text()).toBe('无扫描')
  })
})

describe('the statistics column chart', () => {
  // `pv` is left untyped so that a count can also be given as a string, as in the '0' case below.
  const item = (label: string, pv: unknown, color = '#123456') => ({ key: label, label, pv, color })

  it('shows the empty text and still every item with 0 when no pv is above zero', async () => {
    wrapper = mount(LiveCodeStatColumnChart, {
      props: { canvasId: 'c', items: [item('安卓', 0), item('苹果', '0')] },
      ...stubs,
    })
    await nextTick()
    expect(chart().exists()).toBe(false)
    expect(wrapper.find('.stat-column-chart__empty').text()).toBe('暂无数据')
    // The list does not depend on the chart: zero counts are still listed, and the string '0'
    // reads like the number.
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['安卓 0', '苹果 0'])
  })

  it('draws one series of coloured columns at once, again 80 ms after the next render, scrolling from 7', async () => {
    const items = Array.from({ length: 7 }, (_, i) => item(`区${i}`, i + 1, `#00000${i}`))
    wrapper = mount(LiveCodeStatColumnChart, { props: { canvasId: 'c', items, loading: true }, ...stubs })
    await nextTick()
    expect(chart().props('type')).toBe('column')
    // The columns form one series, so their colours travel as a list of points in the same order
    // as the values.
    expect(chart().props('chartData').series).toEqual([
      { name: '扫描次数', data: [1, 2, 3, 4, 5, 6, 7], pointColors: items.map((i) => i.color) },
    ])
    // Seven columns are one more than the six that fit in view, which is what turns scrolling on.
    expect(chart().props('opts').scroll).toMatchObject({ enabled: true, itemsInView: 6 })
    expect(wrapper.findAll('li')[6].text()).toBe('区6 7')
    expect(wrapper.find('i').attributes('style')).toContain('background')
    expect(text()).toContain('加载中...')
    // The same boundary check as for the line chart, here with a delay of 80 ms.
    await vi.advanceTimersByTimeAsync(79)
    expect(seen.redraws).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.redraws).toBe(1)
  })

  it('creates the chart anew when the canvas id changes', async () => {
    wrapper = mount(LiveCodeStatColumnChart, { props: { canvasId: 'a', items: [item('x', 2)] }, ...stubs })
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.setProps({ canvasId: 'b' })
    await vi.advanceTimersByTimeAsync(100)
    expect(seen.mounts).toEqual(['a', 'b'])
  })
})
