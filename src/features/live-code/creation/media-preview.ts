// The media tab's previews: the audio player behind "试听" with its time text, and the video preview
// element's play, pause and full-screen handling with the portrait lock it needs on a phone.
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio-player'
import { appServicesNative } from '@/platform/native/app-services'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import type { CreationState } from './creation-state'

/** 0 for a missing, non-finite or non-positive value; else the nearest whole second, at least 1. */
export function wholeSeconds(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 0
  return Math.max(1, Math.round(value))
}

const two = (n: number) => String(n).padStart(2, '0')

/** Whole non-negative seconds as mm:ss, minutes and seconds with at least two digits. */
export function formatMmSs(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** "position / duration"; with a known duration the position is kept within it. */
export function audioTimeText(audio: Pick<CreationState['audio'], 'position' | 'duration'>): string {
  const position =
    audio.duration > 0
      ? Math.min(audio.duration, Math.max(0, Math.round(audio.position)))
      : wholeSeconds(audio.position)
  return `${formatMmSs(position)} / ${formatMmSs(audio.duration)}`
}

/** The parts of the preview <video> the input drives. */
export interface PreviewVideo {
  pause(): void
}

/** Later locks catch the rotation the system applies a moment after entering or leaving full screen. */
const PORTRAIT_RELOCK_MS = [50, 200, 500, 1000]

export interface MediaPreview {
  createAudioPreview(path: string): void
  /** not playing, position 0, the player stopped and let go */
  stopAudioPreview(): void
  /** "试听" plays from the start, "暂停" pauses */
  toggleAudioPreview(): void
  attachVideo(video: PreviewVideo | null): void
  pauseVideoPreview(): void
  videoPlayed(): void
  videoPaused(): void
  fullScreenChanged(fullScreen: boolean): void
  cancelPortraitLock(): void
  dispose(): void
}

export function createMediaPreview(state: CreationState): MediaPreview {
  let player: AudioPlayer | null = null
  let video: PreviewVideo | null = null
  let lockTimers: TimerHandle[] = []

  function release(): void {
    const old = player
    player = null
    try {
      old?.stop()
    } catch {
      // a player that has already gone
    }
    old?.destroy()
  }

  function createAudioPreview(path: string): void {
    const audio = state.audio
    const remembered = audio.duration
    release()
    audio.playing = false
    audio.position = 0
    const p = createAudioPlayer()
    player = p
    const mine = () => player === p
    const fallback = () => {
      if (audio.duration === 0) audio.duration = remembered
    }
    p.on('play', () => mine() && (audio.playing = true))
    p.on('pause', () => mine() && (audio.playing = false))
    p.on('stop', () => mine() && (audio.playing = false))
    p.on('ended', () => {
      if (!mine()) return
      audio.playing = false
      audio.position = audio.duration > 0 ? audio.duration : 0
    })
    p.on('timeupdate', () => {
      if (!mine()) return
      audio.position = p.currentTime
      const d = wholeSeconds(p.duration)
      if (d > 0) audio.duration = d
    })
    p.on('canplay', () => {
      if (!mine()) return
      const d = wholeSeconds(p.duration)
      if (d > 0) audio.duration = d
      else fallback()
    })
    p.on('error', () => {
      if (!mine()) return
      audio.playing = false
      fallback()
    })
    p.src = path
    fallback()
  }

  function stopAudioPreview(): void {
    state.audio.playing = false
    state.audio.position = 0
    release()
  }

  function toggleAudioPreview(): void {
    const path = state.media.path
    if (!path) return
    if (!player) createAudioPreview(path)
    const p = player as AudioPlayer
    if (state.audio.playing) {
      p.pause()
      return
    }
    p.stop()
    state.audio.position = 0
    try {
      p.seek(0)
    } catch {
      p.src = path
    }
    p.play()
  }

  function lock(): void {
    try {
      appServicesNative().lockOrientation?.('portrait-primary')
    } catch {
      // a runtime that refuses the lock leaves the screen as it is
    }
  }

  function cancelPortraitLock(): void {
    lockTimers.forEach(cancelTimer)
    lockTimers = []
  }

  function lockPortraitRepeatedly(): void {
    cancelPortraitLock()
    lock()
    lockTimers = PORTRAIT_RELOCK_MS.map((ms) => after(ms, lock))
  }

  function pauseVideoPreview(): void {
    state.video.playing = false
    try {
      video?.pause()
    } catch {
      // an element on its way out
    }
  }

  return {
    createAudioPreview,
    stopAudioPreview,
    toggleAudioPreview,
    attachVideo(next) {
      if (!next && video) state.video.playing = false
      video = next
    },
    pauseVideoPreview,
    videoPlayed() {
      state.video.playing = true
      if (state.video.fullScreen) lockPortraitRepeatedly()
    },
    videoPaused() {
      if (!state.video.fullScreen) state.video.playing = false
    },
    fullScreenChanged(fullScreen) {
      state.video.fullScreen = fullScreen
      lockPortraitRepeatedly()
    },
    cancelPortraitLock,
    dispose() {
      stopAudioPreview()
      cancelPortraitLock()
      video = null
    },
  }
}
