/*
 * Encodes generated sound and checks the bytes by parsing them, not by comparing them with a
 * stored result. One helper makes tones; the other hops from header to header, collecting bit
 * rates, sample rates and the offset where the chain ends. Refused sample rates and the 16-bit
 * conversion are checked directly.
 */
import { describe, expect, it } from 'vitest'
import { answerEncodeRequest, encodeMp3, toInt16 } from './mp3-worker'

const tone = (seconds: number, rate: number) =>
  Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate),
  )

/** Walks the MPEG-1 layer III frames from the start; each header tells the next frame's offset. */
function frames(bytes: Uint8Array): { count: number; kbps: number[]; rates: number[]; end: number } {
  const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
  const rates = [44100, 48000, 32000]
  const out = { count: 0, kbps: [] as number[], rates: [] as number[], end: 0 }
  let at = 0
  // The mask ignores the second byte's lowest bit. The walk stops where the pattern is missing, so
  // an end short of the length reveals stray bytes or a wrong frame size.
  while (at + 4 <= bytes.length && bytes[at] === 0xff && (bytes[at + 1] & 0xfe) === 0xfa) {
    const kbps = bitrates[bytes[at + 2] >> 4]
    const rate = rates[(bytes[at + 2] >> 2) & 3]
    const padding = (bytes[at + 2] >> 1) & 1
    out.count++
    out.kbps.push(kbps)
    out.rates.push(rate)
    // At 96 kbps and 44100 Hz this is floor(313.47) = 313 bytes, or 314 with padding.
    at += Math.floor((144000 * kbps) / rate) + padding
  }
  out.end = at
  return out
}

describe('encodeMp3', () => {
  it('gives a chain of MPEG-1 layer III frames covering the whole recording', () => {
    const samples = tone(1, 44100)
    const bytes = encodeMp3(samples, 44100, 96)
    const seen = frames(bytes)
    expect(seen.end).toBe(bytes.length)
    expect(new Set(seen.rates)).toEqual(new Set([44100]))
    expect(new Set(seen.kbps)).toEqual(new Set([96]))
    // one frame per 1152 samples, plus what the encoder's look-ahead flushes at the end
    expect(seen.count).toBeGreaterThanOrEqual(Math.ceil(samples.length / 1152))
    // 44100 samples fill 38.3 frames, so 39 to 42 pass.
    expect(seen.count).toBeLessThan(Math.ceil(samples.length / 1152) + 4)
  })

  it('encodes silence and a recording shorter than one frame', () => {
    // The tone is 480 samples, so encodeMp3 feeds one short chunk and then flushes.
    for (const samples of [new Float32Array(48000), tone(0.01, 48000)]) {
      const seen = frames(encodeMp3(samples, 48000, 64))
      expect(seen.count).toBeGreaterThan(0)
      expect(new Set(seen.rates)).toEqual(new Set([48000]))
    }
  })

  it.each([12345, 22050])('answers a failure instead of frames of another MPEG version at %d Hz', (rate) => {
    const answer = answerEncodeRequest({ samples: tone(0.1, rate), sampleRate: rate, kbps: 96 })
    expect(answer).toEqual({ ok: false, message: `unsupported sample rate ${rate}` })
  })
})

describe('toInt16', () => {
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [2, 32767],
    [-3, -32768],
    [0.5, 16384],
    [Number.NaN, 0],
  ])('%d becomes %d', (input, expected) => {
    // Positive values scale by 32767 and negative ones by 32768: 0.5 gives 16383.5, which rounds
    // to 16384.
    expect(toInt16(Float32Array.of(input))[0]).toBe(expected)
  })
})
