// The page script of the pick-sheet browser test: the pick sheet mounted on a bare page for the
// target in the address (?target=project&id=…), with the app's overlay host, until the pages that
// mount it (traffic boost, my projects, my business cards) open it by a tap.
import { createApp, h, ref } from 'vue'
import { rpxToCalc } from '../../build/rpx.ts'
import GlobalUiHost from '@/app/overlay-host/global-ui-host.vue'
import { PromoPickSheet } from '@/features/promotion'
import '@/styles/global.css'

// The bare page build keeps the design units as written and leaves its stylesheet unlinked: turn the
// units into the app's calc over --rpx and set --rpx for the phone's width, as the shell does.
document.documentElement.lang = 'zh-CN'
document.documentElement.style.setProperty('--rpx', `${Math.min(window.innerWidth, 480) / 750}px`)
void fetch(new URL('./lanqihui.css', import.meta.url))
  .then((res) => (res.ok ? res.text() : ''))
  .then((css) => {
    const style = document.createElement('style')
    style.textContent = rpxToCalc(css)
    document.head.appendChild(style)
  })

const query = new URLSearchParams(location.search)
const target = query.get('target') ?? 'project'
const id = Number(query.get('id') ?? 0)
const visible = ref(true)
const used = ref(0)

const host = document.createElement('div')
document.body.appendChild(host)
createApp({
  render: () => [
    h('main', [
      h('h1', '推广测试页'),
      h('p', { 'data-testid': 'pick-used' }, `已使用 ${used.value} 次`),
      h('button', { type: 'button', onClick: () => (visible.value = true) }, '打开选择推广卡'),
    ]),
    h(PromoPickSheet, {
      visible: visible.value,
      target,
      projectId: target === 'project' ? id : 0,
      businessCardId: target === 'project' ? 0 : id,
      showBuyWhenEmpty: true,
      'onUpdate:visible': (v: boolean) => (visible.value = v),
      onSuccess: () => (used.value += 1),
    }),
    h(GlobalUiHost),
  ],
}).mount(host)
