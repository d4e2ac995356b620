import { describe, expect, it } from 'vitest'
import { drawEyeCentre, drawEyeFrame, isFinderCell } from './qr-eyes'
import { drawQrDot, fillEyeShape, traceRoundedRect, traceStar, type QrPainter } from './qr-shapes'
import { qrDotStyles, qrEyeInnerStyles } from './qr-style-tables'

type Call = [string, ...number[]] | ['fillStyle', string]

function recorder(): QrPainter & { calls: Call[] } {
  const calls: Call[] = []
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...(args as number[])])
  return {
    calls,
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
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) }
}

/** Calls with their numbers to 6 decimals, for exact comparisons of computed corners. */
const tidy = (calls: Call[]) =>
  calls.map((c) => c.map((v) => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v)))

const fills = (calls: Call[]) => calls.filter(([n]) => n === 'fill' || n === 'fillRect').length
const EPS = 1e-9

describe('module dots', () => {
  it.each(qrDotStyles.map((row) => [row.value, row.draw.gapMul, row.draw.scale] as const))(
    '%s stays inside its cell, inset by its gap',
    (value, gapMul, scale) => {
      const ctx = recorder()
      drawQrDot(ctx, value, 100, 200, 20, '#111111', '#eeeeee')
      expect(fills(ctx.calls)).toBeGreaterThan(0)
      const box = reach(ctx.calls)
      const u = Math.max(1, (20 - 40 * gapMul) * scale)
      const inset = (20 - u) / 2
      expect(box.minX).toBeGreaterThanOrEqual(100 + inset - EPS)
      expect(box.minY).toBeGreaterThanOrEqual(200 + inset - EPS)
      expect(box.maxX).toBeLessThanOrEqual(120 - inset + EPS)
      expect(box.maxY).toBeLessThanOrEqual(220 - inset + EPS)
      expect(ctx.calls[0]).toEqual(['fillStyle', '#111111'])
    },
  )

  it('an unknown or differently cased style is a full square', () => {
    for (const style of ['Rounded', 'nope', '']) {
      const ctx = recorder()
      drawQrDot(ctx, style, 0, 0, 10, '#000', '#fff')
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

  it('a ring dot cuts its hole in the background colour', () => {
    const ctx = recorder()
    drawQrDot(ctx, 'ring', 0, 0, 10, '#000', '#fff')
    const u = (10 - 1.6) * 0.95
    expect(ctx.calls.filter(([n]) => n === 'fillStyle' || n === 'arc')).toEqual([
      ['fillStyle', '#000'],
      ['arc', 5, 5, u / 2, 0, 2 * Math.PI],
      ['fillStyle', '#fff'],
      ['arc', 5, 5, 0.28 * u, 0, 2 * Math.PI],
    ])
  })

  it('a pacman opens its mouth to the right', () => {
    const ctx = recorder()
    drawQrDot(ctx, 'pacman', 0, 0, 10, '#000', '#fff')
    const arc = ctx.calls.find(([n]) => n === 'arc')!
    expect(arc.slice(4)).toEqual([0.2 * Math.PI, 1.8 * Math.PI])
    expect(ctx.calls.find(([n]) => n === 'moveTo')).toEqual(['moveTo', 5, 5])
  })
})

describe('path tracers', () => {
  it('rounded corners are quadratic curves with the radius kept within half the side', () => {
    const ctx = recorder()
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

  it.each([
    ['corner', 8],
    ['sides', 2],
    ['rails', 2],
  ])('a %s frame is %i bars and leaves its middle empty', (style, bars) => {
    const ctx = recorder()
    drawEyeFrame(ctx, 10, 10, 70, 10, style, colours)
    expect(ctx.calls.filter(([n]) => n === 'fillRect')).toHaveLength(bars)
    expect(ctx.calls.some(([n]) => n === 'fill')).toBe(false)
    expect(ctx.calls.filter(([n]) => n === 'fillStyle')).toEqual([['fillStyle', '#000']])
  })

  it('a square frame is a one-module ring', () => {
    const ctx = recorder()
    drawEyeFrame(ctx, 10, 10, 70, 10, 'square', colours)
    expect(ctx.calls).toEqual([
      ['fillStyle', '#000'],
      ['fillRect', 10, 10, 70, 70],
      ['fillStyle', '#fff'],
      ['fillRect', 20, 20, 50, 50],
    ])
  })

  it('a double frame draws a thinner second ring inside', () => {
    const ctx = recorder()
    drawEyeFrame(ctx, 0, 0, 70, 10, 'square_dual', colours)
    const w = 7
    const d = 1.55 * w
    expect(ctx.calls.filter(([n]) => n === 'fillRect')).toEqual([
      ['fillRect', 0, 0, 70, 70],
      ['fillRect', w, w, 70 - 2 * w, 70 - 2 * w],
      ['fillRect', d, d, 70 - 2 * d, 70 - 2 * d],
      ['fillRect', d + 0.75 * w, d + 0.75 * w, 70 - 2 * d - 1.5 * w, 70 - 2 * d - 1.5 * w],
    ])
  })

  it('a notch frame loses its top-right corner', () => {
    const ctx = recorder()
    drawEyeFrame(ctx, 0, 0, 100, 10, 'notch', colours)
    const tail = ctx.calls.slice(-7)
    expect(tail[0]).toEqual(['fillStyle', '#fff'])
    expect(tidy(tail.filter(([n]) => n === 'moveTo' || n === 'lineTo'))).toEqual([
      ['moveTo', 72, 0],
      ['lineTo', 100, 0],
      ['lineTo', 100, 28],
    ])
  })

  it.each(qrEyeInnerStyles.map((row) => row.value))('a %s centre stays inside its 3 x 3 square', (style) => {
    const ctx = recorder()
    drawEyeCentre(ctx, 30, 30, 10, style, colours)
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
    expect(isFinderCell(row, col, 21)).toBe(finder)
  })
})
