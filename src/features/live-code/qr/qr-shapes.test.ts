/*
 * Tests the drawing of module dots and finder eyes without a real canvas. A recording painter logs
 * the calls in order, and two helpers interpret the log: one gives the bounding box of the
 * outlines, the other replays the fills to tell the final colour at a point. Most cases can
 * therefore check what a scanner would see, dark or light at a position, instead of exact paths.
 * Many run once per row of the style tables, so a style added there is tested without a change
 * here.
 */
import { describe, expect, it } from 'vitest'
import { drawEyeCentre, drawEyeFrame, isFinderCell } from './qr-eyes'
import { drawQrDot, fillEyeShape, traceRoundedRect, traceStar, type QrPainter } from './qr-shapes'
import { qrDotStyles, qrEyeInnerStyles, qrEyeOuterStyles } from './qr-style-tables'

/**
 * A name with its numeric arguments; only the fill style carries text.
 */
type Call = [string, ...number[]] | ['fillStyle', string]

function recorder(): QrPainter & { calls: Call[] } {
  const calls: Call[] = []
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...(args as number[])])
  return {
    calls,
    // Logged among the drawing calls, so the replay knows which colour was set when a fill ran.
    setFillStyle: (paint) => void calls.push(['fillStyle', String(paint)]),
    fillRect: rec('fillRect'),
    beginPath: rec('beginPath'),
    closePath: rec('closePath'),
    moveTo: rec('moveTo'),
    lineTo: rec('lineTo'),
    quadraticCurveTo: rec('quadraticCurveTo'),
    arc: rec('arc'),
    fill: rec('fill'),
  }
}

/** Every point a figure's outline reaches (arcs by their full circle, which bounds them). */
function reach(calls: Call[]): { minX: number; minY: number; maxX: number; maxY: number } {
  const xs: number[] = []
  const ys: number[] = []
  const add = (x: number, y: number) => {
    xs.push(x)
    ys.push(y)
  }
  for (const [name, ...a] of calls as [string, ...number[]][]) {
    if (name === 'moveTo' || name === 'lineTo') add(a[0], a[1])
    // A quadratic curve stays within the triangle of its start, control and end points, so
    // counting the control point bounds it, though the box may be larger than the curve. The start
    // was already added by an earlier call.
    const points: Record<string, number[][]> = {
      quadraticCurveTo: [a.slice(0, 2), a.slice(2, 4)],
      arc: [
        [a[0] - a[2], a[1] - a[2]],
        [a[0] + a[2], a[1] + a[2]],
      ],
      fillRect: [a.slice(0, 2), [a[0] + a[2], a[1] + a[3]]],
    }
    for (const [x, y] of points[name] ?? []) add(x, y)
  }
  // With no points this gives Infinity and -Infinity, which would pass the bounds checks; callers
  // first assert that something was filled.
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) }
}

/** Calls with their numbers to 6 decimals, for exact comparisons of computed corners. */
const tidy = (calls: Call[]) =>
  calls.map((c) => c.map((v) => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v)))

/** The colour a point ends up with: the last fill that covers it (non-zero winding, curves flattened). */
function paintAt(calls: Call[], px: number, py: number): string | null {
  // Stays null when no fill covers the point, which tells an untouched spot from one painted in
  // the background colour.
  let paint: string | null = null
  let current = ''
  let rings: [number, number][][] = []
  let ring: [number, number][] = []
  // The current point, from which a curve starts.
  const at = () => ring[ring.length - 1] ?? [0, 0]
  for (const [name, ...a] of calls as [string, ...number[]][]) {
    if (name === 'fillStyle') current = String(a[0])
    else if (name === 'beginPath') rings = []
    else if (name === 'moveTo') rings.push((ring = [[a[0], a[1]]]))
    else if (name === 'lineTo') ring.push([a[0], a[1]])
    else if (name === 'quadraticCurveTo') {
      const [x0, y0] = at()
      // 24 straight pieces stand in for the curve, so sample points should keep clear of its exact
      // edge.
      for (let i = 1; i <= 24; i++) {
        const t = i / 24
        const s = 1 - t
        ring.push([
          s * s * x0 + 2 * s * t * a[0] + t * t * a[2],
          s * s * y0 + 2 * s * t * a[1] + t * t * a[3],
        ])
      }
    } else if (name === 'arc') {
      // After beginPath the old ring is no longer in the list, so an arc starts a new one. After a
      // moveTo it extends that ring instead, which joins the centre to the arc as in the pacman
      // wedge.
      if (!rings.length || !ring.length) rings.push((ring = []))
      for (let i = 0; i <= 64; i++) {
        // Sweeps from the start to the end angle as given; there is no handling of an
        // anticlockwise flag.
        const angle = a[3] + ((a[4] - a[3]) * i) / 64
        ring.push([a[0] + a[2] * Math.cos(angle), a[1] + a[2] * Math.sin(angle)])
      }
    } else if (name === 'fillRect') {
      // A rectangle is painted at once and leaves the current path alone.
      if (px >= a[0] && px <= a[0] + a[2] && py >= a[1] && py <= a[1] + a[3]) paint = current
    } else if (name === 'fill') {
      let winding = 0
      for (const r of rings)
        for (let i = 0; i < r.length; i++) {
          const [x0, y0] = r[i]
          // The index wraps round, so open rings are closed for filling and closePath needs no
          // branch.
          const [x1, y1] = r[(i + 1) % r.length]
          // Counts edges crossing the row of the point to its right, +1 for one direction of y and
          // -1 for the other. One end of the y range is inclusive and the other is not, so a
          // corner shared by two edges is not counted twice.
          if (y0 <= py && y1 > py && (x1 - x0) * (py - y0) - (px - x0) * (y1 - y0) > 0) winding++
          else if (y0 > py && y1 <= py && (x1 - x0) * (py - y0) - (px - x0) * (y1 - y0) < 0) winding--
        }
      // A later fill overrides an earlier one, as on a canvas.
      if (winding !== 0) paint = current
    }
  }
  return paint
}

