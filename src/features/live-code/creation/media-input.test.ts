/*
 * Tests the media half of the creation home through createMediaInput, with the recorder, audio
 * player, choosers and video tools replaced by fakes. Each test builds a state and its media
 * input, calls an action or fires a device or overlay event, then reads the shared state, the
 * toasts and the commands sent to the overlay. Timers and the clock are faked, so recording
 * lengths and time-stamped names are exact. Small name, time and quota text helpers are checked
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import {
  setAudioPlayerFactoryForTests,
  type AudioPlayer,
  type AudioPlayerEvent,
} from '@/platform/audio-player'
import {
  setRecorderManagerForTests,
  type AudioRecorder,
  type RecorderStartOptions,
  type RecorderStopResult,
} from '@/platform/audio-recorder'
import { emitEvent, onEvent } from '@/platform/events'
import { setFileChooserForTests } from '@/platform/file-chooser'
import { setImageChooserForTests } from '@/platform/media'
import { relaunch } from '@/platform/router'
import { configureSubViews } from '@/platform/subviews/subviews'
import { setVideoChooserForTests, type ChosenVideo } from '@/platform/video-chooser'
import { captureToasts } from '@tests/support/toast-capture'
import { emptyPages, mountShell, settle } from '@tests/support/page-shell'
import { flush } from '@tests/support/fake-permissions'
import { MEDIA_SUBVIEW_CMD, MEDIA_SUBVIEW_EVT, defaultMediaSettingsDraft } from '../media/overlay-protocol'
import { normalizeLiveCodeQuota } from '../records/quota'
import { createCreationState, type CreationProps, type CreationState } from './creation-state'
import { createMediaInput, creationMediaTip, type MediaInput } from './media-input'
import { splitMediaName } from './media-names'
import { audioTimeText, formatMmSs, wholeSeconds } from './media-preview'
import { RECORD_LIMIT_MS } from './media-recording'

/**
 * Held in an object so that a test can swap the frame function later: the mock below looks it up
 * on each call. It needs vi.hoisted because the vi.mock factory runs before the module's ordinary
 * constants exist.
 */
const covers = vi.hoisted(() => ({
  frame: (path: string): Promise<string> => Promise.resolve(`frame-of:${path}`),
}))
vi.mock('../media/video-tools', () => ({
  extractVideoCoverFrame: (path: string) => covers.frame(path),
  fixVideoOrientation: async (path: string) => ({ path, changed: false, rotationApplied: 0 }),
}))

/**
 * A recorder that does nothing by itself. Calling stop only counts, and the end arrives when a
 * test calls fireStop, so a test can place a late end after other actions, such as after the next
 * recording has begun.
 */
class FakeRecorder implements AudioRecorder {
  starts: RecorderStartOptions[] = []
  stops = 0
  private handlers = {
    start: [] as (() => void)[],
    stop: [] as ((r: RecorderStopResult) => void)[],
    error: [] as ((e: { errMsg: string }) => void)[],
  }
  start(options: RecorderStartOptions = {}) {
    this.starts.push(options)
  }
  stop() {
    this.stops++
  }
  pause() {}
  resume() {}
  onStart(fn: () => void) {
    this.handlers.start.push(fn)
  }
  onStop(fn: (r: RecorderStopResult) => void) {
    this.handlers.stop.push(fn)
  }
  onPause() {}
  onResume() {}
  onError(fn: (e: { errMsg: string }) => void) {
    this.handlers.error.push(fn)
  }
  fireStart() {
    this.handlers.start.forEach((fn) => fn())
  }
  /**
   * The duration defaults to 0, so unless a test passes one, the length has to come from the
   * home's own count.
   */
  fireStop(path = 'blob:rec-1', duration = 0) {
    this.handlers.stop.forEach((fn) => fn({ tempFilePath: path, duration, fileSize: 10, name: 'x.mp3' }))
  }
  fireError(errMsg: string) {
    this.handlers.error.forEach((fn) => fn({ errMsg }))
  }
}

/**
 * A player that logs its calls in order and fires play, pause and stop at once, within the call.
 * Events such as canplay, timeupdate and error come only from a test calling fire.
 */
