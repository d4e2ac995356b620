// Turns recorded sound into MP3 off the page thread: the page posts mono samples (-1..1) with their
// rate and bit rate, the worker answers the encoded bytes, or the reason it could not.
import { Mp3Encoder } from '@breezystack/lamejs'

export interface Mp3EncodeRequest {
  samples: Float32Array
  sampleRate: number
  kbps: number
}

export type Mp3EncodeAnswer = { ok: true; bytes: Uint8Array } | { ok: false; message: string }

/** Samples per MPEG-1 layer III frame: the encoder is fed one frame's worth at a time. */
const FRAME_SAMPLES = 1152

export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, Number.isFinite(samples[i]) ? samples[i] : 0))
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff)
  }
  return out
}

/** The rates of full-rate MP3; the encoder turns others into frames players read differently, if at all. */
export const MP3_SAMPLE_RATES: readonly number[] = [32000, 44100, 48000]

export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Uint8Array {
  if (!MP3_SAMPLE_RATES.includes(sampleRate)) throw new Error(`unsupported sample rate ${sampleRate}`)
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const pcm = toInt16(samples)
  const parts: Uint8Array[] = []
  let total = 0
  const keep = (chunk: Uint8Array) => {
    if (chunk.length === 0) return
    // the encoder reuses its output buffer between calls
    parts.push(new Uint8Array(chunk))
    total += chunk.length
  }
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES)
    keep(encoder.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES)))
  keep(encoder.flush())
  const bytes = new Uint8Array(total)
  let at = 0
  for (const part of parts) {
    bytes.set(part, at)
    at += part.length
  }
  return bytes
}

export function answerEncodeRequest(request: Mp3EncodeRequest): Mp3EncodeAnswer {
  try {
    return { ok: true, bytes: encodeMp3(request.samples, request.sampleRate, request.kbps) }
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) }
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<Mp3EncodeRequest>) => void) | null
  postMessage(message: Mp3EncodeAnswer, transfer: Transferable[]): void
}

// only inside a worker: importing this module elsewhere (tests) must not take over the page's messages
if (typeof (globalThis as { importScripts?: unknown }).importScripts === 'function') {
  const scope = globalThis as unknown as WorkerScope
  scope.onmessage = (event) => {
    const answer = answerEncodeRequest(event.data)
    scope.postMessage(answer, answer.ok ? [answer.bytes.buffer] : [])
  }
}