const fills = (calls: Call[]) => calls.filter(([n]) => n === 'fill' || n === 'fillRect').length
/**
 * Slack for floating-point rounding in computed corners.
 */
const EPS = 1e-9

describe('module dots', () => {
  it.each(qrDotStyles.map((row) => [row.value, row.draw.gapMul, row.draw.scale] as const))(
    '%s stays inside its cell, inset by its gap',
    (value, gapMul, scale) => {
      const ctx = recorder()
      drawQrDot(ctx, value, 100, 200, 20, '#111111', '#eeeeee')
      expect(fills(ctx.calls)).toBeGreaterThan(0)
      const box = reach(ctx.calls)
      // The gap is taken off both sides of the 20 px cell, then the scale applies, with 1 px as
      // the least size. A gap of 0.08 and a scale of 0.95 give (20 - 3.2) * 0.95 = 15.96, an inset
      // of 2.02 px.
      const u = Math.max(1, (20 - 40 * gapMul) * scale)
      const inset = (20 - u) / 2
      expect(box.minX).toBeGreaterThanOrEqual(100 + inset - EPS)
      expect(box.minY).toBeGreaterThanOrEqual(200 + inset - EPS)
      expect(box.maxX).toBeLessThanOrEqual(120 - inset + EPS)
      expect(box.maxY).toBeLessThanOrEqual(220 - inset + EPS)
      // The ink must be set before the first shape, or the dot would take the colour left by
      // earlier drawing.
      expect(ctx.calls[0]).toEqual(['fillStyle', '#111111'])
    },
  )

  it('an unknown or differently cased style is a full square', () => {
    for (const style of ['Rounded', 'nope', '']) {
      const ctx = recorder()
      drawQrDot(ctx, style, 0, 0, 10, '#000', '#fff')
      // The fallback has no gap, so neighbouring modules touch. The lookup is case-sensitive,
      // which is why "Rounded" ends up here.
      expect(ctx.calls).toEqual([
        ['fillStyle', '#000'],
        ['fillRect', 0, 0, 10, 10],
      ])
    }
  })

  it('a round dot leaves a tenth of the cell free on each side', () => {
    const ctx = recorder()
    drawQrDot(ctx, 'round', 0, 0, 10, '#000', '#fff')
    expect(ctx.calls.find(([n]) => n === 'arc')).toEqual(['arc', 5, 5, 4, 0, 2 * Math.PI])
  })

  it('a ring dot cuts its hole in the background colour round an inked middle', () => {
    const ctx = recorder()
    drawQrDot(ctx, 'ring', 0, 0, 10, '#000', '#fff')
    // u is 7.98, so the disc has radius 3.99, the hole about 2.71 and the middle about 1.6.
    const u = (10 - 1.6) * 0.95
    // The order matters: the ink has to be set again after the hole, or the middle would be
    // painted in the background colour.
    expect(ctx.calls.filter(([n]) => n === 'fillStyle' || n === 'arc')).toEqual([
      ['fillStyle', '#000'],
      ['arc', 5, 5, u / 2, 0, 2 * Math.PI],
      ['fillStyle', '#fff'],
      ['arc', 5, 5, 0.34 * u, 0, 2 * Math.PI],
      ['fillStyle', '#000'],
      ['arc', 5, 5, 0.2 * u, 0, 2 * Math.PI],
    ])
  })

  it.each(qrDotStyles.map((row) => row.value))('a %s dot inks the centre of its module', (style) => {
    const ctx = recorder()
    drawQrDot(ctx, style, 0, 0, 20, '#000', '#fff')
    // Readers commonly sample a module near its middle, so a dark module with a light centre could
    // be taken for a light one.
    expect(paintAt(ctx.calls, 10, 10)).toBe('#000')
  })

  it('a pacman opens its mouth to the right', () => {
    const ctx = recorder()
    drawQrDot(ctx, 'pacman', 0, 0, 10, '#000', '#fff')
    const arc = ctx.calls.find(([n]) => n === 'arc')!
    // The angles run from 0.2 to 1.8 pi, which leaves a wedge of 0.4 pi, 72 degrees, around angle
    // 0, the right-hand side.
    expect(arc.slice(4)).toEqual([0.2 * Math.PI, 1.8 * Math.PI])
    expect(ctx.calls.find(([n]) => n === 'moveTo')).toEqual(['moveTo', 5, 5])
  })
})

