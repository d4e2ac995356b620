// The page script of the trend-chart browser test: the promotion trend chart on a bare page with
// points from the address (?n=8&more=1), counting the load-more and point-tap events it sends.
import { createApp, defineAsyncComponent, h, ref } from 'vue'
import { rpxToCalc } from '../../build/rpx.ts'
import { loadPromoTrendChart, type TrendChartPoint } from '@/features/promotion'
import '@/styles/global.css'

document.documentElement.lang = 'zh-CN'
document.documentElement.style.setProperty('--rpx', `${Math.min(window.innerWidth, 480) / 750}px`)
void fetch(new URL('./lanqihui.css', import.meta.url))
  .then((res) => (res.ok ? res.text() : ''))
  .then((css) => {
    const style = document.createElement('style')
    style.textContent = rpxToCalc(css)
    document.head.appendChild(style)
  })

/** n daily buckets ending on 2025-03-20, oldest first; exposure rises with the day. */
export function trendPoints(n: number): TrendChartPoint[] {
  return Array.from({ length: n }, (_, i) => {
    const day = 21 - n + i
    const regular = 40 + i * 10
    const promo = 20 + i * 5
    return {
      bucketStart: `2025-03-${String(day).padStart(2, '0')}T00:00:00`,
      label: `03-${String(day).padStart(2, '0')}`,
      exposure: regular + promo,
      regular,
      promo,
      views: 10 + i * 3,
    }
  })
}

const query = new URLSearchParams(location.search)
const points = ref(trendPoints(Number(query.get('n') ?? 7)))
const hasMore = ref(query.get('more') === '1')
const loading = ref(false)
const events = { loadMore: 0, taps: [] as string[] }

const PromoTrendChart = defineAsyncComponent(loadPromoTrendChart)
const host = document.createElement('div')
document.body.appendChild(host)
createApp({
  render: () =>
    h('main', { style: 'padding:16px;background:#fff' }, [
      h('h1', { style: 'font-size:16px;margin:0 0 12px' }, '趋势测试页'),
      h(PromoTrendChart, {
        points: points.value,
        loading: loading.value,
        hasMore: hasMore.value,
        onLoadMore: () => (events.loadMore += 1),
        onPointTap: (p: TrendChartPoint) => events.taps.push(p.label),
      }),
    ]),
}).mount(host)

Object.assign(window, {
  __trendPage: {
    events,
    setLoading: (v: boolean) => (loading.value = v),
    setPoints: (n: number) => (points.value = trendPoints(n)),
  },
})
