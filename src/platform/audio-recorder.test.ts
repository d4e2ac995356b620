/*
 * Runs the browser recorder on a fake kit and a fake clock, so no microphone, MediaRecorder or
 * encoder is needed. The rig registers the start, stop and error handlers and keeps what they
 * report, in order. A case starts the recorder, lets the microphone open when it chooses, moves
 * the clock and then compares the log with what the fake recordings and microphones went through.
 * Opening, decoding and encoding are promises, so the clock is advanced asynchronously, even by 0
 * ms, before a result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTempFile } from './files'
import {
  createBrowserRecorder,
  stampedFileName,
  type MicRecording,
  type RecorderError,
  type RecorderKit,
  type RecorderStopResult,
} from './audio-recorder'

/**
 * Stands in for a MediaRecorder and notes each call. Its stop delivers the data first and then the
 * stop event, in the same turn; the recorder builds the file from the chunks it holds when onstop
 * fires, so the reverse order would leave it nothing.
 */
class FakeRecording implements MicRecording {
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: ((event: unknown) => void) | null = null
  calls: string[] = []
  start() {
    this.calls.push('start')
  }
  stop() {
    this.calls.push('stop')
    // The ten bytes matter: an empty blob is not kept as a chunk, and the stop would end in
    // "nothing was recorded".
    this.ondataavailable?.({ data: new Blob([new Uint8Array(10)]) })
    this.onstop?.()
  }
  pause() {
    this.calls.push('pause')
  }
  resume() {
    this.calls.push('resume')
  }
}

function rig(overrides: Partial<RecorderKit> = {}) {
  const recordings: FakeRecording[] = []
  const mics: { stopped: boolean }[] = []
  // Set when the recorder asks for the microphone, which happens inside start(), so started() may
  // only be called after that.
  let openMic!: () => void
  const kit: RecorderKit = {
    openMicrophone: () =>
      new Promise((resolve) => {
        const mic = { stopped: false, stop: () => void (mic.stopped = true) }
        mics.push(mic)
        openMic = () => resolve(mic)
      }),
    record: () => {
      const r = new FakeRecording()
      recordings.push(r)
      return r
    },
    decodeMono: async () => ({ samples: new Float32Array(4), sampleRate: 44100 }),
    // Four bytes, which the first case expects back as the file size.
    encodeMp3: async () => Uint8Array.of(0xff, 0xfb, 0x90, 0x00),
    ...overrides,
  }
  const recorder = createBrowserRecorder(kit)
  const log: string[] = []
  const stops: RecorderStopResult[] = []
  const errors: RecorderError[] = []
  recorder.onStart(() => log.push('start'))
  recorder.onStop((r) => {
    log.push('stop')
    stops.push(r)
  })
  recorder.onError((e) => {
    log.push('error')
    errors.push(e)
  })
  const started = async () => {
    openMic()
    // Advancing by nothing still lets the pending promises run, so the recording has begun when
    // this returns.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { recorder, recordings, mics, log, stops, errors, started }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 0, 7, 9, 30, 12))
})
afterEach(() => vi.useRealTimers())

describe('stampedFileName', () => {
  it.each([
    [new Date(2025, 0, 7, 9, 30), '录音_20250107_0930.mp3'],
    [new Date(2024, 11, 31, 23, 5), '录音_20241231_2305.mp3'],
  ])('%s', (at, name) => expect(stampedFileName('录音', '.mp3', at)).toBe(name))
})

describe('the browser recorder', () => {
  it('stops with an MP3 temp file named at its end, and lets the microphone go', async () => {
    const t = rig()
    t.recorder.start({ format: 'mp3', duration: 600000, namePrefix: '录音' })
    await t.started()
    expect(t.log).toEqual(['start'])
    // 09:30:12 plus 95 s is 09:31:47, so a name stamped at the end says 0931 where one stamped at
    // the start would say 0930.
    await vi.advanceTimersByTimeAsync(95_000)
    t.recorder.stop()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.log).toEqual(['start', 'stop'])
    const [result] = t.stops
    expect(result).toMatchObject({ name: '录音_20250107_0931.mp3', duration: 95_000, fileSize: 4 })
    const file = getTempFile(result.tempFilePath) as File
    expect(file.type).toBe('audio/mpeg')
    expect(file.name).toBe('录音_20250107_0931.mp3')
    expect(t.mics[0].stopped).toBe(true)
  })

  it('stops by itself at the length limit, pauses not counted', async () => {
    const t = rig()
    t.recorder.start({ duration: 10_000 })
    await t.started()
    await vi.advanceTimersByTimeAsync(4000)
    t.recorder.pause()
    // A minute of pause is far beyond the limit; the timer was cancelled, so nothing stops here.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.log).toEqual(['start'])
    t.recorder.resume()
    // 4000 ms were recorded before the pause, so resuming arms the limit for the remaining 6000
    // ms.
    await vi.advanceTimersByTimeAsync(6000)
    expect(t.log).toEqual(['start', 'stop'])
    expect(t.stops[0].duration).toBe(10_000)
    expect(t.recordings[0].calls).toEqual(['start', 'pause', 'resume', 'stop'])
  })

  it('a stop asked while the microphone opens ends that recording with an error, never a start', async () => {
    const t = rig()
    t.recorder.start()
    // There is no recording to stop yet, so this only marks the session; the mark is read once the
    // microphone opens, which is then released without recording.
    t.recorder.stop()
    await t.started()
    expect(t.log).toEqual(['error'])
    expect(t.recordings).toHaveLength(0)
    expect(t.mics[0].stopped).toBe(true)
    // and the recorder is free again
    t.recorder.start()
    await t.started()
    expect(t.log).toEqual(['error', 'start'])
  })

  it.each([
    [
      'a refused microphone',
      { openMicrophone: () => Promise.reject({ name: 'NotAllowedError' }) },
      'startRecord:fail permission denied',
    ],
    [
      'a recording that cannot be decoded',
      { decodeMono: () => Promise.reject(new Error('bad data')) },
      'stopRecord:fail bad data',
    ],
    [
      'an encoder failure',
      { encodeMp3: () => Promise.reject(new Error('unsupported sample rate 8000')) },
      'stopRecord:fail unsupported sample rate 8000',
    ],
  ])('%s is reported as an error', async (_, overrides, errMsg) => {
    const t = rig(overrides as Partial<RecorderKit>)
    t.recorder.start()
    // A refused microphone fails during start. The rig's own opener was replaced there, so openMic
    // was never set and started() would throw.
    if (!('openMicrophone' in overrides)) {
      await t.started()
      t.recorder.stop()
    }
    await vi.advanceTimersByTimeAsync(0)
    expect(t.errors).toEqual([{ errMsg }])
    expect(t.stops).toEqual([])
  })

  it('refuses a second start while one runs', async () => {
    const t = rig()
    t.recorder.start()
    await t.started()
    t.recorder.start()
    // The refusal leaves the running session alone and opens no second recording.
    expect(t.errors).toEqual([{ errMsg: 'startRecord:fail the recorder is busy' }])
    expect(t.recordings).toHaveLength(1)
  })
})