describe('path tracers', () => {
  it('rounded corners are quadratic curves with the radius kept within half the side', () => {
    const ctx = recorder()
    // A radius of 9 does not fit a 10 x 4 box and is cut to 2, half the shorter side; a larger one
    // would make the corner curves overlap.
    traceRoundedRect(ctx, 0, 0, 10, 4, 9)
    expect(ctx.calls.slice(0, 4)).toEqual([
      ['beginPath'],
      ['moveTo', 2, 0],
      ['lineTo', 8, 0],
      ['quadraticCurveTo', 10, 0, 10, 2],
    ])
    expect(ctx.calls.at(-1)).toEqual(['closePath'])
  })

  it('a star has four points, up, right, down and left', () => {
    const ctx = recorder()
    traceStar(ctx, 0, 0, 20, 20)
    const points = ctx.calls.filter(([n]) => n === 'moveTo' || n === 'lineTo').map((c) => c.slice(1))
    expect(points).toHaveLength(8)
    // Outer tips and inner corners alternate, starting with a tip, so the even indices are the
    // tips. Rounding removes the floating-point residue of the computed positions.
    const outer = points.filter((_, i) => i % 2 === 0).map((p) => p.map((v) => Math.round(v as number)))
    expect(outer).toEqual([
      [10, 0],
      [20, 10],
      [10, 20],
      [0, 10],
    ])
  })

  it('a shield has a straight top and a curved point at the bottom', () => {
    const ctx = recorder()
    fillEyeShape(ctx, 'shield', 0, 0, 100, 0)
    // The control point at 105 lies below the 100 px box, but the curve does not reach it: its
    // lowest point is (58 + 2 * 105 + 58) / 4 = 81.5.
    expect(tidy(ctx.calls.slice(1, 5))).toEqual([
      ['moveTo', 0, 0],
      ['lineTo', 100, 0],
      ['lineTo', 100, 58],
      ['quadraticCurveTo', 50, 105, 0, 58],
    ])
  })
})

