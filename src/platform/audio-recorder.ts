// The system's sound recorder: one per app run, started with a length limit, stopped, paused and
// resumed, reporting through its handlers like the phone's. The browser records the microphone with
// MediaRecorder and, on stop, decodes what it got and encodes it to MP3 in a worker, so a file named
// ".mp3" holds MP3.
import { platformError } from './errors'
import { createTempFile } from './files'
import { registerReset } from './resets'
import { after, cancelTimer, now, type TimerHandle } from './timers'

export interface RecorderStartOptions {
  /** only "mp3" is recorded */
  format?: 'mp3'
  /** the recorder stops by itself after this many ms of recording; default 60000 */
  duration?: number
  /** the file is named prefix + "_YYYYMMDD_HHMM.mp3" at the time it ends; default "recording" */
  namePrefix?: string
}

export interface RecorderStopResult {
  tempFilePath: string
  /** ms of recording, pauses left out */
  duration: number
  fileSize: number
  name: string
}

export interface RecorderError {
  errMsg: string
}

export interface AudioRecorder {
  /** reports onStart, or onError when the microphone cannot be had */
  start(options?: RecorderStartOptions): void
  /** reports onStop with the file, or onError when none could be made */
  stop(): void
  pause(): void
  resume(): void
  onStart(fn: () => void): void
  onStop(fn: (result: RecorderStopResult) => void): void
  onPause(fn: () => void): void
  onResume(fn: () => void): void
  onError(fn: (error: RecorderError) => void): void
}

const two = (n: number) => String(n).padStart(2, '0')

