/*
 * Checks which level a request is encoded at, that the matrix is laid out by row and column, and
 * how a long text steps down through the levels until one holds it.
 */
import { describe, expect, it } from 'vitest'
import { encodeQrMatrix, qrEncodeLevel } from './qr-matrix'

describe('the encoding level', () => {
  it.each([
    ['L', 'L'],
    ['Q', 'Q'],
    ['H', 'H'],
    ['h', 'M'],
    ['X', 'M'],
    ['', 'M'],
  ])('%j is encoded at %s', (asked, level) => {
    expect(qrEncodeLevel(asked)).toBe(level)
    expect(encodeQrMatrix('https://example.com/c/1', asked).level).toBe(level)
  })
})

describe('the module matrix', () => {
  it('has the finder pattern in its top-left corner', () => {
    const { matrix } = encodeQrMatrix('https://example.com/c/1', 'H')
    // A side is 17 + 4 * version modules, so 29 is version 3.
    expect(matrix.size).toBe(29)
    // Eight modules cover the 7-wide finder pattern and the light separator beside it; row 7 is
    // the separator below.
    const row = (r: number) => Array.from({ length: 8 }, (_, k) => (matrix.isDark(r, k) ? 1 : 0)).join('')
    expect([0, 1, 2, 6, 7].map(row)).toEqual(['11111110', '10000010', '10111010', '11111110', '00000000'])
  })

  it('holds Chinese text', () => {
    const text = '岚栖汇活码'.repeat(8)
    expect(encodeQrMatrix(text, 'H').matrix.size).toBeGreaterThan(21)
  })

  // byte-mode capacity of version 40: H 1273, Q 1663, M 2331, L 2953
  it.each([
    ['H', 1500, 'Q'],
    ['H', 2000, 'M'],
    ['Q', 2900, 'L'],
    ['M', 100, 'M'],
  ])('a text too long for %s falls to the highest level that holds it', (asked, length, level) => {
    // Each character is one byte, so lengths compare directly with the capacities above: 2000
    // exceeds H and Q (1663) but fits M (2331).
    const encoded = encodeQrMatrix('a'.repeat(length).replace(/^a/, '~'), asked)
    expect(encoded.level).toBe(level)
  })

  it('fails only when even L cannot hold the text', () => {
    expect(() => encodeQrMatrix('~'.repeat(3000), 'H')).toThrow()
  })
})
