// The page script of the QR benchmark: one drawing plus PNG export at 1024 px by the app's renderer,
// by the qrcode package's own toCanvas, and by qr-code-styling, each timed on the page itself.
import QRCode from 'qrcode'
import QRCodeStyling from 'qr-code-styling'
import { createApp, defineComponent, getCurrentInstance, h, type ComponentInternalInstance } from 'vue'
import { createTempFile, removeTempFile } from '@/platform/files'
import { encodeQrMatrix } from '@/shared/qr/qr-matrix'
import { renderQrImage, type QrRenderStyle } from '@/features/live-code/qr'

export type QrBenchFamily = 'square' | 'round' | 'star' | 'logo'
export type QrBenchRenderer = 'ours' | 'plain' | 'styling'

const SIDE = 1024
const CANVAS_ID = 'qrBenchCanvas'
/**
 * Filled when Holder is mounted at the end of the script; `ours` passes it on with the canvas id,
 * so no drawing may start before that.
 */
let scope: ComponentInternalInstance | null = null

const Holder = defineComponent({
  setup() {
    // Vue gives the current instance only while setup runs, so it is captured here for later
    // calls.
    scope = getCurrentInstance()
    // The canvas is moved off screen rather than hidden, so it still has a layout box of 1024 by
    // 1024 CSS px.
    return () =>
      h('div', { style: 'position:absolute;left:-4000px;top:0' }, [
        h('canvas', { id: CANVAS_ID, style: `width:${SIDE}px;height:${SIDE}px` }),
      ])
  },
})

/**
 * toBlob hands over null when it cannot make an image, so callers have to deal with null.
 */
const toPng = (canvas: HTMLCanvasElement) => new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/png'))

let logoPath = ''
/**
 * Draws the logo once, a 300 px green square with a white 150 px square in its middle (75 + 150 +
 * 75), and keeps its path. Later calls return that path, so the runner's warm-up rounds bear the
 * drawing cost. The file is kept because every logo drawing reuses it.
 */
async function logo(): Promise<string> {
  if (logoPath) return logoPath
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = 300
  const ctx = canvas.getContext('2d')!
  ctx.fillStyle = '#07c160'
  ctx.fillRect(0, 0, 300, 300)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(75, 75, 150, 150)
  logoPath = createTempFile((await toPng(canvas))!)
  return logoPath
}

const ourStyles: Record<QrBenchFamily, Partial<QrRenderStyle>> = {
  square: {},
  round: { dotStyle: 'round' },
  star: { dotStyle: 'star' },
  logo: {},
}

// qr-code-styling has no star dot: its "classy" shape stands in for the star row
const stylingDots = { square: 'square', round: 'dots', star: 'classy', logo: 'square' } as const

async function ours(text: string, family: QrBenchFamily): Promise<void> {
  // The logo family needs a path that exists only after an await, so it is built here and its
  // entry in `ourStyles` is not read.
  const style = family === 'logo' ? { logoPath: await logo() } : ourStyles[family]
  const path = await renderQrImage({
    canvasId: CANVAS_ID,
    componentInstance: scope,
    link: text,
    size: SIDE,
    style,
  })
  // Each drawing leaves a temp file; removing it keeps repeated runs from piling them up. The
  // removal falls inside the measured time.
  removeTempFile(path)
}

async function plain(text: string): Promise<void> {
  const canvas = document.createElement('canvas')
  // Level H is used by all three renderers, so a text gives the same number of modules in each.
  // The margin here counts modules, whereas the 51 in `styling` is in pixels.
  await QRCode.toCanvas(canvas, text, { width: SIDE, margin: 2, errorCorrectionLevel: 'H' })
  if (!(await toPng(canvas))) throw new Error('no png')
}

async function styling(text: string, family: QrBenchFamily): Promise<void> {
  const code = new QRCodeStyling({
    width: SIDE,
    height: SIDE,
    type: 'canvas',
    data: text,
    margin: 51,
    qrOptions: { errorCorrectionLevel: 'H' },
    dotsOptions: { type: stylingDots[family], color: '#000000' },
    backgroundOptions: { color: '#ffffff' },
    ...(family === 'logo'
      ? { image: await logo(), imageOptions: { hideBackgroundDots: true, imageSize: 0.22, margin: 16 } }
      : {}),
  })
  if (!(await code.getRawData('png'))) throw new Error('no png')
}

/** Milliseconds of one drawing plus export. */
async function time(renderer: QrBenchRenderer, text: string, family: QrBenchFamily): Promise<number> {
  const start = performance.now()
  if (renderer === 'ours') await ours(text, family)
  else if (renderer === 'plain') await plain(text)
  else await styling(text, family)
  return performance.now() - start
}

/**
 * Lets the runner check that the app's encoder picks the version the text was made for, before any
 * timing.
 */
const versionOf = (text: string): number => encodeQrMatrix(text, 'H').version

const host = document.createElement('div')
document.body.appendChild(host)
createApp(Holder).mount(host)
// Set last on purpose: the runner waits for this key, and by then the synchronous mount has filled
// `scope` and put the canvas in the document.
Object.assign(window, { __qrBench: { time, versionOf } })
