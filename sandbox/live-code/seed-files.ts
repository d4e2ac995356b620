// Files behind the seeded codes, made here so nothing points at another host: PNG pictures and logos,
// small PDF documents and WAV sound. They are served from /uploads like the users' own uploads.

import { crc32, deflateSync } from 'node:zlib'
import type { UploadRecord } from '../state'

/**
 * toUploads adds a file's position in the list to this, so the 13 files take 290001 to 290013.
 */
export const FIRST_SEED_UPLOAD_ID = 290_001

type Rgb = [number, number, number]

/**
 * A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The 13 bytes of IHDR
 * therefore become 25.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  // Readers reject a chunk whose checksum does not match.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A truecolour PNG whose pixels come from paint(x, y). */
export function makePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Uint8Array {
  // Each row has one leading byte for its filter type, then three bytes a pixel. A 120-pixel row
  // takes 361 bytes, and a 120 by 120 picture 43,320.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1)
    // Filter 0 means the bytes that follow are the plain colour values.
    raw[row] = 0
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y)
      // Colours must be whole numbers from 0 to 255; a Buffer keeps only the low eight bits of
      // anything larger.
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // 8 bits a channel, then colour type 2 for RGB without alpha. The last three bytes stay zero:
  // standard compression, standard filtering, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // IHDR has to come first and IEND last. PNG expects a zlib stream in IDAT, which deflateSync
  // produces and the raw variant would not.
  return new Uint8Array(
    Buffer.concat([
      signature,
      pngChunk('IHDR', ihdr),
      pngChunk('IDAT', deflateSync(raw)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  )
}

/**
 * t runs from 0 (all a) to 1 (all b) and is not clamped. Rounding keeps the result fit for a pixel
 * byte: 240 to 180 at 0.5 gives 210.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
]

/** A square logo: a coloured tile with a white ring. */
export function logoPng(colour: Rgb): Uint8Array {
  const size = 120
  return makePng(size, size, (x, y) => {
    const d = Math.hypot(x - size / 2, y - size / 2)
    // Both bounds are exclusive. A pixel at (95, 60) lies 35 from the centre and is white; the
    // centre itself keeps the tile colour.
    return d > 30 && d < 42 ? [255, 255, 255] : colour
  })
}

/** A landscape photo stand-in: a two-colour gradient with soft circles. */
export function photoPng(from: Rgb, to: Rgb, seed: number): Uint8Array {
  const w = 480
  const h = 320
  // The remainders keep the centre between 120 and 359 across and between 80 and 239 down, so a
  // circle of radius 70 stays inside the picture. Seed 1 gives (217, 133), seed 3 gives (171,
  // 239).
  const cx = 120 + ((seed * 97) % 240)
  const cy = 80 + ((seed * 53) % 160)
  return makePng(w, h, (x, y) => {
    // Runs along the diagonal from 0 at the top left to just under 1 at the bottom right.
    const base = mix(from, to, (x + y) / (w + h))
    const d = Math.hypot(x - cx, y - cy)
    return d < 70 ? mix(base, [255, 255, 255], 0.35) : base
  })
}

/** A one-page PDF with a few lines of ASCII text. */
export function makePdf(lines: string[]): Uint8Array {
  // Each line is a text block of its own, so its position counts from the page origin: 760, 734,
  // 708 and so on downwards. Brackets and backslashes are dropped because they delimit and escape
  // PDF strings. Nothing wraps or starts a new page.
  const text = lines
    .map((line, i) => `BT /F1 16 Tf 60 ${760 - i * 26} Td (${line.replace(/[()\\]/g, '')}) Tj ET`)
    .join('\n')
  // An object's number is its place in this array plus one, and references such as 4 0 R rely on
  // it, so reordering the entries would break the links between them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so the first one is 9, the length of the
    // header line. Byte lengths are counted as UTF-8 while the output is Latin-1; the two agree
    // only for ASCII text.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // An entry in this table must be exactly 20 bytes, so the zero padding and the space before the
  // line break both matter. Offset 9 is written as 0000000009.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new Uint8Array(Buffer.from(out, 'latin1'))
}

/** Mono 16-bit WAV: a gentle chord that fades in and out. */
export function makeWav(seconds: number, tones: number[]): Uint8Array {
  const rate = 8000
  const samples = Math.round(seconds * rate)
  // 44 header bytes, then two bytes a sample: 3 seconds make 24,000 samples and 48,044 bytes.
  const buf = Buffer.alloc(44 + samples * 2)
  buf.write('RIFF', 0, 'ascii')
  // This size leaves out the first 8 bytes of the file, so it is 36 plus the sound data.
  buf.writeUInt32LE(36 + samples * 2, 4)
  buf.write('WAVEfmt ', 8, 'ascii')
  buf.writeUInt32LE(16, 16)
  // Format 1 is uncompressed PCM, followed by one channel. The byte rate and the block size below
  // both follow from two bytes a sample and must change with it.
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate * 2, 28)
  buf.writeUInt16LE(2, 32)
  buf.writeUInt16LE(16, 34)
  buf.write('data', 36, 'ascii')
  buf.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i += 1) {
    const t = i / rate
    // Climbs from 0 to 1 in the first quarter second and falls back in the last one, which avoids
    // a click at either end.
    const envelope = Math.min(1, t * 4, (seconds - t) * 4)
    // Dividing by the number of tones keeps the sum between -1 and 1. The peak is then 9000, well
    // inside the 16-bit range; a value beyond that range would make writeInt16LE throw.
    const v = tones.reduce((s, f) => s + Math.sin(2 * Math.PI * f * t), 0) / tones.length
    buf.writeInt16LE(Math.round(v * envelope * 9000), 44 + i * 2)
  }
  return new Uint8Array(buf)
}

