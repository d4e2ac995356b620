// The page script of the fill-record QR wait: a page of 20 styled background renders at 1024 px, then
// the sheet render a user waits for, once through the list's image cache (rows yield to the sheet)
// and once queued plainly behind all 20 on the one render queue.
import { createApp, defineComponent, getCurrentInstance, h, type ComponentInternalInstance } from 'vue'
import { removeTempFile } from '@/platform/files'
import { createFillQrImages, type MyFillRecord } from '@/features/live-code/fill-list'
import { renderQrImage } from '@/features/live-code/qr'

const CANVAS_ID = 'fillRecordsQrCanvas'
const SIDE = 1024
let scope: ComponentInternalInstance | null = null

const Holder = defineComponent({
  setup() {
    scope = getCurrentInstance()
    return () =>
      h('div', { style: 'position:absolute;left:-4000px;top:0' }, [
        h('canvas', { id: CANVAS_ID, style: `width:${SIDE}px;height:${SIDE}px` }),
      ])
  },
})

const record = (id: number) =>
  ({
    record_id: id,
    live_code_id: id,
    qr_value: `https://lc.example.com/c/fill${id}`,
    short_url: '',
    qr_style: { dot_style: 'round', foreground: '#005bbc' },
  }) as unknown as MyFillRecord

const page = () => Array.from({ length: 20 }, (_, i) => record(i + 1))
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** ms from the tap to the sheet's image, 20 row renders queued just before. */
async function throughCache(): Promise<number> {
  const images = createFillQrImages({ canvasId: CANVAS_ID, scope })
  images.queueImages(page())
  await sleep(10)
  const start = performance.now()
  const path = await images.renderSheet(record(99))
  const wait = performance.now() - start
  images.close()
  removeTempFile(path)
  return wait
}

/** The same, with all 20 handed to the render queue at once. */
async function plainQueue(): Promise<number> {
  const rows = page().map((r) =>
    renderQrImage({ canvasId: CANVAS_ID, componentInstance: scope, link: r.qr_value, size: SIDE }),
  )
  await sleep(10)
  const start = performance.now()
  const path = await renderQrImage({
    canvasId: CANVAS_ID,
    componentInstance: scope,
    link: record(99).qr_value,
    size: SIDE,
  })
  const wait = performance.now() - start
  for (const p of await Promise.all(rows)) removeTempFile(p)
  removeTempFile(path)
  return wait
}

const host = document.createElement('div')
document.body.appendChild(host)
createApp(Holder).mount(host)
Object.assign(window, { __fillQrWait: { throughCache, plainQueue } })
