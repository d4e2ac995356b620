// Android's side of the video tools, through the system's media classes: reading a video's stored
// rotation and size, a cover frame, the portrait test, and an upright copy written without decoding.
import { nativeToText } from '@/platform/native/native-object'
import {
  androidMediaClasses,
  nativeDocFolder,
  type AndroidBitmap,
  type AndroidExtractor,
  type AndroidMediaClasses,
  type AndroidMuxer,
  type AndroidRetriever,
} from '@/platform/video'
import type { VideoMetadata } from './video-types'

/** Microseconds tried for a cover, and per time the options closest sync frame, then closest frame. */
const COVER_TIMES_US = [1_000_000, 500_000, 200_000, 100_000, 0]
const COVER_OPTIONS = [2, 3]
const COVER_QUALITY = 88
/** Below this API level the retriever hands frames over unturned. */
const TURNED_FRAMES_API = 27
const DEFAULT_API = 28
/**
 * The least size of the sample buffer in bytes; remux goes above it only when a track format
 * states a larger maximum.
 */
const MIN_SAMPLE_BUFFER = 262_144
const QUARTER_TURNS = [90, 180, 270]

/**
 * Handed out only as a spread copy, so a caller that changes its result cannot alter later
 * answers.
 */
const ZERO: VideoMetadata = { rotation: 0, width: 0, height: 0 }

/**
 * Accepts null and swallows a throw, so a finally block can call it without replacing the result
 * or error already on its way out.
 */
function release(obj: { release(): void } | null | undefined): void {
  try {
    obj?.release()
  } catch {
    // already released
  }
}

function recycle(bitmap: AndroidBitmap | null | undefined): void {
  try {
    bitmap?.recycle()
  } catch {
    // already recycled
  }
}

/** A retriever on the path, else on "file://" + path; null (released) when neither opens. */
function openRetriever(classes: AndroidMediaClasses, path: string): AndroidRetriever | null {
  let retriever: AndroidRetriever
  try {
    retriever = classes.newRetriever()
  } catch {
    return null
  }
  for (const source of [path, `file://${path}`]) {
    try {
      retriever.setDataSource(source)
      return retriever
    } catch {
      // try the next form of the path
    }
  }
  release(retriever)
  return null
}

/**
 * Missing or unreadable values become 0, so callers cannot tell them from a stored 0; text "90"
 * gives 90, and text without leading digits gives NaN, hence 0.
 */
function readInt(retriever: AndroidRetriever, key: number): number {
  try {
    const n = parseInt(nativeToText(retriever.extractMetadata(key)), 10)
    return Number.isFinite(n) ? n : 0
  } catch {
    return 0
  }
}

/**
 * An empty object on failure lets each caller fall back to its own number through ??, key by key.
 */
function safeKeys(classes: AndroidMediaClasses): ReturnType<AndroidMediaClasses['retrieverKeys']> {
  try {
    return classes.retrieverKeys() ?? {}
  } catch {
    // the documented values apply
    return {}
  }
}

function readKeys(classes: AndroidMediaClasses, retriever: AndroidRetriever): VideoMetadata {
  const keys = safeKeys(classes)
  return {
    rotation: readInt(retriever, keys.rotation ?? 24),
    width: readInt(retriever, keys.width ?? 18),
    height: readInt(retriever, keys.height ?? 19),
  }
}

export function androidVideoMetadata(path: string): VideoMetadata {
  const classes = androidMediaClasses()
  const retriever = classes && openRetriever(classes, path)
  if (!classes || !retriever) return { ...ZERO }
  try {
    return readKeys(classes, retriever)
  } finally {
    release(retriever)
  }
}

/**
 * The answer is never 0: a missing class set gives NaN, which ends as 90 just like a reported 0
 * does.
 */
export function androidBackCameraOrientation(): 90 | 180 | 270 {
  try {
    const orientation = Number(androidMediaClasses()?.cameraOrientation(0))
    return orientation === 180 || orientation === 270 ? orientation : 90
  } catch {
    return 90
  }
}

/**
 * An unreadable or zero level counts as 28, which is not below TURNED_FRAMES_API, so the cover is
 * then not turned by hand.
 */
function apiLevel(classes: AndroidMediaClasses): number {
  try {
    const level = Math.trunc(Number(classes.sdkInt()))
    return Number.isFinite(level) && level !== 0 ? level : DEFAULT_API
  } catch {
    return DEFAULT_API
  }
}

/**
 * Both options are tried at one time before moving to the next, so at most ten calls are made; a
 * throw counts as no frame. The retriever must still be open.
 */
function firstFrame(retriever: AndroidRetriever): AndroidBitmap | null {
  for (const time of COVER_TIMES_US) {
    for (const option of COVER_OPTIONS) {
      try {
        const frame = retriever.getFrameAtTime(time, option)
        if (frame) return frame
      } catch {
        // the next try
      }
    }
  }
  return null
}

/**
 * Takes over the frame: on success the old bitmap is recycled and the new one returned, otherwise
 * the same frame comes back. Callers must go on with the returned bitmap only.
 */
function turned(classes: AndroidMediaClasses, frame: AndroidBitmap, rotation: number): AndroidBitmap {
  try {
    const matrix = classes.newMatrix()
    matrix.postRotate(rotation)
    const upright = classes.createBitmap(frame, 0, 0, frame.getWidth(), frame.getHeight(), matrix, true)
    // createBitmap may hand back its source; recycling it then would destroy the very bitmap being
    // returned.
    if (!upright || upright === frame) return frame
    recycle(frame)
    return upright
  } catch {
    return frame
  }
}

