// Thousands of module figures filled one by one cost a fill each; filled as one path per colour
// they cost one. This painter gathers consecutive fills of the same colour into a single path and
// fills it when the colour changes or on flush. The figures of two modules never overlap, and the
// parts of one figure wind the same way, so the one fill paints exactly what the separate ones would.
import type { DrawingContext } from '@/platform/canvas'
import type { QrPainter } from './qr-shapes'

export interface BatchedPainter extends QrPainter {
  /** fills what was gathered; call before drawing with another painter */
  flush(): void
}

/** Figures per fill: a path of many curved figures fills slower than several shorter ones. */
export const FIGURES_PER_FILL = 48

export function batchedPainter(ctx: DrawingContext, perFill = FIGURES_PER_FILL): BatchedPainter {
  let colour: unknown = null
  let open = false
  let filled = false
  let figures = 0
  // after a figure's beginPath inside the shared path, its first command must start a subpath
  let fresh = false

  const flush = () => {
    if (filled) ctx.fill()
    filled = false
    open = false
    fresh = false
    figures = 0
  }
  const begin = () => {
    if (figures >= perFill) flush()
    if (!open) {
      ctx.beginPath()
      open = true
    }
    figures++
    fresh = true
  }
  const moveIfFresh = (x: number, y: number) => {
    if (fresh) ctx.moveTo(x, y)
    fresh = false
  }

  return {
    flush,
    setFillStyle(paint) {
      if (paint === colour) return
      flush()
      colour = paint
      ctx.setFillStyle(paint)
    },
    beginPath: begin,
    closePath: () => ctx.closePath(),
    moveTo(x, y) {
      fresh = false
      ctx.moveTo(x, y)
    },
    lineTo(x, y) {
      moveIfFresh(x, y)
      ctx.lineTo(x, y)
    },
    quadraticCurveTo(cpx, cpy, x, y) {
      moveIfFresh(cpx, cpy)
      ctx.quadraticCurveTo(cpx, cpy, x, y)
    },
    arc(x, y, r, start, end, counterclockwise) {
      // an arc would otherwise be joined to the previous figure by a line
      moveIfFresh(x + r * Math.cos(start), y + r * Math.sin(start))
      ctx.arc(x, y, r, start, end, counterclockwise)
    },
    fill() {
      filled = true
    },
    fillRect(x, y, w, h) {
      begin()
      fresh = false
      ctx.rect(x, y, w, h)
      filled = true
    },
  }
}
