// The sample identity card and business licence: small pictures of our own making (no real papers)
// that the sandbox's recognition "reads" by a marker written into the PNG, so a phone that keeps the
// file as it is can upload it and have the form filled.
import { deflateSync } from 'node:zlib'

export type IdCardSide = 'front' | 'back'
export type SamplePaper = IdCardSide | 'license'

export const SAMPLE_ID_CARD = { realName: '张三', idCardNumber: '11010519491231002X' } as const
export const SAMPLE_LICENSE = {
  companyName: '杭州岚栖示例科技有限公司',
  creditCode: '91330106MA2SAMPLE8',
} as const

const MARKER_KEY = 'lq-sandbox-id-card'
const WIDTH = 640
const HEIGHT = 404

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body), 0)
  return Buffer.concat([head.subarray(0, 4), body, crc])
}

/** A flat card: a pale ground, a border, and on the front a portrait block, on the back an emblem block. */
function pixels(side: SamplePaper): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(1 + WIDTH * 3)
    for (let x = 0; x < WIDTH; x++) {
      const border = x < 12 || y < 12 || x >= WIDTH - 12 || y >= HEIGHT - 12
      const block =
        side === 'front' ? x > 440 && x < 600 && y > 60 && y < 280 : x > 40 && x < 160 && y > 40 && y < 160
      const line = side !== 'back' && x > 60 && x < 400 && y % 48 > 30 && y % 48 < 40 && y < 360
      const [r, g, b] = border
        ? [90, 130, 180]
        : block
          ? [150, 170, 200]
          : line
            ? [120, 120, 120]
            : [232, 240, 248]
      row.writeUInt8(r, 1 + x * 3)
      row.writeUInt8(g, 2 + x * 3)
      row.writeUInt8(b, 3 + x * 3)
    }
    rows.push(row)
  }
  return Buffer.concat(rows)
}

const cache = new Map<SamplePaper, Buffer>()

/** The PNG bytes of one side of the sample card, or of the sample licence. */
export function sampleIdCardPhoto(side: SamplePaper): Buffer {
  const known = cache.get(side)
  if (known) return known
  const header = Buffer.alloc(13)
  header.writeUInt32BE(WIDTH, 0)
  header.writeUInt32BE(HEIGHT, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('tEXt', Buffer.from(`${MARKER_KEY}\0${side}`, 'latin1')),
    chunk('IDAT', deflateSync(pixels(side), { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
  cache.set(side, png)
  return png
}

/** Which sample paper the bytes are, or null for any other picture. */
export function recognizeSampleSide(bytes: Uint8Array): SamplePaper | null {
  const text = Buffer.from(bytes.subarray(0, 256)).toString('latin1')
  const papers: SamplePaper[] = ['front', 'back', 'license']
  return papers.find((paper) => text.includes(`${MARKER_KEY}\0${paper}`)) ?? null
}