export interface SeedFile {
  key: string
  userId: number
  fileName: string
  contentType: string
  bizType: 'image' | 'file' | 'media'
  bytes: Uint8Array
}

// The files never change, so they are made once; every reset reuses the same bytes.
let made: SeedFile[] | null = null

/** The files, by the key the seed refers to them with. */
export function seedFiles(): SeedFile[] {
  // Callers share one array and its byte buffers, so they must not write into them.
  made ??= makeSeedFiles()
  return made
}

/**
 * The position in this list becomes part of a file's id and URL. Appending keeps the existing
 * ones; inserting or reordering shifts those that follow.
 */
function makeSeedFiles(): SeedFile[] {
  const f = (
    key: string,
    userId: number,
    fileName: string,
    contentType: string,
    bizType: SeedFile['bizType'],
    bytes: Uint8Array,
  ): SeedFile => ({ key, userId, fileName, contentType, bizType, bytes })
  return [
    f('logo-1001', 1001, 'weidao-logo.png', 'image/png', 'image', logoPng([214, 93, 38])),
    f('logo-1002', 1002, 'coding-logo.png', 'image/png', 'image', logoPng([0, 91, 188])),
    f('logo-1005', 1005, 'mingzhang-logo.png', 'image/png', 'image', logoPng([7, 150, 96])),
    f('shop-1', 1001, 'shop-front.png', 'image/png', 'image', photoPng([240, 170, 90], [180, 70, 40], 1)),
    f('shop-2', 1001, 'shop-counter.png', 'image/png', 'image', photoPng([250, 220, 160], [200, 120, 60], 2)),
    f('shop-3', 1001, 'shop-bakery.png', 'image/png', 'image', photoPng([255, 200, 200], [190, 80, 90], 3)),
    f('class-1', 1002, 'classroom.png', 'image/png', 'image', photoPng([150, 200, 255], [40, 90, 200], 4)),
    f('cover-video', 1001, 'film-cover.png', 'image/png', 'image', photoPng([40, 40, 60], [200, 90, 40], 5)),
    f(
      'manual',
      1001,
      'franchise-manual.pdf',
      'application/pdf',
      'file',
      makePdf([
        'Weidao Bakery Franchise Manual',
        '1. Store opening',
        '2. Daily operation',
        '3. Supply chain',
      ]),
    ),
    f(
      'menu',
      1001,
      'menu-2025.pdf',
      'application/pdf',
      'file',
      makePdf(['Weidao Menu 2025', 'Bread / Cakes / Tea', 'Prices include tax']),
    ),
    f(
      'syllabus',
      1002,
      'syllabus.pdf',
      'application/pdf',
      'file',
      makePdf(['Kids Coding Syllabus', 'Level 1: Scratch', 'Level 2: Python']),
    ),
    f('story', 1001, 'brand-story.wav', 'audio/wav', 'media', makeWav(3, [262, 330, 392])),
    // the sandbox cannot encode video; the film's file is its sound track
    f('film', 1001, 'brand-film-soundtrack.wav', 'audio/wav', 'media', makeWav(4, [220, 277, 330])),
  ]
}

/**
 * Keyed by the seed's own name for a file, which is how the kit looks files up. Keys must be
 * unique: a repeated one would replace the earlier record.
 */
export function toUploads(files: SeedFile[], createdAt: number): Map<string, UploadRecord> {
  const byKey = new Map<string, UploadRecord>()
  files.forEach((file, i) =>
    byKey.set(file.key, {
      id: FIRST_SEED_UPLOAD_ID + i,
      userId: file.userId,
      prefix: 'live_code',
      uploadType: null,
      bizType: file.bizType,
      fileName: file.fileName,
      contentType: file.contentType,
      bytes: file.bytes,
      createdAt,
    }),
  )
  return byKey
}