/** prefix + "_" + YYYYMMDD + "_" + HHMM + extension, in local time. */
export function stampedFileName(prefix: string, extension: string, at: Date = new Date(now())): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`
  return `${prefix}_${day}_${two(at.getHours())}${two(at.getMinutes())}${extension}`
}

/** The parts of a MediaRecorder the recorder drives. */
export interface MicRecording {
  start(): void
  stop(): void
  pause(): void
  resume(): void
  ondataavailable: ((event: { data: Blob }) => void) | null
  onstop: (() => void) | null
  onerror: ((event: unknown) => void) | null
}

/** What the browser recorder needs from the browser; tests give their own. */
export interface RecorderKit {
  /** the microphone; rejects when refused or absent */
  openMicrophone(): Promise<{ stop(): void }>
  record(microphone: { stop(): void }): MicRecording
  /** one channel of the recorded sound at an MP3 rate */
  decodeMono(recorded: Blob): Promise<{ samples: Float32Array; sampleRate: number }>
  encodeMp3(samples: Float32Array, sampleRate: number): Promise<Uint8Array>
}

const DEFAULT_LIMIT_MS = 60000
const MP3_RATE = 44100
const MP3_KBPS = 96

function browserKit(): RecorderKit {
  return {
    async openMicrophone() {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        throw platformError('startRecord', 'unavailable', 'recording is not available')
      }
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      return { stream, stop: () => stream.getTracks().forEach((track) => track.stop()) }
    },
    record(microphone) {
      const stream = (microphone as unknown as { stream: MediaStream }).stream
      return new MediaRecorder(stream) as unknown as MicRecording
    },
    async decodeMono(recorded) {
      // an offline context decodes at its own rate, which is the rate the MP3 is written at
      const context = new OfflineAudioContext(1, 1, MP3_RATE)
      const sound = await context.decodeAudioData(await recorded.arrayBuffer())
      const samples = new Float32Array(sound.length)
      for (let c = 0; c < sound.numberOfChannels; c++) {
        const channel = sound.getChannelData(c)
        for (let i = 0; i < channel.length; i++) samples[i] += channel[i] / sound.numberOfChannels
      }
      return { samples, sampleRate: sound.sampleRate }
    },
    encodeMp3(samples, sampleRate) {
      return new Promise((resolve, reject) => {
        const worker = new Worker(new URL('./mp3-worker.ts', import.meta.url), { type: 'module' })
        const done = () => worker.terminate()
        worker.onmessage = (event: MessageEvent<{ ok: boolean; bytes?: Uint8Array; message?: string }>) => {
          done()
          if (event.data.ok && event.data.bytes) resolve(event.data.bytes)
          else reject(new Error(event.data.message ?? 'encoding failed'))
        }
        worker.onerror = () => {
          done()
          reject(new Error('the encoder could not run'))
        }
        worker.postMessage({ samples, sampleRate, kbps: MP3_KBPS }, [samples.buffer])
      })
    },
  }
}

interface Session {
  limitMs: number
  namePrefix: string
  mic: { stop(): void } | null
  recording: MicRecording | null
  chunks: Blob[]
  /** stop asked before the microphone opened */
  stopEarly: boolean
  paused: boolean
  /** ms recorded before the last resume */
  recordedMs: number
  resumedAt: number
  limit: TimerHandle | null
}

type Handlers = {
  start: Set<() => void>
  stop: Set<(result: RecorderStopResult) => void>
  pause: Set<() => void>
  resume: Set<() => void>
  error: Set<(error: RecorderError) => void>
}

const reasonOf = (error: unknown): string => {
  const e = error as { errMsg?: unknown; name?: unknown; message?: unknown } | null
  if (typeof e?.errMsg === 'string') return e.errMsg
  if (e?.name === 'NotAllowedError' || e?.name === 'SecurityError') return 'permission denied'
  if (e?.name === 'NotFoundError') return 'no microphone'
  return typeof e?.message === 'string' && e.message ? e.message : String(error)
}

export function createBrowserRecorder(kit: RecorderKit = browserKit()): AudioRecorder {
  const handlers: Handlers = {
    start: new Set(),
    stop: new Set(),
    pause: new Set(),
    resume: new Set(),
    error: new Set(),
  }
  let session: Session | null = null

  const fail = (api: string, error: unknown) => {
    const errMsg = `${api}:fail ${reasonOf(error).replace(/^\w+:fail\s*/, '')}`
    for (const fn of handlers.error) fn({ errMsg })
  }
  const recordedMs = (s: Session) => s.recordedMs + (s.paused ? 0 : now() - s.resumedAt)
  const release = (s: Session) => {
    cancelTimer(s.limit)
    s.limit = null
    try {
      s.mic?.stop()
    } catch {
      // a microphone already gone
    }
    if (session === s) session = null
  }
  const armLimit = (s: Session) => {
    cancelTimer(s.limit)
    s.limit = after(Math.max(0, s.limitMs - s.recordedMs), () => stopSession(s))
  }

  async function finish(s: Session): Promise<void> {
    const duration = recordedMs(s)
    s.paused = true
    s.recordedMs = duration
    release(s)
    try {
      const recorded = new Blob(s.chunks)
      if (recorded.size === 0) throw new Error('nothing was recorded')
      const { samples, sampleRate } = await kit.decodeMono(recorded)
      const bytes = await kit.encodeMp3(samples, sampleRate)
      const name = stampedFileName(s.namePrefix, '.mp3')
      const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'audio/mpeg' })
      const result = { tempFilePath: createTempFile(file), duration, fileSize: file.size, name }
      for (const fn of handlers.stop) fn(result)
    } catch (error) {
      fail('stopRecord', error)
    }
  }

  function stopSession(s: Session): void {
    if (!s.recording) {
      s.stopEarly = true
      return
    }
    try {
      s.recording.stop()
    } catch (error) {
      release(s)
      fail('stopRecord', error)
    }
  }

  async function begin(s: Session): Promise<void> {
    try {
      s.mic = await kit.openMicrophone()
      if (s.stopEarly) {
        release(s)
        fail('stopRecord', 'stopped before recording began')
        return
      }
      const recording = kit.record(s.mic)
      recording.ondataavailable = (event) => {
        if (event.data.size > 0) s.chunks.push(event.data)
      }
      recording.onstop = () => void finish(s)
      recording.onerror = (event) => {
        release(s)
        fail('record', (event as { error?: unknown })?.error ?? event)
      }
      recording.start()
      s.recording = recording
      s.resumedAt = now()
      armLimit(s)
      for (const fn of handlers.start) fn()
    } catch (error) {
      release(s)
      fail('startRecord', error)
    }
  }

  return {
    start(options = {}) {
      if (session) {
        fail('startRecord', 'the recorder is busy')
        return
      }
      const limitMs = options.duration && options.duration > 0 ? options.duration : DEFAULT_LIMIT_MS
      const s: Session = {
        limitMs,
        namePrefix: options.namePrefix || 'recording',
        mic: null,
        recording: null,
        chunks: [],
        stopEarly: false,
        paused: false,
        recordedMs: 0,
        resumedAt: now(),
        limit: null,
      }
      session = s
      void begin(s)
    },
    stop() {
      if (session) stopSession(session)
    },
    pause() {
      const s = session
      if (!s?.recording || s.paused) return
      s.recording.pause()
      s.recordedMs = recordedMs(s)
      s.paused = true
      cancelTimer(s.limit)
      s.limit = null
      for (const fn of handlers.pause) fn()
    },
    resume() {
      const s = session
      if (!s?.recording || !s.paused) return
      s.recording.resume()
      s.paused = false
      s.resumedAt = now()
      armLimit(s)
      for (const fn of handlers.resume) fn()
    },
    onStart: (fn) => void handlers.start.add(fn),
    onStop: (fn) => void handlers.stop.add(fn),
    onPause: (fn) => void handlers.pause.add(fn),
    onResume: (fn) => void handlers.resume.add(fn),
    onError: (fn) => void handlers.error.add(fn),
  }
}

let manager: AudioRecorder | null = null
let fake: AudioRecorder | null = null

/** The app's one recorder. */
export function getRecorderManager(): AudioRecorder {
  if (fake) return fake
  manager ??= createBrowserRecorder()
  return manager
}

export function setRecorderManagerForTests(recorder: AudioRecorder | null): void {
  fake = recorder
}

registerReset(() => {
  fake = null
  manager = null
})
