// Small pictures of the dot, eye-frame and eye-centre styles for the beautify page's rows and grids.
// They are traced by the same figure code the QR renderer paints with, recorded as SVG paths, so a
// sample always shows the shape the image will have.
import { drawEyeCentre, drawEyeFrame } from '../qr/qr-eyes'
import { drawQrDot, type QrPainter } from '../qr/qr-shapes'
import type { BeautifyStyleKind } from './beautify-style'

export interface StyleSamplePath {
  d: string
  /** "fg" for the figure, "bg" for its cut-outs */
  paint: 'fg' | 'bg'
}

export interface StyleSample {
  /** side of the square view box */
  size: number
  paths: StyleSamplePath[]
}

const TAU = Math.PI * 2
const CELL = 10
/** the modules of the dot sample: a small piece of a code */
const DOT_PATTERN = [
  [1, 0, 1],
  [1, 1, 0],
  [0, 1, 1],
]

const n = (v: number) => String(Math.round(v * 100) / 100)

function recorder(): { painter: QrPainter; paths: StyleSamplePath[] } {
  const paths: StyleSamplePath[] = []
  let paint: 'fg' | 'bg' = 'fg'
  let d = ''
  let open = false
  const painter: QrPainter = {
    setFillStyle: (value) => void (paint = value === 'bg' ? 'bg' : 'fg'),
    fillRect: (x, y, w, h) => void paths.push({ d: `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`, paint }),
    beginPath: () => {
      d = ''
      open = false
    },
    closePath: () => void (d += 'Z'),
    moveTo: (x, y) => {
      d += `M${n(x)} ${n(y)}`
      open = true
    },
    lineTo: (x, y) => {
      d += `${open ? 'L' : 'M'}${n(x)} ${n(y)}`
      open = true
    },
    quadraticCurveTo: (cx, cy, x, y) => void (d += `Q${n(cx)} ${n(cy)} ${n(x)} ${n(y)}`),
    arc: (cx, cy, r, start, end, ccw = false) => {
      const at = (t: number) => `${n(cx + r * Math.cos(t))} ${n(cy + r * Math.sin(t))}`
      d += `${open ? 'L' : 'M'}${at(start)}`
      open = true
      let sweep = ccw ? start - end : end - start
      if (sweep >= TAU) {
        // a whole circle is two half arcs: one arc cannot end where it starts
        const mid = start + (ccw ? -Math.PI : Math.PI)
        const flag = ccw ? 0 : 1
        d += `A${n(r)} ${n(r)} 0 1 ${flag} ${at(mid)}A${n(r)} ${n(r)} 0 1 ${flag} ${at(start)}`
        return
      }
      sweep = ((sweep % TAU) + TAU) % TAU
      const large = sweep > Math.PI ? 1 : 0
      d += `A${n(r)} ${n(r)} 0 ${large} ${ccw ? 0 : 1} ${at(end)}`
    },
    fill: () => void paths.push({ d, paint }),
  }
  return { painter, paths }
}

const colours = { foreground: 'fg', background: 'bg' }

export function qrStyleSample(kind: BeautifyStyleKind, value: string): StyleSample {
  const { painter, paths } = recorder()
  if (kind === 'dot') {
    DOT_PATTERN.forEach((row, r) =>
      row.forEach((on, c) => {
        if (on) drawQrDot(painter, value, c * CELL, r * CELL, CELL, 'fg', 'bg')
      }),
    )
    return { size: 3 * CELL, paths }
  }
  if (kind === 'eyeOuter') {
    drawEyeFrame(painter, 0, 0, 7 * CELL, CELL, value, colours)
    return { size: 7 * CELL, paths }
  }
  drawEyeCentre(painter, 0, 0, CELL, value, colours)
  return { size: 3 * CELL, paths }
}
