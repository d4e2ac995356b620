// The figures a QR image is drawn from: path tracers for boxes, the dot figures of the modules and
// the filled shapes of the eye frames. Coordinates are canvas px with y growing downward.
import type { DrawingContext } from '@/platform/canvas'
import { qrDotStyleOf } from './qr-style-tables'
import { ownValue } from '@/shared/records/own-key'

export type QrPainter = Pick<
  DrawingContext,
  | 'setFillStyle'
  | 'fillRect'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'fill'
>

const TAU = Math.PI * 2

function polygon(ctx: QrPainter, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath()
  ctx.moveTo(points[0][0], points[0][1])
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1])
  ctx.closePath()
}

export function fillPolygon(ctx: QrPainter, points: readonly (readonly [number, number])[]): void {
  polygon(ctx, points)
  ctx.fill()
}

export function fillDisc(ctx: QrPainter, cx: number, cy: number, r: number): void {
  ctx.beginPath()
  ctx.arc(cx, cy, r, 0, TAU)
  ctx.closePath()
  ctx.fill()
}

/** Corners are quadratic curves, not circular arcs; r is kept within half the shorter side. */
export function traceRoundedRect(
  ctx: QrPainter,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const k = Math.min(Math.max(0, r), Math.min(w, h) / 2)
  ctx.beginPath()
  ctx.moveTo(x + k, y)
  ctx.lineTo(x + w - k, y)
  ctx.quadraticCurveTo(x + w, y, x + w, y + k)
  ctx.lineTo(x + w, y + h - k)
  ctx.quadraticCurveTo(x + w, y + h, x + w - k, y + h)
  ctx.lineTo(x + k, y + h)
  ctx.quadraticCurveTo(x, y + h, x, y + h - k)
  ctx.lineTo(x, y + k)
  ctx.quadraticCurveTo(x, y, x + k, y)
  ctx.closePath()
}

export function traceDiamond(ctx: QrPainter, x: number, y: number, w: number, h: number): void {
  polygon(ctx, [
    [x + w / 2, y],
    [x + w, y + h / 2],
    [x + w / 2, y + h],
    [x, y + h / 2],
  ])
}

export function traceOctagon(ctx: QrPainter, x: number, y: number, w: number, h: number): void {
  const o = 0.29 * w
  const p = 0.29 * h
  polygon(ctx, [
    [x + o, y],
    [x + w - o, y],
    [x + w, y + p],
    [x + w, y + h - p],
    [x + w - o, y + h],
    [x + o, y + h],
    [x, y + h - p],
    [x, y + p],
  ])
}

// unit vectors of the corners, worked out once: these run for every module of a code
const corners = (degrees: number[]) =>
  degrees.map((deg) => [Math.cos((deg * Math.PI) / 180), Math.sin((deg * Math.PI) / 180)] as const)
const HEX_CORNERS = corners([-30, 30, 90, 150, 210, 270])
const STAR_CORNERS = corners([-90, -45, 0, 45, 90, 135, 180, 225])

function tracePoints(
  ctx: QrPainter,
  cx: number,
  cy: number,
  units: readonly (readonly [number, number])[],
  rx: (i: number) => number,
  ry: (i: number) => number,
): void {
  ctx.beginPath()
  ctx.moveTo(cx + rx(0) * units[0][0], cy + ry(0) * units[0][1])
  for (let i = 1; i < units.length; i++) ctx.lineTo(cx + rx(i) * units[i][0], cy + ry(i) * units[i][1])
  ctx.closePath()
}

/** Pointed at the top and bottom, with upright sides left and right. */
export function traceHexagon(ctx: QrPainter, x: number, y: number, w: number, h: number): void {
  tracePoints(
    ctx,
    x + w / 2,
    y + h / 2,
    HEX_CORNERS,
    () => w / 2,
    () => h / 2,
  )
}

