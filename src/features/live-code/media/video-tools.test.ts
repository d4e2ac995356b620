import { describe, expect, it } from 'vitest'
import { listDocFiles, readDocFile } from '@/platform/doc-files'
import { setRuntimeFlags } from '@/platform/runtime'
import {
  setMediaNativeForTests,
  setVideoReaderKitForTests,
  type IosMediaClasses,
  type IosTime,
  type VideoProbe,
} from '@/platform/video'
import {
  extractVideoCoverFrame,
  fixVideoOrientation,
  isPortraitVideo,
  readVideoMetadata,
} from './video-tools'

const VIDEO = '/var/mobile/clip.mov'

/**
 * Left-out fields mean no image at any time, a successful write, no tracks and a completed export.
 */
interface FakeIos {
  /** "value/timescale" times that give an image */
  images?: string[]
  writes?: boolean
  tracks?: { width: number; height: number; a: number; b: number }[]
  exportStatus?: number
}

/**
 * Switches the runtime to iOS, installs the fake classes and document folder, and returns the log
 * that the calls fill in order.
 */
function playIos(f: FakeIos = {}) {
  setRuntimeFlags({ os: 'ios', hasAppRuntime: true })
  const log: string[] = []
  const classes: IosMediaClasses = {
    assetAt: (p) => {
      log.push(`asset ${p}`)
      return {
        // Answers tracks for one media type only, so asking for another would look like a video
        // without tracks.
        tracksWithMediaType: (type) =>
          type === 'vide'
            ? (f.tracks ?? []).map((t) => ({
                naturalSize: () => ({ width: t.width, height: t.height }),
                preferredTransform: () => ({ a: t.a, b: t.b, c: 0, d: 0 }),
              }))
            : [],
        release: () => void log.push('release asset'),
      }
    },
    newImageGenerator: () => ({
      setAppliesPreferredTrackTransform: (v) => void log.push(`transform ${v}`),
      setRequestedTimeToleranceBefore: (t: IosTime) => void log.push(`before ${t.value}`),
      setRequestedTimeToleranceAfter: (t: IosTime) => void log.push(`after ${t.value}`),
      copyCGImageAtTime: (t) => {
        log.push(`image ${t.value}/${t.timescale}`)
        // An omitted images list makes the comparison undefined, which also ends in null.
        return f.images?.includes(`${t.value}/${t.timescale}`) ? {} : null
      },
    }),
    // The comma expressions log the call first and then yield their last value as the result.
    jpegData: (_image, quality) => (
      log.push(`jpeg ${quality}`),
      { writeToFileAtomically: (p, atomically) => (log.push(`write ${p} ${atomically}`), f.writes ?? true) }
    ),
    newExportSession: (_asset, preset) => {
      log.push(`export ${preset}`)
      return {
        setOutputUrl: (p) => void log.push(`to ${p}`),
        setOutputFileType: (t) => void log.push(`type ${t}`),
        setShouldOptimizeForNetworkUse: (v) => void log.push(`network ${v}`),
        // Calls back on a later timer turn, so the tool really has to wait for completion before
        // reading the status.
        exportAsynchronously: (done) => void setTimeout(done, 0),
        status: () => f.exportStatus ?? 3,
      }
    },
  }
  setMediaNativeForTests({
    ios: classes,
    docFolder: async (name) => ({ localUrl: `file:///Documents/${name}`, fsPath: `/Documents/${name}` }),
  })
  return { log }
}

describe('an iOS cover frame', () => {
  it('is the first image from 1 s down with the track’s transform and no time tolerance', async () => {
    // Only the third time has an image, so the log must show two misses before it and no request
    // for 0/600 after it.
    const { log } = playIos({ images: ['1/10'] })
    const cover = await extractVideoCoverFrame(VIDEO)
    expect(cover).toMatch(/^file:\/\/\/Documents\/lc_video_cover_\d+_\d+\.jpg$/)
    // Compares the whole log: the transform and tolerances come before the first image request,
    // and the asset is released after the write.
    expect(log).toEqual([
      `asset ${VIDEO}`,
      'transform true',
      'before 0',
      'after 0',
      'image 1/1',
      'image 1/2',
      'image 1/10',
      'jpeg 0.88',
      `write ${cover.replace('file://', '')} true`,
      'release asset',
    ])
  })

  // The second row succeeds only at the last time tried, so it gets past the image step and fails
  // on the write alone.
  it.each<[string, FakeIos]>([
    ['no image comes', { images: [] }],
    ['the file is not written', { images: ['0/600'], writes: false }],
  ])('is empty when %s', async (_name, fake) => {
    playIos(fake)
    expect(await extractVideoCoverFrame(VIDEO)).toBe('')
  })
})

describe('the iOS portrait test', () => {
  // The 0.05 and -1 row sits inside the limits for a quarter turn, so its sides swap; the half
  // turn keeps them and stays landscape.
  it.each<[string, FakeIos['tracks'], boolean | null]>([
    ['a portrait track', [{ width: 1080, height: 1920, a: 1, b: 0 }], true],
    ['a landscape track turned a quarter', [{ width: 1920, height: 1080, a: 0, b: 1 }], true],
    ['a landscape track turned the other way', [{ width: 1920, height: 1080, a: 0.05, b: -1 }], true],
    ['a landscape track turned half', [{ width: 1920, height: 1080, a: -1, b: 0 }], false],
    ['a track without size', [{ width: 0, height: 1080, a: 1, b: 0 }], null],
    ['no video track', [], null],
  ])('%s', async (_name, tracks, portrait) => {
    playIos({ tracks })
    expect(await isPortraitVideo(VIDEO)).toBe(portrait)
  })
})

