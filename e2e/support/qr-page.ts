// The page script of the QR browser test: renders through the app's render queue onto a canvas of a
// mounted component, then reads the exported PNG back (decoded with jsQR and with ZXing, and pixels at
// given points).
import jsQR from 'jsqr'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { createApp, defineComponent, getCurrentInstance, h, type ComponentInternalInstance } from 'vue'
import { createTempFile, getTempFile } from '@/platform/files'
import { renderQrImage, type QrRenderStyle } from '@/features/live-code/qr'

export interface QrPageRender {
  link: string
  size: number
  style?: Partial<QrRenderStyle>
  /** also hand back the picture, as a data address */
  picture?: boolean
  /** a solid-colour logo made on the page */
  logo?: { colour: string; width: number; height: number }
}

export interface QrPageResult {
  width: number
  height: number
  /** what jsQR reads, or null */
  decoded: string | null
  /** what ZXing reads, or null */
  zxing: string | null
  /** [r, g, b, a] at each probe point */
  pixels: number[][]
  picture?: string
}

const CANVAS_ID = 'qrTestCanvas'
let scope: ComponentInternalInstance | null = null

const Holder = defineComponent({
  setup() {
    scope = getCurrentInstance()
    return () =>
      h('div', { style: 'position:absolute;left:-4000px;top:0' }, [
        h('canvas', { id: CANVAS_ID, style: 'width:1024px;height:1024px' }),
      ])
  },
})

async function solidLogo(logo: NonNullable<QrPageRender['logo']>): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = logo.width
  canvas.height = logo.height
  const ctx = canvas.getContext('2d')!
  ctx.fillStyle = logo.colour
  ctx.fillRect(0, 0, logo.width, logo.height)
  const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/png'))
  return createTempFile(blob!)
}

async function read(request: QrPageRender, probes: [number, number][] = []): Promise<QrPageResult> {
  const logoPath = request.logo ? await solidLogo(request.logo) : null
  const path = await renderQrImage({
    canvasId: CANVAS_ID,
    componentInstance: scope,
    link: request.link,
    size: request.size,
    style: { ...request.style, logoPath },
  })
  const file = getTempFile(path)!
  const bitmap = await createImageBitmap(file)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!
  ctx.drawImage(bitmap, 0, 0)
  const image = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
  const found = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' })
  const [zx] = await readBarcodes(image, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 })
  const pixels = probes.map(([x, y]) => {
    const i = (y * image.width + x) * 4
    return [...image.data.slice(i, i + 4)]
  })
  return {
    width: image.width,
    height: image.height,
    decoded: found ? found.data : null,
    zxing: zx?.isValid ? zx.text : null,
    pixels,
    picture: request.picture ? canvas.toDataURL('image/png') : undefined,
  }
}

prepareZXingModule({
  overrides: {
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? new URL('./zxing_reader.wasm', location.href).href : prefix + file,
  },
})

const host = document.createElement('div')
document.body.appendChild(host)
createApp(Holder).mount(host)
Object.assign(window, { __qrPage: { read } })