/** A four-pointed star pointing up, right, down and left. */
export function traceStar(ctx: QrPainter, x: number, y: number, w: number, h: number): void {
  const outer = Math.min(w, h) / 2
  const radius = (i: number) => (i % 2 === 0 ? outer : 0.42 * outer)
  tracePoints(ctx, x + w / 2, y + h / 2, STAR_CORNERS, radius, radius)
}

export function traceTriangle(ctx: QrPainter, x: number, y: number, w: number, h: number): void {
  polygon(ctx, [
    [x + w / 2, y],
    [x + w, y + h],
    [x, y + h],
  ])
}

export function traceDrop(ctx: QrPainter, x: number, y: number, w: number, h: number): void {
  ctx.beginPath()
  ctx.moveTo(x + w / 2, y)
  ctx.quadraticCurveTo(x + w, y + 0.35 * h, x + w / 2, y + h)
  ctx.quadraticCurveTo(x, y + 0.35 * h, x + w / 2, y)
  ctx.closePath()
}

const TRACERS: Record<string, typeof traceDiamond> = {
  diamond: traceDiamond,
  hex: traceHexagon,
  octagon: traceOctagon,
  star: traceStar,
  triangle: traceTriangle,
  drop: traceDrop,
}

/**
 * Fills one figure in the box (x0, y0) of side u with the foreground; cut-outs use the background.
 * Dots and eye centres share these figures; "cut" is only a dot, "dots" and "check" only centres.
 */
export function fillFigure(
  ctx: QrPainter,
  shape: string,
  x0: number,
  y0: number,
  u: number,
  colours: { foreground: string; background: string },
  radiusMul = 0.28,
): void {
  const cx = x0 + u / 2
  const cy = y0 + u / 2
  ctx.setFillStyle(colours.foreground)
  const tracer = ownValue(TRACERS, shape)
  if (tracer) {
    tracer(ctx, x0, y0, u, u)
    ctx.fill()
    return
  }
  switch (shape) {
    case 'round':
      return fillDisc(ctx, cx, cy, u / 2)
    case 'rounded':
      traceRoundedRect(ctx, x0, y0, u, u, u * radiusMul)
      return ctx.fill()
    case 'plus': {
      const t = 0.28 * u
      ctx.fillRect(cx - t / 2, y0, t, u)
      return ctx.fillRect(x0, cy - t / 2, u, t)
    }
    case 'cross': {
      const t = Math.max(1, 0.22 * u)
      fillPolygon(ctx, [
        [x0, y0],
        [x0 + t, y0],
        [x0 + u, y0 + u - t],
        [x0 + u, y0 + u],
        [x0 + u - t, y0 + u],
        [x0, y0 + t],
      ])
      // the second band is traced in the first one's turning sense, so one fill of both keeps
      // their crossing dark
      return fillPolygon(ctx, [
        [x0 + u, y0],
        [x0 + u, y0 + t],
        [x0 + t, y0 + u],
        [x0, y0 + u],
        [x0, y0 + u - t],
        [x0 + u - t, y0],
      ])
    }
    case 'bars':
    case 'vbar': {
      const t = 0.18 * u
      const s = (u - 3 * t) / 2
      for (let i = 0; i < 3; i++) {
        const at = i * (t + s)
        if (shape === 'bars') ctx.fillRect(x0, y0 + at, u, t)
        else ctx.fillRect(x0 + at, y0, t, u)
      }
      return
    }
    case 'slash': {
      const t = 0.28 * u
      return fillPolygon(ctx, [
        [x0 + t, y0],
        [x0 + u, y0],
        [x0 + u - t, y0 + u],
        [x0, y0 + u],
      ])
    }
    case 'ring':
      // a ring round an inked middle: a scanner samples each module at its centre
      fillDisc(ctx, cx, cy, u / 2)
      ctx.setFillStyle(colours.background)
      fillDisc(ctx, cx, cy, 0.34 * u)
      ctx.setFillStyle(colours.foreground)
      return fillDisc(ctx, cx, cy, 0.2 * u)
    case 'capsule': {
      const h = 0.55 * u
      traceRoundedRect(ctx, x0, y0 + (u - h) / 2, u, h, h / 2)
      return ctx.fill()
    }
    case 'twin':
      fillDisc(ctx, x0 + 0.32 * u, cy, 0.22 * u)
      return fillDisc(ctx, x0 + 0.68 * u, cy, 0.22 * u)
    case 'cut': {
      const o = 0.35 * u
      return fillPolygon(ctx, [
        [x0, y0],
        [x0 + u - o, y0],
        [x0 + u, y0 + o],
        [x0 + u, y0 + u],
        [x0, y0 + u],
      ])
    }
    case 'pacman':
      ctx.beginPath()
      ctx.moveTo(cx, cy)
      ctx.arc(cx, cy, u / 2, 0.2 * Math.PI, 1.8 * Math.PI)
      ctx.closePath()
      return ctx.fill()
    case 'dots':
      for (const [fx, fy] of DOT_GRID) fillDisc(ctx, x0 + fx * u, y0 + fy * u, 0.12 * u)
      return
    case 'check': {
      const t = Math.max(2, 0.18 * u)
      return fillPolygon(ctx, [
        [x0 + 0.15 * u, y0 + 0.52 * u],
        [x0 + 0.4 * u, y0 + 0.75 * u],
        [x0 + 0.85 * u, y0 + 0.25 * u],
        [x0 + 0.85 * u - 0.6 * t, y0 + 0.25 * u - 0.4 * t],
        [x0 + 0.4 * u, y0 + 0.75 * u - t],
        [x0 + 0.15 * u + 0.6 * t, y0 + 0.52 * u - 0.3 * t],
      ])
    }
    default:
      ctx.fillRect(x0, y0, u, u)
  }
}

