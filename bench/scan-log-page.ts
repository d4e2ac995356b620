// The page script of the scan-log benchmark: the statistics page's scan-log tab holding n rows of
// the range (every page already loaded), in a phone-sized stage, ready to be scrolled.
import { createApp, h, nextTick, type App } from 'vue'
import '@/styles/global.css'
import StatsLogTab from '@/pages/live-code/stats/components/stats-log-tab.vue'
import { useStatsPage, type StatsPageState } from '@/features/live-code/stats-page'

type VisitLog = StatsPageState['logs']['value'][number]

const ENVS = ['wechat', 'alipay', 'browser', 'qq', 'unknown']
const OS = ['iOS 17.4', 'Android 14', 'HarmonyOS 4', '']
const BRANDS = ['Apple', 'HUAWEI', 'Xiaomi', 'OPPO', 'vivo', '']
const PLACES = [
  ['浙江省', '杭州市'],
  ['上海市', '上海市'],
  ['广东省', '深圳市'],
  ['四川省', '成都市'],
  ['', ''],
]

function logRow(i: number): VisitLog {
  const [province, city] = PLACES[i % PLACES.length]
  const t = new Date(Date.UTC(2025, 2, 31, 12) - i * 97_000)
  return {
    log_id: 900_000 - i,
    browse_time: t.toISOString().slice(0, 19).replace('T', ' '),
    visitor_id: `v${(i * 7919) % 4000}`,
    device_fp: i % 3 ? `fp${(i * 104729).toString(16)}abcdef` : '',
    ip: `36.${(i * 13) % 250}.${(i * 7) % 250}.${i % 250}`,
    os: OS[i % OS.length],
    device_brand: BRANDS[i % BRANDS.length],
    client_env: ENVS[i % ENVS.length],
    browser: i % 2 ? 'Safari' : 'Chrome',
    province,
    city,
    target_id: i % 4 ? 11 : 12,
    target_title: i % 4 ? '报名表' : '',
    result_type: i % 9 ? 'ok' : 'limited',
    result_label: i % 9 ? '正常访问' : '已达上限',
    is_new_visitor: i % 5 === 0,
    user_agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)',
  }
}

const stage = document.createElement('div')
stage.style.cssText = 'position:fixed;inset:0;background:#f5f6f8'
document.body.appendChild(stage)
let app: App | null = null

/** Mounts the tab with n rows; resolves once they are drawn, with the page's DOM size. */
async function show(n: number): Promise<{ rows: number; domNodes: number }> {
  app?.unmount()
  const s = useStatsPage()
  s.logs.value = Array.from({ length: n }, (_, i) => logRow(i))
  s.logsTotal.value = n
  s.logsLoaded.value = true
  s.tab.value = 1
  app = createApp({ render: () => h(StatsLogTab, { state: s, bodyStyle: { top: '44px' } }) })
  app.mount(stage)
  await nextTick()
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  return { rows: n, domNodes: document.getElementsByTagName('*').length }
}

Object.assign(window, { __scanLog: { show } })