export async function androidCoverFrame(fsPath: string, fileName: string): Promise<string> {
  const classes = androidMediaClasses()
  const retriever = classes && openRetriever(classes, fsPath)
  if (!classes || !retriever) return ''
  // neither read throws: each try is guarded on its own
  let frame = firstFrame(retriever)
  // Has to be read before the release below, since a released retriever can no longer answer.
  const rotation = readInt(retriever, safeKeys(classes).rotation ?? 24)
  release(retriever)
  if (!frame) return ''
  try {
    // At level 26 a stored rotation of 90 turns the frame here; at level 27 the same frame is used
    // as it came.
    if (apiLevel(classes) < TURNED_FRAMES_API && QUARTER_TURNS.includes(rotation)) {
      frame = turned(classes, frame, rotation)
    }
    const createFile = nativeDocFolder()
    if (!createFile) return ''
    const file = await createFile(fileName)
    const stream = classes.openOutputStream(file.fsPath)
    let written = false
    try {
      written = frame.compressJpeg(COVER_QUALITY, stream) === true
    } finally {
      // Closed even when compressing throws; a throw from either call reaches the outer catch and
      // gives an empty answer.
      stream.close()
    }
    return written ? file.localUrl : ''
  } catch {
    return ''
  } finally {
    // Frame is whichever bitmap was assigned last, so this frees the turned one, and turned has
    // already freed the original.
    recycle(frame)
  }
}

export function androidIsPortrait(fsPath: string): boolean | null {
  const classes = androidMediaClasses()
  const retriever = classes && openRetriever(classes, fsPath)
  if (!classes || !retriever) return null
  let meta: VideoMetadata
  try {
    meta = readKeys(classes, retriever)
  } finally {
    release(retriever)
  }
  // readInt gives 0 for a missing size, so no shape is claimed from half the data.
  if (meta.width <= 0 || meta.height <= 0) return null
  const quarter = meta.rotation === 90 || meta.rotation === 270 || meta.rotation === -90
  // A stored 1920 x 1080 with rotation 90 is compared as 1080 x 1920 and counts as portrait; a
  // half turn swaps nothing.
  const [width, height] = quarter ? [meta.height, meta.width] : [meta.width, meta.height]
  return height >= width
}

/** Copies every track of the video into a new MPEG-4 file tagged with the rotation; true on success. */
function remux(classes: AndroidMediaClasses, source: string, target: string, rotation: number): boolean {
  let extractor: AndroidExtractor | null = null
  let muxer: AndroidMuxer | null = null
  try {
    extractor = classes.newExtractor()
    extractor.setDataSource(source)
    muxer = classes.newMuxer(target)
    // The muxer accepts the hint only before start, so it is set while the tracks are still being
    // prepared.
    muxer.setOrientationHint(rotation)
    const keys = classes.formatKeys()
    const rotationKey = keys.rotation ?? 'rotation-degrees'
    const trackMap = new Map<number, number>()
    let bufferSize = MIN_SAMPLE_BUFFER
    const tracks = extractor.getTrackCount()
    for (let i = 0; i < tracks; i++) {
      extractor.selectTrack(i)
      const format = extractor.getTrackFormat(i)
      try {
        // Zeroes the rotation in the track's own format, leaving the muxer's hint to carry the
        // turn.
        format.setInteger(rotationKey, 0)
      } catch {
        // a format without the key keeps what it has
      }
      // The muxer numbers its tracks itself, so samples are routed through this map rather than by
      // the extractor's index.
      trackMap.set(i, muxer.addTrack(format))
      if (format.containsKey(keys.maxInputSize)) {
        bufferSize = Math.max(bufferSize, format.getInteger(keys.maxInputSize))
      }
    }
    // Must follow the last addTrack and precede the first written sample.
    muxer.start()
    // One buffer serves all tracks, so it is sized after the loop: a largest stated input of
    // 300000 gives 300064 bytes.
    const buffer = classes.allocateBuffer(bufferSize + 64)
    const info = classes.newBufferInfo()
    for (;;) {
      buffer.clear()
      const size = extractor.readSampleData(buffer, 0)
      // A negative size marks the end of the samples.
      if (size < 0) break
      const track = trackMap.get(extractor.getSampleTrackIndex())
      // Time and flags belong to the current sample, so they are read before advance moves on.
      info.set(0, size, extractor.getSampleTime(), extractor.getSampleFlags())
      if (track !== undefined) muxer.writeSampleData(track, buffer, info)
      // Runs for an unmapped track too; without it the loop would read the same sample forever.
      extractor.advance()
    }
    muxer.stop()
    release(muxer)
    // Set to null once released, so the finally block does not release it a second time.
    muxer = null
    release(extractor)
    extractor = null
    const file = classes.file(target)
    return file.exists() && file.length() > 0
  } catch {
    return false
  } finally {
    release(muxer)
    release(extractor)
  }
}

/** The upright copy's local URL, or empty when it could not be written. */
export async function androidUprightCopy(
  fsPath: string,
  rotation: number,
  fileName: string,
): Promise<string> {
  const classes = androidMediaClasses()
  const createFile = nativeDocFolder()
  // Checked before createFile is called, so no file is requested when the copy cannot be
  // attempted.
  if (!classes || !createFile) return ''
  try {
    const file = await createFile(fileName)
    return remux(classes, fsPath, file.fsPath, rotation) ? file.localUrl : ''
  } catch {
    return ''
  }
}
