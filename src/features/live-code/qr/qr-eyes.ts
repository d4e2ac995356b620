// The three finder eyes: a frame of the chosen outer style around a 3 x 3 centre of the inner style.
// Scanners find an eye by its runs of dark 1, light 1, dark 3, light 1, dark 1 module along the row,
// the column and both diagonals through its centre, and trace the frame as one closed, roughly square
// ring. So every frame is a closed band one module thick whose outline passes close to the corners,
// every centre is inked along those four lines, and a style's character lives between them.
import { fillDisc, fillFigure, fillPolygon, type QrPainter } from './qr-shapes'
import { qrEyeInnerStyleOf, qrEyeOuterStyleOf, type QrEyeOuterDraw } from './qr-style-tables'

/** True inside the 7 x 7 finder squares at the top left, top right and bottom left. */
export function isFinderCell(row: number, col: number, n: number): boolean {
  return (row < 7 && col < 7) || (row < 7 && col >= n - 7) || (row >= n - 7 && col < 7)
}

interface Colours {
  foreground: string
  background: string
}

type Point = readonly [number, number]

/** A corner of a frame outline: rounded by a quadratic curve or cut straight, with its legs in modules. */
interface Corner {
  cut?: boolean
  squircle?: boolean
  /** legs along the top or bottom edge and along the side, at the outer edge and one module in */
  outer: [number, number]
  inner: [number, number]
}

const sharp: Corner = { outer: [0, 0], inner: [0, 0] }
const round = (outer: number, inner: number): Corner => ({ outer: [outer, outer], inner: [inner, inner] })
const soft = (outer: number, inner: number): Corner => ({
  squircle: true,
  outer: [outer, outer],
  inner: [inner, inner],
})
const SQUIRCLE = 0.12
const cut = (outer: number, inner: number): Corner => ({
  cut: true,
  outer: [outer, outer],
  inner: [inner, inner],
})

/** Outline of the frame's box inset by d modules (0 outer edge, 1 the inner edge), in module units. */
type Outline = { corners: readonly [Corner, Corner, Corner, Corner] } | { points: (d: number) => Point[] }

const lerp = (a: number, b: number, d: number) => a + (b - a) * d

// a flat hexagon, pointed at the top and bottom, and a square whose sides rise to points at their
// middles: the corners stay within reach of the finder's diagonals
const hexPoints = (d: number): Point[] => {
  const a = lerp(0.55, 0.4, d)
  const lo = d
  const hi = 7 - d
  return [
    [3.5, lo],
    [hi, lo + a],
    [hi, hi - a],
    [3.5, hi],
    [lo, hi - a],
    [lo, lo + a],
  ]
}
const diamondPoints = (d: number): Point[] => {
  const k = lerp(0.5, 0.35, d)
  const lo = d
  const hi = 7 - d
  return [
    [3.5, lo],
    [hi - k, lo + k],
    [hi, 3.5],
    [hi - k, hi - k],
    [3.5, hi],
    [lo + k, hi - k],
    [lo, 3.5],
    [lo + k, lo + k],
  ]
}
// straight top, sides running down to a rounded point at the bottom
const shieldPoints = (d: number): Point[] => {
  const lo = d
  const hi = 7 - d
  const points: Point[] = [
    [lo, lo],
    [hi, lo],
    [hi, 5],
  ]
  // the bottom: a quadratic from each side to the point, sampled so the outline stays a polygon
  const tip: Point = [3.5, hi]
  for (const [from, control] of [
    [
      [hi, 5],
      [hi, hi - 0.05],
    ],
    [tip, [lo, hi - 0.05]],
  ] as [Point, Point][]) {
    const to: Point = from === tip ? [lo, 5] : tip
    for (let i = 1; i <= 8; i++) {
      const t = i / 8
      const s = 1 - t
      points.push([
        s * s * from[0] + 2 * s * t * control[0] + t * t * to[0],
        s * s * from[1] + 2 * s * t * control[1] + t * t * to[1],
      ])
    }
  }
  return points
}