class FakePlayer implements AudioPlayer {
  src = ''
  currentTime = 0
  /**
   * NaN stands for a length the player does not know yet, as with a media element before its
   * metadata has loaded.
   */
  duration = Number.NaN
  calls: string[] = []
  private listeners = new Map<AudioPlayerEvent, (() => void)[]>()
  on(event: AudioPlayerEvent, fn: () => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn])
  }
  fire(event: AudioPlayerEvent) {
    this.listeners.get(event)?.forEach((fn) => fn())
  }
  play() {
    this.calls.push('play')
    this.fire('play')
  }
  pause() {
    this.calls.push('pause')
    this.fire('pause')
  }
  stop() {
    this.calls.push('stop')
    this.currentTime = 0
    this.fire('stop')
  }
  seek(s: number) {
    this.calls.push(`seek ${s}`)
    this.currentTime = s
  }
  destroy() {
    this.calls.push('destroy')
  }
}

const toasts = captureToasts()
let recorder: FakeRecorder
let players: FakePlayer[]

// Renews the recorder, the player list and the frame function before each test, because tests
// replace or fill them. The app is then put back on the main page.
beforeEach(async () => {
  // Only the listed functions are faked. Promises still settle by themselves, while intervals and
  // timeouts wait until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2025, 0, 7, 9, 30, 5))
  recorder = new FakeRecorder()
  setRecorderManagerForTests(recorder)
  players = []
  setAudioPlayerFactoryForTests(() => {
    const p = new FakePlayer()
    players.push(p)
    return p
  })
  covers.frame = (path) => Promise.resolve(`frame-of:${path}`)
  emptyPages(['pages/main/main', 'pages/live-code/edit-content'])
  await relaunch('/pages/main/main')
})

/**
 * Mounting is part of the setup because the media input answers overlay events only between mount
 * and dispose.
 */
function setup(props: CreationProps = {}): { state: CreationState; media: MediaInput } {
  const state = createCreationState(props)
  const media = createMediaInput(state)
  media.mount()
  return { state, media }
}

/**
 * Collects commands from the moment of the call, so tests call it after the steps whose commands
 * they don't want to see. The returned array keeps filling as more commands are sent.
 */
function commandsSent(): { type: string; [k: string]: unknown }[] {
  const sent: { type: string }[] = []
  onEvent(MEDIA_SUBVIEW_CMD, (cmd) => sent.push(cmd as { type: string }))
  return sent
}

/**
 * Time counts only after fireStart, since asking for the microphone is not yet recording. The
 * async form of advancing also lets promises run between timers.
 */
async function recordFor(media: MediaInput, ms: number): Promise<void> {
  await media.startMediaCapture('audio')
  recorder.fireStart()
  await vi.advanceTimersByTimeAsync(ms)
}

