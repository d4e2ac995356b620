/*
 * Replaces Android's media classes with fakes that write each notable call to one log, then runs
 * the video tools and checks both the result and the order of the calls. The tests go from reading
 * metadata through cover frames and the portrait test to the rotated copy, which builds on the
 * earlier answers. A test has to call playAndroid before the tool, since that installs the fakes
 * and starts a fresh log. Order is checked because native objects must be released and streams
 * closed at the right moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setRuntimeFlags } from '@/platform/runtime'
import {
  setMediaNativeForTests,
  type AndroidBitmap,
  type AndroidMediaClasses,
  type AndroidMediaFormat,
} from '@/platform/video'
import {
  backCameraOrientation,
  extractVideoCoverFrame,
  fixVideoOrientation,
  isPortraitVideo,
  readVideoMetadata,
} from './video-tools'

/**
 * Describes how the fake device departs from a working one. Left empty, it opens VIDEO, reports
 * API level 30 and a camera mounted at 90, writes JPEGs and copies one track, but has no frames,
 * metadata or samples.
 */
interface FakeAndroid {
  /** sources setDataSource accepts */
  opens?: string[]
  /** "time/option" keys that give a frame; "throw:" + key makes that try fail */
  frames?: string[]
  /**
   * Keyed by the retriever's metadata numbers: 24 is the rotation, 18 the width and 19 the height,
   * unless keys below supplies other numbers.
   */
  metadata?: Record<number, unknown>
  keys?: { rotation?: number; width?: number; height?: number }
  /**
   * Left untyped, like camera, so that a test can pass an unusable value; a camera given as an
   * Error is thrown instead of returned.
   */
  sdk?: unknown
  camera?: unknown
  compresses?: boolean
  tracks?: { maxInput?: number }[]
  /** samples in reading order: the track each belongs to */
  samples?: number[]
  /**
   * Length of the finished copy in bytes; 0 also makes the file report that it does not exist.
   */
  copyLength?: number
}

const VIDEO = '/storage/DCIM/clip.mp4'

/**
 * Installs the fakes and returns the log they share. Bitmaps are numbered in order of creation, so
 * the log shows which one was compressed or recycled: a rotated frame is #2 when its source was
 * #1.
 */
function playAndroid(f: FakeAndroid = {}) {
  const log: string[] = []
  let bitmaps = 0
  const bitmap = (): AndroidBitmap => {
    const id = ++bitmaps
    return {
      getWidth: () => 1920,
      getHeight: () => 1080,
      compressJpeg: (q) => (log.push(`compress#${id} ${q}`), f.compresses ?? true),
      recycle: () => void log.push(`recycle#${id}`),
    }
  }
  // Copied because advance() removes entries while reading, which would otherwise change the
  // test's own array.
  const samples = [...(f.samples ?? [])]
  let muxTracks = 0
  const classes: AndroidMediaClasses = {
    newRetriever: () => ({
      setDataSource(path) {
        // Throws before logging, so the log holds successful opens only.
        if (!(f.opens ?? [VIDEO]).includes(path)) throw new Error('cannot open')
        log.push(`open ${path}`)
      },
      getFrameAtTime(time, option) {
        const key = `${time}/${option}`
        // Logged before the possible throw, so a try that fails still appears in the order of
        // tries.
        log.push(`frame ${key}`)
        if (f.frames?.includes(`throw:${key}`)) throw new Error('decoder')
        return f.frames?.includes(key) ? bitmap() : null
      },
      extractMetadata: (key) => f.metadata?.[key] ?? null,
      release: () => void log.push('release retriever'),
    }),
    retrieverKeys: () => f.keys ?? {},
    sdkInt: () => f.sdk ?? 30,
    newMatrix: () => ({ postRotate: (d) => void log.push(`rotate ${d}`) }),
    createBitmap: (_s, x, y, w, h, _m, filter) => (
      log.push(`createBitmap ${x},${y},${w},${h},${filter}`),
      bitmap()
    ),
    openOutputStream: (p) => (log.push(`stream ${p}`), { close: () => void log.push('close stream') }),
    file: () => ({ exists: () => (f.copyLength ?? 1) > 0, length: () => f.copyLength ?? 1000 }),
    newExtractor: () => ({
      setDataSource: (p) => void log.push(`extract ${p}`),
      getTrackCount: () => (f.tracks ?? [{}]).length,
      getTrackFormat: (i): AndroidMediaFormat => {
        const maxInput = (f.tracks ?? [{}])[i].maxInput
        return {
          containsKey: (k) => k === 'max-input-size' && maxInput !== undefined,
          getInteger: () => maxInput ?? 0,
          setInteger: (k, v) => void log.push(`format#${i} ${k}=${v}`),
        }
      },
      selectTrack: (i) => void log.push(`select ${i}`),
      readSampleData: () => (samples.length ? 100 : -1),
      getSampleTrackIndex: () => samples[0],
      getSampleTime: () => 40,
      getSampleFlags: () => 1,
      // Drops the current sample and tells whether another one is left, as the extractor does;
      // once the list is empty, readSampleData answers -1.
      advance: () => (samples.shift(), samples.length > 0),
      release: () => void log.push('release extractor'),
    }),
    newMuxer: (p) => ({
      setOrientationHint: (d) => void log.push(`mux ${p} hint ${d}`),
      addTrack: () => {
        log.push('addTrack')
        // Muxer tracks are numbered from 10, apart from the extractor's 0 and 1, so a sample
        // written under the wrong numbering shows up in the log.
        return 10 + muxTracks++
      },
      start: () => void log.push('start'),
      writeSampleData: (t, _b, _i) => void log.push(`write ${t}`),
      stop: () => void log.push('stop'),
      release: () => void log.push('release muxer'),
    }),
    formatKeys: () => ({ rotation: 'rotation-degrees', maxInputSize: 'max-input-size' }),
    allocateBuffer: (size) => (log.push(`buffer ${size}`), { clear: () => {} }),
    newBufferInfo: () => ({ set: (o, s, t, fl) => void log.push(`info ${o},${s},${t},${fl}`) }),
    cameraOrientation: () => {
      if (f.camera instanceof Error) throw f.camera
      return f.camera ?? 90
    },
  }
  let files = 0
  setMediaNativeForTests({
    android: classes,
    docFolder: async (name) => {
      files++
      // The two addresses differ on purpose: native writers must get the file-system path, while
      // callers get the local url. The counter at the end tells which request a path came from.
      return { localUrl: `file:///doc/${name}`, fsPath: `/data/doc/${name}#${files}` }
    },
  })
  return { log }
}