const RING = 2.8
// long flat top and bottom, ends rounded over most of the height
const pill: Corner = { outer: [3, 1.2], inner: [2, 0.7] }
const OUTLINES: Record<string, Outline> = {
  square: { corners: [sharp, sharp, sharp, sharp] },
  // rounded and bevel keep their radii: 0.18 and 0.08 of the side outside, 0.85 of that inside
  rounded: { corners: [round(1.26, 0.765), round(1.26, 0.765), round(1.26, 0.765), round(1.26, 0.765)] },
  bevel: { corners: [round(0.56, 0.34), round(0.56, 0.34), round(0.56, 0.34), round(0.56, 0.34)] },
  round: { corners: [soft(RING, 1.6), soft(RING, 1.6), soft(RING, 1.6), soft(RING, 1.6)] },
  leaf: { corners: [soft(RING, 1.6), sharp, soft(RING, 1.6), sharp] },
  drop: { corners: [soft(RING, 1.6), sharp, soft(RING, 1.6), soft(RING, 1.6)] },
  octagon: { corners: [cut(1, 0.45), cut(1, 0.45), cut(1, 0.45), cut(1, 0.45)] },
  notch: { corners: [sharp, cut(1.1, 0.5), sharp, sharp] },
  capsule: { corners: [pill, pill, pill, pill] },
  hex: { points: hexPoints },
  diamond: { points: diamondPoints },
  shield: { points: shieldPoints },
}

/** The outline each frame style draws; the double frames share their single one's. */
const FRAME_OUTLINE: Record<string, string> = {
  square_dual: 'square',
  round_dual: 'round',
  rounded_dual: 'rounded',
  diamond_dual: 'diamond',
  petal: 'hex',
  corner: 'square',
  sides: 'square',
  rails: 'square',
}

function traceOutline(ctx: QrPainter, outline: Outline, at: (u: number, v: number) => Point, d: number) {
  ctx.beginPath()
  if ('points' in outline) {
    const points = outline.points(d)
    ctx.moveTo(...at(...points[0]))
    for (const p of points.slice(1)) ctx.lineTo(...at(...p))
    ctx.closePath()
    return
  }
  const lo = d
  const hi = 7 - d
  const box: Point[] = [
    [lo, lo],
    [hi, lo],
    [hi, hi],
    [lo, hi],
  ]
  // each corner in turn: from the point on the edge before it to the point on the edge after it
  outline.corners.forEach((corner, i) => {
    const [cx, cy] = box[i]
    const [along, down] = [
      lerp(corner.outer[0], corner.inner[0], d),
      lerp(corner.outer[1], corner.inner[1], d),
    ]
    // unit steps along the incoming and outgoing edges for the corners TL, TR, BR, BL
    const into: Point = (
      [
        [0, 1],
        [-1, 0],
        [0, -1],
        [1, 0],
      ] as const
    )[i]
    const out: Point = (
      [
        [1, 0],
        [0, 1],
        [-1, 0],
        [0, -1],
      ] as const
    )[i]
    const inLeg = i % 2 === 0 ? down : along
    const outLeg = i % 2 === 0 ? along : down
    const from = at(cx + into[0] * inLeg, cy + into[1] * inLeg)
    const to = at(cx + out[0] * outLeg, cy + out[1] * outLeg)
    if (i === 0) ctx.moveTo(...from)
    else ctx.lineTo(...from)
    if (inLeg <= 0 && outLeg <= 0) return
    if (corner.cut) ctx.lineTo(...to)
    else if (corner.squircle) {
      // two quadratics meeting on the diagonal close to the corner: a rounded look that keeps ink
      // where the finder's diagonal crosses the band
      const p = SQUIRCLE * Math.min(inLeg, outLeg)
      const mid = at(cx + (into[0] + out[0]) * p, cy + (into[1] + out[1]) * p)
      ctx.quadraticCurveTo(...at(cx + into[0] * 2 * p, cy + into[1] * 2 * p), ...mid)
      ctx.quadraticCurveTo(...at(cx + out[0] * 2 * p, cy + out[1] * 2 * p), ...to)
    } else ctx.quadraticCurveTo(...at(cx, cy), ...to)
  })
  ctx.closePath()
}

// the light groove of a double frame runs along the band's middle and is bridged where the four
// finder lines cross the band
const GROOVE = [0.38, 0.62] as const

// the frames drawn as bars keep a hairline along the outer edge and a short tick where the
// centre's row and column cross, so the ring stays closed and the runs stay whole
const HAIRLINE = 0.3
const TICK = [2.85, 4.15] as const

/** Stretches of the top side cleared down to the hairline, in modules along the side. */
function openings(draw: QrEyeOuterDraw): { top: [number, number][]; side: [number, number][] } {
  const around = (from: number, to: number): [number, number][] => [
    [from, TICK[0]],
    [TICK[1], to],
  ]
  if (draw.cornersOnly) return { top: around(1.9, 5.1), side: around(1.9, 5.1) }
  if (draw.sidesOnly) return { top: around(1.6, 5.4), side: [] }
  if (draw.railsOnly) return { top: [], side: around(1.6, 5.4) }
  return { top: [], side: [] }
}