describe('an upright iOS copy', () => {
  it('is exported for a camera video only, with rotationApplied 0', async () => {
    const { log } = playIos()
    expect(await fixVideoOrientation(VIDEO, { fromCamera: false })).toEqual({
      path: VIDEO,
      changed: false,
      rotationApplied: 0,
    })
    // The same log is used for both calls, so this has to be checked before the camera call adds
    // its export.
    expect(log.some((l) => l.startsWith('export'))).toBe(false)
    const out = await fixVideoOrientation(VIDEO, { fromCamera: true })
    expect(out).toEqual({
      path: expect.stringMatching(/lc_vid_orient_\d+_\d+\.mp4$/),
      changed: true,
      rotationApplied: 0,
    })
    // The last five entries leave out the asset lookup that comes first; the release must follow
    // the finished export.
    expect(log.slice(-5)).toEqual([
      'export AVAssetExportPresetHighestQuality',
      `to ${out.path.replace('file://', '')}`,
      'type public.mpeg-4',
      'network true',
      'release asset',
    ])
  })

  it('keeps the video when the export does not complete', async () => {
    // Any status but 3 would do here: the copy's URL comes back empty and the tool answers with
    // the input path.
    playIos({ exportStatus: 4 })
    expect(await fixVideoOrientation(VIDEO, { fromCamera: true })).toEqual({
      path: VIDEO,
      changed: false,
      rotationApplied: 0,
    })
  })
})

/**
 * The size given is what the fake video reports; the returned array collects each time that is
 * assigned to currentTime.
 */
function playBrowserVideo(width: number, height: number) {
  const seeks: number[] = []
  setVideoReaderKitForTests({
    createVideo() {
      const listeners = new Map<string, () => void>()
      let src = ''
      let time = 0
      const probe: VideoProbe = {
        muted: false,
        preload: '',
        duration: 3,
        videoWidth: width,
        videoHeight: height,
        get src() {
          return src
        },
        set src(v) {
          src = v
          // Fired from a microtask, so listeners added right after src is set, in the same turn,
          // still hear both events.
          queueMicrotask(() => ['loadedmetadata', 'loadeddata'].forEach((e) => listeners.get(e)?.()))
        },
        get currentTime() {
          return time
        },
        set currentTime(v) {
          time = v
          // Recorded at assignment, before "seeked" is announced, so the array keeps the order of
          // the requests.
          seeks.push(v)
          queueMicrotask(() => listeners.get('seeked')?.())
        },
        // Holds one listener per event name; a second for the same name replaces the first.
        addEventListener: (t, fn) => void listeners.set(t, fn),
        removeEventListener: (t) => void listeners.delete(t),
        removeAttribute: () => {},
        load: () => {},
      }
      return probe
    },
    // The frame's text carries the current time, so a stored file shows which moment it was taken
    // from.
    encodeFrame: async (video) => new Blob([`jpeg@${video.currentTime}`], { type: 'image/jpeg' }),
  })
  return { seeks }
}

describe('video tools in the browser', () => {
  it('write the cover frame at 1 s into the document folder', async () => {
    const { seeks } = playBrowserVideo(1280, 720)
    const cover = await extractVideoCoverFrame('blob:http://app/clip')
    expect(cover).toMatch(/^blob:/)
    // A single seek shows that the first time gave a frame and the later ones were not tried.
    expect(seeks).toEqual([1])
    const [name] = await listDocFiles()
    expect(name).toMatch(/^lc_video_cover_\d+_\d{1,5}\.jpg$/)
    expect(await (await readDocFile(name))?.text()).toBe('jpeg@1')
  })

  // The square row fixes equal sides as portrait, and the zero row fixes null, not false, for an
  // unknown shape.
  it.each<[number, number, boolean | null]>([
    [720, 1280, true],
    [1280, 720, false],
    [800, 800, true],
    [0, 0, null],
  ])('tell a %i x %i video’s shape', async (width, height, portrait) => {
    playBrowserVideo(width, height)
    expect(await isPortraitVideo('blob:http://app/clip')).toBe(portrait)
  })

  it('leave a camera video as it is: a browser cannot rewrite it', async () => {
    // A landscape camera size would call for a turn on Android; here the options change nothing.
    expect(
      await fixVideoOrientation('blob:http://app/clip', { fromCamera: true, width: 1920, height: 1080 }),
    ).toEqual({
      path: 'blob:http://app/clip',
      changed: false,
      rotationApplied: 0,
    })
    expect(readVideoMetadata('blob:http://app/clip')).toEqual({ rotation: 0, width: 0, height: 0 })
  })
})

describe('a blank path', () => {
  it.each(['android', 'ios', 'web'] as const)('gives the empty answers at once on %s', async (os) => {
    setRuntimeFlags({ os })
    const touched: string[] = []
    // Only the folder is supplied, and it notes each requested name, so an empty list at the end
    // proves no file was asked for.
    setMediaNativeForTests({
      docFolder: async (name) => (touched.push(name), { localUrl: name, fsPath: name }),
    })
    expect(await extractVideoCoverFrame('  ')).toBe('')
    expect(await isPortraitVideo('')).toBeNull()
    // The input is a space but the expected path is empty: blank text is reduced before it is
    // returned.
    expect(await fixVideoOrientation(' ', { fromCamera: true })).toEqual({
      path: '',
      changed: false,
      rotationApplied: 0,
    })
    expect(touched).toEqual([])
  })
})
