// Recording audio on the media tab: start after the microphone permission, the elapsed-seconds
// ticker, "完成" that keeps the file, "取消" that drops it, and the recorder's own stop at ten minutes,
// which keeps the file as "完成" would.
import { getRecorderManager, type AudioRecorder } from '@/platform/audio-recorder'
import { cancelTimer, every, now, type TimerHandle } from '@/platform/timers'
import { ensureMicrophonePermission, isPermissionErrorText } from '@/shared/device/permissions'
import { showToast } from '@/shared/ui/ui-feedback'
import type { CreationState } from './creation-state'

export const RECORD_LIMIT_MS = 600000
const TICK_MS = 200
/** a stop this close to the limit is the limit's own */
const LIMIT_SLACK_MS = 1000

export interface MediaRecording {
  start(): Promise<void>
  /** "完成" */
  finish(): void
  /** "取消" */
  cancel(): void
  dispose(): void
}

export interface MediaRecordingOwner {
  /** a kept recording: its file and, when known, its whole seconds */
  recorded(path: string, seconds: number | undefined): void
  isDisposed(): boolean
}

const errorText = (error: unknown): string => {
  const e = error as { errMsg?: unknown } | null
  return typeof e?.errMsg === 'string' ? e.errMsg : ''
}

export function createMediaRecording(state: CreationState, owner: MediaRecordingOwner): MediaRecording {
  const rec = state.recording
  let recorder: AudioRecorder | null = null
  let bound = false
  // the recorder serves the whole app: a home acts only on the ends of recordings it started
  let endsAwaited = 0
  let ticker: TimerHandle | null = null
  const gone = () => owner.isDisposed()

  const stopTicker = () => {
    cancelTimer(ticker)
    ticker = null
  }

  /**
   * Whether an end is this home's and belongs to the recording now shown. The end of a cancelled
   * recording may arrive after the next one started: it is only counted off, so that the running
   * recording goes on.
   */
  function takeEnd(): boolean {
    if (gone() || endsAwaited === 0) return false
    endsAwaited--
    if (rec.discardCount > 0) {
      rec.discardCount--
      return false
    }
    return true
  }

  function ended(): void {
    rec.startPending = false
    stopTicker()
    rec.recording = false
    recorder = null
  }

  function started(): void {
    if (gone() || endsAwaited === 0 || !rec.startPending) return
    rec.startPending = false
    stopTicker()
    rec.elapsed = 0
    rec.startedAt = now()
    rec.recording = true
    const generation = rec.generation
    ticker = every(TICK_MS, () => {
      if (rec.generation !== generation || !rec.recording) {
        stopTicker()
        return
      }
      rec.elapsed = Math.max(0, Math.floor((now() - rec.startedAt) / 1000))
    })
  }

  function stopped(result: { tempFilePath?: string; duration?: number } | undefined): void {
    if (!takeEnd()) return
    const wasRecording = rec.recording
    const ranMs = Math.max(result?.duration ?? 0, rec.startedAt > 0 ? now() - rec.startedAt : 0)
    ended()
    const elapsed = rec.elapsed
    rec.elapsed = 0
    // the limit ends a recording as "完成" would: ten minutes of sound are not thrown away
    const atLimit = wasRecording && ranMs >= RECORD_LIMIT_MS - LIMIT_SLACK_MS
    if (!rec.stopRequested && !atLimit) return
    rec.stopRequested = false
    const path = result?.tempFilePath ?? ''
    if (!path) {
      showToast('录音失败')
      return
    }
    owner.recorded(path, elapsed > 0 ? elapsed : undefined)
  }

  function failed(error: unknown): void {
    if (!takeEnd()) return
    const wasPending = rec.startPending
    const wasRecording = rec.recording
    ended()
    rec.elapsed = 0
    rec.stopRequested = false
    if ((wasRecording || wasPending) && !isPermissionErrorText(errorText(error))) showToast('录音失败')
  }

  async function start(): Promise<void> {
    stopTicker()
    rec.startPending = false
    rec.recording = false
    rec.elapsed = 0
    const permission = await ensureMicrophonePermission()
    if (permission === 'cancelled') showToast('需要麦克风权限才能录音')
    if (permission !== 'ok' || gone()) return
    stopTicker()
    rec.stopRequested = false
    rec.generation++
    rec.elapsed = 0
    rec.recording = false
    rec.startPending = true
    rec.startedAt = 0
    try {
      const r = getRecorderManager()
      if (!bound) {
        bound = true
        r.onStart(started)
        r.onStop(stopped)
        r.onError(failed)
      }
      recorder = r
      endsAwaited++
      r.start({ format: 'mp3', duration: RECORD_LIMIT_MS, namePrefix: '录音' })
    } catch {
      endsAwaited = Math.max(0, endsAwaited - 1)
      ended()
      showToast('无法开始录音')
    }
  }

  function finish(): void {
    if (!rec.recording && rec.startPending) return
    rec.stopRequested = true
    if (!recorder) {
      rec.recording = false
      return
    }
    try {
      recorder.stop()
    } catch {
      endsAwaited = Math.max(0, endsAwaited - 1)
      ended()
      rec.stopRequested = false
      showToast('录音失败')
    }
  }

  function cancel(): void {
    rec.stopRequested = false
    rec.startPending = false
    rec.generation++
    stopTicker()
    rec.elapsed = 0
    if (recorder) {
      rec.discardCount++
      try {
        recorder.stop()
      } catch {
        rec.discardCount--
        endsAwaited = Math.max(0, endsAwaited - 1)
      }
      recorder = null
    }
    rec.recording = false
  }

  function dispose(): void {
    stopTicker()
    const r = recorder
    recorder = null
    rec.recording = false
    rec.startPending = false
    try {
      r?.stop()
    } catch {
      // the recording ends with the page either way
    }
  }

  return { start, finish, cancel, dispose }
}