/** The frame of the eye whose square starts at (X, Y) with side E; c is the module side. */
export function drawEyeFrame(
  ctx: QrPainter,
  X: number,
  Y: number,
  E: number,
  c: number,
  eyeOuterStyle: string,
  colours: Colours,
): void {
  const style = qrEyeOuterStyleOf(eyeOuterStyle)
  // the frame is laid out in modules of side c; E is 7 of them
  const m = c
  const at = (u: number, v: number): Point => [X + u * m, Y + v * m]
  const outline = OUTLINES[FRAME_OUTLINE[style.value] ?? style.value] ?? OUTLINES.square
  const band = (d: number, colour: string) => {
    ctx.setFillStyle(colour)
    if ('corners' in outline && outline.corners.every((k) => k === sharp)) {
      ctx.fillRect(X + d * m, Y + d * m, (7 - 2 * d) * m, (7 - 2 * d) * m)
      return
    }
    traceOutline(ctx, outline, at, d)
    ctx.fill()
  }
  band(0, colours.foreground)
  if (style.draw.dual) {
    band(GROOVE[0], colours.background)
    band(GROOVE[1], colours.foreground)
  }
  band(1, colours.background)
  if (style.draw.dual) {
    ctx.setFillStyle(colours.foreground)
    for (const [u, v] of bridges(outline)) fillDisc(ctx, X + u * m, Y + v * m, 0.3 * m)
  }
  const open = openings(style.draw)
  if (open.top.length || open.side.length) {
    ctx.setFillStyle(colours.background)
    const depth = 1 - HAIRLINE
    for (const [from, to] of open.top) {
      ctx.fillRect(X + from * m, Y + HAIRLINE * m, (to - from) * m, depth * m)
      ctx.fillRect(X + from * m, Y + 6 * m, (to - from) * m, depth * m)
    }
    for (const [from, to] of open.side) {
      ctx.fillRect(X + HAIRLINE * m, Y + from * m, depth * m, (to - from) * m)
      ctx.fillRect(X + 6 * m, Y + from * m, depth * m, (to - from) * m)
    }
  }
}

/** Where the groove of a double frame crosses the eye's row, column and diagonals, in modules. */
function bridges(outline: Outline): Point[] {
  const mid = (GROOVE[0] + GROOVE[1]) / 2
  // on a diagonal the groove lies halfway between the outline's crossing at mid and at its mirror
  let k: number
  if ('corners' in outline) {
    const [a] = outline.corners[0].outer
    const [b] = outline.corners[0].inner
    const r = lerp(a, b, mid)
    const corner = outline.corners[0]
    k = mid + (corner.cut ? r / 2 : corner.squircle ? SQUIRCLE * r : r / 4)
  } else {
    k = diagonalReach(outline.points(mid))
  }
  return [
    [3.5, mid],
    [7 - mid, 3.5],
    [3.5, 7 - mid],
    [mid, 3.5],
    [k, k],
    [7 - k, k],
    [7 - k, 7 - k],
    [k, 7 - k],
  ]
}

/** Where the line from the top-left corner to the centre first meets a convex outline. */
function diagonalReach(points: Point[]): number {
  let best = 3.5
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i]
    const [x1, y1] = points[(i + 1) % points.length]
    // solve x0 + s (x1 - x0) = y0 + s (y1 - y0)
    const den = x1 - x0 - (y1 - y0)
    if (Math.abs(den) < 1e-9) continue
    const s = (y0 - x0) / den
    if (s < 0 || s > 1) continue
    const t = x0 + s * (x1 - x0)
    if (t < best) best = t
  }
  return best
}

// ---- centres ----

/** Which of the finder lines a centre figure leaves uninked and must be drawn along. */
const SPINE: Record<string, string> = {
  round: 'x',
  star: 'hvxtw',
  diamond: 'xt',
  plus: 'xt',
  cross: 'hvxtw',
  ring: 'hvxt',
  bars: 'vxt',
  vbar: 'hvxt',
  hex: 'xt',
  dots: 'hvxt',
  slash: 'hxt',
  triangle: 'hxt',
  capsule: 'hvxtw',
  twin: 'hvxt',
  drop: 'hvxtw',
  pacman: 'hxtw',
  check: 'hvxtw',
}

const SPINE_WIDTH = 0.4
const EDGE = 0.25
// figures that cross the finder lines at slants, or open on one, need a broader spine
const WIDE_SPINE = 0.55

