// @vitest-environment node
import jsQR from 'jsqr'
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from './testing'
import { parseQrSize } from './qr-image'

// Just enough of PNG to read what the service draws: 8-bit greyscale, RGB or RGBA, any row filter.
function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8ClampedArray } {
  // The array may be a window into a larger buffer, so its byteOffset has to be passed on. Reading
  // starts at 8, just past the PNG signature.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let pos = 8
  let width = 0
  let height = 0
  let channels = 0
  const idat: Uint8Array[] = []
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
  // len. The CRC is not checked.
  while (pos < bytes.length) {
    const len = view.getUint32(pos)
    const type = String.fromCharCode(...bytes.subarray(pos + 4, pos + 8))
    const body = bytes.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = view.getUint32(pos + 8)
      height = view.getUint32(pos + 12)
      // Maps the PNG colour type to bytes per pixel. A palette image (type 3) has no entry,
      // becomes 0 and is rejected on the next line.
      channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[body[9]] ?? 0
      if (body[8] !== 8 || channels === 0) throw new Error('unsupported PNG')
    }
    if (type === 'IDAT') idat.push(body)
    pos += 12 + len
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const px = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Every row starts with one filter byte, so rows lie stride + 1 apart in raw. At 180 RGBA
    // pixels the stride is 720 and the second row starts at 721.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]
      // a, b and c are the already decoded bytes to the left, above and upper left, in the same
      // channel. Outside the image they count as 0.
      const a = x >= channels ? px[y * stride + x - channels] : 0
      const b = y > 0 ? px[(y - 1) * stride + x] : 0
      const c = x >= channels && y > 0 ? px[(y - 1) * stride + x - channels] : 0
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      // Picks the neighbour closest to p, with ties going to a, then b. For a=10, b=20, c=15, p is
      // 15 and the distances are 5, 5 and 0, so c wins.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]
      // The sum wraps at a byte: 250 + 10 gives 4.
      px[y * stride + x] = (v + pred) & 0xff
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    const s = px.subarray(i * channels, i * channels + channels)
    const [r, g, bl] = channels >= 3 ? [s[0], s[1], s[2]] : [s[0], s[0], s[0]]
    // Greyscale was spread over three channels above; alpha is taken from the image if it has one,
    // else 255.
    rgba.set([r, g, bl, channels === 4 ? s[3] : channels === 2 ? s[1] : 255], i * 4)
  }
  return { width, height, rgba }
}

let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())

const qrUrl = (query: string) => `http://127.0.0.1:${t.sb.apiPort}/v1/create-qr-code/?${query}`

describe('QR image service', () => {
  it.each([
    ['a link', 'http://127.0.0.1:8787/api/v3/live-code/land?code_key=ab12&x=1'],
    ['Chinese text', '周末烘焙课报名 · 西湖店'],
  ])('draws %s that scans back to the same text, at the asked size', async (_, text) => {
    // Sent with a foreign Origin, because the image must be readable by any page.
    const res = await fetch(qrUrl(`size=180x180&data=${encodeURIComponent(text)}`), {
      headers: { Origin: 'https://elsewhere.example' },
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/)
    const png = decodePng(new Uint8Array(await res.arrayBuffer()))
    expect([png.width, png.height]).toEqual([180, 180])
    // plain black on white with a quiet zone: the corner is white
    expect([...png.rgba.subarray(0, 4)]).toEqual([255, 255, 255, 255])
    expect(jsQR(png.rgba, png.width, png.height)?.data).toBe(text)
  })

  // The last case is exactly 1000 characters and so passes the length check, but its 3000 UTF-8
  // bytes make the QR encoder throw, which must also end in a 400.
  it.each([
    ['', 'nothing to draw'],
    [`data=${'a'.repeat(1001)}`, 'more than 1000 characters'],
    [`data=${encodeURIComponent('码'.repeat(1000))}`, 'more bytes than a code holds'],
  ])('refuses %#: %s', async (query) => {
    const res = await fetch(qrUrl(query))
    expect(res.status).toBe(400)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('answers without the trailing slash and at the default size', async () => {
    const res = await fetch(`http://127.0.0.1:${t.sb.apiPort}/v1/create-qr-code?data=hello`)
    const png = decodePng(new Uint8Array(await res.arrayBuffer()))
    expect([png.width, png.height]).toEqual([200, 200])
  })

  // Numbers are clamped to 10..1000 side by side, so 4000X300 keeps its 300. Unreadable or missing
  // text gives 200x200.
  it.each([
    ['180x180', [180, 180]],
    ['5x5', [10, 10]],
    ['4000X300', [1000, 300]],
    ['300×200', [300, 200]],
    ['big', [200, 200]],
    [undefined, [200, 200]],
  ])('reads size %j as %j', (text, [width, height]) => {
    expect(parseQrSize(text)).toEqual({ width, height })
  })
})
