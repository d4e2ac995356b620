/*
 * Runs the sampler over the real style tables, then over single figures whose recorded SVG path
 * text or paint order is compared directly. A change in how figures are traced therefore shows up
 * here as changed path text.
 */
import { describe, expect, it } from 'vitest'
import { qrDotStyles, qrEyeInnerStyles, qrEyeOuterStyles } from '../qr/qr-style-tables'
import { qrStyleSample } from './style-samples'

describe('qrStyleSample', () => {
  it.each([
    ['dot', qrDotStyles],
    ['eyeOuter', qrEyeOuterStyles],
    ['eyeInner', qrEyeInnerStyles],
  ] as const)('draws every %s style, each one its own picture', (kind, table) => {
    const drawn = table.map((row) => qrStyleSample(kind, row.value))
    for (const sample of drawn) expect(sample.paths.some((p) => p.paint === 'fg')).toBe(true)
    // Two values drawn as the same figure would serialize alike and leave the set smaller than the
    // table.
    expect(new Set(drawn.map((s) => JSON.stringify(s.paths))).size).toBe(table.length)
  })

  it('traces a whole disc as two half arcs back to its start', () => {
    const sample = qrStyleSample('eyeInner', 'round')
    expect(sample.size).toBe(30)
    // Centre 15 and radius 15 start the disc at x 30, with the half-way point at x 0.
    expect(sample.paths[0]).toEqual({ d: 'M30 15A15 15 0 1 1 0 15A15 15 0 1 1 30 15Z', paint: 'fg' })
  })

  it('traces an open arc with its long way round', () => {
    const [path] = qrStyleSample('eyeInner', 'pacman').paths
    expect(path.d).toMatch(/^M15 15L\S+ \S+A15 15 0 1 1 \S+ \S+Z$/)
  })

  it('cuts a frame out with the ground colour', () => {
    const paints = qrStyleSample('eyeOuter', 'round').paths.map((p) => p.paint)
    expect(paints).toEqual(['fg', 'bg'])
  })
})