function fillSpine(ctx: QrPainter, x: number, y: number, c: number, lines: string): void {
  const side = 3 * c
  const s = (lines.includes('w') ? WIDE_SPINE : SPINE_WIDTH) * c
  if (lines.includes('h')) ctx.fillRect(x, y + (side - s) / 2, side, s)
  if (lines.includes('v')) ctx.fillRect(x + (side - s) / 2, y, s, side)
  if (lines.includes('t')) {
    ctx.fillRect(x, y, side, EDGE * c)
    ctx.fillRect(x, y + side - EDGE * c, side, EDGE * c)
  }
  if (!lines.includes('x')) return
  // a diagonal band of width s between opposite corners, as a six-corner polygon
  const t = s * Math.SQRT2
  fillPolygon(ctx, [
    [x, y],
    [x + t, y],
    [x + side, y + side - t],
    [x + side, y + side],
    [x + side - t, y + side],
    [x, y + t],
  ])
  fillPolygon(ctx, [
    [x + side, y],
    [x + side, y + t],
    [x + t, y + side],
    [x, y + side],
    [x, y + side - t],
    [x + side - t, y],
  ])
}

/** Centre figures drawn their own way; the others are the module dots' figures at 3 x 3 size. */
function fillOwnCentre(
  ctx: QrPainter,
  shape: string,
  x: number,
  y: number,
  c: number,
  colours: Colours,
): boolean {
  const at = (u: number, v: number): Point => [x + u * c, y + v * c]
  switch (shape) {
    case 'star': {
      // eight points: the four of the star and four shorter ones reaching the corners
      const points: Point[] = []
      for (let i = 0; i < 16; i++) {
        const angle = (i * Math.PI) / 8 - Math.PI / 2
        const reach = i % 4 === 0 ? 1.5 : i % 2 === 0 ? 1.5 * Math.SQRT2 : 0.95
        const [dx, dy] = [Math.cos(angle), Math.sin(angle)]
        // the corner points are clamped to the square
        const scale = i % 2 === 0 ? Math.min(reach, 1.5 / Math.max(Math.abs(dx), Math.abs(dy))) : reach
        points.push(at(1.5 + dx * scale, 1.5 + dy * scale))
      }
      fillPolygon(ctx, points)
      return true
    }
    case 'hex':
      fillPolygon(ctx, [at(1.5, 0), at(3, 0.55), at(3, 2.45), at(1.5, 3), at(0, 2.45), at(0, 0.55)])
      return true
    case 'octagon':
      fillPolygon(ctx, [
        at(0.4, 0),
        at(2.6, 0),
        at(3, 0.4),
        at(3, 2.6),
        at(2.6, 3),
        at(0.4, 3),
        at(0, 2.6),
        at(0, 0.4),
      ])
      return true
    case 'dots':
      // a 3 x 3 dot matrix
      for (let r = 0; r < 3; r++) for (let k = 0; k < 3; k++) fillDisc(ctx, ...at(k + 0.5, r + 0.5), 0.44 * c)
      return true
    case 'ring':
      // a ring round a hub
      fillDisc(ctx, ...at(1.5, 1.5), 1.5 * c)
      ctx.setFillStyle(colours.background)
      fillDisc(ctx, ...at(1.5, 1.5), 0.95 * c)
      ctx.setFillStyle(colours.foreground)
      fillDisc(ctx, ...at(1.5, 1.5), 0.45 * c)
      return true
    default:
      return false
  }
}

/** The figure of the 3 x 3 centre whose square starts at (x, y) with side 3c. */
export function drawEyeCentre(
  ctx: QrPainter,
  x: number,
  y: number,
  c: number,
  eyeInnerStyle: string,
  colours: Colours,
): void {
  const { shape } = qrEyeInnerStyleOf(eyeInnerStyle).draw
  ctx.setFillStyle(colours.foreground)
  // a rounded centre always takes 0.28 of its side as radius
  if (!fillOwnCentre(ctx, shape, x, y, c, colours)) fillFigure(ctx, shape, x, y, 3 * c, colours, 0.28)
  const spine = SPINE[shape]
  if (spine) {
    ctx.setFillStyle(colours.foreground)
    fillSpine(ctx, x, y, c, spine)
  }
}

/** Paints the eye whose 7 x 7 square starts at module (row, col) of a code with quiet zone q. */
export function drawFinderEye(
  ctx: QrPainter,
  q: number,
  c: number,
  row: number,
  col: number,
  eyeOuterStyle: string,
  eyeInnerStyle: string,
  foreground: string,
  background: string,
): void {
  const colours = { foreground, background }
  const X = q + col * c
  const Y = q + row * c
  drawEyeFrame(ctx, X, Y, 7 * c, c, eyeOuterStyle, colours)
  drawEyeCentre(ctx, q + (col + 2) * c, q + (row + 2) * c, c, eyeInnerStyle, colours)
}