beforeEach(() => setRuntimeFlags({ os: 'android', hasAppRuntime: true }))

describe('an Android video’s metadata', () => {
  it.each<[string, FakeAndroid, object]>([
    [
      'read by the documented keys',
      { metadata: { 24: '90', 18: '1920', 19: '1080' } },
      { rotation: 90, width: 1920, height: 1080 },
    ],
    [
      'read by the class’s own keys',
      { keys: { rotation: 1, width: 2, height: 3 }, metadata: { 1: '180', 2: '640', 3: '480' } },
      { rotation: 180, width: 640, height: 480 },
    ],
    [
      'zero where unreadable',
      { metadata: { 24: 'x', 18: null, 19: '' } },
      { rotation: 0, width: 0, height: 0 },
    ],
    ['zero when the file does not open', { opens: [] }, { rotation: 0, width: 0, height: 0 }],
  ])('is %s, and the retriever is released', (_name, fake, meta) => {
    const { log } = playAndroid(fake)
    expect(readVideoMetadata(VIDEO)).toEqual(meta)
    // Exactly one release is expected in each row, including the one where the file does not open.
    expect(log.filter((l) => l === 'release retriever')).toHaveLength(1)
  })

  it('opens the file address when the path itself does not open', () => {
    const { log } = playAndroid({ opens: [`file://${VIDEO}`], metadata: { 24: '270' } })
    expect(readVideoMetadata(VIDEO).rotation).toBe(270)
    // The plain path failed without leaving an entry, so the file address is the first open in the
    // log.
    expect(log[0]).toBe(`open file://${VIDEO}`)
  })

  it.each<[unknown, number]>([
    [0, 90],
    [90, 90],
    [180, 180],
    [270, 270],
    [45, 90],
    [new Error('no camera'), 90],
  ])('takes a back camera mounted at %s as %i', (camera, orientation) => {
    playAndroid({ camera })
    // A mounting of 0, an odd angle such as 45 and a camera that cannot be read all give 90; 180
    // and 270 pass through unchanged.
    expect(backCameraOrientation()).toBe(orientation)
  })
})

