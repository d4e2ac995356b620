/*
 * Checks how the raw body of an export answer is told apart and converted: JSON is known by its
 * first significant byte, an error text is taken from a JSON body, and other values become an
 * ArrayBuffer or base64. Most cases build their input with one helper that joins text and byte
 * lists into a single buffer.
 */
import { describe, expect, it } from 'vitest'
import { setAppFileServices } from '@/platform/app-files'
import { arrayBufferToBase64, exportErrorText, looksLikeJson, toArrayBuffer } from './export-bytes'

const bytes = (...parts: (string | number[])[]) => {
  const chunks = parts.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : new Uint8Array(p)))
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  // The accumulator is the write offset: each chunk is copied at it, then the comma expression
  // returns the offset after that chunk, so text behind the 3-byte BOM starts at 3.
  chunks.reduce((at, c) => (out.set(c, at), at + c.length), 0)
  return out.buffer
}
const BOM = [0xef, 0xbb, 0xbf]

describe('export answer bytes', () => {
  it.each([
    [bytes(BOM, '\r\n\t {"msg":1}'), true],
    [bytes(' [1]'), true],
    [bytes('浏览时间,IP\r\n'), false],
    [bytes(BOM), false],
    [bytes(), false],
    ['  {"a":1}', true],
    ['a{', false],
    [null, false],
  ])('looksLikeJson(%j) is %s', (data, json) => {
    expect(looksLikeJson(data)).toBe(json)
  })

  it.each([
    [bytes(BOM, '\r\n{"msg":"无导出权限"}'), '无导出权限'],
    [bytes('{"detail":[{"msg":"x"}]}'), 'x'],
    [bytes('{"message":"坏了","detail":"d"}'), '坏了'],
    [bytes('{"detail":"日期无效"}'), '日期无效'],
    [bytes('{"detail":{"k":1}}'), '{"k":1}'],
    [bytes('{"a":1}'), '导出失败'],
    [bytes('{"msg":'), '导出失败'],
    [bytes('<html>'), '导出失败'],
  ])('the error text of %#', (body, text) => {
    expect(exportErrorText(body)).toBe(text)
  })

  it('keeps bytes as bytes and never reads text as base64', () => {
    const whole = new Uint8Array([1, 2, 3, 4, 5])
    // The view covers two bytes of a five-byte buffer; handing back view.buffer would leak all
    // five.
    const view = whole.subarray(1, 3)
    expect([...new Uint8Array(toArrayBuffer(view))]).toEqual([2, 3])
    expect(toArrayBuffer(whole.buffer)).toBe(whole.buffer)
    expect(new TextDecoder().decode(toArrayBuffer('QUJDREVGR0g='))).toBe('QUJDREVGR0g=')
    expect(toArrayBuffer(42).byteLength).toBe(0)
  })

  it('builds base64 in slices that join into the one text', () => {
    const big = new Uint8Array(100000).map((_, i) => (i * 7) % 256)
    const slices: number[] = []
    const encode = (binary: string) => (slices.push(binary.length), btoa(binary))
    expect(arrayBufferToBase64(big.buffer, encode)).toBe(Buffer.from(big).toString('base64'))
    // Slices are 32766 bytes, the largest multiple of 3 within the limit, so 100000 bytes make
    // three of those and one of 1702.
    expect(Math.max(...slices)).toBeLessThanOrEqual(32768)
    expect(() => arrayBufferToBase64(big.buffer, null)).toThrow('无法编码导出文件')
    // A registered converter is tried before encode, so null no longer throws; the throwing case
    // has to run first.
    setAppFileServices({ base64Encoder: () => 'native' })
    expect(arrayBufferToBase64(big.buffer, null)).toBe('native')
  })
})