describe('names and times', () => {
  // A dot counts as the start of an extension only with text on both sides, so ".env" and
  // "trailing." stay whole and get the default extension of their kind. Outer spaces go, the
  // extension keeps its case, and a blank name becomes the word for the kind.
  it.each<[string, 'audio' | 'video', string, string]>([
    ['clip', 'video', 'clip', '.mp4'],
    ['clip', 'audio', 'clip', '.mp3'],
    ['.env', 'video', '.env', '.mp4'],
    ['trailing.', 'audio', 'trailing.', '.mp3'],
    ['  my.song.M4A ', 'audio', 'my.song', '.M4A'],
    ['', 'audio', '音频', '.mp3'],
    ['   ', 'video', '视频', '.mp4'],
  ])('%j as %s', (name, kind, baseName, extension) => {
    expect(splitMediaName(name, kind)).toEqual({ baseName, extension })
  })

  // Unusable and negative values become 0 and others are rounded, but a positive length never
  // drops to 0: 0.2 gives 1.
  it.each<[unknown, number]>([
    [undefined, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [-3, 0],
    [0.2, 1],
    [2.5, 3],
    [61.4, 61],
  ])('whole seconds of %s is %d', (value, expected) => expect(wholeSeconds(value)).toBe(expected))

  // The position is held to the length when that is known: 7.4 of 5 reads 00:05. A length of 0
  // means unknown and sets no bound, so 3.6 still reads 00:04. Rounding comes before the split
  // into minutes, which is why 59.6 reads 01:00 and not 00:60.
  it.each<[number, number, string]>([
    [0, 0, '00:00 / 00:00'],
    [3.6, 0, '00:04 / 00:00'],
    [7.4, 5, '00:05 / 00:05'],
    [-1, 65, '00:00 / 01:05'],
    [59.6, 700, '01:00 / 11:40'],
  ])('position %d of %d reads %s', (position, duration, text) => {
    expect(audioTimeText({ position, duration })).toBe(text)
  })

  it('shows minutes past an hour with more digits', () => expect(formatMmSs(6000)).toBe('100:00'))
})

describe('the media tip', () => {
  const tip = (media: Record<string, unknown> | null, vip = 0) =>
    creationMediaTip({
      quota: media === null ? null : normalizeLiveCodeQuota({ live_code_vip: vip, content: { media } }),
    })
  // A null quota means it has not loaded yet, which differs from a loaded quota of the free tier.
  // A play limit of 0 stands for unlimited plays, not for none.
  it.each<[Record<string, unknown> | null, number, string]>([
    [null, 0, '加载权益中…'],
    [{ enabled: true }, 0, '不限播放（免费档） · 长期有效'],
    [{ enabled: true, play_limit: 100, expire_days: 7 }, 1, '限播 100 次 · 保留7天'],
    [{ enabled: true, play_limit: 0, expire_days: 30 }, 2, '不限播放 · 保留30天'],
  ])('%j', (media, vip, text) => expect(tip(media, vip)).toBe(text))
})

describe('recording audio', () => {
  it('keeps a recording finished with "完成" as a time-stamped MP3 with its length', async () => {
    const { state, media } = setup()
    await recordFor(media, 3300)
    expect(recorder.starts).toEqual([{ format: 'mp3', duration: 600000, namePrefix: '录音' }])
    expect(state.recording).toMatchObject({ recording: true, elapsed: 3 })
    media.finishRecording()
    expect(recorder.stops).toBe(1)
    // The stop event reports a duration of 0 here, so the stored 3 seconds come from the elapsed
    // count after 3300 ms.
    recorder.fireStop('blob:rec-1')
    expect(state.media).toMatchObject({
      path: 'blob:rec-1',
      kind: 'audio',
      baseName: '录音_20250107_0930',
      extension: '.mp3',
      fullName: '录音_20250107_0930.mp3',
    })
    expect(state.contentType).toBe('media')
    expect(state.audio.duration).toBe(3)
    expect(state.recording).toMatchObject({ recording: false, elapsed: 0, stopRequested: false })
    expect(players.at(-1)?.src).toBe('blob:rec-1')
  })

  // Nobody calls finishRecording, yet the result is kept because the full 600 seconds were
  // reached. The next test ends at 20 seconds the same way and loses its file.
  it('keeps a recording that the ten-minute limit ends, as "完成" would', async () => {
    const { state, media } = setup()
    await recordFor(media, RECORD_LIMIT_MS)
    recorder.fireStop('blob:long', RECORD_LIMIT_MS)
    expect(state.media.path).toBe('blob:long')
    expect(state.audio.duration).toBe(600)
    expect(toasts).toEqual([])
  })

  it('drops a recording that ends early without "完成"', async () => {
    const { state, media } = setup()
    await recordFor(media, 20_000)
    recorder.fireStop('blob:cut', 20_000)
    expect(state.media.path).toBe('')
    expect(state.recording.recording).toBe(false)
  })

  // The second recording starts before the first one's stop event arrives. The discard count of 1
  // makes that late event drop its file without ending the running recording, and the following
  // stop belongs to the recording that is kept.
  it('drops a cancelled recording and still keeps the next one', async () => {
    const { state, media } = setup()
    await recordFor(media, 2000)
    media.cancelRecording()
    expect(state.recording).toMatchObject({ recording: false, elapsed: 0, discardCount: 1 })
    await recordFor(media, 1000)
    recorder.fireStop('blob:cancelled')
    expect(state.media.path).toBe('')
    expect(state.recording.recording).toBe(true)
    media.finishRecording()
    recorder.fireStop('blob:kept')
    expect(state.media.path).toBe('blob:kept')
  })

  // Between the request and the start event there is nothing to finish, so finishRecording must
  // not reach the recorder. After the cancel, a late start event is ignored, and the error that
  // ends the attempt brings the discard count back to 0 without a toast.
  it('a recording cancelled before it started ends quietly and never shows as recording', async () => {
    const { state, media } = setup()
    await media.startMediaCapture('audio')
    media.finishRecording()
    expect(recorder.stops).toBe(0)
    media.cancelRecording()
    recorder.fireStart()
    expect(state.recording.recording).toBe(false)
    recorder.fireError('stopRecord:fail stopped before recording began')
    expect(state.recording.discardCount).toBe(0)
    expect(toasts).toEqual([])
  })

  // The new run must show 1 second after 1100 ms, with nothing carried over from the 5 seconds of
  // the cancelled one.
  it('stops the old ticker when a new recording starts', async () => {
    const { state, media } = setup()
    await recordFor(media, 5000)
    media.cancelRecording()
    recorder.fireStop()
    await recordFor(media, 1100)
    expect(state.recording.elapsed).toBe(1)
  })

  // A permission refusal ends the recording without a toast from this code, while other recorder
  // errors are reported. Both must reset the recording state.
  it.each([
    ['a refused microphone', 'startRecord:fail permission denied', []],
    ['a recorder failure', 'record:fail device lost', ['录音失败']],
  ])('%s while recording', async (_, errMsg, expected) => {
    const { state, media } = setup()
    await recordFor(media, 1000)
    recorder.fireError(errMsg)
    expect(toasts).toEqual(expected)
    expect(state.recording).toMatchObject({ recording: false, startPending: false, elapsed: 0 })
  })

  // An empty path is a failure even after a proper finish, so no media is stored.
  it('a "完成" that gives no file is reported', async () => {
    const { state, media } = setup()
    await recordFor(media, 1000)
    media.finishRecording()
    recorder.fireStop('')
    expect(toasts).toEqual(['录音失败'])
    expect(state.media.path).toBe('')
  })

  it('a recorder that throws on start says so', async () => {
    // The fake is changed in place because the media input gets this same object as its recorder.
    // The start pending flag must be cleared after the throw, since no start or error event will
    // follow to do it.
    recorder.start = () => {
      throw new Error('busy')
    }
    const { state, media } = setup()
    await media.startMediaCapture('audio')
    expect(toasts).toEqual(['无法开始录音'])
    expect(state.recording.startPending).toBe(false)
  })

  // Both homes share one recorder, so its stop event has to be matched to the home that began the
  // recording.
  it('the end of a recording reaches only the home that started it', async () => {
    const first = setup()
    const second = setup()
    await recordFor(second.media, RECORD_LIMIT_MS)
    recorder.fireStop('blob:second', RECORD_LIMIT_MS)
    expect(second.state.media.path).toBe('blob:second')
    expect(first.state.media.path).toBe('')
  })
})

describe('the audio preview', () => {
  it('"试听" after "暂停" plays again from the start, and the player gives the length it knows', async () => {
    const { state, media } = setup()
    media.acceptCreationAudio('blob:a', 'song.mp3')
    const player = players[0]
    player.duration = 12.4
    player.fire('canplay')
    expect(state.audio.duration).toBe(12)
    media.toggleAudioPreview()
    player.currentTime = 4
    player.fire('timeupdate')
    expect(state.audio).toMatchObject({ playing: true, position: 4 })
    media.toggleAudioPreview()
    expect(state.audio.playing).toBe(false)
    media.toggleAudioPreview()
    expect(state.audio).toMatchObject({ playing: true, position: 0 })
    // Each play is preceded by a stop and a seek to 0, the first one included. This is what makes
    // the third toggle start again at 0 instead of going on from second 4.
    expect(player.calls).toEqual(['stop', 'seek 0', 'play', 'pause', 'stop', 'seek 0', 'play'])
  })

  // At canplay the fake's duration is still NaN, which must not overwrite the 7 seconds passed in
  // with the recording.
  it('a player that cannot tell the length keeps the recorded one', () => {
    const { state, media } = setup()
    media.acceptCreationAudio('blob:a', 'a.mp3', 7)
    players[0].fire('canplay')
    players[0].fire('error')
    expect(state.audio).toMatchObject({ duration: 7, playing: false })
  })
})

describe('videos', () => {
  // The thumbnail is empty by default, so a cover has to come from the mocked frame extraction.
  const chosen = (fields: Partial<ChosenVideo> = {}): ChosenVideo => ({
    tempFilePath: 'blob:v1',
    name: 'holiday.mov',
    duration: 3,
    size: 100,
    width: 1920,
    height: 1080,
    thumbTempFilePath: '',
    ...fields,
  })

  it('a picked video becomes the input with its name and a first-frame cover', async () => {
    const asked: unknown[] = []
    setVideoChooserForTests(async (options) => {
      asked.push(options)
      return chosen()
    })
    const { state, media } = setup()
    // Switched on beforehand to show that a newly picked video resets it.
    state.mediaSettings.autoplay = true
    await media.pickCreationMedia('video')
    // The cover is taken without holding up the pick, so it needs another round of promises before
    // it can be checked.
    await flush()
    expect(asked).toEqual([{ sourceType: ['album'], compressed: true, maxDuration: 60 }])
    expect(state.media).toMatchObject({
      path: 'blob:v1',
      kind: 'video',
      baseName: 'holiday',
      extension: '.mov',
      chosenCover: '',
      autoCover: 'frame-of:blob:v1',
    })
    expect(state.mediaSettings.autoplay).toBe(false)
    expect(state.video.elementKey).toBe(1)
  })

  it('a late cover of an earlier video, or one arriving after a chosen cover, changes nothing', async () => {
    let release!: (cover: string) => void
    covers.frame = () => new Promise((resolve) => (release = resolve))
    const { state, media } = setup()
    await media.acceptCreationVideo('blob:old', 'a.mp4', {
      width: 0,
      height: 0,
      thumbnail: '',
      fromCamera: false,
    })
    // The first video's resolver is saved here and called only after the second video has its own
    // cover. That late answer must not replace the newer cover.
    const late = release
    covers.frame = (path) => Promise.resolve(`frame-of:${path}`)
    await media.acceptCreationVideo('blob:new', 'b.mp4', {
      width: 0,
      height: 0,
      thumbnail: '',
      fromCamera: false,
    })
    await flush()
    late('frame-of:blob:old')
    await flush()
    expect(state.media.autoCover).toBe('frame-of:blob:new')
  })

  // The error text decides whether the user is told: cancelling and a refused camera stay silent,
  // other failures show a toast naming what was tried. The rejections come both as plain objects
  // with errMsg and as an Error.
  it.each<[string, 'video' | 'album', unknown, string[]]>([
    ['a cancelled capture', 'video', { errMsg: 'chooseVideo:fail cancel' }, []],
    ['a refused camera', 'video', { errMsg: 'chooseVideo:fail camera permission denied' }, []],
    ['a failed capture', 'video', { errMsg: 'chooseVideo:fail no space' }, ['录制视频失败']],
    ['a cancelled pick', 'album', { errMsg: '用户取消' }, []],
    ['a failed pick', 'album', new Error('boom'), ['选择视频失败']],
  ])('%s', async (_, how, error, expected) => {
    setVideoChooserForTests(() => Promise.reject(error))
    const { state, media } = setup()
    await (how === 'album' ? media.pickCreationMedia('video') : media.startMediaCapture('video'))
    expect(toasts).toEqual(expected)
    expect(state.media.path).toBe('')
  })

  // With no name from the chooser, one is built from the kind and the faked clock, down to the
  // minute.
  it('a shot video without a name of its own is named by the time', async () => {
    setVideoChooserForTests(async () => chosen({ name: '', tempFilePath: 'blob:cam' }))
    const { state, media } = setup()
    await media.startMediaCapture('video')
    expect(state.media.fullName).toBe('视频_20250107_0930.mp4')
  })

  // The cover promise is still open when the media is deleted. Resolving it afterwards must not
  // put a cover on the emptied state.
  it('deleting forgets the media and a cover still on its way', async () => {
    let release!: (cover: string) => void
    covers.frame = () => new Promise((resolve) => (release = resolve))
    const { state, media } = setup()
    await media.acceptCreationVideo('blob:v', 'v.mp4', {
      width: 0,
      height: 0,
      thumbnail: '',
      fromCamera: false,
    })
    media.deleteMedia()
    release('frame')
    await flush()
    expect(state.media).toMatchObject({
      path: '',
      kind: 'video',
      extension: '.mp4',
      autoCover: '',
      fullName: '',
    })
  })
})

describe('the name field', () => {
  // A typed extension is dropped and the media's own .mp4 is put back, so renaming cannot change
  // the file type. Only the part after the last dot is taken off: "a.b.c" keeps "a.b". An empty
  // field falls back to the word for a video.
  it.each<[string, string, string]>([
    ['clip.mov', 'clip', 'clip.mp4'],
    ['', '视频', '视频.mp4'],
    ['my clip', 'my clip', 'my clip.mp4'],
    ['a.b.c', 'a.b', 'a.b.mp4'],
    ['dots.', 'dots.', 'dots..mp4'],
  ])('typing %j keeps %j', (typed, baseName, fullName) => {
    const { state, media } = setup()
    state.media.path = 'blob:v'
    media.editName(typed)
    expect(state.media.baseName).toBe(baseName)
    expect(state.media.fullName).toBe(fullName)
  })

  it('leaving the field trims it', () => {
    const { state, media } = setup()
    media.editName('  spaced  ')
    media.leaveName()
    expect(state.media.baseName).toBe('spaced')
  })
})

describe('the media overlay', () => {
  // Registers an empty component as the sub view and mounts a shell around the main page. After
  // this, the home finds an overlay to send its commands to.
  async function withOverlay() {
    configureSubViews({ resolve: () => async () => ({ render: () => null }) })
    mountShell({ 'pages/main/main': { render: () => h('div', 'main') } as Component })
    await relaunch('/pages/main/main')
    await settle()
  }

  // Three homes show the three cases. The embedded one uses its local sheet even though the
  // overlay is present by then.
  it("the upload choice opens the overlay's pick sheet, or the local one when embedded or without overlay", async () => {
    const plain = setup()
    plain.media.openUploadChoice('audio')
    expect(plain.state.pickSheet).toMatchObject({ open: true, mode: 'media', kind: 'audio' })

    await withOverlay()
    const home = setup()
    const sent = commandsSent()
    home.media.openUploadChoice('video')
    expect(sent).toEqual([{ type: 'show-pick', pickMode: 'media', pickKind: 'video', keepSettings: false }])
    expect(home.state.media.pendingPick).toBe('media-upload')
    expect(home.state.pickSheet.open).toBe(false)

    const embedded = setup({ embedContentOnly: true, editLiveCodeId: 3 })
    embedded.media.openUploadChoice('video')
    expect(embedded.state.pickSheet.open).toBe(true)
  })

  it('a record choice from the overlay hides it and records the kind asked last', async () => {
    const { state, media } = setup()
    media.openUploadChoice('audio')
    const sent = commandsSent()
    // "other" is not a known kind, so the kind from the last upload choice, audio, is used and a
    // recording is requested.
    emitEvent(MEDIA_SUBVIEW_EVT, { type: 'pick-record', pickKind: 'other' })
    await flush()
    expect(sent.map((c) => c.type)).toEqual(['hide-pick', 'hide'])
    expect(recorder.starts).toHaveLength(1)
    expect(state.pickSheet.open).toBe(false)
  })

  // The pending pick is set to "cover" as soon as the event arrives and cleared when the pick is
  // done. The cover goes into the working copy and to the overlay as a patch, as sending the whole
  // draft again would overwrite what was typed there.
  it('a cover pick patches the open sheet instead of sending it again, so the typed name stays', async () => {
    setImageChooserForTests(async () => ({ tempFilePaths: ['blob:cover'], tempFiles: [] }))
    const { state, media } = setup()
    await media.acceptCreationVideo('blob:v', 'clip.mp4', {
      width: 0,
      height: 0,
      thumbnail: '',
      fromCamera: false,
    })
    media.openMediaSettings()
    const sent = commandsSent()
    emitEvent(MEDIA_SUBVIEW_EVT, { type: 'pick-album' })
    expect(state.media.pendingPick).toBe('cover')
    await flush()
    expect(sent).toEqual([{ type: 'patch-cover', coverPath: 'blob:cover' }, { type: 'hide-pick' }])
    expect(state.media.pendingPick).toBe('none')
    expect(state.media.workingCopy?.cover).toBe('blob:cover')
  })

  // The draft's ".mov" is dropped in favour of the video's own .mp4. An empty cover path means no
  // chosen cover, so the first frame is taken again, and the element key rises by one.
  it('a saved sheet replaces settings, name and cover; without a cover the video gets its first frame', async () => {
    const { state, media } = setup()
    await media.acceptCreationVideo('blob:v', 'clip.mp4', {
      width: 0,
      height: 0,
      thumbnail: '',
      fromCamera: false,
    })
    media.openMediaSettings()
    const key = state.video.elementKey
    const draft = {
      ...defaultMediaSettingsDraft(),
      name: 'renamed.mov',
      clarity: 'hd',
      share: false,
      coverPath: '',
    }
    emitEvent(MEDIA_SUBVIEW_EVT, { type: 'settings-save', draft })
    await flush()
    expect(state.mediaSettings).toEqual({
      card_style: 'large',
      traffic_tip: true,
      clarity: 'hd',
      autoplay: false,
      actions: { share: false, download: true },
    })
    expect(state.media).toMatchObject({
      fullName: 'renamed.mp4',
      settingsOpen: false,
      autoCover: 'frame-of:blob:v',
    })
    expect(state.video.elementKey).toBe(key + 1)
    expect(toasts).toEqual(['已保存设置'])
  })

  it('coming back shows open settings again, waits for a running cover pick, else hides', async () => {
    const { state, media } = setup()
    state.media.path = 'blob:a'
    state.media.kind = 'audio'
    const sent = commandsSent()
    media.resumeMediaUi()
    expect(sent.map((c) => c.type)).toEqual(['hide'])
    media.openMediaSettings()
    // Emptied in place, because the listener goes on pushing into this same array.
    sent.length = 0
    media.resumeMediaUi()
    expect(sent).toEqual([
      {
        type: 'show-media-settings',
        draft: expect.objectContaining({ mediaKind: 'audio', title: '音频设置', nameExt: '.mp4' }),
      },
    ])
    // While a cover is being picked, coming back must send nothing, neither a second show nor a
    // hide.
    state.media.pendingPick = 'cover'
    sent.length = 0
    media.resumeMediaUi()
    expect(sent).toEqual([])
  })

  // After dispose, the event that starts a recording in a mounted home must have no effect.
  it('an unmounted home no longer answers the overlay', async () => {
    const { media } = setup()
    media.dispose()
    emitEvent(MEDIA_SUBVIEW_EVT, { type: 'pick-record', pickKind: 'audio' })
    await flush()
    expect(recorder.starts).toEqual([])
  })
})

// A chosen file comes without a length, so the duration stays 0, meaning unknown, until the player
// reports one.
describe('choosing an audio file', () => {
  it('takes the first file with its name and no known length', async () => {
    const filters: unknown[] = []
    setFileChooserForTests(async (options) => {
      filters.push(options.filter)
      return [{ path: 'blob:f', name: 'talk.m4a' }]
    })
    const { state, media } = setup()
    await media.pickCreationMedia('audio')
    expect(filters).toEqual(['audio/*'])
    expect(state.media).toMatchObject({ path: 'blob:f', kind: 'audio', baseName: 'talk', extension: '.m4a' })
    expect(state.audio.duration).toBe(0)
  })
})
