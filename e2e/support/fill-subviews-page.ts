// The page script of the fill-review sub-view browser test: the statistics route's two sub-views
// laid over a stand-in page as the shell lays them, driven only through the app event bus from
// window.__fillPage, which also records the events they send back.
import { createApp, defineComponent, h } from 'vue'
import { rpxToCalc } from '../../build/rpx.ts'
import { resolveSubViewPage } from '@/config/pages'
import {
  FILL_SUBVIEW_EVT,
  sendFillReviewCommand,
  type FillReviewCommand,
} from '@/features/live-code/fill-review'
import { onEvent } from '@/platform/events'
import type { PageRecord } from '@/platform/router'
import { configureSubViews } from '@/platform/subviews/subviews'
import SubViewHost from '@/platform/subviews/subview-host.vue'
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

configureSubViews({ resolve: resolveSubViewPage })

const page = { id: 1, route: 'pages/live-code/stats' } as unknown as PageRecord
const events: unknown[] = []
onEvent(FILL_SUBVIEW_EVT, (e) => events.push(e))

const Stage = defineComponent({
  setup: () => () =>
    h('div', { style: 'position:absolute;inset:0;overflow:hidden;background:#f7f8fa' }, [
      h('main', { style: 'padding:16px' }, [h('h1', { style: 'font-size:16px;margin:0' }, '填报记录')]),
      h(SubViewHost, { page, active: true }),
    ]),
})
const host = document.createElement('div')
host.style.cssText = 'position:fixed;inset:0'
document.body.appendChild(host)
createApp(Stage).mount(host)

Object.assign(window, {
  __fillPage: { events, send: (command: FillReviewCommand) => sendFillReviewCommand(command) },
})