describe('finder eyes', () => {
  const colours = { foreground: '#000', background: '#fff' }

  // an eye of 7 modules of 10 px at (0, 0), its centre at (20, 20)
  const eye = (outer: string, inner: string) => {
    const ctx = recorder()
    drawEyeFrame(ctx, 0, 0, 70, 10, outer, colours)
    // (20, 20) is the top-left corner of the 3 x 3 centre, so the middle of the eye is at 3.5
    // modules both ways. The frame is drawn first, as the replay lets later fills win.
    drawEyeCentre(ctx, 20, 20, 10, inner, colours)
    // The returned sampler takes positions in modules, not px.
    return (u: number, v: number) => paintAt(ctx.calls, u * 10, v * 10)
  }
  // the eight directions from the centre: along the row, the column and both diagonals
  const DIRECTIONS = [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
    [1, 1],
    [1, -1],
    [-1, 1],
    [-1, -1],
  ]

  it.each(qrEyeOuterStyles.map((row) => row.value))(
    'a %s frame is dark one module thick and light inside it in all eight directions',
    (style) => {
      const at = eye(style, 'square')
      for (const [dx, dy] of DIRECTIONS) {
        // mid-sides at the middle of the band, corners a little inside the corner module
        const frame = dx && dy ? 2.75 : 3
        // Along a row or column 3.5 + 3 = 6.5 is the middle of the outer band; on a diagonal 3.5 +
        // 2.75 = 6.25 keeps away from rounded corners. The direction is part of the compared value
        // so that a failure names it.
        expect([dx, dy, at(3.5 + dx * frame, 3.5 + dy * frame)]).toEqual([dx, dy, '#000'])
        // 3.5 + 2 = 5.5 is the middle of the light ring between frame and centre.
        expect([dx, dy, at(3.5 + dx * 2, 3.5 + dy * 2)]).toEqual([dx, dy, '#fff'])
      }
      // the light ring is clear beside the whole centre, where scanners cross it row by row
      for (const along of [2.1, 2.5, 3.5, 4.5, 4.9])
        for (const across of [1.5, 5.5]) {
          // 1.5 and 5.5 are the middles of the light ring on either side, and 2.1 to 4.9 spans
          // nearly the full width of the centre. Ornaments of a frame must not reach in here, as
          // finder detection relies on the dark and light runs across an eye.
          expect(at(across, along)).toBe('#fff')
          expect(at(along, across)).toBe('#fff')
        }
    },
  )

  it.each(qrEyeInnerStyles.map((row) => row.value))(
    'a %s centre is inked along the row, the column and both diagonals through it',
    (style) => {
      const at = eye('square', style)
      // The centre extends 1.5 modules from its middle, so 1.25 tests close to the edge, and on
      // diagonals close to the corner, which limits how far a style may round or cut it.
      for (const [dx, dy] of DIRECTIONS)
        for (const r of [0, 0.5, 1, 1.25])
          expect([dx, dy, r, at(3.5 + dx * r, 3.5 + dy * r)]).toEqual([dx, dy, r, '#000'])
    },
  )

  it.each([
    ['corner', [2.5, 4.5]],
    ['sides', [2, 5]],
  ] as const)(
    'a %s frame clears its top side down to a hairline away from the corners and the middle',
    (style, open) => {
      const at = eye(style, 'square')
      for (const u of open) {
        // At 0.1 the sample hits the thin line kept along the outer edge; at 0.7 it lies deeper in
        // the same band, where the style has cut the ink away.
        expect(at(u, 0.1)).toBe('#000')
        expect(at(u, 0.7)).toBe('#fff')
      }
      // The middle and the corner keep their full thickness, since the eight-direction test needs
      // them dark.
      expect(at(3.5, 0.7)).toBe('#000')
      expect(at(0.5, 0.7)).toBe('#000')
    },
  )

  it('a rails frame clears its sides, not its top', () => {
    const at = eye('rails', 'square')
    // The first point is in the left band and the second in the top band, each 0.7 modules deep
    // and clear of corners and middles.
    expect(at(0.7, 2)).toBe('#fff')
    expect(at(2, 0.7)).toBe('#000')
  })

  it('a double frame has a light groove along its band, bridged in the eight directions', () => {
    const at = eye('square_dual', 'square')
    // 0.5 is the middle of the band, where the groove runs; the dark points at 3.5 and at the
    // corner are its bridges.
    expect(at(2, 0.5)).toBe('#fff')
    expect(at(0.5, 5)).toBe('#fff')
    expect(at(3.5, 0.5)).toBe('#000')
    expect(at(0.5, 0.5)).toBe('#000')
  })

  it('a notch frame loses its top-right corner only', () => {
    const at = eye('notch', 'square')
    // nothing is drawn there: the code's background shows
    expect(at(6.9, 0.1)).toBeNull()
    // The other three corners are sampled equally near their tips, so rounding them would fail
    // too.
    for (const [u, v] of [
      [0.1, 0.1],
      [6.9, 6.9],
      [0.1, 6.9],
    ])
      expect(at(u, v)).toBe('#000')
  })

  it.each(qrEyeInnerStyles.map((row) => row.value))('a %s centre stays inside its 3 x 3 square', (style) => {
    const ctx = recorder()
    drawEyeCentre(ctx, 30, 30, 10, style, colours)
    // Has to come before the box checks, which an empty drawing would pass.
    expect(fills(ctx.calls)).toBeGreaterThan(0)
    const box = reach(ctx.calls)
    expect(box.minX).toBeGreaterThanOrEqual(30 - EPS)
    expect(box.minY).toBeGreaterThanOrEqual(30 - EPS)
    expect(box.maxX).toBeLessThanOrEqual(60 + EPS)
    expect(box.maxY).toBeLessThanOrEqual(60 + EPS)
  })

  it.each([
    [0, 0, true],
    [6, 6, true],
    [7, 0, false],
    [0, 7, false],
    [0, 14, true],
    [6, 13, false],
    [14, 6, true],
    [14, 14, false],
    [13, 0, false],
  ])('module (%i, %i) of 21 is in a finder square: %s', (row, col, finder) => {
    // With 21 modules the far squares begin at 21 - 7 = 14. Index 13 is just outside them, 7 is
    // just past the near one, and (14, 14) is false because the bottom-right corner has no finder.
    expect(isFinderCell(row, col, 21)).toBe(finder)
  })
})
