// The page script of the statistics-chart browser test and benchmark: the trend and distribution
// charts on a bare page, fed from the address (?days=90&series=3&items=10) or from window.__statsPage.
import { createApp, h, shallowRef } from 'vue'
import { rpxToCalc } from '../../build/rpx.ts'
import { LiveCodeStatColumnChart, LiveCodeStatLineChart } from '@/features/live-code/stats'
import { regionItems, trendData } from './stats-chart-data.ts'
import '@/styles/global.css'

document.documentElement.lang = 'zh-CN'
// One design unit is a 750th of the window width, capped at 480 px: a 390 px window gives 0.52px,
// and 480 px or wider gives 0.64px.
document.documentElement.style.setProperty('--rpx', `${Math.min(window.innerWidth, 480) / 750}px`)
// Nothing waits for this, so the charts can mount before the styles arrive; a response that is not
// ok counts as empty CSS.
void fetch(new URL('./lanqihui.css', import.meta.url))
  .then((res) => (res.ok ? res.text() : ''))
  .then((css) => {
    const style = document.createElement('style')
    // Browsers drop declarations in units they don't know, so the text is converted before it is
    // attached.
    style.textContent = rpxToCalc(css)
    document.head.appendChild(style)
  })

const query = new URLSearchParams(location.search)
/**
 * The defaults apply only when a parameter is absent: an empty `?days=` becomes 0. Being shallow,
 * the ref redraws when its value is replaced, not when an array inside it changes.
 */
const trend = shallowRef(trendData(Number(query.get('days') ?? 90), Number(query.get('series') ?? 3)))
const items = shallowRef(regionItems(Number(query.get('items') ?? 10)))

const host = document.createElement('div')
document.body.appendChild(host)
createApp({
  render: () =>
    h('main', { style: 'padding:16px;background:#fff' }, [
      h('h1', { style: 'font-size:16px;margin:0 0 12px' }, '统计图表测试页'),
      h('section', { 'aria-label': '扫描趋势' }, [
        h(LiveCodeStatLineChart, {
          canvasId: 'stats-trend',
          categories: trend.value.categories,
          series: trend.value.series,
        }),
      ]),
      h('section', { 'aria-label': '地区分布', style: 'margin-top:16px' }, [
        h(LiveCodeStatColumnChart, { canvasId: 'stats-regions', items: items.value }),
      ]),
    ]),
}).mount(host)

Object.assign(window, {
  __statsPage: {
    // Assigns a whole new object, which re-runs the render function and hands the mounted chart
    // new props.
    setTrend: (days: number, seriesCount: number) => (trend.value = trendData(days, seriesCount)),
    setItems: (n: number) => (items.value = regionItems(n)),
  },
})
