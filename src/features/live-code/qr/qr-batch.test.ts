/*
 * Runs the batching painter against a fake context that logs calls, so the tests see the exact
 * canvas commands and their order instead of pixels. Dots are drawn through the painter and then
 * flushed, since the last gathered path is filled only then. The log is either compared directly
 * or cut into point lists, whose signed areas show which way each polygon turns.
 */
import { describe, expect, it } from 'vitest'
import type { DrawingContext } from '@/platform/canvas'
import { batchedPainter } from './qr-batch'
import { drawQrDot } from './qr-shapes'
import { qrDotStyles } from './qr-style-tables'

type Call = [string, ...unknown[]]

function recordingContext(): { ctx: DrawingContext; calls: Call[] } {
  const calls: Call[] = []
  // Any property read yields a logging function, so the empty target needs no real methods; the
  // logged calls return undefined.
  const ctx = new Proxy({} as DrawingContext, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]),
  })
  return { ctx, calls }
}

/** The closed subpaths of the gathered path as point lists (arcs by their start point). */
function subpaths(calls: Call[]): [number, number][][] {
  const out: [number, number][][] = []
  for (const [name, ...a] of calls) {
    const n = a as number[]
    // Only moveTo and lineTo add points: rects leave no entry, and a disc leaves just its start
    // point.
    if (name === 'moveTo') out.push([[n[0], n[1]]])
    else if (name === 'lineTo') out.at(-1)!.push([n[0], n[1]])
  }
  return out
}

/**
 * Shoelace sum, twice the enclosed area: (0,0), (1,0), (1,1) gives 1, and the reverse order gives
 * -1. Only the sign matters here.
 */
const signedArea = (points: [number, number][]) =>
  points.reduce((sum, [x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length]
    return sum + x * ny - nx * y
  }, 0)

describe('the batched painter', () => {
  it('fills figures of one colour once, each starting its own subpath', () => {
    const { ctx, calls } = recordingContext()
    const paint = batchedPainter(ctx)
    drawQrDot(paint, 'round', 0, 0, 10, '#000', '#fff')
    drawQrDot(paint, 'round', 10, 0, 10, '#000', '#fff')
    drawQrDot(paint, 'square', 20, 0, 10, '#000', '#fff')
    paint.flush()
    // Each disc needs a moveTo to its arc's start, 5 + 4 = 9 for the first, or a line would join
    // it to the previous figure.
    expect(calls).toEqual([
      ['setFillStyle', '#000'],
      ['beginPath'],
      ['moveTo', 9, 5],
      ['arc', 5, 5, 4, 0, 2 * Math.PI, undefined],
      ['closePath'],
      ['moveTo', 19, 5],
      ['arc', 15, 5, 4, 0, 2 * Math.PI, undefined],
      ['closePath'],
      ['rect', 20, 0, 10, 10],
      ['fill'],
    ])
  })

  it('fills what it gathered before the colour changes', () => {
    const { ctx, calls } = recordingContext()
    const paint = batchedPainter(ctx)
    drawQrDot(paint, 'ring', 0, 0, 10, '#000', '#fff')
    drawQrDot(paint, 'ring', 10, 0, 10, '#000', '#fff')
    paint.flush()
    const order = calls.filter(([n]) => n === 'setFillStyle' || n === 'fill').map((c) => c.join(' '))
    // each ring: its disc, its hole, its inked middle; the second disc joins the first middle's fill
    expect(order).toEqual([
      'setFillStyle #000',
      'fill',
      'setFillStyle #fff',
      'fill',
      'setFillStyle #000',
      'fill',
      'setFillStyle #fff',
      'fill',
      'setFillStyle #000',
      'fill',
    ])
  })

  it('a flush with nothing gathered fills nothing', () => {
    const { ctx, calls } = recordingContext()
    batchedPainter(ctx).flush()
    expect(calls).toEqual([])
  })

  // parts of one figure that overlap must turn the same way, or a single fill leaves their overlap empty
  it.each(qrDotStyles.map((row) => row.value))('the parts of a %s dot all turn the same way', (style) => {
    const { ctx, calls } = recordingContext()
    const paint = batchedPainter(ctx)
    drawQrDot(paint, style, 0, 0, 10, '#000', '#fff')
    paint.flush()
    // Lists of one or two points enclose no area and are dropped, so a style without polygons
    // leaves the set empty; hence at most one sign, not exactly one.
    const signs = new Set(
      subpaths(calls)
        .filter((p) => p.length > 2)
        .map((p) => Math.sign(signedArea(p))),
    )
    expect(signs.size).toBeLessThanOrEqual(1)
  })
})