describe('an Android cover frame', () => {
  it('is the first frame found from 1 s down, closest sync frame first, written as JPEG at 88', async () => {
    // The first try throws and must count as a missing frame, so the search runs on to the last of
    // ten tries. Times are in microseconds; option 2 asks for the closest sync frame and 3 for the
    // closest frame of any kind.
    const { log } = playAndroid({ frames: ['throw:1000000/2', '0/3'] })
    const cover = await extractVideoCoverFrame(`file://${VIDEO}`)
    expect(cover).toMatch(/^file:\/\/\/doc\/lc_video_cover_\d+_\d{1,5}\.jpg$/)
    expect(log.filter((l) => l.startsWith('frame'))).toEqual([
      'frame 1000000/2',
      'frame 1000000/3',
      'frame 500000/2',
      'frame 500000/3',
      'frame 200000/2',
      'frame 200000/3',
      'frame 100000/2',
      'frame 100000/3',
      'frame 0/2',
      'frame 0/3',
    ])
    // The stream is closed before the bitmap is recycled, and recycling comes last because
    // compression still needs the pixels.
    expect(log.slice(-4)).toEqual([
      expect.stringMatching(/^stream \/data\/doc\//),
      'compress#1 88',
      'close stream',
      'recycle#1',
    ])
    // The retriever is let go once the frame is in hand, before the JPEG is written.
    expect(log.indexOf('release retriever')).toBeLessThan(log.indexOf('compress#1 88'))
  })

  it.each<[string, FakeAndroid]>([
    ['no frame comes', { frames: [] }],
    ['the video does not open', { opens: [], frames: ['1000000/2'] }],
    ['the JPEG is not written', { frames: ['1000000/2'], compresses: false }],
  ])('is empty when %s', async (_name, fake) => {
    playAndroid(fake)
    // The three failures come at different stages, yet the caller sees the same empty string and
    // no exception.
    expect(await extractVideoCoverFrame(VIDEO)).toBe('')
  })

  it.each<[string, FakeAndroid, boolean]>([
    ['below API 27 a rotated frame is turned', { sdk: 26, metadata: { 24: '90' } }, true],
    ['at API 27 it is not', { sdk: 27, metadata: { 24: '90' } }, false],
    ['an unreadable API level counts as 28', { sdk: 0, metadata: { 24: '90' } }, false],
    ['an unrotated frame is not', { sdk: 26, metadata: { 24: '0' } }, false],
  ])('%s', async (_name, fake, turned) => {
    const { log } = playAndroid({ frames: ['1000000/2'], ...fake })
    expect(await extractVideoCoverFrame(VIDEO)).not.toBe('')
    // Turning makes a second bitmap, so #1 is recycled as soon as #2 exists and only #2 is
    // compressed. Below API 27 the tool has to turn the frame itself; from 27 on, a second turn
    // would leave it lying on its side.
    const expected = turned
      ? [
          'rotate 90',
          'createBitmap 0,0,1920,1080,true',
          'recycle#1',
          'compress#2 88',
          'close stream',
          'recycle#2',
        ]
      : ['compress#1 88', 'close stream', 'recycle#1']
    // Opens, frame tries, releases and stream openings are filtered out, which leaves only what
    // happens to the bitmaps.
    expect(log.filter((l) => !/^(frame|open|release|stream)/.test(l))).toEqual(expected)
  })
})

describe('the Android portrait test', () => {
  it.each<[string, Record<number, unknown>, boolean | null]>([
    ['a 1080 x 1920 file turned by 90 is landscape', { 18: '1080', 19: '1920', 24: '90' }, false],
    ['a 1920 x 1080 file turned by -90 is portrait', { 18: '1920', 19: '1080', 24: '-90' }, true],
    ['a 1000 x 1000 file is portrait', { 18: '1000', 19: '1000' }, true],
    ['a file without size cannot tell', { 18: '0', 19: '1080' }, null],
  ])('%s', async (_name, metadata, portrait) => {
    playAndroid({ metadata })
    // A quarter turn in either direction swaps width and height before they are compared: 1080 x
    // 1920 at 90 is seen as 1920 x 1080, hence landscape. Equal sides count as portrait, and a
    // zero side gives null, not false.
    expect(await isPortraitVideo(VIDEO)).toBe(portrait)
  })

  it('cannot tell for a file that does not open', async () => {
    playAndroid({ opens: [] })
    expect(await isPortraitVideo(VIDEO)).toBeNull()
  })
})

describe('an upright Android copy', () => {
  it('is never made for a video tagged with its rotation', async () => {
    const { log } = playAndroid({ metadata: { 24: '90', 18: '1920', 19: '1080' } })
    // The size alone would call for a turn, but the tag already makes players rotate the video.
    // The 90 reported here is the tag's own value, with changed left false.
    expect(await fixVideoOrientation(VIDEO, { fromCamera: true, width: 1920, height: 1080 })).toEqual({
      path: VIDEO,
      changed: false,
      rotationApplied: 90,
    })
    expect(log.some((l) => l.startsWith('extract'))).toBe(false)
  })

  it('copies an untagged landscape camera video track by track through one buffer', async () => {
    // The camera's 0 becomes a turn of 90, and the size comes from the file because the options
    // carry none. The largest track limit sets the buffer: 500,000 plus 64 gives 500,064.
    const { log } = playAndroid({
      camera: 0,
      metadata: { 18: '640', 19: '480' },
      tracks: [{ maxInput: 100_000 }, { maxInput: 500_000 }],
      samples: [0, 1, 0],
    })
    const out = await fixVideoOrientation(` ${VIDEO} `, { fromCamera: true })
    expect(out).toEqual({
      path: expect.stringMatching(/^file:\/\/\/doc\/lc_vid_orient_\d+_\d+\.mp4$/),
      changed: true,
      rotationApplied: 90,
    })
    // Both tracks must be added before start, and the samples keep their reading order: 0, 1, 0
    // become 10, 11, 10. The tracks' own rotation is set to 0, so the turn is carried by the
    // muxer's hint alone.
    expect(
      log.filter((l) => !l.startsWith('info') && !l.startsWith('open') && l !== 'release retriever'),
    ).toEqual([
      `extract ${VIDEO}`,
      expect.stringMatching(/^mux \/data\/doc\/lc_vid_orient_.*\.mp4#1 hint 90$/),
      'select 0',
      'format#0 rotation-degrees=0',
      'addTrack',
      'select 1',
      'format#1 rotation-degrees=0',
      'addTrack',
      'start',
      'buffer 500064',
      'write 10',
      'write 11',
      'write 10',
      'stop',
      'release muxer',
      'release extractor',
    ])
    // Offset, size, time and flags are handed on as read, which keeps the copy's timing and key
    // frames.
    expect(log.filter((l) => l.startsWith('info'))).toEqual([
      'info 0,100,40,1',
      'info 0,100,40,1',
      'info 0,100,40,1',
    ])
  })

  it.each<[string, FakeAndroid, Parameters<typeof fixVideoOrientation>[1], number, boolean]>([
    [
      'a landscape camera video by the back camera’s 270',
      { camera: 270 },
      { fromCamera: true, width: 1920, height: 1080 },
      270,
      true,
    ],
    [
      'the recorder’s size before the file’s',
      { metadata: { 18: '1080', 19: '1920' } },
      { fromCamera: true, width: 1920, height: 1080 },
      90,
      true,
    ],
    ['a camera video without any size', {}, { fromCamera: true }, 90, true],
    ['a portrait camera video', {}, { fromCamera: true, width: 1080, height: 1920 }, 0, false],
    ['a square camera video', {}, { fromCamera: true, width: 1080, height: 1080 }, 0, false],
    ['a picked landscape video', { metadata: { 18: '1920', 19: '1080' } }, { fromCamera: false }, 0, false],
    [
      'a copy that came out empty',
      { copyLength: 0 },
      { fromCamera: true, width: 1920, height: 1080 },
      90,
      false,
    ],
  ])('%s', async (_name, fake, options, rotation, changed) => {
    // One track with one sample is the base, and a row's own fields replace it.
    playAndroid({ tracks: [{}], samples: [0], ...fake })
    const out = await fixVideoOrientation(VIDEO, options)
    // An empty copy still reports the 90 that was tried, but changed is false and the original
    // path comes back, so callers should go by changed rather than by the rotation.
    expect(out).toMatchObject({ changed, rotationApplied: rotation })
    expect(out.path === VIDEO).toBe(!changed)
  })

  it('starts the sample buffer at 262,144 bytes', async () => {
    // A limit of 1,000 and a track without any limit both lie below the floor, so the buffer is
    // 262,144 plus 64, or 262,208.
    const { log } = playAndroid({ tracks: [{ maxInput: 1000 }, {}], samples: [] })
    await fixVideoOrientation(VIDEO, { fromCamera: true })
    expect(log).toContain('buffer 262208')
  })
})
