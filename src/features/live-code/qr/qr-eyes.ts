// The three finder eyes: a frame of the chosen outer style around a 3 x 3 centre of the inner style.
import { fillEyeShape, fillFigure, fillPolygon, type QrPainter } from './qr-shapes'
import { qrEyeInnerStyleOf, qrEyeOuterStyleOf, type QrEyeOuterDraw } from './qr-style-tables'

/** True inside the 7 x 7 finder squares at the top left, top right and bottom left. */
export function isFinderCell(row: number, col: number, n: number): boolean {
  return (row < 7 && col < 7) || (row < 7 && col >= n - 7) || (row >= n - 7 && col < 7)
}

interface Colours {
  foreground: string
  background: string
}

function fillRing(
  ctx: QrPainter,
  draw: QrEyeOuterDraw,
  x: number,
  y: number,
  side: number,
  stroke: number,
  colours: Colours,
): void {
  ctx.setFillStyle(colours.foreground)
  fillEyeShape(ctx, draw.shape, x, y, side, draw.radiusMul)
  ctx.setFillStyle(colours.background)
  const innerRadius = draw.shape === 'rounded' ? 0.85 * draw.radiusMul : draw.radiusMul
  fillEyeShape(ctx, draw.shape, x + stroke, y + stroke, Math.max(1, side - 2 * stroke), innerRadius)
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
  const draw = qrEyeOuterStyleOf(eyeOuterStyle).draw
  const w = Math.max(1, c * draw.strokeMul)
  if (draw.cornersOnly || draw.sidesOnly || draw.railsOnly) {
    ctx.setFillStyle(colours.foreground)
    const L = 0.34 * E
    const rects: [number, number, number, number][] = draw.cornersOnly
      ? [
          [X, Y, L, w],
          [X, Y, w, L],
          [X + E - L, Y, L, w],
          [X + E - w, Y, w, L],
          [X, Y + E - w, L, w],
          [X, Y + E - L, w, L],
          [X + E - L, Y + E - w, L, w],
          [X + E - w, Y + E - L, w, L],
        ]
      : draw.sidesOnly
        ? [
            [X, Y, w, E],
            [X + E - w, Y, w, E],
          ]
        : [
            [X, Y, E, w],
            [X, Y + E - w, E, w],
          ]
    for (const [rx, ry, rw, rh] of rects) ctx.fillRect(rx, ry, rw, rh)
    return
  }
  fillRing(ctx, draw, X, Y, E, w, colours)
  if (draw.dual) {
    const d = 1.55 * w
    fillRing(ctx, draw, X + d, Y + d, Math.max(1, E - 2 * d), 0.75 * w, colours)
  }
  if (draw.cutCorner) {
    const t = 0.28 * E
    ctx.setFillStyle(colours.background)
    fillPolygon(ctx, [
      [X + E - t, Y],
      [X + E, Y],
      [X + E, Y + t],
    ])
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
  const { shape, scale } = qrEyeInnerStyleOf(eyeInnerStyle).draw
  const side = 3 * c
  const u = Math.max(1, side * scale)
  // a rounded centre always takes 0.28 of its side as radius
  fillFigure(ctx, shape, x + (side - u) / 2, y + (side - u) / 2, u, colours, 0.28)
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
