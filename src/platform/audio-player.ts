// A player for one sound file, as the phone's inner audio context: play, pause, stop, seek and the
// events of its life. The browser's is an <audio> element that is never put on the page.
import { registerReset } from './resets'

export type AudioPlayerEvent = 'play' | 'pause' | 'stop' | 'ended' | 'timeupdate' | 'canplay' | 'error'

export interface AudioPlayer {
  src: string
  /** seconds */
  readonly currentTime: number
  /** seconds; 0 or NaN while unknown */
  readonly duration: number
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  seek(seconds: number): void
  on(event: AudioPlayerEvent, fn: () => void): void
  /** lets the file go; the player does nothing afterwards */
  destroy(): void
}

function browserPlayer(): AudioPlayer {
  const audio = new Audio()
  audio.preload = 'auto'
  const listeners = new Map<AudioPlayerEvent, Set<() => void>>()
  const fire = (event: AudioPlayerEvent) => listeners.get(event)?.forEach((fn) => fn())
  const forwarded: AudioPlayerEvent[] = ['play', 'pause', 'ended', 'timeupdate', 'canplay', 'error']
  for (const event of forwarded) audio.addEventListener(event, () => fire(event))
  let gone = false
  return {
    get src() {
      return audio.src
    },
    set src(value: string) {
      if (!gone) audio.src = value
    },
    get currentTime() {
      return audio.currentTime
    },
    get duration() {
      return audio.duration
    },
    play() {
      if (!gone) audio.play().catch(() => fire('error'))
    },
    pause() {
      if (!gone) audio.pause()
    },
    stop() {
      if (gone) return
      audio.pause()
      audio.currentTime = 0
      fire('stop')
    },
    seek(seconds) {
      if (!gone) audio.currentTime = seconds
    },
    on(event, fn) {
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)?.add(fn)
    },
    destroy() {
      if (gone) return
      gone = true
      listeners.clear()
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}

type PlayerFactory = () => AudioPlayer
let factory: PlayerFactory = browserPlayer

export function createAudioPlayer(): AudioPlayer {
  return factory()
}

export function setAudioPlayerFactoryForTests(fake: PlayerFactory | null): void {
  factory = fake ?? browserPlayer
}

registerReset(() => setAudioPlayerFactoryForTests(null))
