// The page script of the tag-poster browser test: renders a link through the app's QR render queue,
// draws a tag poster around it on a mounted component's hidden canvas, and reads the exported PNG
// back (decoded with jsQR, its non-white extent, pixels at given points, dark pixels in boxes).
import jsQR from 'jsqr'
import { createApp, defineComponent, getCurrentInstance, h, type ComponentInternalInstance } from 'vue'
import { createTempFile, getTempFile } from '@/platform/files'
import { renderQrImage } from '@/features/live-code/qr'
import { drawTagPoster, tagCanvasHeight, tagCanvasWidth, resolveTagFields } from '@/features/live-code/tags'

export interface PosterPageRequest {
  link: string
  preset: number
  fields?: Record<string, string>
  codeTitle?: string
  partitionName?: string
  /** the QR image's own background, so its extent shows on the white poster */
  qrBackground?: string
  /** a solid-colour cover made on the page */
  coverColour?: string
  /** [x, y] in exported px */
  probes?: [number, number][]
  /** [x0, y0, x1, y1] in exported px: dark pixels are counted inside */
  inkBoxes?: [number, number, number, number][]
}

export interface PosterPageResult {
  width: number
  height: number
  decoded: string | null
  /** [left, top, right, bottom) of the pixels that are not white */
  extent: [number, number, number, number] | null
  pixels: number[][]
  ink: number[]
}

const QR_CANVAS = 'posterQrCanvas'
const TAG_CANVAS = 'posterTagCanvas'
const QR_SIZE = 900
let scope: ComponentInternalInstance | null = null

const Holder = defineComponent({
  setup() {
    scope = getCurrentInstance()
    return () =>
      h('div', { style: 'position:absolute;left:-4000px;top:0' }, [
        h('canvas', { id: QR_CANVAS, style: `width:${QR_SIZE}px;height:${QR_SIZE}px` }),
        h('canvas', { id: TAG_CANVAS, style: `width:${tagCanvasWidth}px;height:${tagCanvasHeight}px` }),
      ])
  },
})

async function solidPicture(colour: string): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = 64
  canvas.height = 36
  const ctx = canvas.getContext('2d')!
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/png'))
  return createTempFile(blob!)
}

async function poster(request: PosterPageRequest): Promise<PosterPageResult> {
  const qrPath = await renderQrImage({
    canvasId: QR_CANVAS,
    componentInstance: scope,
    link: request.link,
    size: QR_SIZE,
    style: request.qrBackground ? { background: request.qrBackground } : null,
  })
  const given = { ...request.fields }
  if (request.coverColour) given.cover_url = await solidPicture(request.coverColour)
  const path = await drawTagPoster({
    canvasId: TAG_CANVAS,
    componentInstance: scope,
    qrPath,
    preset: request.preset,
    fields: resolveTagFields(request.preset, given, request.codeTitle ?? ''),
    codeTitle: request.codeTitle ?? '',
    partitionName: request.partitionName ?? '',
  })
  const bitmap = await createImageBitmap(getTempFile(path)!)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!
  ctx.drawImage(bitmap, 0, 0)
  const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
  const at = (x: number, y: number) => (y * width + x) * 4
  let extent: PosterPageResult['extent'] = null
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = at(x, y)
      if (data[i] === 255 && data[i + 1] === 255 && data[i + 2] === 255) continue
      extent = extent
        ? [
            Math.min(extent[0], x),
            Math.min(extent[1], y),
            Math.max(extent[2], x + 1),
            Math.max(extent[3], y + 1),
          ]
        : [x, y, x + 1, y + 1]
    }
  }
  const ink = (request.inkBoxes ?? []).map(([x0, y0, x1, y1]) => {
    let dark = 0
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (data[at(x, y)] < 128) dark++
    return dark
  })
  const found = jsQR(data, width, height, { inversionAttempts: 'dontInvert' })
  const pixels = (request.probes ?? []).map(([x, y]) => [...data.slice(at(x, y), at(x, y) + 4)])
  return { width, height, decoded: found ? found.data : null, extent, pixels, ink }
}

const host = document.createElement('div')
document.body.appendChild(host)
createApp(Holder).mount(host)
Object.assign(window, { __posterPage: { poster } })