const DOT_GRID = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.5, 0.5],
  [0.25, 0.75],
  [0.75, 0.75],
] as const

/** Paints one dark module whose cell starts at (x, y) with side c. */
export function drawQrDot(
  ctx: QrPainter,
  dotStyle: string,
  x: number,
  y: number,
  c: number,
  foreground: string,
  background: string,
): void {
  const { shape, scale, gapMul, radiusMul } = qrDotStyleOf(dotStyle).draw
  const g = c * Math.max(0, gapMul)
  const a = Math.max(1, c - 2 * g)
  const u = Math.max(1, a * scale)
  fillFigure(ctx, shape, x + (c - u) / 2, y + (c - u) / 2, u, { foreground, background }, radiusMul ?? 0.28)
  // the mouth's corner sits at the module's centre, where a scanner samples it: keep a little ink there
  if (shape === 'pacman') fillDisc(ctx, x + c / 2, y + c / 2, 0.12 * u)
}

/** Fills the box (x, y) of side s in an eye-frame shape with the current colour. */
export function fillEyeShape(
  ctx: QrPainter,
  shape: string,
  x: number,
  y: number,
  s: number,
  radiusMul: number,
): void {
  switch (shape) {
    case 'round':
      return fillDisc(ctx, x + s / 2, y + s / 2, s / 2)
    case 'rounded':
      traceRoundedRect(ctx, x, y, s, s, s * radiusMul)
      return ctx.fill()
    case 'diamond':
    case 'octagon':
    case 'hex':
    case 'drop':
      TRACERS[shape](ctx, x, y, s, s)
      return ctx.fill()
    case 'shield':
      ctx.beginPath()
      ctx.moveTo(x, y)
      ctx.lineTo(x + s, y)
      ctx.lineTo(x + s, y + 0.58 * s)
      ctx.quadraticCurveTo(x + s / 2, y + 1.05 * s, x, y + 0.58 * s)
      ctx.closePath()
      return ctx.fill()
    case 'capsule': {
      const h = 0.72 * s
      traceRoundedRect(ctx, x, y + (s - h) / 2, s, h, h / 2)
      return ctx.fill()
    }
    default:
      ctx.fillRect(x, y, s, s)
  }
}
